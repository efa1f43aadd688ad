/*
 * Loads a picture through fetch to measure its progress, then shows the bytes through an object
 * URL. The effect moves the phase from loading to shown, to failed, or to plain, where an ordinary
 * img element loads the address itself. Each run of the effect owns one abort controller and at
 * most one object URL, and its cleanup releases both.
 */
import { useEffect, useState } from 'react';
import { AppAccentColor } from '../../../constants/app_colors';
import { CircularProgress } from '../../../widgets/progress';

/**
 * The fraction runs from 0 to 1, or is null until a chunk has been counted. In the plain phase,
 * loaded tells whether the img has finished.
 */
type Phase =
  | { kind: 'loading'; fraction: number | null }
  | { kind: 'shown'; url: string }
  | { kind: 'plain'; loaded: boolean }
  | { kind: 'failed' };

/**
 * Marks an answer that arrived but is no use, which tells it apart from a fetch that failed
 * outright.
 */
class PictureRefused extends Error {}

/** Reads the picture with a byte count, so that the ring can show how much has arrived. */
async function loadPicture(src: string, signal: AbortSignal, onProgress: (fraction: number | null) => void): Promise<Blob> {
  const reply = await fetch(src, { signal });
  if (!reply.ok) throw new PictureRefused(`picture answered ${reply.status}`);
  // A missing header gives 0 and an unreadable one gives NaN, which also becomes 0. Without a
  // total there is no fraction to report, so the next line reads the body in one go.
  const expected = Number(reply.headers.get('content-length')) || 0;
  if (!reply.body || expected <= 0) return reply.blob();
  const reader = reply.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    // 500 bytes of an expected 2000 report 0.25. The cap matters for compressed replies, where the
    // decoded bytes can outnumber content-length: 1200 of 1000 reports 1.
    onProgress(Math.min(1, received / expected));
  }
  return new Blob(chunks as BlobPart[], { type: reply.headers.get('content-type') ?? '' });
}

/** A picture filling its box; a ring while it loads; nothing when there is none or it fails. */
export function ProgressPicture({ src, alt = '' }: { src: string | null; alt?: string }) {
  const [phase, setPhase] = useState<Phase>({ kind: 'loading', fraction: null });

  useEffect(() => {
    if (!src) return;
    const abort = new AbortController();
    let url: string | null = null;
    setPhase({ kind: 'loading', fraction: null });
    loadPicture(src, abort.signal, (fraction) => setPhase({ kind: 'loading', fraction }))
      .then((blob) => {
        // The type comes from the content-type header, so an error page sent with status 200, or a
        // reply without a type, ends as failed.
        if (!blob.type.startsWith('image/')) throw new PictureRefused('not a picture');
        url = URL.createObjectURL(blob);
        setPhase({ kind: 'shown', url });
      })
      .catch((error: unknown) => {
        // The cleanup's abort also rejects the fetch. Setting a phase then would overwrite that of
        // the next picture.
        if (abort.signal.aborted) return;
        // A server that does not allow reading its pictures from scripts still lets an <img> show them.
        setPhase(error instanceof PictureRefused ? { kind: 'failed' } : { kind: 'plain', loaded: false });
      });
    return () => {
      abort.abort();
      // An object URL keeps its blob in memory until it is revoked.
      if (url) URL.revokeObjectURL(url);
    };
  }, [src]);

  if (!src || phase.kind === 'failed') return null;
  // The img is in the page from the start, though hidden, because it must load for onLoad to fire
  // and reveal it.
  if (phase.kind === 'plain')
    return (
      <>
        {!phase.loaded && (
          <div className="zarv-announcement-detail__progress">
            <CircularProgress color={AppAccentColor} label="Loading picture" />
          </div>
        )}
        <div className="zarv-announcement-detail__picture" hidden={!phase.loaded}>
          <img src={src} alt={alt} onLoad={() => setPhase({ kind: 'plain', loaded: true })} onError={() => setPhase({ kind: 'failed' })} />
        </div>
      </>
    );
  if (phase.kind === 'loading')
    return (
      <div className="zarv-announcement-detail__progress">
        <CircularProgress color={AppAccentColor} value={phase.fraction} label="Loading picture" />
      </div>
    );
  return (
    <div className="zarv-announcement-detail__picture">
      <img src={phase.url} alt={alt} onError={() => setPhase({ kind: 'failed' })} />
    </div>
  );
}

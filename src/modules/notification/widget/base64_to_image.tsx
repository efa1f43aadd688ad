/*
 * Draws a picture described by a text, choosing the source from what the text contains. Addresses
 * go through a small loading component that follows the browser's load and error events, while
 * inline data is drawn directly. Each path has the account icon as its fallback, at the same size
 * as the picture, so the layout does not shift.
 */
import { useState, type ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { personCircle } from 'ionicons/icons';
import { settings } from '../../../config/settings';
import { AppDarkColor } from '../../../constants/app_colors';
import { joinImageUrl } from '../../../utils/image_url';
import { CircularProgress } from '../../../widgets/progress';
import './notification.css';

/**
 * Anchored at both ends, so the whole text must be an image data address:
 * 'data:text/html;base64,AAAA' fails on its type. Whitespace within the data is allowed. Only the
 * characters are checked, not whether they decode to a picture.
 */
const DATA_PICTURE = /^data:image\/[a-z0-9.+-]+;base64,[a-z0-9+/=\s]+$/i;

/** A picture clipped to a circle inside a white round frame. */
export function roundImage(picture: ReactNode, size: number): ReactNode {
  return (
    <span className="zarv-round-image" style={{ width: size, height: size }}>
      {picture}
    </span>
  );
}

function Fallback({ size }: { size: number }) {
  return (
    <IonIcon
      icon={personCircle}
      data-testid="avatar-fallback"
      aria-hidden="true"
      style={{ fontSize: size, width: size, height: size, color: AppDarkColor, display: 'block' }}
    />
  );
}

/**
 * Starts as loading and is moved on by the events of the img element. After a failure the img is
 * gone, so nothing is retried until the component is mounted anew; callers use the address as key
 * to make that happen when it changes. A covered picture is cropped to fill its square and shows a
 * progress ring, an uncovered one is fitted whole without a ring.
 */
function NetworkPicture({ src, size, covered }: { src: string; size: number; covered: boolean }) {
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  if (phase === 'failed') return <Fallback size={size} />;
  return (
    <>
      <img
        src={src}
        alt=""
        width={size}
        height={size}
        style={{ width: size, height: size, objectFit: covered ? 'cover' : 'contain', display: 'block' }}
        data-loading={phase === 'loading'}
        onLoad={() => setPhase('shown')}
        onError={() => setPhase('failed')}
      />
      {covered && phase === 'loading' && (
        <span className="zarv-round-image__progress">
          <CircularProgress color="#FFFFFF" label="Loading picture" />
        </span>
      )}
    </>
  );
}

/**
 * A server picture text as a square: a path under "images/" from the image root, unclipped; an
 * inline data address in a circle; otherwise (empty, "theme/" paths) the image root picture in a
 * circle, with the account icon when there is none or it does not load.
 */
export function Base64ToImage({ image, size, imageRoot = settings.imageRoot }: { image: string | null | undefined; size: number; imageRoot?: string }) {
  const text = image ?? '';
  // Tested first and anywhere in the text, so 'theme/images/a.png' also takes this unclipped path.
  if (text.includes('images/')) {
    const src = joinImageUrl(imageRoot, text);
    return (
      <span className="zarv-plain-image" style={{ width: size, height: size }}>
        {src ? <NetworkPicture key={src} src={src} size={size} covered={false} /> : <Fallback size={size} />}
      </span>
    );
  }
  // What remains must be inline data or an unusable text: 'not a picture' fails the pattern and
  // gives the icon without a request.
  if (text !== '' && !text.includes('theme/')) {
    // The pattern wants 'data:' as the very first characters, so leading whitespace would
    // otherwise cost the picture.
    const trimmed = text.trim();
    return roundImage(
      DATA_PICTURE.test(trimmed) ? (
        <img src={trimmed} alt="" width={size} height={size} style={{ width: size, height: size, objectFit: 'cover', display: 'block' }} />
      ) : (
        <Fallback size={size} />
      ),
      size,
    );
  }
  const src = joinImageUrl(imageRoot, text);
  return roundImage(src ? <NetworkPicture key={src} src={src} size={size} covered /> : <Fallback size={size} />, size);
}

/**
 * Function form for use outside JSX; it takes no image root, so the one from the settings applies.
 */
export const base64ToImage = (image: string | null | undefined, size: number): ReactNode => <Base64ToImage image={image} size={size} />;

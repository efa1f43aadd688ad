import { settings } from '../config/settings';
import { readDecimal } from './date_util';

/** A length of time in milliseconds (the difference of two Date values). */
export type DurationMs = number;

/** Under one hour the whole minutes, else the whole hours; the rest is dropped. "" for no duration. */
export function overtimeLabel(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  const hours = Math.trunc(value / 3_600_000);
  if (hours < 1) return `${Math.trunc(value / 60_000)} minutes`;
  return `${hours} hour${hours > 1 ? 's' : ''}`;
}

export function dayLabel(value: unknown): string {
  if (typeof value !== 'string') return '';
  const n = readDecimal(value);
  if (n === undefined) return '';
  return n > 1 ? 'days' : 'day';
}

export function timeLabel(text: string): string {
  const n = typeof text === 'string' ? readDecimal(text) : undefined;
  if (n === undefined) return '';
  return n > 1 ? 'hours' : 'hour';
}

/** A fetch of an attachment link that failed; `url` names the link, `reason` says why. */
export class DownloadError extends Error {
  constructor(
    readonly reason: string,
    readonly url: string = '',
  ) {
    super(url === '' ? reason : `${attachmentName(url)}: ${reason}`);
    this.name = 'DownloadError';
  }
}

export interface DownloadedFile {
  /** The link's file name, reduced to safe characters: the name the file is uploaded under. */
  name: string;
  file: File;
}

const DOWNLOAD_DEADLINE_MS = 60_000;
/**
 * Twice the largest file a form accepts (15,000,000 bytes): room for the server's own
 * re-encoding, no more.
 */
export const MAX_DOWNLOAD_BYTES = 30_000_000;
const MAX_NAME_LENGTH = 100;
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

const lastSegment = (url: string): string => {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/, 1)[0];
  }
  const trimmed = path.replace(/\/+$/, '');
  const segment = trimmed.slice(trimmed.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
};

/**
 * The decoded last path segment of a link, without its query, keeping only letters, digits,
 * ".", "_" and "-", and of a capped length (the extension kept); "attachment" when nothing
 * usable is left (never "", "." or "..").
 */
export function attachmentName(url: string): string {
  let safe = lastSegment(url).replace(/[^\p{L}\p{N}._-]/gu, '');
  if (safe.length > MAX_NAME_LENGTH) {
    const dot = safe.lastIndexOf('.');
    const ext = dot > 0 && safe.length - dot <= 10 ? safe.slice(dot) : '';
    safe = safe.slice(0, MAX_NAME_LENGTH - ext.length) + ext;
  }
  return /^\.*$/.test(safe) ? 'attachment' : safe;
}

const checkedAddress = (url: string): URL => {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    throw new DownloadError('the link cannot be read', url);
  }
  if (address.protocol === 'https:') return address;
  // Plain http only for the stand-in server on this machine during development.
  if (address.protocol === 'http:' && settings.isDevelopment && LOCAL_HOSTS.has(address.hostname))
    return address;
  throw new DownloadError('attachments are fetched over https only', url);
};

/** The body, refused as soon as it grows past the cap. */
async function cappedBody(response: Response, url: string, cap: number): Promise<Blob> {
  const declared = Number(response.headers.get('content-length'));
  if (Number.isFinite(declared) && declared > cap) {
    await response.body?.cancel().catch(() => undefined);
    throw new DownloadError('the file is too large', url);
  }
  const type = response.headers.get('content-type') ?? '';
  if (!response.body) return new Blob([], { type });
  const reader = response.body.getReader();
  const parts: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > cap) {
      await reader.cancel().catch(() => undefined);
      throw new DownloadError('the file is too large', url);
    }
    parts.push(value);
  }
  return new Blob(parts as BlobPart[], { type });
}

/**
 * Fetches an attachment with a plain GET (no bearer token, no cookies) into a file of its own in
 * memory. Fails with a `DownloadError` naming the link on a status outside 200-299, a body over
 * the size cap, and when the whole download takes longer than the deadline.
 */
export async function urlToFile(
  url: string,
  options: { deadlineMs?: number; maxBytes?: number } = {},
): Promise<DownloadedFile> {
  const address = checkedAddress(url);
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new DownloadError('the download took too long', url)),
    options.deadlineMs ?? DOWNLOAD_DEADLINE_MS,
  );
  try {
    let response: Response;
    try {
      response = await fetch(address, {
        method: 'GET',
        credentials: 'omit',
        signal: controller.signal,
      });
    } catch (error) {
      throw error instanceof DownloadError ? error : new DownloadError('no connection', url);
    }
    if (response.status < 200 || response.status > 299) {
      await response.body?.cancel().catch(() => undefined);
      throw new DownloadError(`the server answered with status ${response.status}`, url);
    }
    let body: Blob;
    try {
      body = await cappedBody(response, url, options.maxBytes ?? MAX_DOWNLOAD_BYTES);
    } catch (error) {
      throw error instanceof DownloadError
        ? error
        : controller.signal.reason instanceof DownloadError
          ? controller.signal.reason
          : new DownloadError('the download broke off', url);
    }
    const name = attachmentName(url);
    return { name, file: new File([body], name, { type: body.type }) };
  } finally {
    clearTimeout(timer);
  }
}

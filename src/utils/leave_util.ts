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

export class DownloadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DownloadError';
  }
}

export interface DownloadedFile {
  /** The address's last segment, reduced to safe characters: the name the file is uploaded under. */
  name: string;
  file: File;
}

const DOWNLOAD_DEADLINE_MS = 60_000;
const MAX_NAME_LENGTH = 100;
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * The characters after the address's last "/" (a trailing "/" ignored; a query string stays),
 * without path separators, dot runs or control characters, and of a capped length.
 */
export function attachmentName(url: string): string {
  const trimmed = url.replace(/\/+$/, '');
  const segment = trimmed.slice(trimmed.lastIndexOf('/') + 1);
  const safe = segment
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f\\/]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^\.+/, '')
    .slice(0, MAX_NAME_LENGTH);
  return safe === '' ? 'attachment' : safe;
}

const checkedAddress = (url: string): URL => {
  let address: URL;
  try {
    address = new URL(url);
  } catch {
    throw new DownloadError('The attachment address cannot be read');
  }
  if (address.protocol === 'https:') return address;
  // Plain http only for the stand-in server on this machine during development.
  if (address.protocol === 'http:' && settings.isDevelopment && LOCAL_HOSTS.has(address.hostname))
    return address;
  throw new DownloadError('Attachments are fetched over https only');
};

/**
 * Fetches an attachment with a plain GET (no bearer token) into a file of its own in memory.
 * Fails on a status outside 200-299 and when the whole download takes longer than the deadline.
 */
export async function urlToFile(
  url: string,
  options: { deadlineMs?: number } = {},
): Promise<DownloadedFile> {
  const address = checkedAddress(url);
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new DownloadError('The attachment download took too long')),
    options.deadlineMs ?? DOWNLOAD_DEADLINE_MS,
  );
  try {
    const response = await fetch(address, {
      method: 'GET',
      credentials: 'omit',
      signal: controller.signal,
    });
    if (response.status < 200 || response.status > 299) {
      await response.body?.cancel().catch(() => undefined);
      throw new DownloadError(`The attachment download failed with status ${response.status}`);
    }
    const body = await response.blob();
    const name = attachmentName(url);
    return { name, file: new File([body], name, { type: body.type }) };
  } finally {
    clearTimeout(timer);
  }
}

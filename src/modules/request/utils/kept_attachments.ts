import type { AttachmentFile } from '../../../config/network/api_client';
import { isAttachmentLink } from '../../../utils/attachment_link';
import {
  DownloadError,
  attachmentName,
  urlToFile,
  type DownloadedFile,
} from '../../../utils/leave_util';

/** A kept attachment that could not be fetched again: nothing may be sent. */
export class KeptAttachmentError extends Error {
  constructor(
    readonly url: string,
    readonly fileName: string,
    readonly reason: string,
  ) {
    super(`Could not fetch the attachment ${fileName} (${reason}). Nothing was sent.`);
    this.name = 'KeptAttachmentError';
  }
}

/** "scan.png", then "scan-2.png", "scan-3.png": the server keeps every file apart. */
function uniqueName(name: string, taken: Set<string>): string {
  if (!taken.has(name)) return name;
  const dot = name.lastIndexOf('.');
  const stem = dot > 0 ? name.slice(0, dot) : name;
  const ext = dot > 0 ? name.slice(dot) : '';
  for (let n = 2; ; n++) {
    const next = `${stem}-${n}${ext}`;
    if (!taken.has(next)) return next;
  }
}

/** A kept attachment whose address is not the HR server's: it is not fetched, nothing is sent. */
export class RefusedAttachmentAddressError extends KeptAttachmentError {
  constructor(url: string) {
    super(url, attachmentName(url), 'refused');
    this.name = 'RefusedAttachmentAddressError';
    let host = '';
    try {
      host = new URL(url).host;
    } catch {
      // An address that cannot be read is refused as it is.
    }
    this.message = `The address of the attachment ${this.fileName}${host ? ` (${host})` : ''} was refused: attachments are fetched only from the HR server. Nothing was sent.`;
  }
}

/**
 * Fetches the kept attachment links again, one after the other in their order, as the files of
 * an update. Each file carries its own bytes under a name of its own; the first link that fails
 * stops the whole run with a `KeptAttachmentError` naming it. Links are fetched only from the
 * addresses the detail screens open (the HR server's host and image root): any other address
 * stops the run before anything is fetched.
 */
export async function fetchKeptAttachments(
  urls: readonly string[],
  fetchOne: (url: string) => Promise<DownloadedFile> = urlToFile,
  mayFetch: (url: string) => boolean = (url) => isAttachmentLink(url),
): Promise<AttachmentFile[]> {
  const refused = urls.find((url) => !mayFetch(url));
  if (refused !== undefined) throw new RefusedAttachmentAddressError(refused);
  const taken = new Set<string>();
  const files: AttachmentFile[] = [];
  for (const url of urls) {
    let downloaded: DownloadedFile;
    try {
      downloaded = await fetchOne(url);
    } catch (error) {
      const reason = error instanceof DownloadError ? error.reason : 'the download failed';
      throw new KeptAttachmentError(url, attachmentName(url), reason);
    }
    const name = uniqueName(downloaded.name, taken);
    taken.add(name);
    const blob =
      name === downloaded.name
        ? downloaded.file
        : new File([downloaded.file], name, { type: downloaded.file.type });
    files.push({ path: name, blob });
  }
  return files;
}

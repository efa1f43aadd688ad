import { settings } from '../config/settings';
import { urlOpenerPort } from '../platform/url/open_url';

/** What happened to a tapped attachment link. */
export type AttachmentLinkResult = 'opened' | 'refused' | 'failed';

// eslint-disable-next-line no-control-regex
const unsafeCharacters = /[\u0000-\u0020\u007f-\u009f]/;
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

const originOf = (address: string): string | null => {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
};

/** The origins attachments live on: the HR server's and its image root's. */
export function attachmentOrigins(
  config: Pick<typeof settings, 'apiBaseUrl' | 'imageRoot'> = settings,
): string[] {
  return [config.apiBaseUrl, config.imageRoot]
    .map(originOf)
    .filter((origin): origin is string => origin !== null && origin !== 'null');
}

/**
 * True for an https link on the HR server's host or its image root's. Plain http only for a
 * server on this machine in development (the stand-in); every other scheme is refused.
 */
export function isAttachmentLink(
  url: unknown,
  origins: readonly string[] = attachmentOrigins(),
  development: boolean = settings.isDevelopment,
): url is string {
  if (typeof url !== 'string' || url === '' || unsafeCharacters.test(url)) return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.username !== '' || parsed.password !== '') return false;
  const local = development && parsed.protocol === 'http:' && LOCAL_HOSTS.has(parsed.hostname);
  if (parsed.protocol !== 'https:' && !local) return false;
  return origins.includes(parsed.origin);
}

/** Opens an attachment outside the app; never throws. */
export async function openAttachmentLink(url: string): Promise<AttachmentLinkResult> {
  if (!isAttachmentLink(url)) return 'refused';
  try {
    return (await urlOpenerPort.get().open(url)) ? 'opened' : 'failed';
  } catch {
    return 'failed';
  }
}

/**
 * The address of a picture path under the image root, with exactly one slash between them.
 * Null for an empty path: asking the web root itself for a picture is never useful.
 */
export function joinImageUrl(root: string, path: string | null | undefined): string | null {
  const rest = (path ?? '').trim().replace(/^\/+/, '');
  if (rest === '') return null;
  return `${root.replace(/\/+$/, '')}/${rest}`;
}

// What a picked file is, and the checks every screen runs on it after the pick.
/**
 * One picked file. Its contents stay where the platform keeps them until the upload reads
 * `file` (a browser `File` is read lazily, the WebView's too).
 */
export interface PickedFile {
  /** The base name, cleaned: what the screen lists and the upload is named. */
  name: string;
  /** The name the upload reads its file name from (the last path segment); equal to `name`. */
  path: string;
  size: number;
  file: File;
}

export interface PickOptions {
  /** Extensions the screen allows ("pdf", ".PNG"); the platform filter is only a hint. */
  extensions: readonly string[];
  multiple?: boolean;
}

/** The platform's file chooser. */
export interface FilePicker {
  /** The picked files, or null when the employee cancels (never an empty list). */
  pickFiles(options: PickOptions): Promise<PickedFile[] | null>;
}

/** Lower-case extensions without the dot; entries that are no plain extension are dropped. */
export function normalExtensions(extensions: readonly string[]): string[] {
  return [
    ...new Set(
      extensions.map((e) => e.trim().replace(/^\./, '').toLowerCase()).filter((e) => /^[a-z0-9]+$/.test(e)),
    ),
  ];
}

/** The `accept` text for a list of extensions: ".pdf,.png". */
export function acceptFor(extensions: readonly string[]): string {
  return normalExtensions(extensions)
    .map((e) => `.${e}`)
    .join(',');
}

/** The lower-case text after the name's last dot; "" without one. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot <= 0 || dot === name.length - 1 ? '' : name.slice(dot + 1).toLowerCase();
}

const MAX_NAME_LENGTH = 100;

/**
 * A file name safe to send as a multipart file name and to show: the last path segment, without
 * control characters, quotes or characters file systems refuse, no leading dots, at most 100
 * characters with the extension kept.
 */
export function cleanFileName(name: string): string {
  const last = name.split(/[\\/]/).pop() ?? '';
  let cleaned = last
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0000-\u001f\u007f"<>|:*?]/g, '_')
    .replace(/\s+/g, ' ')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.\s]+/, '')
    .trim();
  if (cleaned.length > MAX_NAME_LENGTH) {
    const ext = extensionOf(cleaned);
    const tail = ext && ext.length < 16 ? `.${ext}` : '';
    cleaned = cleaned.slice(0, MAX_NAME_LENGTH - tail.length) + tail;
  }
  return cleaned === '' ? 'attachment' : cleaned;
}

/** A browser `File` as a picked file. */
export function pickedFile(file: File): PickedFile {
  const name = cleanFileName(file.name);
  return { name, path: name, size: file.size, file };
}

export interface FileCheck {
  accepted: PickedFile[];
  /** Larger than the limit. */
  tooLarge: PickedFile[];
  /** An extension outside the screen's list (the platform filter let it through). */
  wrongType: PickedFile[];
}

/** Sorts files by the screen's own rules: its extensions and a size limit in bytes (inclusive). */
export function checkPickedFiles(
  files: readonly PickedFile[],
  rules: { extensions: readonly string[]; maxBytes: number },
): FileCheck {
  const allowed = new Set(normalExtensions(rules.extensions));
  const result: FileCheck = { accepted: [], tooLarge: [], wrongType: [] };
  for (const f of files) {
    const size = f.file?.size ?? f.size;
    if (!allowed.has(extensionOf(f.name))) result.wrongType.push(f);
    else if (!Number.isFinite(size) || size > rules.maxBytes) result.tooLarge.push(f);
    else result.accepted.push(f);
  }
  return result;
}

/** A picked file as the REST client uploads it. */
export function toAttachment(f: PickedFile): { path: string; blob: Blob } {
  return { path: f.path, blob: f.file };
}

/** How attachments are picked everywhere: the caller's extensions, several files, paths only. */
export const filePickerSettings = Object.freeze({
  type: 'custom',
  allowMultiple: true,
  allowCompression: true,
  compressionQuality: 30,
  withData: false,
});

export interface PickedFile {
  name: string;
  /** Where the platform keeps the file; empty on the web, where the file lives in memory. */
  path: string;
  size: number;
  file: File;
}

/** The `accept` text for a list of extensions ("pdf", ".PNG"); odd entries are dropped. */
export function acceptFor(extensions: readonly string[]): string {
  return extensions
    .map((e) => e.trim().replace(/^\./, '').toLowerCase())
    .filter((e) => /^[a-z0-9]+$/.test(e))
    .map((e) => `.${e}`)
    .join(',');
}

/**
 * Opens the file picker. Resolves with the picked files, or null when the user cancels (never an
 * empty list). Rejects when the page cannot open a picker.
 */
export function pickFiles(
  extensions: readonly string[],
  doc: Document = document,
): Promise<PickedFile[] | null> {
  return new Promise((resolve, reject) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = acceptFor(extensions);
    input.multiple = filePickerSettings.allowMultiple;
    input.hidden = true;
    let settled = false;
    const finish = (files: PickedFile[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const list = Array.from(input.files ?? []);
      finish(
        list.length === 0
          ? null
          : list.map((file) => ({ name: file.name, path: '', size: file.size, file })),
      );
    });
    input.addEventListener('cancel', () => finish(null));
    doc.body.append(input);
    try {
      input.click();
    } catch (e) {
      input.remove();
      reject(e);
    }
  });
}

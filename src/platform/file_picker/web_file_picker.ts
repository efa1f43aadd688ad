import { acceptFor, pickedFile, type FilePicker, type PickOptions, type PickedFile } from './picked_file';

/**
 * A hidden `<input type="file">`: the browser's (or the WebView's) own chooser. Resolves with the
 * picked files, or null on cancel. A new pick settles an earlier one that never heard back.
 */
export class InputFilePicker implements FilePicker {
  private pending: (() => void) | null = null;

  constructor(
    private readonly doc: Document = document,
    /** The `accept` text for the screen's extensions. */
    private readonly accept: (extensions: readonly string[]) => string = acceptFor,
  ) {}

  pickFiles(options: PickOptions): Promise<PickedFile[] | null> {
    this.pending?.();
    return new Promise((resolve, reject) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = this.accept(options.extensions);
      input.multiple = options.multiple ?? true;
      input.hidden = true;
      let settled = false;
      const finish = (files: PickedFile[] | null) => {
        if (settled) return;
        settled = true;
        if (this.pending === cancel) this.pending = null;
        this.onSettled();
        input.remove();
        resolve(files);
      };
      const cancel = () => finish(null);
      this.pending = cancel;
      input.addEventListener('change', () => {
        const list = Array.from(input.files ?? []);
        finish(list.length === 0 ? null : list.map(pickedFile));
      });
      input.addEventListener('cancel', cancel);
      this.doc.body.append(input);
      this.onOpened(cancel);
      try {
        input.click();
      } catch (e) {
        settled = true;
        this.pending = null;
        this.onSettled();
        input.remove();
        reject(e);
      }
    });
  }

  /** Adapters hook here to learn of a cancel the page is not told about. */
  protected onOpened(_cancel: () => void): void {}
  protected onSettled(): void {}
}

/** The web build's picker: the browser's chooser with the screen's extensions. */
export class WebFilePicker extends InputFilePicker {}

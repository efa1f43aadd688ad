// Android: the WebView's own chooser, which Capacitor's bridge opens for <input type="file">
// (a system document picker with EXTRA_ALLOW_MULTIPLE and EXTRA_MIME_TYPES). The files come
// back as browser File objects read from their content URIs only when the form is sent, so no
// copy lands in the cache and no base64 crosses the bridge.
import { App } from '@capacitor/app';
import { normalExtensions } from './picked_file';
import { InputFilePicker } from './web_file_picker';

/** MIME types of the extensions our screens allow; Android's chooser filters by MIME type. */
const MIME_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  bmp: 'image/bmp',
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

/**
 * MIME types first, then the extensions themselves: the bridge maps a ".ext" entry through
 * Android's own table, so an extension we do not know still narrows the chooser.
 */
export function androidAccept(extensions: readonly string[]): string {
  const exts = normalExtensions(extensions);
  const mimes = [...new Set(exts.map((e) => MIME_TYPES[e]).filter((m): m is string => !!m))];
  return [...mimes, ...exts.map((e) => `.${e}`)].join(',');
}

/** Tells when the app comes back to the foreground; returns the unsubscribe function. */
export type ResumeSource = (onResume: () => void) => () => void;

const appResume: ResumeSource = (onResume) => {
  const handle = App.addListener('resume', onResume);
  return () => void handle.then((h) => h.remove()).catch(() => undefined);
};

/** How long after the app is back a pick that heard nothing counts as cancelled. */
export const RESUME_GRACE_MS = 1500;

export class AndroidFilePicker extends InputFilePicker {
  private stopWatching: (() => void) | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    doc: Document = document,
    private readonly resume: ResumeSource = appResume,
    private readonly graceMs = RESUME_GRACE_MS,
  ) {
    super(doc, androidAccept);
  }

  // Older WebViews send no "cancel" event when the chooser is closed empty; the app's resume
  // without a "change" soon after is the sign of it.
  protected override onOpened(cancel: () => void): void {
    this.stopWatching = this.resume(() => {
      if (this.timer) clearTimeout(this.timer);
      this.timer = setTimeout(cancel, this.graceMs);
    });
  }

  protected override onSettled(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}

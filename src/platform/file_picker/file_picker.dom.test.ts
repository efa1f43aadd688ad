/*
 * Drives the web and Android pickers through the DOM: a pick appends a hidden file input, and the
 * test finds it, gives it files and dispatches the events a browser would send. Each pick is
 * therefore started without `await`, its input acted on, and only then its promise awaited. The
 * Android cases pass in their own resume source, and those about the grace period step it with
 * fake timers. The last groups check the helpers that clean names and sort picked files by type
 * and size.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AndroidFilePicker, androidAccept } from './android_file_picker';
import { checkPickedFiles, cleanFileName, pickedFile } from './file_picker';
import { WebFilePicker } from './web_file_picker';

/**
 * Looked up afresh on each call; null means no pick is open, because the picker removes its input
 * on settling.
 */
const input = () => document.querySelector('input[type=file]') as HTMLInputElement | null;

function choose(files: File[]) {
  const el = input()!;
  // The built-in `files` setter takes no plain array, so an own property shadows it for the
  // picker's `Array.from` to read.
  Object.defineProperty(el, 'files', { value: files });
  el.dispatchEvent(new Event('change'));
}

const LEAVE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'bmp', 'pdf', 'doc', 'docx'];

// A test may leave its pick open; without clearing the body, the next `input()` would find that
// old element first.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

describe('WebFilePicker', () => {
  it("offers the screen's extensions, several at once, and gives null on cancel", async () => {
    const picked = new WebFilePicker().pickFiles({ extensions: ['pdf', '.PNG', 'x"y'] });
    // ".PNG" loses its dot and capitals, while `x"y` is no plain extension and is dropped.
    expect(input()!.accept).toBe('.pdf,.png');
    expect(input()!.multiple).toBe(true);
    input()!.dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
    expect(input()).toBeNull();
  });

  it('gives each picked file by its cleaned name and size, contents left in the File', async () => {
    const picked = new WebFilePicker().pickFiles({ extensions: ['pdf'] });
    const a = new File(['hello'], 'a.pdf');
    const b = new File(['x'], 'bad\r\nname".pdf');
    choose([a, b]);
    const files = await picked;
    expect(files).toEqual([
      { name: 'a.pdf', path: 'a.pdf', size: 5, file: a },
      { name: 'bad__name_.pdf', path: 'bad__name_.pdf', size: 1, file: b },
    ]);
  });

  it('a second pick settles the first one that never heard back', async () => {
    const picker = new WebFilePicker();
    const first = picker.pickFiles({ extensions: ['pdf'] });
    const second = picker.pickFiles({ extensions: ['pdf'] });
    // The second pick cancels the pending one before it creates its own input, so one input
    // remains.
    await expect(first).resolves.toBeNull();
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(1);
    choose([new File(['1'], 'one.pdf')]);
    expect((await second)?.map((f) => f.name)).toEqual(['one.pdf']);
  });
});

describe('AndroidFilePicker', () => {
  it('hands the WebView chooser MIME types before the extensions, and several at once', () => {
    void new AndroidFilePicker(document, () => () => undefined).pickFiles({ extensions: LEAVE_EXTENSIONS });
    // Seven extensions give six MIME types, since jpg and jpeg share image/jpeg.
    expect(input()!.accept).toBe(
      'image/jpeg,image/png,image/bmp,application/pdf,application/msword,' +
        'application/vnd.openxmlformats-officedocument.wordprocessingml.document,' +
        '.jpg,.jpeg,.png,.bmp,.pdf,.doc,.docx',
    );
    expect(input()!.multiple).toBe(true);
    expect(androidAccept(['heic'])).toBe('.heic');
  });

  it('counts a pick as cancelled when the app is back and no files came (old WebViews send no cancel)', async () => {
    vi.useFakeTimers();
    let resumed: (() => void) | null = null;
    const unsubscribe = vi.fn();
    const picker = new AndroidFilePicker(document, (cb) => ((resumed = cb), unsubscribe), 1500);
    const picked = picker.pickFiles({ extensions: ['pdf'] });
    resumed!();
    // One millisecond short of the grace period the input is still there; the next one runs the
    // cancel.
    vi.advanceTimersByTime(1499);
    expect(input()).not.toBeNull();
    vi.advanceTimersByTime(1);
    await expect(picked).resolves.toBeNull();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('files that arrive after the resume win over the grace timer', async () => {
    vi.useFakeTimers();
    let resumed: (() => void) | null = null;
    const picked = new AndroidFilePicker(document, (cb) => ((resumed = cb), () => undefined), 1500).pickFiles({
      extensions: ['pdf'],
    });
    resumed!();
    vi.advanceTimersByTime(200);
    // The change settles the pick 200 ms into the 1500, which also clears the timer.
    choose([new File(['x'], 'scan.pdf')]);
    expect((await picked)?.map((f) => f.name)).toEqual(['scan.pdf']);
  });
});

describe('checkPickedFiles', () => {
  const file = (name: string, size: number) => pickedFile(new File([new Uint8Array(size)], name));

  it('sorts by extension (case-blind) and an inclusive size limit', () => {
    // With a limit of 15 bytes, 15 passes and 16 does not; the type is tested first, so a tiny
    // run.exe is still refused.
    const files = [file('ok.PDF', 10), file('limit.png', 15), file('big.jpg', 16), file('run.exe', 1), file('noext', 1)];
    const check = checkPickedFiles(files, { extensions: LEAVE_EXTENSIONS, maxBytes: 15 });
    expect(check.accepted.map((f) => f.name)).toEqual(['ok.PDF', 'limit.png']);
    expect(check.tooLarge.map((f) => f.name)).toEqual(['big.jpg']);
    expect(check.wrongType.map((f) => f.name)).toEqual(['run.exe', 'noext']);
  });

  it('reads the size of the File itself, not the size recorded at the pick', () => {
    // The `File` holds 20 bytes, so the recorded 1 does not get it under the limit.
    const f = { ...file('a.pdf', 20), size: 1 };
    expect(checkPickedFiles([f], { extensions: ['pdf'], maxBytes: 15 }).tooLarge).toHaveLength(1);
  });
});

describe('cleanFileName', () => {
  it.each([
    ['C:\\Users\\me\\scan.pdf', 'scan.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..hidden.png', 'hidden.png'],
    ['a"b<c>.pdf', 'a_b_c_.pdf'],
    ['', 'attachment'],
    ['...', 'attachment'],
    ['ünïcode résumé.docx', 'ünïcode résumé.docx'],
  ])('%j -> %j', (name, cleaned) => expect(cleanFileName(name)).toBe(cleaned));

  it('cuts long names to 100 characters and keeps the extension', () => {
    // From 304 characters, 96 of the x's stay and ".pdf" fills the last four.
    const cleaned = cleanFileName(`${'x'.repeat(300)}.pdf`);
    expect(cleaned).toHaveLength(100);
    expect(cleaned.endsWith('.pdf')).toBe(true);
  });
});

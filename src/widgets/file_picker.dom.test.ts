/*
 * Drives the file input that `pickFiles` adds to the page, dispatching its events by hand in place
 * of a real dialog.
 */
import { describe, expect, it } from 'vitest';
import { pickFiles } from './file_picker';

const input = () => document.querySelector('input[type=file]') as HTMLInputElement;

describe('pickFiles', () => {
  it("offers the caller's extensions, several at once, and gives null on cancel", async () => {
    // '.PNG' loses its dot and capitals before the check; the quote in 'x"y' drops that entry.
    const picked = pickFiles(['pdf', '.PNG', 'x"y']);
    expect(input().accept).toBe('.pdf,.png');
    expect(input().multiple).toBe(true);
    input().dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
    expect(input()).toBeNull();
  });

  it('gives each picked file with its name and size', async () => {
    const picked = pickFiles(['pdf']);
    const file = new File(['hello'], 'a.pdf', { type: 'application/pdf' });
    // `files` accepts no plain array, so an own property shadows it.
    Object.defineProperty(input(), 'files', { value: [file] });
    input().dispatchEvent(new Event('change'));
    await expect(picked).resolves.toEqual([{ name: 'a.pdf', path: '', size: 5, file }]);
  });
});

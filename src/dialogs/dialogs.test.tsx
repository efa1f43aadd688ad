/*
 * Taps through the dialogs on a real navigator and view to check what their promises resolve to,
 * when their actions run, and whether back or an outside tap closes them. The dialog cases open
 * everything over one page and then compare the stack, the text or the calls. The encoding case
 * needs no navigator.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator, NavigatorView, pageRoute, setNavigator } from '../core/navigation';
import {
  confirmationDialog,
  encodeQueryParameters,
  showActiveErrorDialog,
  showActiveSuccessDialog,
  showErrorDialog,
  showLoadingDialog,
} from './dialogs';

function setup() {
  const nav = new AppNavigator((s) => pageRoute(() => <p>{s.name}</p>));
  setNavigator(nav);
  render(<NavigatorView navigator={nav} />);
  // A page has to lie beneath, because the navigator refuses to remove its last route and a lone
  // dialog could not close.
  act(() => void nav.pushNamed('/home'));
  return nav;
}

// The navigator is module state; clearing it keeps a later test from pushing onto this one's
// stack.
afterEach(() => setNavigator(null));

describe('dialogs', () => {
  it('confirmationDialog gives false after either button and runs its action only after "Yes", once closed', async () => {
    const nav = setup();
    const seen: unknown[] = [];
    // Records the stack at the moment the action runs, which shows whether the dialog had already
    // left.
    const action = vi.fn(() => void seen.push([...nav.names]));
    let result!: Promise<boolean>;
    act(() => void (result = confirmationDialog(action)));
    act(() => fireEvent.click(screen.getByText('No')));
    await expect(result).resolves.toBe(false);
    expect(action).not.toHaveBeenCalled();

    act(() => void (result = confirmationDialog(action)));
    act(() => fireEvent.click(screen.getByText('Yes')));
    await expect(result).resolves.toBe(false);
    expect(seen).toEqual([['/home']]);

    act(() => void (result = confirmationDialog(action)));
    act(() => fireEvent.click(screen.getByTestId('dialog-barrier')));
    await expect(result).resolves.toBe(false);
    // Still the one call from "Yes"; the outside tap added none.
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('showActiveErrorDialog gives false on back and runs its action only through "CLOSE"', async () => {
    const nav = setup();
    const action = vi.fn();
    let result!: Promise<boolean>;
    act(() => void (result = showActiveErrorDialog('No code', action)));
    // maybePop is asynchronous, so act has to await it before the closed dialog is drawn.
    await act(async () => void (await nav.maybePop()));
    await expect(result).resolves.toBe(false);
    expect(action).not.toHaveBeenCalled();
    act(() => void (result = showActiveErrorDialog('No code', action)));
    act(() => fireEvent.click(screen.getByText('CLOSE')));
    await expect(result).resolves.toBe(false);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('the loading dialog survives back and outside taps; the error and success dialogs ignore outside taps', async () => {
    const nav = setup();
    act(() => void showLoadingDialog('Checking QR Code'));
    await act(async () => void (await nav.maybePop()));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('Checking QR Code')).toBeTruthy();
    // pop() does not look at canPopByBack, which is how a caller ends the progress dialog.
    act(() => void nav.pop());
    expect(nav.names).toEqual(['/home']);

    const action = vi.fn();
    act(() => void showActiveSuccessDialog('Saved', { action }));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    act(() => fireEvent.click(screen.getByText('OK')));
    expect(nav.names).toEqual(['/home']);
    expect(action).toHaveBeenCalledTimes(1);

    act(
      () =>
        void showErrorDialog([
          { text: 'Bad ' },
          { text: '<b>news</b>', style: { fontWeight: 700 } },
        ]),
    );
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // Server texts stay text.
    expect(screen.getByText('<b>news</b>').tagName).toBe('SPAN');
    // The box's text also holds the button's "OK", hence toContain.
    expect(screen.getByRole('dialog').textContent).toContain('Bad <b>news</b>');
  });

  it('encodes query parameters as URI components', () => {
    expect(encodeQueryParameters({ subject: 'Feedback' })).toBe('subject=Feedback');
    // A blank becomes %20 and not a plus sign, and é becomes its two UTF-8 bytes.
    expect(encodeQueryParameters({ 'a b': 'x&y=z', c: 'é' })).toBe('a%20b=x%26y%3Dz&c=%C3%A9');
  });
});

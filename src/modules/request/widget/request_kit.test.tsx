/*
 * Tests the request widgets in a rendered DOM: the progress and result dialogs with the routes
 * they leave behind, the approver list, the day texts and the reason box. The dialog and approver
 * tests first build a navigator through a shared setup, which registers it globally and records
 * the settings of the routes it builds. They then compare route names for the shape of the stack,
 * and entry ids where a kept route must be told from a rebuilt one.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator, NavigatorView, pageRoute, type RouteSettings } from '../../../core/navigation';
import { RequestType } from '../model/request_type';
import { LeaveApprover } from '../model/leave_approver';
import { ApproverListWidget } from './approver_list_widget';
import { ReasonField } from './request_kit';
import { dayText } from './day_text_widget';
import { DurationTextWidget, durationText } from './duration_text_widget';
import { loadingDialog } from './dialog/loading_dialog';
import { RESULT_FAILURE, RESULT_SUCCESS, requestResultDialog } from './dialog/request_result_dialog';
import { setNavigator } from '../../../core/navigation';

const vl = new RequestType({ code: 'VL', name: 'Vacation Leave' });

function setup(names: string[]) {
  const built: RouteSettings[] = [];
  const nav = new AppNavigator((s) => {
    built.push(s);
    return pageRoute(() => <p>{s.name}</p>);
  });
  // loadingDialog is called with a text alone, so it can reach this navigator only through the
  // global registration, which must come before any dialog opens.
  setNavigator(nav);
  render(<NavigatorView navigator={nav} />);
  act(() => names.forEach((n) => void nav.pushNamed(n)));
  return { nav, built };
}

/**
 * The async act waits for maybePop to settle and flushes the rendering it causes, so the checks
 * after it see the final stack.
 */
const back = (nav: AppNavigator) => act(async () => void (await nav.maybePop()));

describe('loadingDialog and requestResultDialog', () => {
  it('the progress dialog refuses back and a tap beside it; only its handle closes it', async () => {
    const { nav } = setup(['/MainScreen', '/LeavesScreen', '/LeaveFormScreen']);
    // Assigned inside the act callback, which TypeScript's flow analysis does not follow, hence
    // the definite assignment mark.
    let handle!: ReturnType<typeof loadingDialog>;
    act(() => void (handle = loadingDialog('Submitting leave request')));
    expect(screen.getByText('Submitting leave request')).toBeTruthy();
    await back(nav);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // Three pages and the dialog: neither back nor the barrier tap removed anything.
    expect(nav.entries).toHaveLength(4);
    act(() => handle.close());
    // The second close must do nothing. If it popped whatever was on top, the form would go and
    // the names below would not match.
    act(() => handle.close());
    expect(nav.names).toEqual(['/MainScreen', '/LeavesScreen', '/LeaveFormScreen']);
    expect(handle.isOpen).toBe(false);
  });

  it('closes its own progress dialog even when another dialog lies above it', async () => {
    const { nav } = setup(['/MainScreen', '/LeavesScreen', '/LeaveFormScreen']);
    // Taken before any dialog opens, because afterwards the current entry would be the dialog and
    // not the form.
    const form = nav.current!;
    let handle!: ReturnType<typeof loadingDialog>;
    act(() => void (handle = loadingDialog('Submitting leave request')));
    // Lies above the first progress dialog, so closing by popping the top entry would remove this
    // one instead.
    act(() => void loadingDialog('someone else'));
    act(() => void requestResultDialog({ loading: handle, screen: form }, RESULT_FAILURE, 'Leave Request', 'No', vl, 0));
    expect(screen.queryByText('Submitting leave request')).toBeNull();
    expect(screen.getByText('someone else')).toBeTruthy();
  });

  // Both ways of leaving must end in the same stack, so each row supplies its own action and
  // shares the checks.
  it.each([
    ['Done', (nav: AppNavigator) => act(() => fireEvent.click(screen.getByText('Done'))) ?? nav],
    ['back', back],
  ])('success, %s: the form goes and a fresh own list replaces the old one', async (_how, leave) => {
    const { nav, built } = setup(['/MainScreen', '/LeavesScreen', '/LeaveFormScreen']);
    // Index 1 is '/LeavesScreen'. The entry is kept because the names look the same before and
    // after; only its id shows that the list was replaced.
    const oldList = nav.entries[1];
    const form = nav.current!;
    const handle = (() => {
      let h!: ReturnType<typeof loadingDialog>;
      act(() => void (h = loadingDialog('Submitting leave request')));
      return h;
    })();
    act(() => void requestResultDialog({ loading: handle, screen: form }, RESULT_SUCCESS, 'Leave Request', 'Filed', vl, 0));
    expect(screen.getByRole('heading', { name: /Leave Request/ })).toBeTruthy();
    expect(screen.getByLabelText('Success')).toBeTruthy();
    await leave(nav);
    expect(nav.names).toEqual(['/MainScreen', '/LeavesScreen']);
    expect(nav.entries[1].id).not.toBe(oldList.id);
    // The last route built carries the list type and request type handed to requestResultDialog,
    // so the fresh list opens on the same kind of request.
    expect(built.at(-1)).toEqual({ name: '/LeavesScreen', arguments: { listType: 0, requestType: vl } });
  });

  it.each([['Done'], ['back']])('failure, %s: only the dialog closes and the form stays', async (how) => {
    const { nav } = setup(['/MainScreen', '/LeavesScreen', '/LeaveFormScreen']);
    const form = nav.current!;
    // No loading handle is passed here: the result dialog also works when no progress dialog was
    // opened.
    act(() => void requestResultDialog({ screen: form }, RESULT_FAILURE, 'Leave Request', 'Refused', vl, 0));
    expect(screen.getByLabelText('Information')).toBeTruthy();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(nav.entries).toHaveLength(4);
    if (how === 'Done') act(() => fireEvent.click(screen.getByText('Done')));
    else await back(nav);
    expect(nav.names).toEqual(['/MainScreen', '/LeavesScreen', '/LeaveFormScreen']);
    // The same id proves the form was never rebuilt, so what was typed in it is not lost.
    expect(nav.current!.id).toBe(form.id);
  });

  it('a success reached from outside a request list keeps that route and opens the list above it', () => {
    // With no list under the form, removing the form leaves '/MainScreen' on top. That route must
    // stay, so the list is pushed above it rather than replacing it.
    const { nav } = setup(['/MainScreen', '/LeaveFormScreen']);
    const form = nav.current!;
    act(() => void requestResultDialog({ screen: form }, RESULT_SUCCESS, 'Leave Request', 'ok', vl, 1));
    act(() => fireEvent.click(screen.getByText('Done')));
    expect(nav.names).toEqual(['/MainScreen', '/LeavesScreen']);
  });
});

describe('approver list', () => {
  it('shows names and decisions in order, and each notes dialog with its text or the substitute', () => {
    const { nav } = setup(['/Detail']);
    // Rendered beside the navigator's view, not inside a route, so the notes dialogs must find the
    // navigator through the global registration.
    render(
      <ApproverListWidget
        approvers={[
          new LeaveApprover({ first_name: 'Ana', last_name: 'Cruz', approval_status: 'Approved', comments: 'Fine' }),
          new LeaveApprover({ first_name: 'Ben', approval_status: 'Declined' }),
        ]}
      />,
    );
    // textContent joins name and status without a gap. Ben has no last name, and no stray blank
    // may follow his first.
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(['Ana CruzApproved', 'BenDeclined']);
    expect(screen.getByText('Approved').style.color).toBe('rgb(76, 175, 80)');
    expect(screen.getByText('Declined').style.color).toBe('rgb(229, 115, 115)');
    act(() => fireEvent.click(screen.getByLabelText('Approver notes of Ben')));
    expect(screen.getByText('No notes to show')).toBeTruthy();
    act(() => fireEvent.click(screen.getByText('Close')));
    act(() => fireEvent.click(screen.getByLabelText('Approver notes of Ana Cruz')));
    expect(screen.getByText('Fine')).toBeTruthy();
    // The detail page and Ana's notes: Ben's dialog was really removed by "Close", not just
    // covered.
    expect(nav.entries).toHaveLength(2);
  });
});

describe('day texts', () => {
  // Here 1.5 stays singular, while durationText below gives "1.5 days", so the two rules must not
  // be merged. The input is not trimmed either: "2 " keeps its blank and gets the separating one
  // as well.
  it.each([
    ['1', '1 day'],
    ['1.5', '1.5 day'],
    ['0.5', '0.5 day'],
    ['2', '2 days'],
    ['12', '12 days'],
    ['2 ', '2  days'],
  ])('DayTextWidget %j -> %j', (n, text) => expect(dayText(n)).toBe(text));

  it.each([
    [{ value: 0 }, '0 day'],
    [{ value: 0.5 }, '0.5 day'],
    [{ value: 1 }, '1 day'],
    [{ value: 1.5 }, '1.5 days'],
    [{ value: 2 }, '2 days'],
    [{ value: 0, decimal: true }, '0.0 day'],
    ['failed' as const, '0'],
    [null, ''],
  ])('durationText %j -> %j', (outcome, text) => expect(durationText(outcome)).toBe(text));

  it('follows the pending count and never shows one that was replaced', async () => {
    let resolveOld!: (n: number) => void;
    const old = new Promise<number>((r) => (resolveOld = r));
    const { rerender } = render(<DurationTextWidget count={old} />);
    expect(screen.getByTestId('duration-text').textContent).toBe('');
    const failing = Promise.reject(new Error('no shift'));
    rerender(<DurationTextWidget count={failing} />);
    await act(async () => {
      // The old count resolves only after its replacement. The effect's cleanup has already marked
      // it as no longer live, so the 3 is dropped and the failed count's "0" is what remains.
      resolveOld(3);
      await failing.catch(() => undefined);
    });
    expect(screen.getByTestId('duration-text').textContent).toBe('0');
  });
});

describe('ReasonField', () => {
  // The columns after the name are the options, the expected maxlength attribute, the counter text
  // (null for none) and how many of 600 typed characters reach onChange.
  it.each([
    ['the reason box', {}, '250', '300/250', 250],
    ['a longer notes box without a counter', { limit: 500, counter: false }, '500', null, 500],
  ])('%s: its limit bounds what is typed, and the counter shows only when asked', (_what, options, maxLength, counter, kept) => {
    const typed: string[] = [];
    render(<ReasonField label="Notes" value={'n'.repeat(300)} onChange={(t) => typed.push(t)} {...options} />);
    const box = screen.getByRole('textbox', { name: 'Notes' });
    // A filed note longer than the box's limit is shown whole.
    expect((box as HTMLTextAreaElement).value).toHaveLength(300);
    expect(box.getAttribute('maxlength')).toBe(maxLength);
    expect(screen.queryByText(/^\d+\/\d+$/)?.textContent ?? null).toBe(counter);
    // A change event fired from code is not held back by maxlength, so this exercises the slice in
    // the handler: 600 characters come out as 250 or 500. Comparing the whole array also shows
    // that onChange ran exactly once.
    fireEvent.change(box, { target: { value: 'x'.repeat(600) } });
    expect(typed.map((t) => t.length)).toEqual([kept]);
  });
});

/*
 * Checks the order of steps in runDecision with both dialogs replaced by fakes: rule, precheck,
 * dialog, rule again, send. The fakes share one state object that sets the dialog's answer and
 * records openings and error texts, and it is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factories are lifted above ordinary declarations and read this object.
 */
const dialogs = vi.hoisted(() => ({ confirm: true, errors: [] as string[], opened: 0 }));
vi.mock('./dialog/notes_dialogs', () => ({
  showDecisionDialog: async (_: number, holder: { value: string }) => {
    dialogs.opened++;
    // Stands in for typing: runDecision reads the holder only after the dialog has been confirmed.
    holder.value = 'Approved, Enjoy Your LEAVE';
    return dialogs.confirm;
  },
}));
vi.mock('../../../dialogs/dialogs', () => ({
  showErrorDialog: async (runs: { text: string }[]) => {
    dialogs.errors.push(runs.map((r) => r.text).join(''));
  },
}));

/**
 * Loaded after the mocks are registered, so it picks up the fake dialogs.
 */
const { runDecision, NOT_YOURS_TO_DECIDE } = await import('./approver_decision');

beforeEach(() => {
  dialogs.confirm = true;
  dialogs.errors = [];
  dialogs.opened = 0;
});

describe('runDecision', () => {
  it('sends the status and the comments exactly as typed', async () => {
    const send = vi.fn();
    const holder = { value: '' };
    expect(await runDecision({ decision: 2, mayDecide: () => true, holder, send })).toBe(true);
    expect(send).toHaveBeenCalledWith('decline', 'Approved, Enjoy Your LEAVE');
  });

  it('asks the rule again after "Confirm": a chain that changed meanwhile sends nothing', async () => {
    // The first answer lets the dialog open, the second refuses after "Confirm".
    const answers = [true, false];
    const send = vi.fn();
    const sent = await runDecision({
      decision: 1,
      mayDecide: () => answers.shift() ?? false,
      holder: { value: '' },
      send,
    });
    expect(sent).toBe(false);
    expect(send).not.toHaveBeenCalled();
    expect(dialogs.errors).toEqual([NOT_YOURS_TO_DECIDE]);
  });

  it('opens no dialog when the rule or the precheck says no, and sends nothing on "Cancel"', async () => {
    const send = vi.fn();
    await runDecision({ decision: 1, mayDecide: () => false, holder: { value: '' }, send });
    await runDecision({
      decision: 1,
      mayDecide: () => true,
      precheck: () => false,
      holder: { value: '' },
      send,
    });
    expect(dialogs.opened).toBe(0);
    dialogs.confirm = false;
    await runDecision({ decision: 1, mayDecide: () => true, holder: { value: '' }, send });
    // The count is still the running total, so 1 means only this third run opened a dialog.
    expect(dialogs.opened).toBe(1);
    expect(send).not.toHaveBeenCalled();
  });
});

// Each rule of the gate on its own, on the app's navigator: the one-action rule with no dialog
// open, the one-dialog rule outside any action, and the screen's leaving.
import { describe, expect, it } from 'vitest';
import { AppNavigator, dialogRoute, pageRoute } from '../../../../core/navigation';
import { ScreenGate } from './screen_gate';

/**
 * A zero timer fires only after the pending promise callbacks have run, so awaiting this lets
 * finished dialogs and actions take full effect before the next check.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** What a dialog's push completed with, or 'still open'. */
const outcome = (result: Promise<unknown>) => Promise.race([result, settle().then(() => 'still open')]);

/**
 * Builds a fresh stack of two pages per test, with the gate working on the real navigator, so
 * removal and order are tested along with the gate's flags.
 */
function screen(onFailure: (error: unknown) => void = () => undefined) {
  const nav = new AppNavigator(() => pageRoute(() => null));
  void nav.pushNamed('/MainScreen');
  void nav.pushNamed('/OTDetailScreen');
  return { nav, gate: new ScreenGate(nav, onFailure) };
}

const dialog = (label: string) => dialogRoute(() => null, { barrierLabel: label });
/**
 * Lists the stack from bottom to top, dialogs by barrier label and pages by route name, so one
 * comparison shows both what is open and where it stands.
 */
const labels = (nav: AppNavigator) =>
  nav.entries.map((e) => (e.route.kind === 'dialog' ? e.route.barrierLabel : e.settings.name));

describe('ScreenGate', () => {
  it('refuses a second action while the first is sending, after its confirmation has closed', async () => {
    const { nav, gate } = screen();
    const runs: string[] = [];
    let endSend!: () => void;
    // The action runs synchronously up to its first await, so the dialog is already on the stack
    // when act returns and the pop below closes it.
    gate.act(async () => {
      runs.push('submit');
      if (!(await gate.open<boolean>(dialog('Are these correct?')))) return;
      await new Promise<void>((resolve) => (endSend = resolve));
    });
    nav.pop(true);
    // Gives the action time to resume after its confirmation and reach the send promise; without
    // this wait endSend would not be assigned yet.
    await settle();
    expect(labels(nav)).toEqual(['/MainScreen', '/OTDetailScreen']);

    gate.act(() => void runs.push('second submit'));
    expect(runs).toEqual(['submit']);

    endSend();
    // The gate is freed in a promise callback, not by endSend itself, so a tap before this wait
    // would still be refused.
    await settle();
    gate.act(() => void runs.push('submit again'));
    expect(runs).toEqual(['submit', 'submit again']);
  });

  it('refuses a second dialog while one is open, outside any action, and opens one after it closed', async () => {
    const { nav, gate } = screen();
    const first = gate.open<boolean>(dialog('Approve Request'));
    const second = gate.open<boolean>(dialog('Decline request'));
    // Undefined, as opposed to 'still open', proves that the refused call completed and does not
    // leave its caller waiting.
    expect(await outcome(second)).toBeUndefined();
    expect(labels(nav)).toEqual(['/MainScreen', '/OTDetailScreen', 'Approve Request']);

    nav.pop(true);
    // This wait matters for the next open as well: the gate forgets a closed dialog only once its
    // push has settled.
    expect(await outcome(first)).toBe(true);
    void gate.open(dialog('Decline request'));
    expect(labels(nav)).toEqual(['/MainScreen', '/OTDetailScreen', 'Decline request']);
  });

  it('closes the dialogs of a screen that was left, wherever they stand, and starts nothing more', async () => {
    const { nav, gate } = screen();
    const confirm = gate.open<boolean>(dialog('Are these correct?'));
    // Someone else's dialog above it stays.
    void nav.push(dialog('Something went wrong'));
    // The confirmation is not on top at this point, so the gate has to remove it by its entry;
    // popping would close the other dialog instead.
    gate.leave();
    expect(await outcome(confirm)).toBeUndefined();
    expect(labels(nav)).toEqual(['/MainScreen', '/OTDetailScreen', 'Something went wrong']);

    const runs: string[] = [];
    gate.act(() => void runs.push('submit'));
    expect(await outcome(gate.open(dialog('Cancel Request')))).toBeUndefined();
    expect(runs).toEqual([]);
    expect(labels(nav)).toEqual(['/MainScreen', '/OTDetailScreen', 'Something went wrong']);
  });

  // Covers both ways to fail: a throw before any promise exists and a rejection after an await.
  it.each([
    ['throws', () => {
      throw new TypeError('planted');
    }],
    ['rejects', async () => {
      await null;
      throw new TypeError('planted');
    }],
  ])('an action that %s frees the gate, then hands the error on once', async (_how, action) => {
    const failures: unknown[] = [];
    const runs: string[] = [];
    // The callback may use gate although it is passed in before gate is assigned, because even a
    // synchronous throw is reported from a later promise callback.
    const { gate } = screen((error) => {
      failures.push(error);
      // Free again by the time the failure is told.
      gate.act(() => void runs.push('tap after the failure'));
    });
    gate.act(action);
    await settle();
    // Exactly one entry shows that the error was handed on once, and the run recorded below shows
    // that busy was cleared before the callback.
    expect(failures).toEqual([new TypeError('planted')]);
    expect(runs).toEqual(['tap after the failure']);
  });
});

// The action gate and the dialogs of a request screen, tied to the screen's route: one action at
// a time, each busy from the tap to the end of its send, one dialog at a time, none left behind
// when the screen goes, and an action that fails is reported and told to the employee.
import { useEffect, useMemo } from 'react';
import { useNavigator, useRouteEntry } from '../../../../core/navigation';
import { showErrorDialog } from '../../../../dialogs/dialogs';
import { recordCaught } from '../../../../platform/crash/record_exception';
import { ScreenGate, type OpenDialog } from './screen_gate';

export type { OpenDialog } from './screen_gate';

export const ACTION_FAILED_TEXT = 'Something went wrong';

export interface ScreenDialogs {
  /**
   * Runs one action of the screen (Submit, Approve, Reject...) at a time: a tap while one runs,
   * from its first check to the end of its send, does nothing.
   */
  act(action: () => Promise<unknown> | void): void;
  /**
   * Opens a confirmation or decision dialog of this screen; while one is open a second one is
   * not opened (it completes at once with no value). Closed with the screen.
   */
  open: OpenDialog;
}

/** An action that threw: reported with the screen's name, then the generic error dialog. */
export function actionFailed(where: string, error: unknown): void {
  recordCaught(where, error);
  void showErrorDialog([{ text: ACTION_FAILED_TEXT }]);
}

/** The action gate and the dialogs of the screen this is used in. */
export function useScreenDialogs(): ScreenDialogs {
  const navigator = useNavigator();
  const where = `${useRouteEntry()?.settings.name ?? 'Request screen'} action`;
  const gate = useMemo(() => new ScreenGate(navigator, (error) => actionFailed(where, error)), [navigator, where]);
  useEffect(() => {
    gate.enter();
    // A success that closes the screen closes what the screen opened.
    return () => gate.leave();
  }, [gate]);
  return useMemo<ScreenDialogs>(() => ({ act: (action) => gate.act(action), open: gate.open }), [gate]);
}

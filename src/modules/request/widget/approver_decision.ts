import { showErrorDialog } from '../../../dialogs/dialogs';
import { showDecisionDialog, type Decision, type DecisionLook, type NotesHolder } from './dialog/notes_dialogs';
import type { OpenDialog } from './dialog/screen_gate';

export const NOT_YOURS_TO_DECIDE = 'This request is no longer waiting for your decision';

export const decisionStatus = (decision: Decision): 'approve' | 'decline' =>
  decision === 1 ? 'approve' : 'decline';

/**
 * The approver screens' action: the rule is asked again before the dialog opens and once more
 * after "Confirm", so a button left on screen after the chain changed sends nothing.
 * `precheck` (the deduction choice of "EL") may stop an approval before the dialog opens.
 */
export async function runDecision({
  decision,
  mayDecide,
  holder,
  send,
  precheck,
  open,
  look,
}: {
  decision: Decision;
  mayDecide: () => boolean;
  holder: NotesHolder;
  /** Sends the decision; the action is busy until it has been sent. */
  send: (status: 'approve' | 'decline', comments: string) => Promise<unknown> | void;
  precheck?: () => boolean;
  /** The screen's own dialog opener (one dialog at a time). */
  open?: OpenDialog;
  look?: DecisionLook;
}): Promise<boolean> {
  if (!mayDecide()) {
    await showErrorDialog([{ text: NOT_YOURS_TO_DECIDE }]);
    return false;
  }
  if (precheck && !precheck()) return false;
  if (!(await showDecisionDialog(decision, holder, { open, look }))) return false;
  if (!mayDecide()) {
    await showErrorDialog([{ text: NOT_YOURS_TO_DECIDE }]);
    return false;
  }
  await send(decisionStatus(decision), holder.value);
  return true;
}

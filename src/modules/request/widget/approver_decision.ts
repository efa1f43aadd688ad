import { showErrorDialog } from '../../../dialogs/dialogs';
import { showDecisionDialog, type Decision, type NotesHolder } from './dialog/notes_dialogs';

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
}: {
  decision: Decision;
  mayDecide: () => boolean;
  holder: NotesHolder;
  send: (status: 'approve' | 'decline', comments: string) => void;
  precheck?: () => boolean;
}): Promise<boolean> {
  if (!mayDecide()) {
    await showErrorDialog([{ text: NOT_YOURS_TO_DECIDE }]);
    return false;
  }
  if (precheck && !precheck()) return false;
  if (!(await showDecisionDialog(decision, holder))) return false;
  if (!mayDecide()) {
    await showErrorDialog([{ text: NOT_YOURS_TO_DECIDE }]);
    return false;
  }
  send(decisionStatus(decision), holder.value);
  return true;
}

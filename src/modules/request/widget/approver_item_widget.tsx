/*
 * Shows one approver as a row with name, coloured decision and a notes button, and opens the notes
 * in a dialog. The row passes the approver's comments to showApproverNotes, which pushes a dialog
 * route; the dialog then closes itself by removing that route. Missing names, statuses and
 * comments each have a fallback, so an incomplete record still renders.
 */
import { IonIcon } from '@ionic/react';
import { documentText } from 'ionicons/icons';
import { dialogRoute, getNavigator, useNavigator, useRouteEntry } from '../../../core/navigation';
import { buttonProps, roundedPrimaryButton } from '../../../utils/button_styles';
import { CardText } from '../../../utils/text_styles';
import { statusTextColor } from './status_text_color';
import type { LeaveApprover } from '../model/leave_approver';
import '../../../dialogs/dialogs.css';
import './request.css';

export const NO_NOTES = 'No notes to show';

/**
 * Leaves out missing and empty parts before joining, so a lone last name gets no leading space;
 * with neither part the result is an empty string.
 */
export const approverName = (a: LeaveApprover): string =>
  [a.first_name, a.last_name].filter((p): p is string => typeof p === 'string' && p !== '').join(' ');

/**
 * Line breaks in the comments are kept and long words may break anywhere, so typed notes stay
 * readable inside the dialog.
 */
function ApproverNotesDialog({ comments }: { comments: string | null }) {
  const navigator = useNavigator();
  // The dialog's own route entry, so "Close" removes exactly this dialog and not whatever is on
  // top; without an entry the button does nothing.
  const entry = useRouteEntry();
  return (
    <div className="zarv-alert zarv-alert--rounded">
      <h2 className="zarv-alert__title zarv-request-notes__title">
        <span style={CardText.cardTitle3()}>Approver Notes</span>
      </h2>
      <hr className="zarv-request-divider" />
      <div className="zarv-alert__content">
        <p style={{ ...CardText.cardsubTitle3(), margin: 0, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}>
          {comments ?? NO_NOTES}
        </p>
      </div>
      <div className="zarv-alert__actions">
        <button
          type="button"
          {...buttonProps(roundedPrimaryButton(), { padding: '8px 16px' })}
          onClick={() => entry && navigator.removeRoute(entry)}
        >
          Close
        </button>
      </div>
    </div>
  );
}

/**
 * Uses getNavigator and not the hook, so it can be called from an event handler. The route's
 * result is dropped.
 */
export function showApproverNotes(comments: string | null): Promise<void> {
  return getNavigator()
    .push(dialogRoute(() => <ApproverNotesDialog comments={comments} />))
    .then(() => undefined);
}

/** One approver: name over the decision in its status colour, and a button for the notes. */
export function ApproverItemWidget({ approver }: { approver: LeaveApprover }) {
  // May be empty, in which case the notes button falls back to a label without a name.
  const name = approverName(approver);
  const status = approver.approval_status ?? '';
  return (
    <div className="zarv-approver-item">
      <div className="zarv-approver-item__text">
        <span className="zarv-ellipsis" style={CardText.cardTitle1()}>
          {name}
        </span>
        <span className="zarv-ellipsis" style={{ ...CardText.cardsubTitle3(), fontSize: 17, color: statusTextColor(status) }}>
          {status}
        </span>
      </div>
      <button
        type="button"
        className="zarv-approver-item__notes"
        aria-label={name ? `Approver notes of ${name}` : 'Approver notes'}
        onClick={() => void showApproverNotes(approver.comments)}
      >
        <IonIcon icon={documentText} aria-hidden="true" />
      </button>
    </div>
  );
}

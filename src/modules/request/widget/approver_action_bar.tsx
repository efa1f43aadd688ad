import type { ReactNode } from 'react';
import { useNavigator } from '../../../core/navigation';
import {
  buttonProps,
  roundedDangerButton,
  roundedPrimaryButton,
  roundedSuccessButton,
} from '../../../utils/button_styles';
import './request_detail.css';

/** The bar under a request screen's rows; it holds at most two buttons. */
export function RequestActionBar({ children }: { children: ReactNode }) {
  return (
    <div className="zarv-rq-actions" role="group" aria-label="Request actions">
      {children}
    </div>
  );
}

/** "Approve" and "Decline" of the approver screens. */
export function ApproverActionBar({
  onApprove,
  onDecline,
}: {
  onApprove: () => void;
  onDecline: () => void;
}) {
  const approve = buttonProps(roundedSuccessButton);
  const decline = buttonProps(roundedDangerButton);
  return (
    <RequestActionBar>
      <button type="button" {...approve} onClick={onApprove}>
        Approve
      </button>
      <button type="button" {...decline} onClick={onDecline}>
        Decline
      </button>
    </RequestActionBar>
  );
}

/** "Submit" and "Cancel" of a new request's form; "Cancel" leaves the form. */
export function SubmitCancelBar({ onSubmit }: { onSubmit: () => void }) {
  const navigator = useNavigator();
  return (
    <RequestActionBar>
      <button type="button" {...buttonProps(roundedPrimaryButton())} onClick={onSubmit}>
        Submit
      </button>
      <button type="button" {...buttonProps(roundedDangerButton)} onClick={() => navigator.pop()}>
        Cancel
      </button>
    </RequestActionBar>
  );
}

/**
 * The two buttons of an own request's detail, each labelled by its caller or left out (null):
 * the left one starts the edit and then submits it, the right one cancels the request and,
 * while editing, the edit. No bar at all when both are left out.
 */
export function EditCancelBar({
  left,
  right,
  editing,
  onEdit,
  onSubmit,
  onCancelEdit,
  onCancelRequest,
}: {
  left: string | null;
  right: string | null;
  editing: boolean;
  onEdit: () => void;
  onSubmit: () => void;
  onCancelEdit: () => void;
  onCancelRequest: () => void;
}) {
  if (!left && !right) return null;
  return (
    <RequestActionBar>
      {left && (
        <button type="button" {...buttonProps(roundedPrimaryButton())} onClick={() => (editing ? onSubmit() : onEdit())}>
          {left}
        </button>
      )}
      {right && (
        <button type="button" {...buttonProps(roundedDangerButton)} onClick={() => (editing ? onCancelEdit() : onCancelRequest())}>
          {right}
        </button>
      )}
    </RequestActionBar>
  );
}

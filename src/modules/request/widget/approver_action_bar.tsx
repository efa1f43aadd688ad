import type { ReactNode } from 'react';
import {
  buttonProps,
  roundedDangerButton,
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

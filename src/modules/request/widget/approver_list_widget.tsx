import type { LeaveApprover } from '../model/leave_approver';
import { ApproverItemWidget } from './approver_item_widget';
import './request.css';

/** The approver chain in the order given; sized to its rows (it sits in the screen's scroll). */
export function ApproverListWidget({ approvers }: { approvers: readonly LeaveApprover[] }) {
  return (
    <ul className="zarv-approver-list" aria-label="Approvers">
      {approvers.map((a, i) => (
        <li key={a.id ?? `approver-${i}`}>
          <ApproverItemWidget approver={a} />
        </li>
      ))}
    </ul>
  );
}

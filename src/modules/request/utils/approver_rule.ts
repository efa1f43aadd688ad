import type { Leave } from '../model/leave';
import type { LeaveApprover } from '../model/leave_approver';

/** The approval statuses that end an approver's part in the chain. */
export const DECIDED_APPROVAL_STATUSES: readonly string[] = ['Approved', 'Declined'];

/** The signed-in employee's own entry in a request's approver chain (matched by employee id). */
export function ownApproverEntry(
  approvers: readonly LeaveApprover[] | null | undefined,
  employeeId: number | null | undefined,
): LeaveApprover | undefined {
  if (!approvers || employeeId === null || employeeId === undefined) return undefined;
  return approvers.find((a) => a.id === employeeId);
}

/**
 * Approve and Decline are offered only while the request is "For Approval" and the signed-in
 * approver's own entry in the loaded chain has not decided yet. Without the chain, or without an
 * own entry in it, there is nothing this approver may decide.
 */
export function mayDecide(
  leave: Pick<Leave, 'status_name'>,
  approvers: readonly LeaveApprover[] | null | undefined,
  employeeId: number | null | undefined,
): boolean {
  if (leave.status_name !== 'For Approval') return false;
  const own = ownApproverEntry(approvers, employeeId);
  if (!own) return false;
  return !DECIDED_APPROVAL_STATUSES.includes(own.approval_status ?? '');
}

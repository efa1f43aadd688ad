/*
 * Shows one overtime request to the person who has to decide on it, with disabled date rows and a
 * reason that cannot be changed. The texts are read from the leave prop while rendering, except
 * the duration, which comes from values derived on mount. useApproverScreen supplies the header,
 * the approver chain, the permission flag and the decision call, and the frame and approver list
 * get its load functions for reloading.
 */
import { useState } from 'react';
import { overtimeLabel } from '../../../../utils/leave_util';
import { timeFromDateTime } from '../../../../utils/time_util';
import type { Leave } from '../../model/leave';
import type { RequestType } from '../../model/request_type';
import { overtimeValues } from '../../utils/overtime_rules';
import { ApproverActionBar } from '../../widget/approver_action_bar';
import { ApproversView, FieldRow, MomentRow, ReasonField, RequestScreenFrame, ValueCard } from '../../widget/request_kit';
import { useApproverScreen } from '../../widget/use_approver_decision';

/** The approver's read-only view of another employee's overtime request. */
export function ApproverOTDetailScreen({ leave, requestType }: { leave: Leave; requestType: RequestType | null }) {
  // The initializer runs on mount only, so showing another request with the right duration needs a
  // fresh mount.
  const [values] = useState(() => overtimeValues(leave));
  // allowed gates the whole action bar; decide receives 1 from Approve and 2 from Decline.
  const { header, approvers, allowed, decide, loadHeader, loadApprovers } = useApproverScreen(leave, {
    loadingText: 'Updating Overtime Request',
    title: 'Overtime Request',
    requestType,
    listType: 1,
  });

  return (
    <RequestScreenFrame
      title={leave.request_type_name ?? ''}
      header={header}
      reloadHeader={loadHeader}
      actions={allowed && <ApproverActionBar onApprove={() => decide(1)} onDecline={() => decide(2)} />}
    >
      <FieldRow caption="Request Type">
        <ValueCard text={leave.request_type_name} />
      </FieldRow>
      <FieldRow caption="Project">
        <ValueCard text={leave.project_name} />
      </FieldRow>
      <MomentRow caption="From" date={leave.B7_start_date ?? ''} time={timeFromDateTime(leave.B7_start_time)} disabled />
      <MomentRow caption="To" date={leave.B7_end_date ?? ''} time={timeFromDateTime(leave.B7_end_time)} disabled />
      <FieldRow caption="Duration">
        <ValueCard text={`${overtimeLabel(values.durationMs)}  `} />
      </FieldRow>
      <FieldRow caption="Reason">
        <ReasonField value={leave.B4_notes ?? ''} readOnly />
      </FieldRow>
      <ApproversView cubit={approvers} reload={loadApprovers} />
    </RequestScreenFrame>
  );
}

/*
 * Shows an employee's missing-time-log request with its fields locked and lets an approver accept
 * or decline it. The hook useApproverScreen supplies the header, the approver list, the permission
 * and the decision call, and the rest is drawn straight from the leave record. Null texts fall
 * back to empty strings where a field needs one.
 */
import { timeFromDateTime } from '../../../../utils/time_util';
import type { Leave } from '../../model/leave';
import type { RequestType } from '../../model/request_type';
import { ApproverActionBar } from '../../widget/approver_action_bar';
import { AttachmentLinksView } from '../../widget/attachment_links_view';
import { ApproversView, DayTimeRows, FieldRow, ReasonField, RequestScreenFrame, ValueCard } from '../../widget/request_kit';
import { useApproverScreen } from '../../widget/use_approver_decision';
import { mtlValues } from './mtl_detail_screen';

/** The approver's read-only view of another employee's missing-time-log request. */
export function ApproverMTLDetailScreen({ leave, requestType }: { leave: Leave; requestType: RequestType | null }) {
  // The action bar is drawn just when allowed is truthy; its two buttons share decide, with 1 sent
  // for approve and 2 for decline.
  const { header, approvers, allowed, decide, loadHeader, loadApprovers } = useApproverScreen(leave, {
    loadingText: 'Updating Missing Time Log',
    title: 'Missing Time Log',
    requestType,
    listType: 0,
  }, 'plain');
  // Used here for its kept list, which drops attachment entries that are not non-empty strings.
  const values = mtlValues(leave);

  return (
    <RequestScreenFrame
      title={`${leave.request_type_name ?? ''} Leave`}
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
      {/* A request without a time shows none, never the current time. */}
      <DayTimeRows date={leave.B9_date ?? ''} time={timeFromDateTime(leave.B9_time)} disabled />
      <FieldRow caption="Attendance type">
        <ValueCard text={leave.attendance_name} />
      </FieldRow>
      <FieldRow caption="Reason">
        <ReasonField value={leave.B4_notes ?? ''} readOnly />
      </FieldRow>
      <FieldRow caption="Attachment">
        <AttachmentLinksView urls={values.kept} emptyText="No attachment" label="url" />
      </FieldRow>
      <ApproversView cubit={approvers} reload={loadApprovers} />
    </RequestScreenFrame>
  );
}

import { useEffect } from 'react';
import { useCubit } from '../../../../core/bloc';
import { timeFromDateTime } from '../../../../utils/time_util';
import { BackAppBar } from '../../../../widgets/back_app_bar';
import { HeaderCubit } from '../../../employee/cubit/header_cubit';
import { LeaveApproverCubit } from '../../cubit/leave_approver_cubit';
import type { Leave } from '../../model/leave';
import type { RequestType } from '../../model/request_type';
import { ApproverActionBar } from '../../widget/approver_action_bar';
import { AttachmentLinksView } from '../../widget/attachment_links_view';
import { EmployeeCardView, ScreenContent, FieldPair, FieldRow, PickerField, ReasonField, ValueCard, useRequestOutcome } from '../../widget/ot_mtl_parts';
import { useApproverDecision } from '../overtime/approver_ot_detail_screen';
import { ApproversView } from '../overtime/overtime_detail_screen';
import { mtlValues } from './mtl_detail_screen';

/** The approver's read-only view of another employee's missing-time-log request. */
export function ApproverMTLDetailScreen({ leave, requestType }: { leave: Leave; requestType: RequestType | null }) {
  const header = useCubit(HeaderCubit);
  const approvers = useCubit(LeaveApproverCubit);
  const { allowed, decide, request } = useApproverDecision(leave, approvers);
  const values = mtlValues(leave);

  const loadHeader = () => void header.getHeaderInfo({ employeeReferenceCode: leave.employee_reference_code });
  const loadApprovers = () => void approvers.getLeaveApprovers(leave.reference_code ?? '');
  useEffect(() => {
    loadHeader();
    loadApprovers();
    // Loaded once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useRequestOutcome(request, {
    loadingText: 'Updating Missing Time Log',
    title: 'Missing Time Log',
    requestType,
    listType: 0,
  });

  return (
    <>
      <BackAppBar title={`${leave.request_type_name ?? ''} Leave`} />
      <ScreenContent>
        <EmployeeCardView cubit={header} reload={loadHeader} />
        <div className="zarv-otm-list">
          <FieldRow caption="Request Type">
            <ValueCard text={leave.request_type_name} />
          </FieldRow>
          <FieldRow caption="Project">
            <ValueCard text={leave.project_name} />
          </FieldRow>
          <FieldPair>
            <FieldRow caption="Date">
              <PickerField label="Date" value={leave.B9_date ?? ''} disabled onTap={() => undefined} />
            </FieldRow>
            <FieldRow caption="Time">
              {/* A request without a time shows none, never the current time. */}
              <PickerField label="Time" value={timeFromDateTime(leave.B9_time)} disabled onTap={() => undefined} />
            </FieldRow>
          </FieldPair>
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
        </div>
      </ScreenContent>
      {allowed && <ApproverActionBar onApprove={() => decide(1)} onDecline={() => decide(2)} />}
    </>
  );
}

import { useEffect, useRef, useState } from 'react';
import { useCubit, useCubitState } from '../../../../core/bloc';
import { overtimeLabel } from '../../../../utils/leave_util';
import { SharedPref } from '../../../../utils/shared_pref';
import { timeFromDateTime } from '../../../../utils/time_util';
import { BackAppBar } from '../../../../widgets/back_app_bar';
import { HeaderCubit } from '../../../employee/cubit/header_cubit';
import { LeaveApproverCubit, LeaveApproverLoaded } from '../../cubit/leave_approver_cubit';
import { LeaveRequestCubit } from '../../cubit/leave_request_cubit';
import type { Leave } from '../../model/leave';
import type { RequestType } from '../../model/request_type';
import { mayDecide } from '../../utils/approver_rule';
import { overtimeValues } from '../../utils/overtime_rules';
import { ApproverActionBar } from '../../widget/approver_action_bar';
import { runDecision } from '../../widget/approver_decision';
import type { Decision, NotesHolder } from '../../widget/dialog/notes_dialogs';
import { EmployeeCardView, ScreenContent, FieldPair, FieldRow, PickerField, ReasonField, ValueCard, useRequestOutcome } from '../../widget/ot_mtl_parts';
import { ApproversView } from './overtime_detail_screen';

/** Whether the signed-in approver may still decide, asked again right before anything is sent. */
export function useApproverDecision(leave: Leave, approvers: LeaveApproverCubit) {
  const request = useCubit(LeaveRequestCubit);
  const [employeeId, setEmployeeId] = useState<number | null>(null);
  const state = useCubitState(approvers);
  const notes = useRef<NotesHolder>({ value: '' });
  const live = useRef({ state, employeeId });
  live.current = { state, employeeId };

  useEffect(() => {
    let active = true;
    void new SharedPref()
      .getEmployeeId()
      .then((id) => active && setEmployeeId(id))
      .catch(() => undefined);
    return () => {
      active = false;
    };
  }, []);

  const allowed = (): boolean => {
    const { state: s, employeeId: id } = live.current;
    return mayDecide(leave, s instanceof LeaveApproverLoaded ? s.approvers : null, id);
  };

  const decide = (decision: Decision) =>
    void runDecision({
      decision,
      mayDecide: allowed,
      holder: notes.current,
      // The approver's comments go to the server exactly as typed.
      send: (status, comments) => void request.approveDeclineLeaveRequest(leave.reference_code ?? '', status, comments),
    });

  return { allowed: allowed(), decide, request };
}

/** The approver's read-only view of another employee's overtime request. */
export function ApproverOTDetailScreen({ leave, requestType }: { leave: Leave; requestType: RequestType | null }) {
  const header = useCubit(HeaderCubit);
  const approvers = useCubit(LeaveApproverCubit);
  const [values] = useState(() => overtimeValues(leave));
  const { allowed, decide, request } = useApproverDecision(leave, approvers);

  const loadHeader = () => void header.getHeaderInfo({ employeeReferenceCode: leave.employee_reference_code });
  const loadApprovers = () => void approvers.getLeaveApprovers(leave.reference_code ?? '');
  useEffect(() => {
    loadHeader();
    loadApprovers();
    // Loaded once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useRequestOutcome(request, {
    loadingText: 'Updating Overtime Request',
    title: 'Overtime Request',
    requestType,
    listType: 1,
  });

  return (
    <>
      <BackAppBar title={leave.request_type_name ?? ''} />
      <ScreenContent>
        <EmployeeCardView cubit={header} reload={loadHeader} />
        <div className="zarv-otm-list">
          <FieldRow caption="Request Type">
            <ValueCard text={leave.request_type_name} />
          </FieldRow>
          <FieldRow caption="Project">
            <ValueCard text={leave.project_name} />
          </FieldRow>
          <FieldRow caption="From">
            <FieldPair>
              <PickerField label="From date" value={leave.B7_start_date ?? ''} disabled onTap={() => undefined} />
              <PickerField label="From time" value={timeFromDateTime(leave.B7_start_time)} disabled onTap={() => undefined} />
            </FieldPair>
          </FieldRow>
          <FieldRow caption="To">
            <FieldPair>
              <PickerField label="To date" value={leave.B7_end_date ?? ''} disabled onTap={() => undefined} />
              <PickerField label="To time" value={timeFromDateTime(leave.B7_end_time)} disabled onTap={() => undefined} />
            </FieldPair>
          </FieldRow>
          <FieldRow caption="Duration">
            <ValueCard text={`${overtimeLabel(values.durationMs)}  `} />
          </FieldRow>
          <FieldRow caption="Reason">
            <ReasonField value={leave.B4_notes ?? ''} readOnly />
          </FieldRow>
          <ApproversView cubit={approvers} reload={loadApprovers} />
        </div>
      </ScreenContent>
      {allowed && <ApproverActionBar onApprove={() => decide(1)} onDecline={() => decide(2)} />}
    </>
  );
}

import { useEffect, useRef, useState } from 'react';
import { useCubit, useCubitState } from '../../../core/bloc';
import { SharedPref } from '../../../utils/shared_pref';
import { HeaderCubit } from '../../employee/cubit/header_cubit';
import { LeaveApproverCubit, LeaveApproverLoaded } from '../cubit/leave_approver_cubit';
import { LeaveRequestCubit } from '../cubit/leave_request_cubit';
import type { Leave } from '../model/leave';
import type { RequestType } from '../model/request_type';
import { mayDecide } from '../utils/approver_rule';
import { runDecision } from './approver_decision';
import type { Decision, DecisionLook, NotesHolder } from './dialog/notes_dialogs';
import { useRequestOutcome, useScreenDialogs } from './request_kit';

/**
 * Whether the signed-in approver may still decide, asked again right before anything is sent.
 * `precheck` may stop a decision before its dialog opens; `whereToDeduct` is sent with it.
 */
export function useApproverDecision(
  leave: Leave,
  approvers: LeaveApproverCubit,
  look: DecisionLook = 'rounded',
  {
    precheck,
    whereToDeduct,
  }: { precheck?: (decision: Decision) => boolean; whereToDeduct?: () => string | undefined } = {},
) {
  const request = useCubit(LeaveRequestCubit);
  const dialogs = useScreenDialogs();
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
    dialogs.act(() =>
      runDecision({
        decision,
        mayDecide: allowed,
        holder: notes.current,
        open: dialogs.open,
        look,
        precheck: precheck && (() => precheck(decision)),
        // The approver's comments go to the server exactly as typed.
        send: (status, comments) =>
          request.approveDeclineLeaveRequest(leave.reference_code ?? '', status, comments, {
            whereToDeduct: whereToDeduct?.(),
          }),
      }),
    );

  return { allowed: allowed(), decide, request };
}

/**
 * What the approver's overtime and MTL screens share: the requester's card and the chain, loaded
 * once when the screen opens, the decision, and the answer's dialogs.
 */
export function useApproverScreen(
  leave: Leave,
  outcome: { loadingText: string; title: string; requestType: RequestType | null; listType: number },
  look: DecisionLook = 'rounded',
) {
  const header = useCubit(HeaderCubit);
  const approvers = useCubit(LeaveApproverCubit);
  const { allowed, decide, request } = useApproverDecision(leave, approvers, look);

  const loadHeader = () => void header.getHeaderInfo({ employeeReferenceCode: leave.employee_reference_code });
  const loadApprovers = () => void approvers.getLeaveApprovers(leave.reference_code ?? '');
  useEffect(() => {
    loadHeader();
    loadApprovers();
    // Loaded once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useRequestOutcome(request, outcome);

  return { header, approvers, allowed, decide, loadHeader, loadApprovers };
}

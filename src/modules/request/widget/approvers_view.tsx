import { useEffect, useState } from 'react';
import { useCubitListener, useCubitState } from '../../../core/bloc';
import { LeaveApproverCubit, LeaveApproverLoaded } from '../cubit/leave_approver_cubit';
import { stillEditable } from '../utils/overtime_rules';

/** Whether the own request may still be edited: false for good once a loaded chain holds a decline. */
export function useStillEditable(approvers: LeaveApproverCubit): boolean {
  const [mayEdit, setMayEdit] = useState(true);
  useCubitListener(approvers, (s) => {
    if (s instanceof LeaveApproverLoaded && !stillEditable(s.approvers)) setMayEdit(false);
  });
  // A chain that arrived before the listener was attached counts too.
  const approverState = useCubitState(approvers);
  useEffect(() => {
    if (approverState instanceof LeaveApproverLoaded && !stillEditable(approverState.approvers)) setMayEdit(false);
  }, [approverState]);
  return mayEdit;
}

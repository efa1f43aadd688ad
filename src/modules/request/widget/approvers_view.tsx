import { useEffect, useState } from 'react';
import { useCubitListener, useCubitState } from '../../../core/bloc';
import { CustomErrorWidget } from '../../../widgets/custom_error_widget';
import {
  LeaveApproverCubit,
  LeaveApproverError,
  LeaveApproverLoaded,
  LeaveApproverLoading,
} from '../cubit/leave_approver_cubit';
import { stillEditable } from '../utils/overtime_rules';
import { ApproverListWidget } from './approver_list_widget';
import { FieldRow } from './ot_mtl_parts';
import { LeaveApproverShimmerWidget } from './shimmer/leave_approver_shimmer_widget';

/** The approver chain by the state of `LeaveApproverCubit`. */
export function ApproversView({ cubit, reload }: { cubit: LeaveApproverCubit; reload: () => void }) {
  const state = useCubitState(cubit);
  if (state instanceof LeaveApproverLoading) return <LeaveApproverShimmerWidget />;
  if (state instanceof LeaveApproverLoaded) {
    return (
      <FieldRow caption={state.approvers.length > 1 ? 'Approvers' : 'Approver'}>
        <ApproverListWidget approvers={state.approvers} />
      </FieldRow>
    );
  }
  if (state instanceof LeaveApproverError) return <CustomErrorWidget message={state.message} onTap={reload} />;
  return null;
}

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

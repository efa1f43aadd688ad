// Pieces the leave detail and the approver's leave detail share.
import type { ReactNode } from 'react';
import { useCubitState } from '../../../core/bloc';
import { CardText, StatusColor } from '../../../utils/text_styles';
import { BorderedCardContainer } from '../../../widgets/bordered_card_container';
import { CustomErrorWidget } from '../../../widgets/custom_error_widget';
import { HeaderCubit, HeaderError, HeaderLoaded, HeaderLoading } from '../../employee/cubit/header_cubit';
import {
  LeaveApproverCubit,
  LeaveApproverError,
  LeaveApproverLoaded,
  LeaveApproverLoading,
} from '../cubit/leave_approver_cubit';
import { ApproverListWidget } from './approver_list_widget';
import { LeaveHeaderWidget } from './leave_header_widget';
import { LeaveApproverShimmerWidget } from './shimmer/leave_approver_shimmer_widget';
import { LeaveHeaderShimmerWidget } from './shimmer/leave_header_shimmer_widget';
import './request_detail.css';

export function Row({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className="zarv-rq-row">
      <span className="zarv-rq-row__title" style={CardText.cardsubTitle3()}>
        {title}
      </span>
      {children}
    </div>
  );
}

/**
 * A null or undefined status leaves the text empty but still draws the dot, coloured by whatever
 * StatusColor gives for that value. The dot is hidden from screen readers because the text beside
 * it carries the status.
 */
export function StatusRow({ status }: { status: string | null | undefined }) {
  return (
    <BorderedCardContainer>
      <span className="zarv-rq-status" style={{ padding: 11 }}>
        <span
          className="zarv-rq-status__dot"
          style={{ color: StatusColor(status) }}
          aria-hidden="true"
        />
        <span>{status ?? ''}</span>
      </span>
    </BorderedCardContainer>
  );
}

/** A read-only value in a framed card. */
export function TextCard({ text }: { text: string }) {
  return (
    <BorderedCardContainer>
      <span style={{ display: 'block', padding: 11, overflowWrap: 'anywhere' }}>{text}</span>
    </BorderedCardContainer>
  );
}

/** The employee card by the state of `HeaderCubit`: shimmer, card, or the error card with retry. */
export function LeaveHeaderView({ cubit, reload }: { cubit: HeaderCubit; reload: () => void }) {
  // The hook has to run before the first return, since React needs the same hooks in the same
  // order on each render.
  const state = useCubitState(cubit);
  if (state instanceof HeaderLoading) return <LeaveHeaderShimmerWidget />;
  if (state instanceof HeaderLoaded) return <LeaveHeaderWidget employee={state.employee} />;
  // The view starts no load itself: a tap on the error card only calls the caller's reload, and
  // the card gives way once the cubit emits another state.
  if (state instanceof HeaderError) return <CustomErrorWidget message={state.message} onTap={reload} />;
  // A state that is none of the three above draws nothing.
  return null;
}

/** The approver chain by the state of `LeaveApproverCubit`; `listed` false hides a loaded chain. */
export function LeaveApproversView({
  cubit,
  reload,
  listed = true,
}: {
  cubit: LeaveApproverCubit;
  reload: () => void;
  /**
   * Tested only once the chain is loaded, so with false the shimmer and the error card with its
   * retry still appear. A caller that wants no trace of the chain must leave out the whole view.
   */
  listed?: boolean;
}) {
  const state = useCubitState(cubit);
  if (state instanceof LeaveApproverLoading) return <LeaveApproverShimmerWidget />;
  if (state instanceof LeaveApproverLoaded) return listed ? <ApproverListWidget approvers={state.approvers} /> : null;
  if (state instanceof LeaveApproverError) return <CustomErrorWidget message={state.message} onTap={reload} />;
  return null;
}

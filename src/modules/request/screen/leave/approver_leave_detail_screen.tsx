/*
 * Shows an approver someone's leave request, read-only, with Approve and Decline when the decision
 * hook allows them. On opening it reads an employee reference from the preferences, then loads the
 * requester's header and the approver chain. The loaded header settles the starting deduction
 * choice and replaces the held reference, and these decide whether a deduction row appears. An
 * approval passes through precheck, which holds it back while a required deduction is missing; the
 * outcome hook then reports the result and reloads the approvers on an error.
 */
import { useEffect, useRef, useState } from 'react';
import { useCubit, useCubitListener } from '../../../../core/bloc';
import { deductOptions } from '../../../../constants/deduct_options';
import { selectDurationType } from '../../../../constants/duration_type';
import { showErrorDialog } from '../../../../dialogs/dialogs';
import { leaveFieldBox } from '../../../../utils/border_styles';
import { dateFromDateTime } from '../../../../utils/date_util';
import { CardText } from '../../../../utils/text_styles';
import { SharedPref } from '../../../../utils/shared_pref';
import { BorderedCardContainer } from '../../../../widgets/bordered_card_container';
import { HeaderCubit, HeaderLoaded } from '../../../employee/cubit/header_cubit';
import { LeaveApproverCubit } from '../../cubit/leave_approver_cubit';
import type { Leave } from '../../model/leave';
import type { RequestType } from '../../model/request_type';
import { attachmentList } from '../../utils/leave_edit_rules';
import { ApproverActionBar } from '../../widget/approver_action_bar';
import { AttachmentLinksView } from '../../widget/attachment_links_view';
import { DayTextWidget } from '../../widget/day_text_widget';
import { LIST_FOR_APPROVAL } from '../../widget/dialog/request_result_dialog';
import {
  ApproversView,
  FieldPair,
  FieldRow,
  ReasonField,
  RequestScreenFrame,
  StatusCard,
  ValueCard,
  useRequestOutcome,
} from '../../widget/request_kit';
import { useApproverDecision } from '../../widget/use_approver_decision';

export const CHOOSE_DEDUCTION_TEXT = 'Choose where to deduct';
/** The request's notes as filed: a longer box than the reason fields, without a counter. */
const NOTES_BOX_LIMIT = 500;

/** The approver's read-only view of another employee's leave request, with the decision. */
export function ApproverLeaveDetailScreen({
  leave,
  requestType,
}: {
  leave: Leave;
  requestType: RequestType;
}) {
  const headerCubit = useCubit(HeaderCubit);
  const approverCubit = useCubit(LeaveApproverCubit);

  // Drives the select; whereRef holds the same value for the decision callbacks.
  const [where, setWhere] = useState<string | null>(null);
  // Filled from the preferences first and then overwritten by the employee reference of each
  // header that loads. Empty means not known yet.
  const [signedInRc, setSignedInRc] = useState('');
  // Read when a decision is made, so the callbacks get the latest choice whichever render created
  // them.
  const whereRef = useRef<string | null>(null);
  // Keeps the loads to a single run even if the effect fires again because a dependency changed.
  const started = useRef(false);

  const reference = leave.reference_code ?? '';
  // Stays null when absent, where the other fields fall back to empty text, so the listener below
  // can tell a missing requester from a header without a reference.
  const requester = leave.employee_reference_code ?? null;
  const code = leave.request_type_code ?? '';
  const attachments = attachmentList(leave);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The preferences are awaited before the header is requested. Started side by side, a slow
    // preference read could overwrite the reference that the header listener had already set.
    void (async () => {
      try {
        setSignedInRc((await new SharedPref().getEmployeeRc()) ?? '');
      } catch {
        // Unreadable preferences leave the deduction row and the actions off.
      }
      // These two do not depend on each other, and both run even when the preferences could not be
      // read.
      void headerCubit.getHeaderInfo({ employeeReferenceCode: requester });
      void approverCubit.getLeaveApprovers(reference);
    })();
  }, [headerCubit, approverCubit, requester, reference]);

  // Writes the ref and the state together. Setting only one would let the select show a different
  // value from the one sent.
  const choose = (value: string | null) => {
    whereRef.current = value;
    setWhere(value);
  };

  // Runs for each loaded header, so a header reload also resets the choice to the one below.
  useCubitListener(headerCubit, (state) => {
    if (!(state instanceof HeaderLoaded)) return;
    const own = state.employee.employeeRc ?? '';
    // The filed option is taken over only when the header belongs to the requester; otherwise the
    // choice is cleared. With requester E1, a header for E1 gives the leave's
    // B16_deduct_to_option, or null if it has none, and a header for E2 gives null.
    choose(requester !== null && requester === own ? (leave.B16_deduct_to_option ?? null) : null);
    setSignedInRc(own);
  });

  // All three conditions must hold. The middle one matters when both references are missing: ''
  // === '' would be true and would ask for a deduction nobody can be matched to.
  const mustDeduct =
    code === 'EL' && signedInRc !== '' && signedInRc === (leave.emp_ref_code ?? '');

  // The hook also returns the cubit that carries the decision, and the outcome handling below must
  // listen to that same one.
  const { allowed: showActions, decide, request: requestCubit } = useApproverDecision(leave, approverCubit, 'rounded', {
    precheck: (decision) => {
      // Returning true lets the decision go on. Decision 2, a decline, passes without a choice;
      // decision 1 is stopped only when a deduction is required and the ref is null or empty.
      if (decision !== 1 || !mustDeduct || (whereRef.current ?? '') !== '') return true;
      void showErrorDialog([{ text: CHOOSE_DEDUCTION_TEXT }]);
      return false;
    },
    // A function, so the choice is looked up when the decision is sent and not when the hook was
    // set up. No choice becomes undefined.
    whereToDeduct: () => whereRef.current ?? undefined,
  });

  useRequestOutcome(requestCubit, {
    loadingText: 'Updating Leave request',
    title: 'Leave request',
    requestType,
    listType: LIST_FOR_APPROVAL,
    // The chain may have moved on (another device, another approver): show it as it is now.
    onError: () => void approverCubit.getLeaveApprovers(reference),
  });

  // The input is both read-only and disabled: the dates are for reading only and take no focus.
  const dateBox = (label: string, value: string) => (
    <label className="zarv-otm-field">
      <span className="zarv-otm-field-label" style={CardText.cardsubTitle2()}>
        {label}
      </span>
      <input className="zarv-otm-picker" type="text" readOnly disabled value={value} />
    </label>
  );

  // The action bar sends 1 for approve and 2 for decline, the numbers precheck tests. The
  // attachment row is left out for code VL. The select's blank option is hidden and disabled, so
  // it shows while nothing is chosen but cannot be chosen again.
  return (
    <RequestScreenFrame
      title={leave.request_type_name ?? ''}
      header={headerCubit}
      reloadHeader={() => void headerCubit.getHeaderInfo({ employeeReferenceCode: requester })}
      actions={showActions && <ApproverActionBar onApprove={() => decide(1)} onDecline={() => decide(2)} />}
    >
      <FieldRow caption="Request Type">
        <ValueCard text={leave.request_type_name} />
      </FieldRow>
      <FieldRow caption="Project">
        <ValueCard text={leave.project_name} />
      </FieldRow>
      <FieldRow caption="Date">
        <FieldPair>
          {dateBox('From', dateFromDateTime(leave.B5_start_time))}
          {dateBox('To', dateFromDateTime(leave.B5_end_time))}
        </FieldPair>
      </FieldRow>
      <FieldRow caption="Duration">
        <ValueCard text={selectDurationType(leave.optional_duration).label} />
        <div className="zarv-rq-inline">
          <DayTextWidget numberText={leave.B6_no_of_days ?? '0'} />
          <span style={{ ...leaveFieldBox(), padding: '7px 11px' }}>{leave.pay_status ?? ''}</span>
        </div>
      </FieldRow>
      <FieldRow caption="Notes">
        <ReasonField label="Notes" value={leave.B4_notes ?? ''} readOnly limit={NOTES_BOX_LIMIT} counter={false} />
      </FieldRow>
      {code !== 'VL' && (
        <FieldRow caption="Attachment">
          {attachments.length > 0 ? (
            <BorderedCardContainer style={{ padding: 7 }}>
              <AttachmentLinksView urls={attachments} emptyText="No attachment" label="url" />
            </BorderedCardContainer>
          ) : (
            <AttachmentLinksView urls={attachments} emptyText="No attachment" />
          )}
        </FieldRow>
      )}
      {mustDeduct && (
        <FieldRow caption="Where to deduct">
          <select
            className="zarv-otm-select"
            aria-label="Where to deduct"
            value={where ?? ''}
            onChange={(e) => choose(e.target.value === '' ? null : e.target.value)}
          >
            <option value="" disabled hidden />
            {deductOptions.map((o) => (
              <option key={o} value={o}>
                {o}
              </option>
            ))}
          </select>
        </FieldRow>
      )}
      <FieldRow caption="Status">
        <StatusCard status={leave.status_name} />
      </FieldRow>
      <ApproversView cubit={approverCubit} reload={() => void approverCubit.getLeaveApprovers(reference)} />
    </RequestScreenFrame>
  );
}

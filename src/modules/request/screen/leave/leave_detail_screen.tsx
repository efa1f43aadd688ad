/*
 * Shows one of the employee's own leave requests and lets them cancel it, or edit and resubmit it.
 * Edited values live in state and in a ref that mirrors it, and both are written together by
 * setNow. Date and duration changes go through apply, which runs the day-count rules one after
 * another, each starting from the result of the last. submit waits for that queue, checks the
 * values, asks for confirmation, gathers the files and only then sends. The approver chain,
 * together with the request's status, decides which buttons are offered.
 */
import { useEffect, useRef, useState } from 'react';
import { useCubit, useCubitListener, useCubitState } from '../../../../core/bloc';
import { durationTypes, selectDurationType } from '../../../../constants/duration_type';
import { showErrorDialog } from '../../../../dialogs/dialogs';
import { toAttachment, type PickedFile } from '../../../../platform/file_picker/picked_file';
import { buttonProps, roundedPrimaryButton } from '../../../../utils/button_styles';
import { leaveFieldBox } from '../../../../utils/border_styles';
import { showCustomDateRangePicker } from '../../../../utils/date_range_picker';
import { firstDayOfYear, lastDayOfYear } from '../../../../utils/date_util';
import { CardText } from '../../../../utils/text_styles';
import { EventCubit, EventError, EventLoading, HolidayLoaded } from '../../../calendar/cubit/event_cubit';
import { HeaderCubit } from '../../../employee/cubit/header_cubit';
import { ProjectCubit } from '../../../employee/cubit/project_cubit';
import type { Project } from '../../../employee/model/project';
import { ShiftDao } from '../../../employee/repository/sources/local/daos/shift_dao';
import { LeaveApproverCubit, LeaveApproverLoaded } from '../../cubit/leave_approver_cubit';
import { LeaveRequestCubit } from '../../cubit/leave_request_cubit';
import type { Leave } from '../../model/leave';
import type { RequestType } from '../../model/request_type';
import { ATTACHMENT_REQUIRED, LEAVE_EDIT_ATTACHMENTS } from '../../utils/attachment_policy';
import { mayCancelRequest, mayEditRequest, type ChainFlags } from '../../utils/detail_actions';
import { fetchKeptAttachments, KeptAttachmentError } from '../../utils/kept_attachments';
import {
  chooseDuration,
  dayCountText,
  durationRule,
  initialLeaveValues,
  pickRange,
  type DayRules,
  type LeaveEditValues,
} from '../../utils/leave_edit_rules';
import { blockText, NO_CREDITS, submitBlock, type HolidayStatus } from '../../utils/leave_form_rules';
import { NOTES_LENGTH_TEXT, notesTooShort } from '../../utils/notes_rule';
import { EditCancelBar } from '../../widget/approver_action_bar';
import { AttachmentLinksView, attachmentLabel } from '../../widget/attachment_links_view';
import { AttachmentsEditor, filesToSend, withoutLink } from '../../widget/attachments_editor';
import { DayTextWidget } from '../../widget/day_text_widget';
import { loadingDialog } from '../../widget/dialog/loading_dialog';
import { showCancelRequestDialog, type NotesHolder } from '../../widget/dialog/notes_dialogs';
import { LIST_OWN } from '../../widget/dialog/request_result_dialog';
import { DurationTextWidget, durationText } from '../../widget/duration_text_widget';
import {
  ApproversView,
  FieldError,
  FieldPair,
  FieldRow,
  Lines,
  ProjectRow,
  ReasonField,
  RequestScreenFrame,
  StatusCard,
  ValueCard,
  pickAttachments,
  showConfirmDialog,
  type ConfirmRow,
  useRequestOutcome,
  useScreenDialogs,
} from '../../widget/request_kit';

/**
 * Shown by submit when the request type or the project cannot be determined, in place of sending
 * an incomplete edit.
 */
export const MISSING_KEYS_TEXT =
  'This request lacks its kind or project. Open it again from the request list to edit it.';

/**
 * Uses the local calendar parts, so the day is the one picked whatever the time zone; toISOString
 * would convert to UTC first.
 */
const ymd = (d: Date): string =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/**
 * The reverse of ymd. Splitting is needed because new Date('2025-03-05') means midnight UTC, which
 * is still 4 March west of Greenwich. Here the text gives year 2025, month index 2 and day 5 in
 * local time.
 */
const localDay = (text: string): Date => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
};

/**
 * A missing or undefined entry means that the field shows no message.
 */
interface FieldErrors {
  from?: string;
  to?: string;
  notes?: string;
}

/** A read-only date of the range: a tap opens the range picker while editing. */
function DateBox({
  label,
  value,
  editing,
  error,
  onPick,
}: {
  label: 'From' | 'To';
  value: string;
  editing: boolean;
  error?: string;
  onPick: () => void;
}) {
  // Gives leave-from-error or leave-to-error, so the two boxes on the page have distinct ids and
  // each input points at its own message.
  const errorId = `leave-${label.toLowerCase()}-error`;
  // The input is disabled outside editing, which keeps taps and keys from reaching onPick. It is
  // read-only as well, since the dates change only through the range picker.
  return (
    <label className="zarv-otm-field">
      <span className="zarv-otm-field-label" style={CardText.cardsubTitle2()}>
        {label}
      </span>
      <input
        className="zarv-otm-picker"
        type="text"
        readOnly
        disabled={!editing}
        value={value}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        onClick={onPick}
        onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && onPick()}
      />
      <FieldError id={errorId} text={error} />
    </label>
  );
}

/** One of the employee's own leave requests: read it, cancel it, or edit and resubmit it. */
export function LeaveDetailScreen({
  leave,
  requestType,
  leavePoints,
}: {
  leave: Leave;
  requestType: RequestType;
  /**
   * A text, compared with exactly '0' further down; that value replaces the pay toggle with the
   * no-credits notice.
   */
  leavePoints: string;
}) {
  const headerCubit = useCubit(HeaderCubit);
  const projectCubit = useCubit(ProjectCubit);
  const eventCubit = useCubit(EventCubit);
  const requestCubit = useCubit(LeaveRequestCubit);
  const approverCubit = useCubit(LeaveApproverCubit);
  const approverState = useCubitState(approverCubit);
  const dialogs = useScreenDialogs();

  const [editing, setEditing] = useState(false);
  // What the screen draws, both when reading and when editing. Change it through setNow only, so
  // that latest stays in step.
  const [values, setValues] = useState<LeaveEditValues>(() => initialLeaveValues(leave));
  // Null means no new files were picked; the kept links of the request are held separately in
  // values.kept.
  const [picks, setPicks] = useState<PickedFile[] | null>(null);
  // Null until the user selects one; until then the project of the request itself is used.
  const [project, setProject] = useState<Project | null>(null);
  const [errors, setErrors] = useState<FieldErrors>({});
  // Gives handlers and queued rules the newest values at once, without waiting for a render.
  const latest = useRef(values);
  // Goes up by one with each abandoned edit. A rule remembers the number it was queued under and
  // discards its result if the number has changed.
  const generation = useRef(0);
  // The tail of the chain of day-count rules. Awaiting it waits for everything queued so far.
  const queue = useRef<Promise<void>>(Promise.resolve());
  // Kept in refs, with the status below, because the rules and submit read them when they run,
  // which can be well after the render that queued them.
  const holidays = useRef<string[]>([]);
  // Starts as loading, so a submit before the first event state does not treat the empty list as a
  // year without holidays.
  const holidayStatus = useRef<HolidayStatus>('loading');
  // Handed to the cancel dialog, and read by cancelRequest once the dialog has been confirmed.
  const cancelNotes = useRef<NotesHolder>({ value: '' });
  const started = useRef(false);

  const code = leave.request_type_code ?? '';
  const isVL = code === 'VL';
  const reference = leave.reference_code ?? '';

  useEffect(() => {
    // Keeps the four loads below to one run, even if the effect fires again.
    if (started.current) return;
    started.current = true;
    void eventCubit.getHolidays();
    void headerCubit.getHeaderInfo();
    void projectCubit.getProjects();
    void approverCubit.getLeaveApprovers(reference);
  }, [eventCubit, headerCubit, projectCubit, approverCubit, reference]);

  useRequestOutcome(requestCubit, {
    loadingText: 'Updating Leave request',
    title: 'Leave request',
    requestType,
    listType: LIST_OWN,
  });

  // The single way to change the edited values. A bare setValues would leave latest behind, and
  // the next rule or keystroke would build on old values and undo the change.
  const setNow = (next: LeaveEditValues) => {
    latest.current = next;
    setValues(next);
  };

  // A function, called as each rule starts, so a rule that waited in the queue works with the
  // holidays known by then.
  const rules = (): DayRules => ({ holidays: holidays.current, shift: new ShiftDao() });

  /** Runs a day-count rule after the ones before it; a "Cancel Edit" meanwhile drops it. */
  const apply = (rule: (v: LeaveEditValues) => Promise<LeaveEditValues>) => {
    // Taken when the rule is queued, not when it runs, so a rule still waiting at the time of a
    // cancel is dropped too.
    const mine = generation.current;
    // Chaining keeps fast changes in order: when dates and then a duration are changed, the second
    // rule starts from the count the first one produced. The catch leaves the values untouched
    // after a failing rule and keeps the chain resolved, so later rules still run and submit can
    // await it.
    queue.current = queue.current
      .then(async () => {
        const next = await rule(latest.current);
        // Compared after the await, because the cancel may have happened while the rule was
        // running.
        if (mine === generation.current) setNow(next);
      })
      .catch(() => undefined);
  };

  // The holidays and their status are stored before the recount is queued. A count marked decimal
  // is returned as it is, since it does not depend on holidays.
  useCubitListener(eventCubit, (state) => {
    if (state instanceof HolidayLoaded) {
      holidays.current = state.holidays;
      holidayStatus.current = 'loaded';
      // A count made over the dates before the holidays came is made again with them.
      apply((v) => (v.count.decimal ? Promise.resolve(v) : durationRule(v, rules())));
    } else if (state instanceof EventError) holidayStatus.current = 'failed';
    else if (state instanceof EventLoading) holidayStatus.current = 'loading';
  });

  // Null until the approvers have loaded. Neither button is offered in the meantime, because it is
  // not yet known whether someone has already decided.
  const chain: ChainFlags | null =
    approverState instanceof LeaveApproverLoaded
      ? { noneApproved: approverState.noneApproved, noneDeclined: approverState.noneDeclined }
      : null;

  const restore = () => {
    // Comes with the reset so that a rule finishing later cannot put the abandoned dates back over
    // the original values.
    generation.current++;
    setPicks(null);
    setErrors({});
    setNow(initialLeaveValues(leave));
    setEditing(false);
  };

  const pickDates = async () => {
    // A second guard beside the disabled inputs, so no picker opens while the request is only
    // being read.
    if (!editing) return;
    // The year bounds arrive as texts and are turned into local dates for the picker.
    const range = await showCustomDateRangePicker(
      localDay(firstDayOfYear()),
      localDay(lastDayOfYear()),
      'var(--zarv-background)',
    );
    // Closing the picker without a range changes neither the dates nor their messages.
    if (!range) return;
    const start = ymd(range.start);
    const end = ymd(range.end);
    // Only the date messages go away; one under the notes stays until the next submit.
    setErrors((e) => ({ ...e, from: undefined, to: undefined }));
    // The rule receives the texts captured here but takes the other values from the queue, so it
    // builds on any earlier change.
    apply((v) => pickRange(v, start, end, rules()));
  };

  const confirmRows = (v: LeaveEditValues, days: number): ConfirmRow[] => {
    // The same choice between picks and kept links that submit makes, so the dialog names the
    // files that will really be sent.
    const sending = filesToSend(picks, v.kept);
    const names = 'picks' in sending ? sending.picks.map((p) => p.name) : sending.kept.map(attachmentLabel);
    const rows: ConfirmRow[] = [
      { caption: 'Request', value: leave.request_type_name ?? '' },
      { caption: 'Project', value: project?.project_name ?? leave.project_name ?? '' },
      { caption: 'From', value: v.start, beside: { caption: 'To', value: v.end } },
      { caption: 'Duration', value: v.duration.label },
      {
        caption: 'With Pay',
        value: v.withPay ? 'Yes' : 'No',
        beside: { caption: 'Days', value: durationText({ value: days, decimal: v.count.decimal }) },
      },
    ];
    // Code VL has no attachment field on this screen and sends no files, so its confirmation has
    // no such row either.
    if (!isVL) rows.push({ caption: 'Attachments:', value: <Lines lines={names} empty="No attachments" />, accent: true });
    return rows;
  };

  // The checks run from cheap to slow: fields, day count, attachments, keys, the user's
  // confirmation, then fetching files. A failure at one step ends the submit with the edit still
  // open.
  const submit = async () => {
    // Let a day-count rule still running settle first.
    await queue.current;
    // One snapshot serves the checks, the confirmation and the request, so what the user confirms
    // is what gets sent.
    const v = latest.current;
    const found: FieldErrors = {};
    if (v.start === '') found.from = 'Select from';
    if (v.end === '') found.to = 'Select to';
    if (notesTooShort(v.notes)) found.notes = NOTES_LENGTH_TEXT;
    setErrors(found);
    // Short notes get a dialog as well as the message under the field; missing dates get only the
    // message.
    if (found.notes) void showErrorDialog([{ text: NOTES_LENGTH_TEXT }]);
    if (found.from || found.to || found.notes) return;
    // The request's own count needs no holidays; one made over new dates does.
    const outcome = await submitBlock(
      { from: v.start, to: v.end, duration: v.duration, count: v.count },
      v.count.decimal ? 'loaded' : holidayStatus.current,
    );
    // The outcome holds either a block, which stops the submit, or the number of days to send.
    if ('block' in outcome) {
      void showErrorDialog([{ text: blockText(outcome.block) }]);
      // Loads the holidays again after a failure, so that a later tap on Submit can succeed
      // without reopening the screen.
      if (outcome.block.kind === 'holidaysFailed') void eventCubit.getHolidays();
      return;
    }
    // From here on this number is used for both the confirmation and the request, not the count on
    // screen.
    const days = outcome.days;
    // Code SL needs at least one file, new or kept. One kept link and no picks passes; removing
    // that link without picking another file is refused.
    if (code === 'SL' && (picks?.length ?? 0) === 0 && v.kept.length === 0) {
      void showErrorDialog([{ text: ATTACHMENT_REQUIRED }]);
      return;
    }
    const kindRc = leave.request_type_rc ?? '';
    // A newly selected project wins over the one on the request, and null remains when there is
    // neither.
    const projectId = project?.id ?? leave.project_id ?? null;
    // Never send an edit with its kind or project empty: the server would take them as changed.
    if (kindRc === '' || projectId === null) {
      void showErrorDialog([{ text: MISSING_KEYS_TEXT }]);
      return;
    }
    const confirmed = await showConfirmDialog(confirmRows(v, days), { confirmText: 'Submit', open: dialogs.open });
    // Declining the confirmation sends nothing and leaves the edited values in place.
    if (!confirmed) return;
    // Remains null for VL. Other codes get an array.
    let files = null;
    // Opened before the files are gathered, because fetching kept attachments can take a while.
    const progress = loadingDialog('Submitting Leave Request');
    try {
      if (!isVL) {
        const sending = filesToSend(picks, v.kept);
        // Either the new picks are converted or the kept links are fetched, never both. With two
        // picks, two files are converted and nothing is fetched.
        files = 'picks' in sending ? sending.picks.map(toAttachment) : await fetchKeptAttachments(sending.kept);
      }
    } catch (error) {
      // A KeptAttachmentError brings a message that can be shown as it is; anything else gets the
      // general text.
      const text =
        error instanceof KeptAttachmentError ? error.message : 'An attachment could not be fetched. Nothing was sent.';
      void showErrorDialog([{ text }]);
      return;
    } finally {
      // Runs after success and also after the return in the catch, so the dialog closes either
      // way. It closes before updateLeave starts, whose loading text comes from useRequestOutcome.
      progress.close();
    }
    // The result is not read here: useRequestOutcome listens to this cubit and shows how the
    // update ended. Pay goes as 1 or 0 and the days as text.
    await requestCubit.updateLeave(
      kindRc,
      reference,
      v.withPay ? 1 : 0,
      v.duration.code,
      v.notes,
      v.start,
      v.end,
      dayCountText(days, v.count.decimal),
      projectId,
      files,
    );
  };

  const cancelRequest = async () => {
    // Backing out of the dialog ends here, with nothing sent. On confirmation the notes are
    // already in the holder.
    if (!(await showCancelRequestDialog(cancelNotes.current, dialogs.open))) return;
    await requestCubit.cancelLeave(reference, cancelNotes.current.value);
  };

  // Reading shows the request's stored duration, days and pay status; editing shows the select,
  // the current count and the pay toggle from values.
  const durationField = !editing ? (
    <>
      <ValueCard text={selectDurationType(leave.optional_duration).label} />
      <div className="zarv-rq-inline">
        <DayTextWidget numberText={`${leave.B6_no_of_days ?? '0'} `} />
        <span style={{ ...leaveFieldBox(), padding: '7px 11px' }}>{leave.pay_status ?? ''}</span>
      </div>
    </>
  ) : (
    <>
      <select
        className="zarv-otm-select"
        aria-label="Duration"
        value={values.duration.code}
        onChange={(e) => {
          // Options carry the duration's code as value. The first type is the fallback, so the
          // result is a duration type even if a code is not found.
          const chosen = durationTypes.find((t) => t.code === e.target.value) ?? durationTypes[0];
          // Set at once so that the select shows the choice straight away; the matching day count
          // follows when the queued rule is done.
          setNow({ ...latest.current, duration: chosen });
          apply((v) => chooseDuration(v, chosen, rules()));
        }}
      >
        {durationTypes.map((t) => (
          <option key={t.code} value={t.code}>
            {t.label}
          </option>
        ))}
      </select>
      <div className="zarv-rq-inline">
        <DurationTextWidget count={values.count.value} decimal={values.count.decimal} />
        {leavePoints === '0' ? (
          <span style={{ whiteSpace: 'pre' }}>{NO_CREDITS}</span>
        ) : (
          <>
            <button
              type="button"
              {...buttonProps(roundedPrimaryButton(), { padding: '7px 16px' })}
              onClick={() => setNow({ ...latest.current, withPay: !latest.current.withPay })}
            >
              {values.withPay ? 'With Pay' : 'Without Pay'}
            </button>
            <span>Tap to change</span>
          </>
        )}
      </div>
    </>
  );

  const showEdit = mayEditRequest(leave.status_name, chain);
  // While editing, this stays true whatever the status allows, because the same button then serves
  // as Cancel Edit and the user needs a way out.
  const showCancel = editing || mayCancelRequest(leave.status_name, leave.B5_end_time, chain);

  // A null label stands for a button that is not offered. Handlers inside the markup spread
  // latest.current, not values, so a change made since the last render is kept. Picked files
  // replace the previous picks with what pickAttachments returns, and the status row is hidden
  // while editing.
  return (
    <RequestScreenFrame
      title={leave.request_type_name ?? ''}
      header={headerCubit}
      actions={
        <EditCancelBar
          left={chain && showEdit ? (editing ? 'Submit' : 'Edit request') : null}
          right={chain && showCancel ? (editing ? 'Cancel Edit' : 'Cancel Request') : null}
          editing={editing}
          onEdit={() => setEditing(true)}
          onSubmit={() => dialogs.act(submit)}
          onCancelEdit={restore}
          onCancelRequest={() => dialogs.act(cancelRequest)}
        />
      }
    >
      <FieldRow caption="Request Type">
        <ValueCard text={leave.request_type_name} />
      </FieldRow>
      <ProjectRow
        editing={editing}
        shown={leave.project_name}
        cubit={projectCubit}
        selected={project}
        onSelect={setProject}
        hint={leave.project_name ?? ''}
      />
      <FieldRow caption="Date">
        <FieldPair>
          <DateBox label="From" value={values.start} editing={editing} error={errors.from} onPick={() => void pickDates()} />
          <DateBox label="To" value={values.end} editing={editing} error={errors.to} onPick={() => void pickDates()} />
        </FieldPair>
      </FieldRow>
      <FieldRow caption="Duration">{durationField}</FieldRow>
      <FieldRow caption="Notes">
        <ReasonField
          label="Notes"
          value={values.notes}
          readOnly={!editing}
          onChange={(notes) => setNow({ ...latest.current, notes })}
          error={errors.notes}
        />
      </FieldRow>
      {!isVL && (
        <FieldRow caption="Attachments">
          {editing ? (
            <AttachmentsEditor
              kept={values.kept}
              picks={picks}
              remove="each"
              onRemove={(url) => setNow({ ...latest.current, kept: withoutLink(latest.current.kept, url) })}
              onPick={() => void pickAttachments(LEAVE_EDIT_ATTACHMENTS, picks).then(setPicks)}
            />
          ) : (
            <AttachmentLinksView urls={values.kept} emptyText="No attachments" />
          )}
        </FieldRow>
      )}
      {!editing && (
        <FieldRow caption="Status">
          <StatusCard status={leave.status_name} />
        </FieldRow>
      )}
      <ApproversView
        cubit={approverCubit}
        reload={() => void approverCubit.getLeaveApprovers(reference)}
        listed={!editing}
      />
    </RequestScreenFrame>
  );
}

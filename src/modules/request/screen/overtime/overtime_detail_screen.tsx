/*
 * Shows a filed overtime request to its owner and lets them change or cancel it. The editable
 * state is one values object derived from the leave prop; each date or time pick replaces part of
 * it and recomputes the duration in the same update. Submitting validates the fields, then the
 * duration, then the project, asks for confirmation and hands the result to the request cubit,
 * which useRequestOutcome also receives. Cancelling the edit derives the values from the leave
 * prop again, while cancelling the request takes a separate path with its own date check and notes
 * dialog.
 */
import { useEffect, useRef, useState } from 'react';
import { useCubit } from '../../../../core/bloc';
import { showErrorDialog } from '../../../../dialogs/dialogs';
import { showCustomDateRangePicker } from '../../../../utils/date_range_picker';
import { overtimeLabel } from '../../../../utils/leave_util';
import { pickerTime } from '../../../../utils/time_util';
import { showTimePicker, timeOfDayNow } from '../../../../utils/time_picker';
import { HeaderCubit } from '../../../employee/cubit/header_cubit';
import { ProjectCubit } from '../../../employee/cubit/project_cubit';
import type { Project } from '../../../employee/model/project';
import { LeaveApproverCubit } from '../../cubit/leave_approver_cubit';
import { LeaveRequestCubit } from '../../cubit/leave_request_cubit';
import type { Leave } from '../../model/leave';
import type { RequestType } from '../../model/request_type';
import { NOTES_LENGTH_TEXT, notesTooShort } from '../../utils/notes_rule';
import {
  mayCancelByDateFiled,
  overtimeDetailButtons,
  overtimeDuration,
  overtimeDurationError,
  overtimeRange,
  overtimeValues,
  storedTimeOfDay,
  wireDay,
  wireTime,
  type OvertimeValues,
} from '../../utils/overtime_rules';
import { EditCancelBar } from '../../widget/approver_action_bar';
import { useStillEditable } from '../../widget/approvers_view';
import { showCancelRequestDialog, type NotesHolder } from '../../widget/dialog/notes_dialogs';
import {
  ApproversView,
  FieldRow,
  MomentRow,
  ProjectRow,
  ReasonField,
  RequestScreenFrame,
  ValueCard,
  showConfirmDialog,
  showFieldErrors,
  useRequestOutcome,
  useScreenDialogs,
} from '../../widget/request_kit';

export const NOT_CANCELLABLE_YET = 'This request can be cancelled once its filing date has come';

/**
 * A missing key means that the field passed, so an empty object stands for a valid form.
 */
interface FormErrors {
  fromDate?: string;
  toDate?: string;
  fromTime?: string;
  toTime?: string;
  reason?: string;
}

/**
 * One of the employee's own overtime requests: view mode, and edit mode while it is open. An
 * update is checked as a new request is (To after From, at least 30 minutes).
 */
export function OvertimeDetailScreen({ leave, requestType }: { leave: Leave; requestType: RequestType | null }) {
  const header = useCubit(HeaderCubit);
  const projects = useCubit(ProjectCubit);
  const approvers = useCubit(LeaveApproverCubit);
  // Derived from the approver chain's cubit, so whether editing is still possible depends on the
  // same data that the approver list below displays.
  const mayEdit = useStillEditable(approvers);
  const request = useCubit(LeaveRequestCubit);
  // One instance serves both submit and cancelRequest: each runs through its act and passes its
  // open on to the dialog it shows.
  const dialogs = useScreenDialogs();

  const [values, setValues] = useState<OvertimeValues>(() => overtimeValues(leave));
  // An open request starts directly in edit mode. The status is compared exactly, so a different
  // spelling or letter case opens the screen in view mode.
  const [editing, setEditing] = useState(leave.status_name === 'For Approval');
  const [project, setProject] = useState<Project | null>(null);
  const [errors, setErrors] = useState<FormErrors>({});
  // A ref, so the notes object stays the same across renders and cancelRequest can read its value
  // after the dialog has closed.
  const cancelNotes = useRef<NotesHolder>({ value: '' });

  // Also handed to ApproversView as its reload, so the first load and a retry ask for the same
  // reference code.
  const loadApprovers = () => void approvers.getLeaveApprovers(leave.reference_code ?? '');
  useEffect(() => {
    loadApprovers();
    void header.getHeaderInfo();
    void projects.getProjects();
    // Loaded once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useRequestOutcome(request, {
    loadingText: 'Updating Overtime Request',
    title: 'Overtime Request',
    requestType,
    listType: 0,
  });

  // Works only on the object it is given, not on the state, so callers must merge their change in
  // first. Any duration already in that object is overwritten.
  const withDuration = (v: OvertimeValues): OvertimeValues => ({
    ...v,
    durationMs: overtimeDuration(v.fromDate, v.fromTime, v.toDate, v.toTime),
  });

  const pickDates = async () => {
    const { first, last } = overtimeRange();
    const range = await showCustomDateRangePicker(first, last);
    if (!range) return;
    // One pick sets both dates, which is why the From and To rows open the same picker. The
    // updater form merges into the latest values, so notes changed while the picker was open are
    // not lost.
    setValues((v) => withDuration({ ...v, fromDate: wireDay(range.start), toDate: wireDay(range.end) }));
  };

  const pickTime = async (side: 'from' | 'to') => {
    // A side without a usable stored time opens the picker at the current time instead.
    const current = storedTimeOfDay(side === 'from' ? values.fromTime : values.toTime);
    const picked = await showTimePicker(current ?? timeOfDayNow());
    if (!picked) return;
    // Each time is held twice: the wire form feeds the duration and the request, the text form
    // feeds the row. Both must change together, or the screen would show another time than the one
    // sent.
    setValues((v) =>
      withDuration(
        side === 'from'
          ? { ...v, fromTime: wireTime(picked), fromTimeText: pickerTime(picked) }
          : { ...v, toTime: wireTime(picked), toTimeText: pickerTime(picked) },
      ),
    );
  };

  // The leave prop is never modified by editing, so deriving from it again drops unsaved dates,
  // times and notes. Clearing the project makes the row fall back to the request's own project
  // name.
  const cancelEdit = () => {
    setValues(overtimeValues(leave));
    setProject(null);
    setErrors({});
    setEditing(false);
  };

  const submit = async () => {
    const found: FormErrors = {};
    if (!values.fromDate) found.fromDate = 'From date is required';
    if (!values.toDate) found.toDate = 'To date is required';
    if (!values.fromTime) found.fromTime = 'Select a time';
    if (!values.toTime) found.toTime = 'Select a time';
    if (notesTooShort(values.notes)) found.reason = NOTES_LENGTH_TEXT;
    // Set even when nothing was found, so that messages from an earlier attempt disappear.
    setErrors(found);
    // Object.values keeps insertion order, so the messages follow the order of the checks above:
    // dates, times, then reason.
    const messages = Object.values(found).filter((m): m is string => !!m);
    if (messages.length > 0) {
      showFieldErrors(messages);
      return;
    }
    // Computed only after the field checks, so all four parts are filled in here. The same result
    // is then shown in the confirmation.
    const ms = overtimeDuration(values.fromDate, values.fromTime, values.toDate, values.toTime);
    const tooShort = overtimeDurationError(ms);
    if (tooShort) {
      void showErrorDialog([{ text: tooShort }]);
      return;
    }
    // The confirmation and the update both read this copy, so what the user agrees to is what is
    // sent.
    const sent = { ...values };
    // A newly picked project wins over the stored one: with 11 stored and 12 picked, 12 is sent;
    // without a pick, 11 is.
    const projectId = project?.id ?? leave.project_id;
    // A request without a project of its own cannot keep one: ask for a choice instead of sending none.
    if (projectId === null) {
      void showErrorDialog([{ text: 'Project is required' }]);
      return;
    }
    const confirmed = await showConfirmDialog(
      [
        { caption: 'Request', value: leave.request_type_name ?? '' },
        { caption: 'Project', value: project?.project_name ?? leave.project_name ?? '' },
        {
          caption: 'From',
          value: `${sent.fromDate} ${sent.fromTime}`,
          beside: { caption: 'To', value: `${sent.toDate} ${sent.toTime}` },
        },
        { caption: 'Duration', value: overtimeLabel(ms) },
        { caption: 'Notes', value: sent.notes },
      ],
      { open: dialogs.open },
    );
    if (!confirmed) return;
    // The request type code comes from the leave first and from the requestType prop only when the
    // leave has none.
    await request.updateOvertime(
      leave.request_type_rc ?? requestType?.reference_code ?? '',
      leave.reference_code ?? '',
      sent.notes,
      sent.fromDate,
      sent.toDate,
      sent.fromTime,
      sent.toTime,
      projectId,
    );
  };

  // The filing date is checked before the dialog opens, so nobody is asked for notes on a request
  // that cannot be cancelled yet.
  const cancelRequest = async () => {
    if (!mayCancelByDateFiled(leave.B2_date_filed)) {
      void showErrorDialog([{ text: NOT_CANCELLABLE_YET }]);
      return;
    }
    if (!(await showCancelRequestDialog(cancelNotes.current, dialogs.open))) return;
    await request.cancelLeave(leave.reference_code ?? '', cancelNotes.current.value);
  };

  // Worked out anew on each render, so the buttons follow a change of edit mode or of the approver
  // chain without state of their own.
  const buttons = overtimeDetailButtons(editing, mayEdit, leave.status_name);
  return (
    <RequestScreenFrame
      title={leave.request_type_name ?? ''}
      header={header}
      actions={
        <EditCancelBar
          left={buttons.left}
          right={buttons.right}
          editing={editing}
          onEdit={() => setEditing(true)}
          onSubmit={() => dialogs.act(submit)}
          onCancelEdit={cancelEdit}
          onCancelRequest={() => dialogs.act(cancelRequest)}
        />
      }
    >
      <FieldRow caption="Request Type">
        <ValueCard text={leave.request_type_name} />
      </FieldRow>
      <ProjectRow
        editing={editing}
        shown={project?.project_name ?? leave.project_name}
        cubit={projects}
        selected={project}
        onSelect={setProject}
        hint={leave.project_name ?? ''}
        loading="spinner"
      />
      <MomentRow
        caption="From"
        date={values.fromDate}
        time={values.fromTimeText}
        disabled={!editing}
        onPickDate={() => void pickDates()}
        onPickTime={() => void pickTime('from')}
        errors={{ date: errors.fromDate, time: errors.fromTime }}
      />
      <MomentRow
        caption="To"
        date={values.toDate}
        time={values.toTimeText}
        disabled={!editing}
        onPickDate={() => void pickDates()}
        onPickTime={() => void pickTime('to')}
        errors={{ date: errors.toDate, time: errors.toTime }}
      />
      <FieldRow caption="Duration">
        <ValueCard text={`${overtimeLabel(values.durationMs)}  `} />
      </FieldRow>
      <FieldRow caption="Reason">
        <ReasonField value={values.notes} onChange={(notes) => setValues((v) => ({ ...v, notes }))} error={errors.reason} />
      </FieldRow>
      <ApproversView cubit={approvers} reload={loadApprovers} headed />
    </RequestScreenFrame>
  );
}

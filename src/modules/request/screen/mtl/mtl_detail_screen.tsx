/*
 * Shows an employee's own missing-time-log request and lets them edit or cancel it. The record is
 * copied into local form state, which the edit fields change and which submit checks, confirms and
 * sends through LeaveRequestCubit. Project, attendance type and new files are held apart from that
 * copy, and null there means the request's own value still stands. Cancelling an edit rebuilds the
 * copy from the record, so nothing half-edited can be sent later.
 */
import { useEffect, useRef, useState } from 'react';
import { useCubit } from '../../../../core/bloc';
import { showErrorDialog } from '../../../../dialogs/dialogs';
import { toAttachment, type PickedFile } from '../../../../platform/file_picker/file_picker';
import { dateFromDateTime } from '../../../../utils/date_util';
import { urlToFile } from '../../../../utils/leave_util';
import { pickerTime, timeFromDateTime, type TimeOfDay } from '../../../../utils/time_util';
import { HeaderCubit } from '../../../employee/cubit/header_cubit';
import { ProjectCubit } from '../../../employee/cubit/project_cubit';
import type { Project } from '../../../employee/model/project';
import { AttendanceTypeCubit } from '../../cubit/attendance_type_cubit';
import { LeaveApproverCubit } from '../../cubit/leave_approver_cubit';
import { LeaveRequestCubit } from '../../cubit/leave_request_cubit';
import type { AttendanceType } from '../../model/attendance_type';
import type { Leave } from '../../model/leave';
import type { RequestType } from '../../model/request_type';
import { fetchKeptAttachments, KeptAttachmentError } from '../../utils/kept_attachments';
import { ATTACHMENT_REQUIRED, MTL_ATTACHMENTS } from '../../utils/attachment_policy';
import { NOTES_LENGTH_TEXT, notesTooShort } from '../../utils/notes_rule';
import { mtlDetailButtons, storedTimeOfDay, wireTime } from '../../utils/overtime_rules';
import { EditCancelBar } from '../../widget/approver_action_bar';
import { useStillEditable } from '../../widget/approvers_view';
import { AttachmentLinksView } from '../../widget/attachment_links_view';
import { AttachmentsEditor, filesToSend, withoutLink } from '../../widget/attachments_editor';
import { showCancelRequestDialog, type NotesHolder } from '../../widget/dialog/notes_dialogs';
import { loadingDialog } from '../../widget/dialog/loading_dialog';
import {
  ApproversView,
  DayTimeRows,
  FieldPair,
  FieldRow,
  Lines,
  ProjectRow,
  ReasonField,
  RequestScreenFrame,
  ValueCard,
  pickAttachments,
  showConfirmDialog,
  showFieldErrors,
  useRequestOutcome,
  useScreenDialogs,
} from '../../widget/request_kit';
import { AttendanceTypeField, pickMtlDay, pickMtlTime } from './mtl_parts';

/** Kept attachments may be as large as the MTL form accepts, with room for the server's re-encoding. */
const KEPT_FETCH_CAP = 2 * MTL_ATTACHMENTS.maxBytes;

/**
 * The editable copy of the record. While editing, kept shrinks as links are removed, and time and
 * timeText must change together because one is sent and the other is shown.
 */
interface MtlValues {
  kept: string[];
  date: string;
  time: TimeOfDay | null;
  /** As shown: the record's time in its short form, a picked one in the 12-hour form; "" for none. */
  timeText: string;
  notes: string;
}

/**
 * Also used by the approver's screen, so both read attachments by the same rule. It builds a new
 * object and leaves the record untouched, which is what lets an edit be undone.
 */
export function mtlValues(leave: Leave): MtlValues {
  // Anything but an array counts as no attachments. Within an array, entries that are not strings
  // and empty strings are dropped: ['a.png', '', null] gives ['a.png'].
  const kept = Array.isArray(leave.attachments)
    ? leave.attachments.filter((a): a is string => typeof a === 'string' && a !== '')
    : [];
  return {
    kept,
    date: dateFromDateTime(leave.B9_date),
    // A request without a time shows none; an update then needs a picked one.
    time: storedTimeOfDay(leave.B9_time),
    timeText: timeFromDateTime(leave.B9_time),
    notes: leave.B4_notes ?? '',
  };
}

/**
 * Turns the shown date back into a local day for the calendar; '2024-03-05' becomes new Date(2024,
 * 2, 5), since months count from 0. Passing the text straight to Date would read it as UTC
 * midnight, which is the day before in zones west of Greenwich. Text of another shape, the empty
 * one included, gives null, so no day is preselected.
 */
const dayOf = (text: string): Date | null => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
};

/**
 * A missing key means the field passed; submit replaces the whole object on every attempt, so old
 * messages disappear.
 */
interface FormErrors {
  date?: string;
  time?: string;
  reason?: string;
}

/** One of the employee's own missing-time-log requests: view mode, edit mode, cancel. */
export function MTLDetailScreen({ leave, requestType }: { leave: Leave; requestType: RequestType | null }) {
  const header = useCubit(HeaderCubit);
  const projects = useCubit(ProjectCubit);
  const kinds = useCubit(AttendanceTypeCubit);
  const approvers = useCubit(LeaveApproverCubit);
  // Derived from the same approvers cubit that the list below uses, so reloading the approvers can
  // also change which buttons are offered.
  const mayEdit = useStillEditable(approvers);
  const request = useCubit(LeaveRequestCubit);
  const dialogs = useScreenDialogs();

  // The initializer runs on the first render only; after that the state changes through the edit
  // handlers and cancelEdit.
  const [values, setValues] = useState<MtlValues>(() => mtlValues(leave));
  const [editing, setEditing] = useState(false);
  // Null means no new choice was made, and submit then falls back to the ids stored on the
  // request.
  const [project, setProject] = useState<Project | null>(null);
  const [kind, setKind] = useState<AttendanceType | null>(null);
  // Null until files are picked. filesToSend weighs this against the kept links and answers with
  // one or the other.
  const [picks, setPicks] = useState<PickedFile[] | null>(null);
  const [errors, setErrors] = useState<FormErrors>({});
  // One holder object lives as long as the screen; the dialog receives it, and cancelRequest reads
  // the notes from it afterwards.
  const cancelNotes = useRef<NotesHolder>({ value: '' });

  // Shared by the first load and by the approver list's own reload.
  const loadApprovers = () => void approvers.getLeaveApprovers(leave.reference_code ?? '');
  useEffect(() => {
    void header.getHeaderInfo();
    void projects.getProjects();
    void kinds.getAttendanceTypes();
    loadApprovers();
    // Loaded once when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useRequestOutcome(request, {
    loadingText: 'Submitting Missing Time Log',
    title: 'Missing Time Log',
    requestType,
    listType: 0,
  });

  const pickDay = async () => {
    const picked = await pickMtlDay(dayOf(values.date), { confirmText: 'OK', cancelText: 'CANCEL' });
    // The updater form merges into the newest state, because other fields may have changed while
    // the picker was open. A dismissed picker gives null and leaves the date alone.
    if (picked) setValues((v) => ({ ...v, date: picked.text }));
  };

  const pickTime = async () => {
    const picked = await pickMtlTime(values.time);
    // Sets the value to send and the text to show in one step, so the confirmation can't show a
    // different time from the one submitted.
    if (picked) setValues((v) => ({ ...v, time: picked, timeText: pickerTime(picked) }));
  };

  // "Cancel Edit" brings back the request's own values, and with them what an update would send.
  const cancelEdit = () => {
    setValues(mtlValues(leave));
    setProject(null);
    setKind(null);
    setPicks(null);
    setErrors({});
    setEditing(false);
  };

  // Runs its checks in order and stops at the first group that fails: fields, then attachments,
  // then type and project. Only after the user confirms are files prepared and the update sent.
  const submit = async () => {
    const found: FormErrors = {};
    if (notesTooShort(values.notes)) found.reason = NOTES_LENGTH_TEXT;
    if (!values.date) found.date = 'Select a date';
    if (!values.time) found.time = 'Select a time';
    setErrors(found);
    const messages = Object.values(found).filter((m): m is string => !!m);
    // An absent time has already added a message; testing it again tells TypeScript that it is not
    // null below.
    if (messages.length > 0 || !values.time) {
      showFieldErrors(messages);
      return;
    }
    // The result carries either picks or kept, and the 'in' tests here and below tell them apart.
    // An empty kept list means there is nothing to attach, so the update stops.
    const sending = filesToSend(picks, values.kept);
    if ('kept' in sending && sending.kept.length === 0) {
      void showErrorDialog([{ text: ATTACHMENT_REQUIRED }]);
      return;
    }
    // A new choice wins over the stored id. With ?? an id of 0 counts as present, where || would
    // skip it.
    const kindId = kind?.id ?? leave.attendance_type_id;
    const projectId = project?.id ?? leave.project_id;
    // Without a kind or a project of its own the request cannot go out with one; ask for it.
    const missing = [
      ...(kindId === null ? ['Choose the attendance type'] : []),
      ...(projectId === null ? ['Project is required'] : []),
    ];
    if (missing.length > 0) {
      showFieldErrors(missing);
      return;
    }
    // Same values, but typed with a time that can't be null, so wireTime accepts it without
    // another check.
    const sent = { ...values, time: values.time };
    const confirmed = await showConfirmDialog(
      [
      {
        caption: 'Request:',
        value: leave.request_type_name ?? '',
        beside: { caption: 'Type:', value: kind?.title ?? leave.attendance_name ?? '' },
      },
      { caption: 'Project:', value: project?.project_name ?? leave.project_name ?? '' },
      { caption: 'Date:', value: sent.date, beside: { caption: 'Time:', value: sent.timeText } },
      { caption: 'Notes:', value: sent.notes },
        {
          caption: 'Attachments:',
          value: <Lines lines={'picks' in sending ? sending.picks.map((f) => f.name) : sending.kept} />,
        },
      ],
      { open: dialogs.open },
    );
    if (!confirmed) return;

    // Covers just the preparation of the files, which may need downloads. It is closed on both the
    // failing and the succeeding path, before the error dialog or the update.
    const waiting = loadingDialog('Submitting Missing Time Log');
    let files;
    try {
      // The update takes files, not links, so kept attachments are fetched again and sent along;
      // new picks are only converted. One failed fetch abandons the whole update.
      files =
        'picks' in sending
          ? sending.picks.map(toAttachment)
          : await fetchKeptAttachments(sending.kept, (url) => urlToFile(url, { maxBytes: KEPT_FETCH_CAP }));
    } catch (error) {
      waiting.close();
      // A KeptAttachmentError brings its own wording for the user; other errors get the general
      // text.
      const text = error instanceof KeptAttachmentError ? error.message : 'The attachments could not be prepared. Nothing was sent.';
      void showErrorDialog([{ text }]);
      return;
    }
    waiting.close();
    // The request's own type code comes first, and the requestType prop fills in when the record
    // has none.
    await request.updateMTL(
      leave.request_type_rc ?? requestType?.reference_code ?? '',
      leave.reference_code ?? '',
      sent.notes,
      sent.date,
      // Always the 24-hour "HH:mm" the form sends.
      wireTime(sent.time),
      kindId ?? 0,
      projectId ?? 0,
      files,
    );
  };

  // Declining the dialog leaves the request as it is. Otherwise the notes are read after the
  // dialog closes, when the holder has its final text.
  const cancelRequest = async () => {
    if (!(await showCancelRequestDialog(cancelNotes.current, dialogs.open))) return;
    await request.cancelLeave(leave.reference_code ?? '', cancelNotes.current.value);
  };

  // The button pair depends on edit mode, on whether the approvers still permit changes and on the
  // request's status, so those rules stay out of the markup.
  const buttons = mtlDetailButtons(editing, mayEdit, leave.status_name);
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
      <FieldPair>
        <FieldRow caption="Request Type">
          <ValueCard text={leave.request_type_name} />
        </FieldRow>
        <FieldRow caption="Attendance type">
          {editing ? (
            <AttendanceTypeField cubit={kinds} selected={kind} onSelect={setKind} hint={leave.attendance_name ?? ''} />
          ) : (
            <ValueCard text={leave.attendance_name} />
          )}
        </FieldRow>
      </FieldPair>
      <ProjectRow
        editing={editing}
        shown={leave.project_name}
        cubit={projects}
        selected={project}
        onSelect={setProject}
        hint={leave.project_name ?? ''}
      />
      <DayTimeRows
        date={values.date}
        time={values.timeText}
        disabled={!editing}
        onPickDate={() => void pickDay()}
        onPickTime={() => void pickTime()}
        errors={{ date: errors.date, time: errors.time }}
      />
      <FieldRow caption="Reason">
        <ReasonField
          hint="Reason"
          value={values.notes}
          readOnly={!editing}
          onChange={(notes) => setValues((v) => ({ ...v, notes }))}
          error={errors.reason}
        />
      </FieldRow>
      <FieldRow caption="Attachments">
        {editing ? (
          <AttachmentsEditor
            kept={values.kept}
            picks={picks}
            remove="all"
            onRemove={(url) => setValues((v) => ({ ...v, kept: withoutLink(v.kept, url) }))}
            onPick={() => void pickAttachments(MTL_ATTACHMENTS, picks).then(setPicks)}
          />
        ) : (
          <AttachmentLinksView urls={values.kept} emptyText="No attachments" label="url" />
        )}
      </FieldRow>
      {!editing && <ApproversView cubit={approvers} reload={loadApprovers} />}
    </RequestScreenFrame>
  );
}

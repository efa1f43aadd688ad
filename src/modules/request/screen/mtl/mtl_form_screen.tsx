/*
 * Collects a new missing-time-log request and submits it through LeaveRequestCubit. Opening the
 * screen loads the header, the projects and the attendance types, and the fields write into local
 * state. Submit validates that state, requires an attachment, asks for confirmation and then
 * sends; useRequestOutcome is handed the same cubit to follow the result. Type and project come
 * from loaded lists, so a submit before they arrive ends in field errors.
 */
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { attach } from 'ionicons/icons';
import { useCubit } from '../../../../core/bloc';
import { showErrorDialog } from '../../../../dialogs/dialogs';
import { toAttachment, type PickedFile } from '../../../../platform/file_picker/file_picker';
import { backgroundColorButton, buttonProps } from '../../../../utils/button_styles';
import { pickerTime, type TimeOfDay } from '../../../../utils/time_util';
import { HeaderCubit } from '../../../employee/cubit/header_cubit';
import { ProjectCubit } from '../../../employee/cubit/project_cubit';
import type { Project } from '../../../employee/model/project';
import { AttendanceTypeCubit } from '../../cubit/attendance_type_cubit';
import { LeaveRequestCubit } from '../../cubit/leave_request_cubit';
import type { AttendanceType } from '../../model/attendance_type';
import type { RequestType } from '../../model/request_type';
import { ATTACHMENT_REQUIRED, MTL_ATTACHMENTS } from '../../utils/attachment_policy';
import { effectiveAttendanceType } from '../../utils/mtl_rules';
import { NOTES_LENGTH_TEXT, notesTooShort } from '../../utils/notes_rule';
import { wireTime } from '../../utils/overtime_rules';
import { SubmitCancelBar } from '../../widget/approver_action_bar';
import {
  DayTimeRows,
  FieldPair,
  FieldRow,
  Lines,
  ProjectField,
  ReasonField,
  RequestScreenFrame,
  ValueCard,
  pickAttachments,
  showConfirmDialog,
  showFieldErrors,
  useRequestOutcome,
  useScreenDialogs,
} from '../../widget/request_kit';
import { AttendanceTypeField, pickMtlDay, pickMtlTime, useAttendanceTypes } from './mtl_parts';

/**
 * Keys are set only for fields that failed, because submit counts the keys to decide whether to go
 * on.
 */
interface FormErrors {
  kind?: string;
  project?: string;
  date?: string;
  time?: string;
  reason?: string;
}

/** Files a missing-time-log request: the day and time of the missing log, its kind, a reason and proof. */
export function MTLFormScreen({ requestType }: { requestType: RequestType | null }) {
  const header = useCubit(HeaderCubit);
  const projects = useCubit(ProjectCubit);
  const kinds = useCubit(AttendanceTypeCubit);
  const request = useCubit(LeaveRequestCubit);
  // Null until the types have loaded, which is different from a loaded but empty list.
  const loadedKinds = useAttendanceTypes(kinds);
  const dialogs = useScreenDialogs();

  const [project, setProject] = useState<Project | null>(null);
  // Holds an explicit pick from the dropdown. It stays null when the company has a single type, as
  // the field then shows a title with nothing to choose.
  const [chosenKind, setChosenKind] = useState<AttendanceType | null>(null);
  const [date, setDate] = useState('');
  // The Date behind the shown text, kept so the calendar reopens on it. A ref is enough, since
  // nothing on screen is drawn from it.
  const lastDay = useRef<Date | null>(null);
  const [time, setTime] = useState<TimeOfDay | null>(null);
  const [reason, setReason] = useState('');
  // Null shows the prompt on the attach button; otherwise the file names are listed there.
  const [files, setFiles] = useState<PickedFile[] | null>(null);
  const [errors, setErrors] = useState<FormErrors>({});

  useEffect(() => {
    void header.getHeaderInfo();
    void projects.getProjects();
    void kinds.getAttendanceTypes();
  }, [header, projects, kinds]);

  useRequestOutcome(request, {
    loadingText: 'Submitting Missing Time Log',
    title: 'Missing Time Log',
    requestType,
    listType: 0,
  });

  // Worked out on each render from the loaded list and the pick. Submit must test this value and
  // not chosenKind, or a company with one type could never file a request.
  const kind = effectiveAttendanceType(loadedKinds, chosenKind);

  const pickDay = async () => {
    const picked = await pickMtlDay(lastDay.current);
    if (!picked) return;
    // Updated together with the text, so the calendar and the field stay on the same day. A
    // dismissed calendar has returned above and changes neither.
    lastDay.current = picked.day;
    setDate(picked.text);
  };

  const pickTime = async () => {
    // The current time is offered as the preset; dismissing the picker keeps it.
    const picked = await pickMtlTime(time);
    if (picked) setTime(picked);
  };

  // Gathers every field error before stopping, so the user sees them in one go. Attachments are
  // checked afterwards, in a dialog of their own.
  const submit = async () => {
    const found: FormErrors = {};
    if (!kind) found.kind = 'Choose the attendance type';
    if (!project) found.project = 'Project is required';
    if (!date) found.date = 'Select a date';
    if (!time) found.time = 'Select a time';
    if (notesTooShort(reason)) found.reason = NOTES_LENGTH_TEXT;
    setErrors(found);
    // The reason shows its message under the field only.
    const { reason: _reason, ...withDialogs } = found;
    // The list can be empty while the form is still invalid. If just the reason is too short,
    // found has one key but nothing is passed here, and the next line stops the submit.
    showFieldErrors(Object.values(withDialogs).filter((m): m is string => !!m));
    // Counting keys catches the reason as well; the three extra tests let TypeScript treat kind,
    // project and time as present from here on.
    if (Object.keys(found).length > 0 || !kind || !project || !time) return;
    // Covers both files never picked and an empty selection.
    if (!files || files.length === 0) {
      void showErrorDialog([{ text: ATTACHMENT_REQUIRED }]);
      return;
    }
    const names = files.map((f) => f.name);
    // Shows the time with pickerTime, while the request below sends the same value through
    // wireTime.
    const confirmed = await showConfirmDialog(
      [
      { caption: 'Request:', value: requestType?.name ?? '', beside: { caption: 'Type:', value: kind.title ?? '' } },
      { caption: 'Project:', value: project.project_name ?? '' },
      { caption: 'Date', value: date, beside: { caption: 'Time', value: pickerTime(time) } },
      { caption: 'Notes:', value: reason },
      { caption: 'Attachments:', value: <Lines lines={names} /> },
      ],
      { open: dialogs.open },
    );
    // Backing out keeps the entered values, so the user can correct them and submit again.
    if (!confirmed) return;
    await request.submitMTL(
      requestType?.reference_code ?? '',
      reason,
      date,
      wireTime(time),
      kind.id ?? 0,
      project.id ?? 0,
      files.map(toAttachment),
    );
  };

  // The look comes as a class name and a style, and the button needs both.
  const attachLook = buttonProps(backgroundColorButton(), { padding: '11px' });
  return (
    <RequestScreenFrame title="Missing Time log" header={header} actions={<SubmitCancelBar onSubmit={() => dialogs.act(submit)} />}>
      <FieldPair>
        <FieldRow caption="Request Type">
          <ValueCard text={requestType?.name ?? ''} />
        </FieldRow>
        <FieldRow caption="Attendance type">
          <AttendanceTypeField cubit={kinds} selected={chosenKind} onSelect={setChosenKind} error={errors.kind} />
        </FieldRow>
      </FieldPair>
      <FieldRow caption="Project">
        <ProjectField cubit={projects} selected={project} onSelect={setProject} error={errors.project} />
      </FieldRow>
      <DayTimeRows
        date={date}
        time={time ? pickerTime(time) : ''}
        onPickDate={() => void pickDay()}
        onPickTime={() => void pickTime()}
        errors={{ date: errors.date, time: errors.time }}
      />
      <FieldRow caption="Reason">
        <ReasonField value={reason} onChange={setReason} error={errors.reason} />
      </FieldRow>
      <FieldRow caption="Attachments">
        <button
          type="button"
          className={`${attachLook.className} zarv-otm-attach`}
          style={attachLook.style}
          onClick={() => void pickAttachments(MTL_ATTACHMENTS, files).then(setFiles)}
        >
          <IonIcon icon={attach} aria-hidden="true" style={{ fontSize: 20, flex: 'none' }} />
          <span>{files ? <Lines lines={files.map((f) => f.name)} /> : 'Tap to add attachments'}</span>
        </button>
      </FieldRow>
    </RequestScreenFrame>
  );
}

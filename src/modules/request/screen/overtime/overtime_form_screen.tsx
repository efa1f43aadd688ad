/*
 * Collects the parts of a new overtime request and submits them once they are valid and confirmed.
 * Dates are held as wire strings and times as picker objects, which are converted when a duration
 * is computed, a row is drawn or the request is sent. Each pick stores its part and passes the
 * fresh values to recompute, which keeps the displayed duration in step. Submitting does not rely
 * on that displayed figure but computes the duration again, then confirms and calls the request
 * cubit, which useRequestOutcome also receives.
 */
import { useEffect, useState } from 'react';
import { useCubit } from '../../../../core/bloc';
import { showErrorDialog } from '../../../../dialogs/dialogs';
import { showCustomDateRangePicker } from '../../../../utils/date_range_picker';
import { overtimeLabel } from '../../../../utils/leave_util';
import { pickerTime, type TimeOfDay } from '../../../../utils/time_util';
import { showTimePicker, timeOfDayNow } from '../../../../utils/time_picker';
import { HeaderCubit } from '../../../employee/cubit/header_cubit';
import { ProjectCubit } from '../../../employee/cubit/project_cubit';
import type { Project } from '../../../employee/model/project';
import { LeaveRequestCubit } from '../../cubit/leave_request_cubit';
import type { RequestType } from '../../model/request_type';
import { NOTES_LENGTH_TEXT, notesTooShort } from '../../utils/notes_rule';
import {
  optionalDuration,
  overtimeDuration,
  overtimeDurationError,
  overtimeRange,
  wireDay,
  wireTime,
} from '../../utils/overtime_rules';
import { SubmitCancelBar } from '../../widget/approver_action_bar';
import {
  FieldRow,
  MomentRow,
  ProjectField,
  ReasonField,
  RequestScreenFrame,
  ValueCard,
  showConfirmDialog,
  showFieldErrors,
  useRequestOutcome,
  useScreenDialogs,
} from '../../widget/request_kit';

/**
 * The names match the keys of the times state, so a side can index it directly.
 */
type Side = 'from' | 'to';

/**
 * Unlike the edit of an existing request, the project has its own message here, since there is no
 * stored project to fall back on.
 */
interface FormErrors {
  project?: string;
  fromDate?: string;
  toDate?: string;
  fromTime?: string;
  toTime?: string;
  reason?: string;
}

/**
 * An unpicked time becomes an empty text, as the row expects a string.
 */
const timeText = (time: TimeOfDay | null): string => (time ? pickerTime(time) : '');

/** Files a new overtime request: project, a start and an end moment, and a reason. */
export function OvertimeFormScreen({ requestType }: { requestType: RequestType | null }) {
  const header = useCubit(HeaderCubit);
  const projects = useCubit(ProjectCubit);
  const request = useCubit(LeaveRequestCubit);
  const kindName = requestType?.name ?? '';
  const dialogs = useScreenDialogs();

  const [project, setProject] = useState<Project | null>(null);
  // Empty strings mean not picked yet; submit tests for exactly that.
  const [dates, setDates] = useState({ from: '', to: '' });
  const [times, setTimes] = useState<{ from: TimeOfDay | null; to: TimeOfDay | null }>({ from: null, to: null });
  // Zero at opening; undetermined (null) after a date pick until every part is known.
  const [duration, setDuration] = useState<number | null>(0);
  const [reason, setReason] = useState('');
  const [errors, setErrors] = useState<FormErrors>({});

  // Neither load is awaited, so the form can be used while the header and the project list are
  // still arriving.
  useEffect(() => {
    void header.getHeaderInfo();
    void projects.getProjects();
  }, [header, projects]);

  useRequestOutcome(request, {
    loadingText: 'Submitting Overtime Request',
    title: 'Overtime Request',
    requestType,
    listType: 0,
  });

  // The new dates and times come in as arguments because a state setter does not change the
  // variables of the running closure; reading the state here would use the values from before the
  // pick. The fallback applies when no duration can be computed: a date pick passes null, a time
  // pick passes the duration already shown.
  const recompute = (d: { from: string; to: string }, t: typeof times, fallback: number | null) => {
    // Only a missing time is caught here; dates are passed on even while they are still empty.
    const ms = t.from && t.to ? overtimeDuration(d.from, wireTime(t.from), d.to, wireTime(t.to)) : null;
    setDuration(ms ?? fallback);
  };

  const pickDates = async () => {
    const { first, last } = overtimeRange();
    const range = await showCustomDateRangePicker(first, last);
    if (!range) return;
    const next = { from: wireDay(range.start), to: wireDay(range.end) };
    setDates(next);
    // Suppose only the From time is set: the To time is missing, so the result is null and the
    // duration turns undetermined.
    recompute(next, times, null);
  };

  const pickTime = async (side: Side) => {
    const picked = await showTimePicker(times[side] ?? timeOfDayNow());
    if (!picked) return;
    // The computed key replaces one side and keeps the other.
    const next = { ...times, [side]: picked };
    setTimes(next);
    // Picking a From time first on a fresh form finds no To time, so the fallback of 0 stays on
    // display. Once the To time and the dates are there as well, the computed value replaces it.
    recompute(dates, next, duration);
  };

  const submit = async () => {
    const found: FormErrors = {};
    if (!project) found.project = 'Project is required';
    if (!dates.from) found.fromDate = 'From date is required';
    if (!dates.to) found.toDate = 'To date is required';
    if (!times.from) found.fromTime = 'Select a time';
    if (!times.to) found.toTime = 'Select a time';
    if (notesTooShort(reason)) found.reason = NOTES_LENGTH_TEXT;
    setErrors(found);
    const messages = Object.values(found).filter((m): m is string => !!m);
    // The null tests reject nothing new, as each of these cases has already added a message. They
    // let TypeScript treat the project and both times as present below.
    if (messages.length > 0 || !project || !times.from || !times.to) {
      showFieldErrors(messages);
      return;
    }
    // Converted once, so the duration, the confirmation and the request all use the same two
    // strings.
    const from = wireTime(times.from);
    const to = wireTime(times.to);
    const ms = overtimeDuration(dates.from, from, dates.to, to);
    const tooShort = overtimeDurationError(ms);
    // The null test also narrows ms to a number for the label and the request.
    if (tooShort || ms === null) {
      void showErrorDialog([{ text: tooShort ?? '' }]);
      return;
    }
    const confirmed = await showConfirmDialog(
      [
        { caption: 'Request', value: kindName },
        { caption: 'Project', value: project.project_name ?? '' },
        { caption: 'From', value: `${dates.from} ${from}`, beside: { caption: 'To', value: `${dates.to} ${to}` } },
        { caption: 'Duration', value: overtimeLabel(ms) },
        { caption: 'Notes', value: reason },
      ],
      { open: dialogs.open },
    );
    if (!confirmed) return;
    // Everything sent belongs to the render in which submit started, so it matches what was
    // confirmed. The project id goes out as text, for example 11 as "11".
    await request.submitOvertime(
      requestType?.reference_code ?? '',
      reason,
      dates.from,
      dates.to,
      from,
      to,
      optionalDuration(ms),
      String(project.id ?? ''),
    );
  };

  return (
    <RequestScreenFrame title={kindName} header={header} actions={<SubmitCancelBar onSubmit={() => dialogs.act(submit)} />}>
      <FieldRow caption="Request Type">
        <ValueCard text={kindName} />
      </FieldRow>
      <FieldRow caption="Project">
        <ProjectField cubit={projects} selected={project} onSelect={setProject} error={errors.project} />
      </FieldRow>
      <MomentRow
        caption="From"
        date={dates.from}
        time={timeText(times.from)}
        placeholders
        onPickDate={() => void pickDates()}
        onPickTime={() => void pickTime('from')}
        errors={{ date: errors.fromDate, time: errors.fromTime }}
      />
      <MomentRow
        caption="To"
        date={dates.to}
        time={timeText(times.to)}
        placeholders
        onPickDate={() => void pickDates()}
        onPickTime={() => void pickTime('to')}
        errors={{ date: errors.toDate, time: errors.toTime }}
      />
      <FieldRow caption="Duration">
        <ValueCard text={`${overtimeLabel(duration)}  `} />
      </FieldRow>
      <FieldRow caption="Reason">
        <ReasonField value={reason} onChange={setReason} error={errors.reason} />
      </FieldRow>
    </RequestScreenFrame>
  );
}

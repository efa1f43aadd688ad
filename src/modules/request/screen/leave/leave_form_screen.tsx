/*
 * Shows the form for a new leave request and carries it from date picking to submission. The
 * dates, the duration and the day count travel as one values object, which changes only through
 * apply, so a ref and the React state hold the same object. Holidays arrive through the event
 * cubit, land in a ref and trigger a recount. A date pick is counted asynchronously, and a ticket
 * number decides whether its answer may still be applied. Submitting checks the fields, then the
 * day rules, asks for confirmation, and repeats the day check before the request cubit gets the
 * data.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { attach } from 'ionicons/icons';
import { useCubit, useCubitListener } from '../../../../core/bloc';
import { durationTypes, type DurationType } from '../../../../constants/duration_type';
import { showErrorDialog } from '../../../../dialogs/dialogs';
import { toAttachment, type PickedFile } from '../../../../platform/file_picker/picked_file';
import {
  backgroundColorButton,
  buttonProps,
  roundedPrimaryButton,
} from '../../../../utils/button_styles';
import { showCustomDateRangePicker } from '../../../../utils/date_range_picker';
import { lastDayOfYear } from '../../../../utils/date_util';
import { CardText } from '../../../../utils/text_styles';
import { EventCubit, EventError, EventLoading, HolidayLoaded } from '../../../calendar/cubit/event_cubit';
import { HeaderCubit } from '../../../employee/cubit/header_cubit';
import { ProjectCubit } from '../../../employee/cubit/project_cubit';
import type { Project } from '../../../employee/model/project';
import { ShiftDao } from '../../../employee/repository/sources/local/daos/shift_dao';
import { LeaveRequestCubit } from '../../cubit/leave_request_cubit';
import type { RequestType } from '../../model/request_type';
import { checkAttachments, LEAVE_FORM_ATTACHMENTS } from '../../utils/attachment_policy';
import {
  blockText,
  chooseDuration,
  countFor,
  daysText,
  localDay,
  NO_CREDITS,
  openingValues,
  pickRange,
  submitBlock,
  ymdOf,
  type DayRules,
  type HolidayStatus,
  type LeaveFormValues,
} from '../../utils/leave_form_rules';
import { NOTES_LENGTH_TEXT, notesTooShort } from '../../utils/notes_rule';
import { SubmitCancelBar } from '../../widget/approver_action_bar';
import { LIST_OWN } from '../../widget/dialog/request_result_dialog';
import { DurationTextWidget, durationText } from '../../widget/duration_text_widget';
import {
  Dropdown,
  FieldPair,
  FieldRow,
  Lines,
  PickerField,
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
import '../../widget/request.css';

/**
 * Months count from zero here, so this is 1 January 2019 in local time.
 */
const FIRST_PICKABLE_DAY = new Date(2019, 0, 1);

/**
 * An absent key means the field passed. The object is rebuilt on each submit, so a message stays
 * on screen after the field is corrected until the next attempt.
 */
interface FormErrors {
  project?: string;
  from?: string;
  to?: string;
  duration?: string;
  reason?: string;
}

/** The base names of the attachments, one per line; "No Attachments" for an empty list. */
const fileNames = (files: readonly PickedFile[]): string[] => files.map((f) => f.name);

/** Files a new leave request of one leave kind. */
export function LeaveFormScreen({ requestType, leavePoints }: { requestType: RequestType; leavePoints: string }) {
  const header = useCubit(HeaderCubit);
  const projects = useCubit(ProjectCubit);
  const events = useCubit(EventCubit);
  const request = useCubit(LeaveRequestCubit);
  const kindName = requestType.name ?? '';
  // Only the exact text '0' hides the pay toggle. The list screen passes an empty string while no
  // balance has loaded, and the toggle then shows.
  const noCredits = leavePoints === '0';
  const dialogs = useScreenDialogs();

  const shift = useMemo(() => new ShiftDao(), []);
  // A ref, because the holiday listener stores the list and recounts in the same call, when a
  // state value would still be the old one.
  const holidays = useRef<string[]>([]);
  // Kept apart from the list, since an empty list alone cannot tell "still loading" or "failed"
  // from "no holidays".
  const [holidayStatus, setHolidayStatus] = useState<HolidayStatus>('loading');
  // A function, so that each count reads the holiday list as it is at that moment.
  const rules = (): DayRules => ({ holidays: holidays.current, shift });

  // The initialiser runs while the holiday list is still empty; the count it gives is replaced
  // once holidays load.
  const [values, setValues] = useState<LeaveFormValues>(() => openingValues(new Date(), rules()));
  // Handlers that resume after an await still see the values of the render that made them; this
  // ref gives them the newest.
  const current = useRef(values);
  // Each date pick counts anew; the answer of one overtaken by a later change is dropped.
  const ticket = useRef(0);
  // The ref changes at once and the state at the next render. Calling setValues elsewhere would
  // let the screen differ from what submit reads.
  const apply = (next: LeaveFormValues) => {
    current.current = next;
    setValues(next);
  };

  const [project, setProject] = useState<Project | null>(null);
  const [withPay, setWithPay] = useState(false);
  const [reason, setReason] = useState('');
  // null means nothing was chosen yet, an empty list a choice without files. The difference shows
  // in the label and is passed on to submitLeave.
  const [attachments, setAttachments] = useState<PickedFile[] | null>(null);
  const [errors, setErrors] = useState<FormErrors>({});

  useEffect(() => {
    void events.getHolidays();
    void header.getHeaderInfo();
    void projects.getProjects();
  }, [events, header, projects]);

  useCubitListener(events, (s) => {
    if (s instanceof HolidayLoaded) {
      holidays.current = s.holidays;
      setHolidayStatus('loaded');
      // Holidays that arrive after a pick count at once, not at the next change.
      ticket.current++;
      apply({ ...current.current, count: countFor(current.current, rules(), new Date()) });
    } else if (s instanceof EventError) setHolidayStatus('failed');
    else if (s instanceof EventLoading) setHolidayStatus('loading');
  });

  useRequestOutcome(request, { loadingText: 'Submitting leave request', title: 'Leave Request', requestType, listType: LIST_OWN });

  const pickDates = async () => {
    const range = await showCustomDateRangePicker(FIRST_PICKABLE_DAY, localDay(lastDayOfYear()));
    // A dismissed picker takes no ticket, so an earlier pick still being counted stays valid.
    if (!range) return;
    // With two quick picks the first holds 1 and the second 2. Whenever the first answer arrives,
    // 1 no longer equals the current 2 and it is dropped.
    const mine = ++ticket.current;
    const next = await pickRange(current.current, ymdOf(range.start), ymdOf(range.end), rules());
    // The result was built from the values before the await; applying it after a later change
    // could undo that change.
    if (mine === ticket.current) apply(next);
  };

  const choose = (duration: DurationType) => {
    ticket.current++;
    apply(chooseDuration(current.current, duration, rules(), new Date()));
  };

  // The pay choice, reason and attachments come from the same render as the confirmation, so what
  // is sent matches what was shown.
  const send = async (v: LeaveFormValues, chosen: Project) => {
    // A file can change after the pick.
    const stale = attachments ? checkAttachments(LEAVE_FORM_ATTACHMENTS, attachments).errors : [];
    if (stale.length > 0) return showFieldErrors(stale);
    // The real holiday status was already tested in submit. This run checks the possibly newer
    // values, and its day figure is the one sent.
    const outcome = await submitBlock(v, 'loaded');
    if ('block' in outcome) return void showErrorDialog([{ text: blockText(outcome.block) }]);
    await request.submitLeave(
      requestType.reference_code ?? '',
      withPay ? 1 : 0,
      v.duration?.code ?? '',
      reason,
      v.from,
      v.to,
      daysText(outcome.days),
      chosen.id ?? 0,
      attachments ? attachments.map(toAttachment) : null,
    );
  };

  const submit = async () => {
    // Read once, so the field checks, the day check and the confirmation all describe the same
    // values.
    const v = current.current;
    const found: FormErrors = {};
    // A project without an id counts as missing, because send would otherwise pass 0 for it.
    if (!project || project.id === null) found.project = 'Project is required';
    if (v.from === '') found.from = 'From date is required';
    if (v.to === '') found.to = 'To date is required';
    if (!v.duration) found.duration = 'Duration type is required';
    if (notesTooShort(reason)) found.reason = NOTES_LENGTH_TEXT;
    setErrors(found);
    // Messages keep the order of the checks above: a missing project and a short reason give two,
    // the project first.
    const messages = Object.values(found).filter((m): m is string => !!m);
    // A missing project already has its message; testing it again narrows the type for the code
    // below.
    if (messages.length > 0 || !project) return showFieldErrors(messages);

    const outcome = await submitBlock(v, holidayStatus);
    if ('block' in outcome) {
      void showErrorDialog([{ text: blockText(outcome.block) }]);
      // Starts the holiday load again, so that a later submit can get past this block.
      if (outcome.block.kind === 'holidaysFailed') void events.getHolidays();
      return;
    }
    const days = durationText({ value: outcome.days, decimal: v.count.decimal });
    const confirmed = await showConfirmDialog(
      [
        { caption: 'Request', value: kindName },
        { caption: 'Project', value: project.project_name ?? '' },
        { caption: 'From', value: v.from, beside: { caption: 'To', value: v.to } },
        { caption: 'With Pay', value: withPay ? 'Yes' : 'No' },
        { caption: 'Duration', value: v.duration?.label ?? '' },
        { caption: 'Days', value: days },
        {
          caption: 'Attachments',
          value: <Lines lines={attachments ? fileNames(attachments) : []} empty="No attachments" />,
          accent: true,
        },
      ],
      { barrierDismissible: true, open: dialogs.open },
    );
    // Holidays that load while the dialog is open replace the count, so the values are read again
    // here.
    if (confirmed) await send(current.current, project);
  };

  // Two chosen files give two lines, which the button's aria-label joins with a comma.
  const attachmentLabel =
    attachments === null ? ['Tap to add attachments'] : attachments.length === 0 ? ['No Attachments'] : fileNames(attachments);

  // Both date fields open the same range picker. The selected duration is looked up by code, and
  // one without a match shows as nothing selected. Without credits no pay toggle is drawn, so
  // withPay keeps its initial false.
  return (
    <RequestScreenFrame title={kindName} header={header} actions={<SubmitCancelBar onSubmit={() => dialogs.act(submit)} />}>
      <FieldRow caption="Request Type">
        <ValueCard text={kindName} />
      </FieldRow>
      <FieldRow caption="Project">
        <ProjectField cubit={projects} selected={project} onSelect={setProject} error={errors.project} />
      </FieldRow>
      <FieldRow caption="Date">
        <FieldPair>
          <PickerField label="From" value={values.from} placeholder="From" onTap={() => void pickDates()} error={errors.from} />
          <PickerField label="To" value={values.to} placeholder="To" onTap={() => void pickDates()} error={errors.to} />
        </FieldPair>
      </FieldRow>
      <FieldRow caption="Duration">
        <Dropdown
          label="Duration"
          items={durationTypes}
          itemLabel={(d) => d.label}
          selected={values.duration ? (durationTypes.find((d) => d.code === values.duration!.code) ?? null) : null}
          hint="Select a duration"
          onSelect={choose}
          error={errors.duration}
        />
        <div className="zarv-leave-form__days">
          <span style={CardText.cardsubTitle3()}>
            <DurationTextWidget count={values.count.value} decimal={values.count.decimal} />
          </span>
          {noCredits ? (
            <span style={{ ...CardText.cardsubTitle2(), whiteSpace: 'pre' }}>{NO_CREDITS}</span>
          ) : (
            <span className="zarv-leave-form__pay">
              <button
                type="button"
                {...buttonProps(roundedPrimaryButton(), { padding: '6px 11px' })}
                onClick={() => setWithPay((p) => !p)}
              >
                {withPay ? 'With Pay' : 'Without Pay'}
              </button>
              <span style={CardText.cardsubTitle1()}>Tap to change</span>
            </span>
          )}
        </div>
      </FieldRow>
      <FieldRow caption="Reason">
        <ReasonField value={reason} onChange={setReason} error={errors.reason} />
      </FieldRow>
      <FieldRow caption="Attachments:">
        <button
          type="button"
          {...buttonProps(backgroundColorButton(), { padding: '11px', width: '100%' })}
          aria-label={attachments === null ? 'Add attachments' : `Attachments: ${attachmentLabel.join(', ')}`}
          onClick={() => void pickAttachments(LEAVE_FORM_ATTACHMENTS, attachments).then(setAttachments)}
        >
          <span className="zarv-leave-form__files">
            <IonIcon icon={attach} aria-hidden="true" style={{ fontSize: 24, flex: 'none' }} />
            <span>
              <Lines lines={attachmentLabel} />
            </span>
          </span>
        </button>
      </FieldRow>
    </RequestScreenFrame>
  );
}

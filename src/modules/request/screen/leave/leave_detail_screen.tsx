import { useEffect, useRef, useState } from 'react';
import { IonContent } from '@ionic/react';
import { useCubit, useCubitListener, useCubitState } from '../../../../core/bloc';
import { durationTypes, selectDurationType } from '../../../../constants/duration_type';
import { showErrorDialog } from '../../../../dialogs/dialogs';
import { filePickerPort } from '../../../../platform/file_picker/file_picker';
import {
  checkPickedFiles,
  toAttachment,
  type PickedFile,
} from '../../../../platform/file_picker/picked_file';
import { buttonProps, roundedPrimaryButton } from '../../../../utils/button_styles';
import { leaveFieldBox } from '../../../../utils/border_styles';
import { showCustomDateRangePicker } from '../../../../utils/date_range_picker';
import { firstDayOfYear, lastDayOfYear } from '../../../../utils/date_util';
import { BackAppBar } from '../../../../widgets/back_app_bar';
import { CustomErrorWidget } from '../../../../widgets/custom_error_widget';
import { LineShimmerWidget } from '../../../../widgets/line_shimmer_widget';
import { EventCubit, HolidayLoaded } from '../../../calendar/cubit/event_cubit';
import { HeaderCubit } from '../../../employee/cubit/header_cubit';
import {
  ProjectCubit,
  ProjectError,
  ProjectLoaded,
  ProjectLoading,
} from '../../../employee/cubit/project_cubit';
import type { Project } from '../../../employee/model/project';
import { ShiftDao } from '../../../employee/repository/sources/local/daos/shift_dao';
import { LeaveApproverCubit, LeaveApproverLoaded } from '../../cubit/leave_approver_cubit';
import {
  LeaveRequestCubit,
  LeaveRequestError,
  LeaveRequestLoaded,
  LeaveRequestLoading,
} from '../../cubit/leave_request_cubit';
import type { Leave } from '../../model/leave';
import type { RequestType } from '../../model/request_type';
import { mayCancelRequest, mayEditRequest, type ChainFlags } from '../../utils/detail_actions';
import { fetchKeptAttachments, KeptAttachmentError } from '../../utils/kept_attachments';
import {
  chooseDuration,
  dayCountText,
  initialLeaveValues,
  pickRange,
  type DayRules,
  type LeaveEditValues,
} from '../../utils/leave_edit_rules';
import { AttachmentLinksView, attachmentLabel } from '../../widget/attachment_links_view';
import { AttachmentsEditor, withoutLink } from '../../widget/attachments_editor';
import { EditCancelBar } from '../../widget/approver_action_bar';
import { DayTextWidget } from '../../widget/day_text_widget';
import {
  showConfirmValuesDialog,
  type ConfirmEntry,
} from '../../widget/dialog/confirm_values_dialog';
import { loadingDialog } from '../../widget/dialog/loading_dialog';
import {
  NOTES_LENGTH_TEXT,
  NOTES_LIMIT,
  showCancelRequestDialog,
  type NotesHolder,
} from '../../widget/dialog/notes_dialogs';
import { useRequestActionDialogs } from '../../widget/dialog/use_request_dialogs';
import { DurationTextWidget } from '../../widget/duration_text_widget';
import { LeaveApproversView, LeaveHeaderView, Row, StatusRow, TextCard } from '../../widget/request_detail_parts';
import '../../widget/request_detail.css';

export const LEAVE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'bmp', 'pdf', 'doc', 'docx'] as const;
export const MAX_ATTACHMENT_BYTES = 5_000_000;
export const MISSING_KEYS_TEXT =
  'This request lacks its kind or project. Open it again from the request list to edit it.';

const ymd = (d: Date): string =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

const localDay = (text: string): Date => {
  const [y, m, d] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
};

interface FieldErrors {
  from?: string;
  to?: string;
  notes?: string;
}

/** One of the employee's own leave requests: read it, cancel it, or edit and resubmit it. */
export function LeaveDetailScreen({
  leave,
  requestType,
  leavePoints,
}: {
  leave: Leave;
  requestType: RequestType;
  leavePoints: string;
}) {
  const headerCubit = useCubit(HeaderCubit);
  const projectCubit = useCubit(ProjectCubit);
  const eventCubit = useCubit(EventCubit);
  const requestCubit = useCubit(LeaveRequestCubit);
  const approverCubit = useCubit(LeaveApproverCubit);
  const projectState = useCubitState(projectCubit);
  const approverState = useCubitState(approverCubit);
  const dialogs = useRequestActionDialogs();

  const [editing, setEditing] = useState(false);
  const [values, setValues] = useState<LeaveEditValues>(() => initialLeaveValues(leave));
  const [picks, setPicks] = useState<PickedFile[] | null>(null);
  const [project, setProject] = useState<Project | null>(null);
  const [errors, setErrors] = useState<FieldErrors>({});
  const latest = useRef(values);
  const generation = useRef(0);
  const queue = useRef<Promise<void>>(Promise.resolve());
  const holidays = useRef<string[]>([]);
  const cancelNotes = useRef<NotesHolder>({ value: '' });
  const started = useRef(false);
  const busy = useRef(false);

  const code = leave.request_type_code ?? '';
  const isVL = code === 'VL';
  const reference = leave.reference_code ?? '';

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void eventCubit.getHolidays();
    void headerCubit.getHeaderInfo();
    void projectCubit.getProjects();
    void approverCubit.getLeaveApprovers(reference);
  }, [eventCubit, headerCubit, projectCubit, approverCubit, reference]);

  useCubitListener(eventCubit, (state) => {
    if (state instanceof HolidayLoaded) holidays.current = state.holidays;
  });

  useCubitListener(requestCubit, (state) => {
    if (state instanceof LeaveRequestLoading) dialogs.showLoading('Updating Leave request');
    else if (state instanceof LeaveRequestLoaded)
      void dialogs.showResult(1, 'Leave request', state.message, requestType, 0);
    else if (state instanceof LeaveRequestError)
      void dialogs.showResult(2, 'Leave request', state.message, requestType, 0);
  });

  const setNow = (next: LeaveEditValues) => {
    latest.current = next;
    setValues(next);
  };

  const rules = (): DayRules => ({ holidays: holidays.current, shift: new ShiftDao() });

  /** Runs a day-count rule after the ones before it; a "Cancel Edit" meanwhile drops it. */
  const apply = (rule: (v: LeaveEditValues) => Promise<LeaveEditValues>) => {
    const mine = generation.current;
    queue.current = queue.current
      .then(async () => {
        const next = await rule(latest.current);
        if (mine === generation.current) setNow(next);
      })
      .catch(() => undefined);
  };

  const chain: ChainFlags | null =
    approverState instanceof LeaveApproverLoaded
      ? { noneApproved: approverState.noneApproved, noneDeclined: approverState.noneDeclined }
      : null;

  const restore = () => {
    generation.current++;
    setPicks(null);
    setErrors({});
    setNow(initialLeaveValues(leave));
    setEditing(false);
  };

  const pickDates = async () => {
    if (!editing) return;
    const range = await showCustomDateRangePicker(
      localDay(firstDayOfYear()),
      localDay(lastDayOfYear()),
      'var(--zarv-background)',
    );
    if (!range) return;
    const start = ymd(range.start);
    const end = ymd(range.end);
    setErrors((e) => ({ ...e, from: undefined, to: undefined }));
    apply((v) => pickRange(v, start, end, rules()));
  };

  const pickFiles = async () => {
    let picked: PickedFile[] | null;
    try {
      picked = await filePickerPort
        .get()
        .pickFiles({ extensions: LEAVE_EXTENSIONS, multiple: true });
    } catch {
      await showErrorDialog([{ text: 'The file picker could not be opened' }]);
      return;
    }
    if (!picked) return;
    const check = checkPickedFiles(picked, {
      extensions: LEAVE_EXTENSIONS,
      maxBytes: MAX_ATTACHMENT_BYTES,
    });
    if (check.tooLarge.length > 0)
      void showErrorDialog([{ text: 'Attachment File size should not exceed 5mb' }]);
    if (check.wrongType.length > 0)
      void showErrorDialog([{ text: `Attachments must be ${LEAVE_EXTENSIONS.join(', ')} files` }]);
    if (check.accepted.length > 0) setPicks(check.accepted);
  };

  const confirmEntries = (v: LeaveEditValues, days: number): ConfirmEntry[] => {
    const names = [...v.kept.map(attachmentLabel), ...(picks ?? []).map((p) => p.name)];
    const entries: ConfirmEntry[] = [
      { title: 'Request', value: leave.request_type_name ?? '' },
      { title: 'Project', value: project?.project_name ?? leave.project_name ?? '' },
      {
        pair: [
          { title: 'From', value: v.start },
          { title: 'To', value: v.end },
        ],
      },
      { title: 'Duration', value: v.duration.label },
      {
        pair: [
          { title: 'With Pay', value: v.withPay ? 'Yes' : 'No' },
          {
            title: 'Days',
            value: `${dayCountText(days, v.count.decimal)} ${days > 1 ? 'days' : 'day'}`,
          },
        ],
      },
    ];
    if (!isVL)
      entries.push({
        title: 'Attachments:',
        value: names.length > 0 ? names.join('\n') : 'No attachments',
        accent: true,
      });
    return entries;
  };

  const submit = async () => {
    if (busy.current) return;
    const v = latest.current;
    const found: FieldErrors = {};
    if (v.start === '') found.from = 'Select from';
    if (v.end === '') found.to = 'Select to';
    if (v.notes.length < 20) found.notes = NOTES_LENGTH_TEXT;
    setErrors(found);
    if (found.notes) void showErrorDialog([{ text: NOTES_LENGTH_TEXT }]);
    if (found.from || found.to || found.notes) return;
    let days: number;
    try {
      days = await v.count.value;
    } catch {
      return;
    }
    if (!(days >= 0.5)) return;
    if (code === 'SL' && (picks?.length ?? 0) === 0 && v.kept.length === 0) {
      void showErrorDialog([{ text: 'At least one attachment is required' }]);
      return;
    }
    const kindRc = leave.request_type_rc ?? '';
    const projectId = project?.id ?? leave.project_id ?? null;
    // Never send an edit with its kind or project empty: the server would take them as changed.
    if (kindRc === '' || projectId === null) {
      void showErrorDialog([{ text: MISSING_KEYS_TEXT }]);
      return;
    }
    if (!(await showConfirmValuesDialog(confirmEntries(v, days)))) return;
    busy.current = true;
    const progress = loadingDialog('Submitting Leave Request');
    try {
      let files = null;
      if (!isVL) {
        try {
          files = [...(await fetchKeptAttachments(v.kept)), ...(picks ?? []).map(toAttachment)];
        } catch (error) {
          progress.close();
          const text =
            error instanceof KeptAttachmentError
              ? error.message
              : 'An attachment could not be fetched. Nothing was sent.';
          void showErrorDialog([{ text }]);
          return;
        }
      }
      progress.close();
      void requestCubit.updateLeave(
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
    } finally {
      progress.close();
      busy.current = false;
    }
  };

  const cancelRequest = async () => {
    if (!(await showCancelRequestDialog(cancelNotes.current))) return;
    void requestCubit.cancelLeave(reference, cancelNotes.current.value);
  };

  const projectField = !editing ? (
    <TextCard text={leave.project_name ?? ''} />
  ) : projectState instanceof ProjectLoading ? (
    <LineShimmerWidget width="100%" />
  ) : projectState instanceof ProjectError ? (
    <CustomErrorWidget
      message={projectState.message}
      onTap={() => void projectCubit.getProjects()}
    />
  ) : projectState instanceof ProjectLoaded ? (
    <select
      className="zarv-rq-field"
      aria-label="Project"
      value={project?.id ?? ''}
      onChange={(e) =>
        setProject(projectState.projects.find((p) => String(p.id) === e.target.value) ?? null)
      }
    >
      <option value="" disabled>
        {leave.project_name ?? ''}
      </option>
      {projectState.projects.map((p) => (
        <option key={p.id ?? p.project_name} value={p.id ?? ''}>
          {p.project_name ?? ''}
        </option>
      ))}
    </select>
  ) : null;

  const dateField = (label: 'From' | 'To', value: string, error?: string) => (
    <label>
      <span className="zarv-rq-field-label">{label}</span>
      <input
        className="zarv-rq-field"
        type="text"
        readOnly
        disabled={!editing}
        value={value}
        aria-invalid={error ? true : undefined}
        onClick={() => void pickDates()}
        onKeyDown={(e) => (e.key === 'Enter' || e.key === ' ') && void pickDates()}
      />
      {error && (
        <p className="zarv-rq-error" role="alert">
          {error}
        </p>
      )}
    </label>
  );

  const durationField = !editing ? (
    <>
      <TextCard text={selectDurationType(leave.optional_duration).label} />
      <div className="zarv-rq-inline">
        <DayTextWidget numberText={`${leave.B6_no_of_days ?? '0'} `} />
        <span style={{ ...leaveFieldBox(), padding: '7px 11px' }}>{leave.pay_status ?? ''}</span>
      </div>
    </>
  ) : (
    <>
      <select
        className="zarv-rq-field"
        aria-label="Duration"
        value={values.duration.code}
        onChange={(e) => {
          const chosen = durationTypes.find((t) => t.code === e.target.value) ?? durationTypes[0];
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
          <span>- You have no leave credits</span>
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
  const showCancel = editing || mayCancelRequest(leave.status_name, leave.B5_end_time, chain);

  return (
    <>
      <BackAppBar title={leave.request_type_name ?? ''} />
      <div style={{ position: 'relative', flex: 1 }}>
        <IonContent style={{ '--background': 'var(--zarv-background)' }} scrollY={false}>
          <form className="zarv-rq-detail" noValidate onSubmit={(e) => e.preventDefault()}>
            <LeaveHeaderView cubit={headerCubit} reload={() => void headerCubit.getHeaderInfo()} />
            <div className="zarv-rq-detail__list">
              <Row title="Request Type">
                <TextCard text={leave.request_type_name ?? ''} />
              </Row>
              <Row title="Project">{projectField}</Row>
              <Row title="Date">
                <div className="zarv-rq-pair">
                  {dateField('From', values.start, errors.from)}
                  {dateField('To', values.end, errors.to)}
                </div>
              </Row>
              <Row title="Duration">{durationField}</Row>
              <Row title="Notes">
                <textarea
                  className="zarv-rq-field"
                  aria-label="Notes"
                  placeholder="Notes"
                  rows={7}
                  maxLength={NOTES_LIMIT}
                  disabled={!editing}
                  value={values.notes}
                  aria-invalid={errors.notes ? true : undefined}
                  onChange={(e) =>
                    setNow({ ...latest.current, notes: e.target.value.slice(0, NOTES_LIMIT) })
                  }
                />
                {errors.notes && (
                  <p className="zarv-rq-error" role="alert">
                    {errors.notes}
                  </p>
                )}
              </Row>
              {!isVL && (
                <Row title="Attachments">
                  {editing ? (
                    <AttachmentsEditor
                      kept={values.kept}
                      picks={picks}
                      onRemove={(url) =>
                        setNow({ ...latest.current, kept: withoutLink(latest.current.kept, url) })
                      }
                      onPick={() => void pickFiles()}
                    />
                  ) : (
                    <AttachmentLinksView urls={values.kept} emptyText="No attachments" />
                  )}
                </Row>
              )}
              {!editing && (
                <Row title="Status">
                  <StatusRow status={leave.status_name} />
                </Row>
              )}
              <LeaveApproversView
                cubit={approverCubit}
                reload={() => void approverCubit.getLeaveApprovers(reference)}
                listed={!editing}
              />
            </div>
            <EditCancelBar
              left={chain && showEdit ? (editing ? 'Submit' : 'Edit request') : null}
              right={chain && showCancel ? (editing ? 'Cancel Edit' : 'Cancel Request') : null}
              editing={editing}
              onEdit={() => setEditing(true)}
              onSubmit={() => void submit()}
              onCancelEdit={restore}
              onCancelRequest={() => void cancelRequest()}
            />
          </form>
        </IonContent>
      </div>
    </>
  );
}

// The kit of the request screens: captions over their rows, value cards, tap-to-pick fields, the
// reason box, the project dropdown, the employee card, the approver chain, the attachment pick
// and the answer of a request action.
import { useId, type ReactNode } from 'react';
import { IonContent } from '@ionic/react';
import { useCubitListener, useCubitState } from '../../../core/bloc';
import { showErrorDialog } from '../../../dialogs/dialogs';
import { filePickerPort } from '../../../platform/file_picker/file_picker';
import type { PickedFile } from '../../../platform/file_picker/picked_file';
import { CardText, StatusColor } from '../../../utils/text_styles';
import { BackAppBar } from '../../../widgets/back_app_bar';
import { BorderedCardContainer } from '../../../widgets/bordered_card_container';
import { CustomErrorWidget } from '../../../widgets/custom_error_widget';
import { LineShimmerWidget } from '../../../widgets/line_shimmer_widget';
import { LoadingWidget } from '../../../widgets/loading_widget';
import { ProjectCubit, ProjectError, ProjectLoaded, ProjectLoading } from '../../employee/cubit/project_cubit';
import type { Project } from '../../employee/model/project';
import { HeaderCubit, HeaderError, HeaderLoaded, HeaderLoading } from '../../employee/cubit/header_cubit';
import {
  LeaveApproverCubit,
  LeaveApproverError,
  LeaveApproverLoaded,
  LeaveApproverLoading,
} from '../cubit/leave_approver_cubit';
import { LeaveRequestCubit, LeaveRequestError, LeaveRequestLoaded, LeaveRequestLoading } from '../cubit/leave_request_cubit';
import { RequestType } from '../model/request_type';
import { checkAttachments, nextPicks, type AttachmentPolicy } from '../utils/attachment_policy';
import { NOTES_LIMIT } from '../utils/notes_rule';
import { ApproverListWidget } from './approver_list_widget';
import { RESULT_FAILURE, RESULT_SUCCESS } from './dialog/request_result_dialog';
import { useRequestActionDialogs } from './dialog/use_request_dialogs';
import { LeaveHeaderWidget } from './leave_header_widget';
import { LeaveApproverShimmerWidget } from './shimmer/leave_approver_shimmer_widget';
import { LeaveHeaderShimmerWidget } from './shimmer/leave_header_shimmer_widget';
import '../../../dialogs/dialogs.css';
import './request_detail.css';
import './request_kit.css';

export { showConfirmDialog, type ConfirmRow } from './dialog/confirm_dialog';
export { useScreenDialogs, type ScreenDialogs } from './dialog/screen_dialogs';

/** A caption over its content; rows are divided by a line. */
export function FieldRow({ caption, children, id }: { caption: string; children: ReactNode; id?: string }) {
  return (
    <div className="zarv-otm-row">
      <p className="zarv-otm-caption" style={CardText.cardsubTitle3()} id={id}>
        {caption}
      </p>
      {children}
    </div>
  );
}

/** Two fields side by side. */
export function FieldPair({ children }: { children: ReactNode }) {
  return <div className="zarv-otm-pair">{children}</div>;
}

export function FieldError({ id, text }: { id: string; text: string | null | undefined }) {
  if (!text) return null;
  return (
    <p id={id} className="zarv-otm-error" role="alert">
      {text}
    </p>
  );
}

/** A read-only value in a framed card. */
export function ValueCard({ text }: { text: string | null | undefined }) {
  return (
    <BorderedCardContainer>
      <span style={{ ...CardText.cardsubTitle3(), overflowWrap: 'anywhere' }}>{text ?? ''}</span>
    </BorderedCardContainer>
  );
}

/** The request's status in a framed card: a ring in its status colour, then the text. */
export function StatusCard({ status }: { status: string | null | undefined }) {
  return (
    <BorderedCardContainer>
      <span className="zarv-rq-status" style={CardText.cardsubTitle3()}>
        <span className="zarv-rq-status__dot" style={{ color: StatusColor(status) }} aria-hidden="true" />
        <span>{status ?? ''}</span>
      </span>
    </BorderedCardContainer>
  );
}

/**
 * A read-only field that opens a picker when tapped (never a keyboard). Shows `placeholder`
 * while it holds no value; disabled fields show their value and answer no tap.
 */
export function PickerField({
  label,
  value,
  placeholder,
  onTap,
  disabled = false,
  error,
}: {
  label: string;
  value: string;
  placeholder?: string;
  onTap: () => void;
  disabled?: boolean;
  error?: string | null;
}) {
  const errorId = useId();
  return (
    <div className="zarv-otm-field">
      <button
        type="button"
        className="zarv-otm-picker"
        aria-describedby={error ? errorId : undefined}
        disabled={disabled}
        onClick={onTap}
      >
        {/* Named by its label, then what it shows, so the spoken name holds the visible text. */}
        <span className="zarv-otm-offscreen">{label} </span>
        <span className={value ? 'zarv-otm-value' : 'zarv-otm-value zarv-otm-placeholder'}>{value || placeholder || ''}</span>
      </button>
      <FieldError id={errorId} text={error} />
    </div>
  );
}

const noTap = () => undefined;

/** An overtime request's "From" or "To": its date and its time, each a picker field. */
export function MomentRow({
  caption,
  date,
  time,
  placeholders = false,
  disabled = false,
  onPickDate = noTap,
  onPickTime = noTap,
  errors = {},
}: {
  caption: 'From' | 'To';
  date: string;
  time: string;
  /** "Date" and "Time" while a field is empty (the new request's form). */
  placeholders?: boolean;
  disabled?: boolean;
  onPickDate?: () => void;
  onPickTime?: () => void;
  errors?: { date?: string; time?: string };
}) {
  return (
    <FieldRow caption={caption}>
      <FieldPair>
        <PickerField
          label={`${caption} date`}
          value={date}
          placeholder={placeholders ? 'Date' : undefined}
          disabled={disabled}
          onTap={onPickDate}
          error={errors.date}
        />
        <PickerField
          label={`${caption} time`}
          value={time}
          placeholder={placeholders ? 'Time' : undefined}
          disabled={disabled}
          onTap={onPickTime}
          error={errors.time}
        />
      </FieldPair>
    </FieldRow>
  );
}

/** A missing-time-log request's "Date" and "Time", side by side. */
export function DayTimeRows({
  date,
  time,
  disabled = false,
  onPickDate = noTap,
  onPickTime = noTap,
  errors = {},
}: {
  date: string;
  time: string;
  disabled?: boolean;
  onPickDate?: () => void;
  onPickTime?: () => void;
  errors?: { date?: string; time?: string };
}) {
  return (
    <FieldPair>
      <FieldRow caption="Date">
        <PickerField label="Date" value={date} disabled={disabled} onTap={onPickDate} error={errors.date} />
      </FieldRow>
      <FieldRow caption="Time">
        <PickerField label="Time" value={time} disabled={disabled} onTap={onPickTime} error={errors.time} />
      </FieldRow>
    </FieldPair>
  );
}

/** The reason box: up to 7 lines and `limit` characters (250 unless told), with its counter unless told. */
export function ReasonField({
  label = 'Reason',
  hint = 'Notes',
  value,
  onChange,
  readOnly = false,
  error,
  limit = NOTES_LIMIT,
  counter = true,
}: {
  label?: string;
  hint?: string;
  value: string;
  onChange?: (text: string) => void;
  readOnly?: boolean;
  error?: string | null;
  limit?: number;
  counter?: boolean;
}) {
  const errorId = useId();
  const counterId = useId();
  const describedBy = [counter ? counterId : '', error ? errorId : ''].filter(Boolean).join(' ');
  return (
    <div className="zarv-otm-field">
      <textarea
        className="zarv-otm-reason"
        aria-label={label}
        rows={7}
        maxLength={limit}
        placeholder={hint}
        value={value}
        readOnly={readOnly}
        aria-invalid={!!error}
        aria-describedby={describedBy || undefined}
        onChange={(e) => onChange?.(e.target.value.slice(0, limit))}
      />
      {counter && (
        <span id={counterId} className="zarv-otm-counter">
          {value.length}/{limit}
        </span>
      )}
      <FieldError id={errorId} text={error} />
    </div>
  );
}

/** A framed dropdown; `hint` shows while nothing is chosen. */
export function Dropdown<T>({
  label,
  items,
  itemLabel,
  selected,
  hint,
  onSelect,
  error,
}: {
  label: string;
  items: readonly T[];
  itemLabel: (item: T) => string;
  selected: T | null;
  hint: string;
  onSelect: (item: T) => void;
  error?: string | null;
}) {
  const errorId = useId();
  const index = selected === null ? -1 : items.indexOf(selected);
  return (
    <div className="zarv-otm-field">
      <select
        className="zarv-otm-select"
        aria-label={label}
        aria-invalid={!!error}
        aria-describedby={error ? errorId : undefined}
        value={index < 0 ? '' : String(index)}
        onChange={(e) => {
          const item = items[Number(e.target.value)];
          if (item !== undefined) onSelect(item);
        }}
      >
        <option value="" disabled>
          {hint}
        </option>
        {items.map((item, i) => (
          <option key={i} value={String(i)}>
            {itemLabel(item)}
          </option>
        ))}
      </select>
      <FieldError id={errorId} text={error} />
    </div>
  );
}

/** The "Project" row of a detail screen: the picker in edit mode, `shown` otherwise. */
export function ProjectRow({
  editing,
  shown,
  ...field
}: { editing: boolean; shown: string | null | undefined } & Parameters<typeof ProjectField>[0]) {
  return <FieldRow caption="Project">{editing ? <ProjectField {...field} /> : <ValueCard text={shown} />}</FieldRow>;
}

/** The project choice by the state of `ProjectCubit`: placeholder, error card with retry, dropdown. */
export function ProjectField({
  cubit,
  selected,
  onSelect,
  hint = 'Select a project',
  error,
  loading = 'shimmer',
}: {
  cubit: ProjectCubit;
  selected: Project | null;
  onSelect: (project: Project) => void;
  hint?: string;
  error?: string | null;
  loading?: 'shimmer' | 'spinner';
}) {
  const state = useCubitState(cubit);
  const errorId = useId();
  if (state instanceof ProjectLoading) {
    return loading === 'spinner' ? <LoadingWidget message="" /> : <LineShimmerWidget width={30} />;
  }
  if (state instanceof ProjectError) {
    return (
      <>
        <CustomErrorWidget message={state.message} onTap={() => void cubit.getProjects()} />
        <FieldError id={errorId} text={error} />
      </>
    );
  }
  if (state instanceof ProjectLoaded) {
    return (
      <Dropdown
        label="Project"
        items={state.projects}
        itemLabel={(p) => p.project_name ?? ''}
        selected={selected ? (state.projects.find((p) => p.id === selected.id) ?? null) : null}
        hint={hint}
        onSelect={onSelect}
        error={error}
      />
    );
  }
  return <FieldError id={errorId} text={error} />;
}

/** Opens one error dialog per message, all at once, as the forms' checks do. */
export function showFieldErrors(messages: readonly string[]): void {
  for (const text of messages) void showErrorDialog([{ text }]);
}

/** Several lines in one value (file names, one per line). */
export function Lines({ lines, empty = '' }: { lines: readonly string[]; empty?: string }) {
  if (lines.length === 0) return <>{empty}</>;
  return (
    <>
      {lines.map((line, i) => (
        <span key={i} style={{ display: 'block', overflowWrap: 'anywhere' }}>
          {line}
        </span>
      ))}
    </>
  );
}

/** The employee card by the state of `HeaderCubit`: shimmer, card, or the error card with retry. */
export function EmployeeCardView({ cubit, reload }: { cubit: HeaderCubit; reload: () => void }) {
  const state = useCubitState(cubit);
  if (state instanceof HeaderLoading) return <LeaveHeaderShimmerWidget />;
  if (state instanceof HeaderLoaded) return <LeaveHeaderWidget employee={state.employee} />;
  if (state instanceof HeaderError) {
    return (
      <div style={{ padding: '0 16px' }}>
        <CustomErrorWidget message={state.message} onTap={reload} />
      </div>
    );
  }
  return null;
}

/**
 * The answer of a request action: the loading dialog while it is sent, then the result dialog
 * ("Done" after a success leads to a fresh list of `listType`). `onError` runs after a failure
 * is shown.
 */
export function useRequestOutcome(
  cubit: LeaveRequestCubit,
  {
    loadingText,
    title,
    requestType,
    listType,
    onError,
  }: { loadingText: string; title: string; requestType: RequestType | null; listType: number; onError?: () => void },
): void {
  const dialogs = useRequestActionDialogs();
  useCubitListener(cubit, (s) => {
    if (s instanceof LeaveRequestLoading) {
      dialogs.showLoading(loadingText);
    } else if (s instanceof LeaveRequestLoaded || s instanceof LeaveRequestError) {
      const kind = s instanceof LeaveRequestLoaded ? RESULT_SUCCESS : RESULT_FAILURE;
      void dialogs.showResult(kind, title, s.message, requestType ?? new RequestType(), listType);
      if (kind === RESULT_FAILURE) onError?.();
    }
  });
}

/**
 * The approver chain by the state of `LeaveApproverCubit`; `listed` false hides a loaded chain.
 * Only the overtime detail heads it with "Approver(s)"; the other screens show the bare list.
 */
export function ApproversView({
  cubit,
  reload,
  listed = true,
  headed = false,
}: {
  cubit: LeaveApproverCubit;
  reload: () => void;
  listed?: boolean;
  headed?: boolean;
}) {
  const state = useCubitState(cubit);
  if (state instanceof LeaveApproverLoading) return <LeaveApproverShimmerWidget />;
  if (state instanceof LeaveApproverLoaded) {
    if (!listed) return null;
    const list = <ApproverListWidget approvers={state.approvers} />;
    if (!headed) return list;
    return <FieldRow caption={state.approvers.length > 1 ? 'Approvers' : 'Approver'}>{list}</FieldRow>;
  }
  if (state instanceof LeaveApproverError) return <CustomErrorWidget message={state.message} onTap={reload} />;
  return null;
}

/**
 * Picks attachments under a form's policy: the accepted files replace the earlier pick (a pick
 * that keeps none keeps it); every file left out opens its own error dialog.
 */
export async function pickAttachments(policy: AttachmentPolicy, previous: PickedFile[] | null): Promise<PickedFile[] | null> {
  let picked: PickedFile[] | null;
  try {
    picked = await filePickerPort.get().pickFiles({ extensions: policy.extensions, multiple: true });
  } catch {
    void showErrorDialog([{ text: 'The file picker could not be opened' }]);
    return previous;
  }
  if (!picked) return previous;
  const { accepted, errors } = checkAttachments(policy, picked);
  showFieldErrors(errors);
  return nextPicks(previous, accepted);
}

/** The scrolling part of a screen, between its app bar and its bottom bar. */
export function ScreenContent({ children }: { children: ReactNode }) {
  return (
    <div style={{ position: 'relative', flex: 1 }}>
      <IonContent style={{ '--background': 'var(--zarv-background)' }}>{children}</IonContent>
    </div>
  );
}

/**
 * The frame of the request screens built from these pieces: the app bar, the employee's card, the
 * rows, then the bar under them. The card's retry loads the signed-in employee's unless `reloadHeader` says otherwise.
 */
export function RequestScreenFrame({
  title,
  header,
  reloadHeader,
  actions,
  children,
}: {
  title: string;
  header: HeaderCubit;
  reloadHeader?: () => void;
  actions?: ReactNode;
  children: ReactNode;
}) {
  return (
    <>
      <BackAppBar title={title} />
      <ScreenContent>
        <EmployeeCardView cubit={header} reload={reloadHeader ?? (() => void header.getHeaderInfo())} />
        <div className="zarv-otm-list">{children}</div>
      </ScreenContent>
      {actions}
    </>
  );
}

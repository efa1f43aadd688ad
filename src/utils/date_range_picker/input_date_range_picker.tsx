/*
 * Draws the typed mode of the picker: two text fields, and the panel with title and buttons that
 * frames them. An edit is parsed at once, and the resulting date or null goes both into a local
 * ref and up to the parent. The parent calls the exposed validate before it accepts the range, and
 * the error texts stay here. The panel receives the fields as a finished node, so it knows nothing
 * of their state.
 */
import {
  useEffect,
  useId,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type Ref,
} from 'react';
import { formatCompactDate, inputTitle, parseCompactDate, validateRange } from './date_range_logic';

export interface InputDateRangePickerHandle {
  /** Shows the errors of both fields; true when neither has one. */
  validate(): boolean;
}

export interface InputDateRangePickerProps {
  /**
   * Read at mount only. The parent passes its selection back after an edit, and ignoring it here
   * keeps the text as the user typed it.
   */
  initialStart: Date | null;
  initialEnd: Date | null;
  firstDay: Date;
  lastDay: Date;
  /**
   * Makes later edits validate; turning it on does not run a check by itself.
   */
  autovalidate: boolean;
  onStartChanged: (d: Date | null) => void;
  onEndChanged: (d: Date | null) => void;
  ref?: Ref<InputDateRangePickerHandle>;
}

/** The two typed date fields, "mm/dd/yyyy". */
export function InputDateRangePicker(props: InputDateRangePickerProps) {
  const { firstDay, lastDay, autovalidate, onStartChanged, onEndChanged } = props;
  const [startText, setStartText] = useState(() =>
    props.initialStart ? formatCompactDate(props.initialStart) : '',
  );
  const [endText, setEndText] = useState(() =>
    props.initialEnd ? formatCompactDate(props.initialEnd) : '',
  );
  const [errors, setErrors] = useState<{ startError: string | null; endError: string | null }>({
    startError: null,
    endError: null,
  });
  // A ref rather than state, because validate may run in the same event as the edit and must see
  // the date just parsed.
  const dates = useRef({ start: props.initialStart, end: props.initialEnd });
  const startInput = useRef<HTMLInputElement>(null);
  const id = useId();

  const validate = () => {
    const result = validateRange(dates.current.start, dates.current.end, firstDay, lastDay);
    setErrors(result);
    return !result.startError && !result.endError;
  };
  // Without a dependency list the handle is renewed on each render, so validate uses the current
  // limits.
  useImperativeHandle(props.ref, () => ({ validate }));

  // The start field takes the keyboard, with a written start date selected once.
  useEffect(() => {
    const input = startInput.current;
    if (!input) return;
    input.focus();
    if (input.value) input.select();
  }, []);

  // Text that does not parse is kept in the field but reported as null, which clears that end in
  // the parent. While a year is being typed, "1/5/" is null, yet "1/5/202" is already a date in
  // the year 202 and fails on range, not on format.
  const edit = (which: 'start' | 'end', text: string) => {
    const date = parseCompactDate(text);
    if (which === 'start') {
      setStartText(text);
      dates.current = { ...dates.current, start: date };
      onStartChanged(date);
    } else {
      setEndText(text);
      dates.current = { ...dates.current, end: date };
      onEndChanged(date);
    }
    // Runs after the ref is updated, and checks both fields, since an edit of the end can raise or
    // clear the order error shown at the start.
    if (autovalidate) validate();
  };

  // Called as a plain function, not used as a component. A component type created anew on each
  // render would make React remount the input and lose the focus while typing.
  const field = (which: 'start' | 'end', label: string, value: string, error: string | null) => (
    <div className="zarv-drp-field" data-invalid={!!error}>
      <label htmlFor={`${id}${which}`}>{label}</label>
      <input
        id={`${id}${which}`}
        ref={which === 'start' ? startInput : undefined}
        type="text"
        inputMode="text"
        autoComplete="off"
        spellCheck={false}
        placeholder="mm/dd/yyyy"
        value={value}
        aria-invalid={!!error}
        aria-describedby={`${id}${which}-error`}
        onChange={(e) => edit(which, e.target.value)}
      />
      <div id={`${id}${which}-error`} className="zarv-drp-field-error">
        {error}
      </div>
    </div>
  );

  return (
    <div className="zarv-drp-fields">
      {field('start', 'Start Date', startText, errors.startError)}
      {field('end', 'End Date', endText, errors.endError)}
    </div>
  );
}

export interface InputDateRangePickerDialogProps {
  selectedStart: Date | null;
  selectedEnd: Date | null;
  currentDate: Date;
  landscape: boolean;
  background: string;
  fields: ReactNode;
  entryModeButton: ReactNode;
  onOk: () => void;
  onCancel: () => void;
}

/** The compact panel of the typed fields: header, fields and the two buttons. */
export function InputDateRangePickerDialog(props: InputDateRangePickerDialogProps) {
  const { landscape } = props;
  // Jan 5 to Jan 9, 2024 reads "Jan 5 – Jan 9" while the current date is in 2024, and "Jan 5 – Jan
  // 9, 2024" in another year.
  const title = inputTitle(props.selectedStart, props.selectedEnd, props.currentDate);
  const header = (
    <div className="zarv-drp-input-header" data-landscape={landscape}>
      <div className="zarv-drp-overline">Select range</div>
      {landscape ? (
        <>
          <TitleText title={title} />
          {props.entryModeButton}
        </>
      ) : (
        <>
          <div className="zarv-drp-input-header-gap" />
          <div className="zarv-drp-input-title-row">
            <TitleText title={title} />
            {props.entryModeButton}
          </div>
        </>
      )}
    </div>
  );
  const fieldsArea = (
    <div className="zarv-drp-fields-area" style={{ background: props.background }}>
      {props.fields}
    </div>
  );
  const buttons = (
    <div className="zarv-drp-buttons">
      <button type="button" className="zarv-drp-text-button" onClick={props.onCancel}>
        Cancel
      </button>
      <button type="button" className="zarv-drp-text-button" onClick={props.onOk}>
        OK
      </button>
    </div>
  );
  return (
    <div className="zarv-drp-panel" data-landscape={landscape}>
      {header}
      {landscape ? (
        <div className="zarv-drp-panel-side">
          {fieldsArea}
          {buttons}
        </div>
      ) : (
        <>
          {fieldsArea}
          {buttons}
        </>
      )}
    </div>
  );
}

/**
 * With both ends set, a screen reader gets a heading with weekdays and years in place of the short
 * text. Without them the generic title is hidden from it.
 */
function TitleText({ title }: { title: { text: string; label: string | null } }) {
  return title.label ? (
    <div className="zarv-drp-input-title" role="heading" aria-level={2} aria-label={title.label}>
      <span aria-hidden="true">{title.text}</span>
    </div>
  ) : (
    <div className="zarv-drp-input-title" aria-hidden="true">
      {title.text}
    </div>
  );
}

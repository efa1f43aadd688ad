/*
 * Renders the range picker in one of two modes and passes the confirmed range to the caller. The
 * dialog component owns the single selection: the calendar page and the typed fields report edits
 * through the same two setters and get the selection back as props. Confirming in the typed mode
 * first asks the fields to validate through their handle, while the calendar page keeps its Save
 * button disabled until both ends exist. Switching modes carries the selection along, but it is
 * pruned on the way back to the calendar.
 */
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { calendarOutline, close, pencil } from 'ionicons/icons';
import {
  calendarHeader,
  selectionForCalendar,
  type DateRange,
  type EntryMode,
  type Selection,
} from './date_range_logic';
import { FitText } from '../../widgets/fit_text';
import { CalendarDateRangePicker } from './calendar_date_range_picker';
import {
  InputDateRangePicker,
  InputDateRangePickerDialog,
  type InputDateRangePickerHandle,
} from './input_date_range_picker';
import './date_range_picker.css';

export interface DateRangePickerDialogProps {
  /**
   * Both limits are inclusive: the first and the last day can themselves be picked or typed.
   */
  firstDay: Date;
  lastDay: Date;
  currentDate: Date;
  background: string;
  /** Closes the picker with the range, or with nothing. */
  onClose: (result: DateRange | undefined) => void;
}

/**
 * Keeps the window's inner size in state, so a resize or a rotation renders the picker again and
 * the landscape and narrow layouts follow it.
 */
function useScreenSize() {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    // Removes the same function that was added. The empty dependency list keeps one listener for
    // the life of the component.
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/** The picker: a full-screen calendar, or a small dialog with two typed fields. */
export function DateRangePickerDialog({
  firstDay,
  lastDay,
  currentDate,
  background,
  onClose,
}: DateRangePickerDialogProps) {
  const [mode, setMode] = useState<EntryMode>('calendar');
  const [selection, setSelection] = useState<Selection>({ start: null, end: null });
  const [autovalidate, setAutovalidate] = useState(false);
  // Mirrors the selection outside of React state so that setters and handlers see the newest value
  // at once. If start and end are reported in one event, the second setter still finds the first
  // change; spreading the rendered state instead would drop it.
  const selectionRef = useRef(selection);
  selectionRef.current = selection;
  // Null in calendar mode, because the typed fields are mounted only in input mode.
  const fields = useRef<InputDateRangePickerHandle>(null);
  const { width, height } = useScreenSize();
  const landscape = width > height;

  const setStart = (start: Date | null) => {
    selectionRef.current = { ...selectionRef.current, start };
    setSelection(selectionRef.current);
  };
  const setEnd = (end: Date | null) => {
    selectionRef.current = { ...selectionRef.current, end };
    setSelection(selectionRef.current);
  };

  const handleOk = () => {
    // A failed check keeps the dialog open and turns on autovalidate, so from then on an edit
    // refreshes the error texts instead of waiting for the next OK.
    if (mode === 'input' && fields.current && !fields.current.validate()) {
      setAutovalidate(true);
      return;
    }
    const { start, end } = selectionRef.current;
    // Reads the ref, not the rendered state, so an edit just reported is included. A missing end
    // closes without a range.
    onClose(start && end ? { start, end } : undefined);
  };
  const handleCancel = () => onClose(undefined);

  const handleEntryModeToggle = () => {
    if (mode === 'calendar') {
      // The fields open without live checking again, even if an earlier visit had ended in errors.
      setAutovalidate(false);
      setMode('input');
    } else {
      // Typed dates may lie outside the limits or be reversed, so they are pruned before the
      // calendar gets them. A start of Jan 9 with an end of Jan 5 keeps the start and drops the
      // end; a start outside the limits drops both.
      selectionRef.current = selectionForCalendar(selectionRef.current, firstDay, lastDay);
      setSelection(selectionRef.current);
      setMode('calendar');
    }
  };

  const entryModeButton = (
    <button
      type="button"
      className="zarv-drp-icon-button"
      title={mode === 'calendar' ? 'Switch to input' : 'Switch to calendar'}
      aria-label={mode === 'calendar' ? 'Switch to input' : 'Switch to calendar'}
      onClick={handleEntryModeToggle}
    >
      <IonIcon icon={mode === 'calendar' ? pencil : calendarOutline} aria-hidden="true" />
    </button>
  );

  // The calendar takes the whole window; only the typed mode shrinks the frame.
  let frameWidth = width;
  let frameHeight = height;
  if (mode === 'input') {
    // The typed dialog keeps at least 32 pixels of width and 48 of height free around it. A
    // portrait window 320 wide gives min(330, 288) = 288, and one 400 wide gives 330.
    frameWidth = Math.min(landscape ? 496 : 330, width - 32);
    frameHeight = Math.min(landscape ? 164 : 270, height - 48);
  }

  return (
    <div
      className="zarv-drp-frame"
      data-mode={mode}
      style={{ width: frameWidth, height: frameHeight }}
    >
      {mode === 'calendar' ? (
        <CalendarPage
          selection={selection}
          firstDay={firstDay}
          lastDay={lastDay}
          currentDate={currentDate}
          background={background}
          landscape={landscape}
          narrow={width < 360}
          entryModeButton={entryModeButton}
          onStartChanged={setStart}
          onEndChanged={setEnd}
          onSave={handleOk}
          onCancel={handleCancel}
        />
      ) : (
        <InputDateRangePickerDialog
          selectedStart={selection.start}
          selectedEnd={selection.end}
          currentDate={currentDate}
          landscape={landscape}
          background={background}
          entryModeButton={entryModeButton}
          onOk={handleOk}
          onCancel={handleCancel}
          fields={
            <InputDateRangePicker
              ref={fields}
              initialStart={selection.start}
              initialEnd={selection.end}
              firstDay={firstDay}
              lastDay={lastDay}
              autovalidate={autovalidate}
              onStartChanged={setStart}
              onEndChanged={setEnd}
            />
          }
        />
      )}
    </div>
  );
}

interface CalendarPageProps {
  selection: Selection;
  firstDay: Date;
  lastDay: Date;
  currentDate: Date;
  background: string;
  landscape: boolean;
  /**
   * Set when the window is under 360 pixels wide; it cuts the header's left padding from 72 to 42.
   */
  narrow: boolean;
  entryModeButton: React.ReactNode;
  onStartChanged: (d: Date | null) => void;
  onEndChanged: (d: Date | null) => void;
  onSave: () => void;
  onCancel: () => void;
}

function CalendarPage(props: CalendarPageProps) {
  const { selection, landscape } = props;
  // The header's year rule follows the clock, not the picker's current date.
  const header = calendarHeader(selection.start, selection.end, new Date());
  const complete = !!selection.start && !!selection.end;
  // An end not chosen yet shows its placeholder text faded. The dash takes its class from the
  // start, so it stops being faded once a start exists.
  const startClass = selection.start ? undefined : 'zarv-drp-faded';
  const endClass = selection.end ? undefined : 'zarv-drp-faded';
  return (
    <div className="zarv-drp-page">
      <header className="zarv-drp-appbar">
        <div className="zarv-drp-toolbar">
          <button
            type="button"
            className="zarv-drp-icon-button"
            title="Close"
            aria-label="Close"
            onClick={props.onCancel}
          >
            <IonIcon icon={close} aria-hidden="true" />
          </button>
          <div className="zarv-drp-toolbar-space" />
          {landscape && props.entryModeButton}
          <button
            type="button"
            className="zarv-drp-text-button zarv-drp-save"
            disabled={!complete}
            onClick={props.onSave}
          >
            Save
          </button>
          <div style={{ width: 8, flex: 'none' }} />
        </div>
        <div className="zarv-drp-appbar-bottom" style={{ paddingLeft: props.narrow ? 42 : 72 }}>
          <div
            className="zarv-drp-header-column"
            role="heading"
            aria-level={2}
            aria-label={header.label}
          >
            <div className="zarv-drp-overline" aria-hidden="true">
              Select range
            </div>
            <FitText
              as="div"
              className="zarv-drp-header-dates"
              max={24}
              min={14}
              scale="--drp-text-scale"
              aria-hidden
            >
              <span className={startClass}>{header.startText}</span>
              <span className={`zarv-drp-dash ${startClass ?? ''}`}>{' – '}</span>
              <span className={endClass}>{header.endText}</span>
            </FitText>
          </div>
          {!landscape && props.entryModeButton}
        </div>
      </header>
      <div className="zarv-drp-body" style={{ background: props.background }}>
        <CalendarDateRangePicker
          initialStart={selection.start}
          initialEnd={selection.end}
          firstDay={props.firstDay}
          lastDay={props.lastDay}
          currentDate={props.currentDate}
          landscape={landscape}
          onStartChanged={props.onStartChanged}
          onEndChanged={props.onEndChanged}
        />
      </div>
    </div>
  );
}

/*
 * Shows 12-hour wheels over a 24-hour value and hands the outcome to onClose: a time on OK,
 * undefined on CANCEL. It does not close itself; that is left to onClose.
 */
import { useRef } from 'react';
import { IonDatetime } from '../../widgets/ionic_on_demand/ion_datetime';
import type { TimeOfDay } from '../time_util';
import { pickerValue, readPickerValue } from './time_of_day';
import './time_picker.css';

export interface TimePickerDialogProps {
  initial: TimeOfDay;
  onClose: (result: TimeOfDay | undefined) => void;
}

/** The time-of-day picker: hour, minute and AM/PM wheels, "CANCEL" and "OK". */
export function TimePickerDialog({ initial, onClose }: TimePickerDialogProps) {
  const picker = useRef<HTMLIonDatetimeElement>(null);
  // The last readable time, beginning with `initial`. OK uses it when the element's own value
  // cannot be read. Being a ref, it changes without a new render, and nothing drawn depends on it.
  const chosen = useRef<TimeOfDay>(initial);
  return (
    <div className="zarv-time-picker">
      <h2 className="zarv-time-picker__title">Select time</h2>
      <IonDatetime
        ref={picker}
        className="zarv-time-picker__wheels"
        presentation="time"
        hourCycle="h12"
        locale="en-US"
        value={pickerValue(initial)}
        onIonChange={(e) => {
          const time = readPickerValue(e.detail.value);
          // An unreadable value leaves the earlier choice in place.
          if (time) chosen.current = time;
        }}
      />
      <div className="zarv-time-picker__actions">
        <button type="button" className="zarv-time-picker__action" onClick={() => onClose(undefined)}>
          CANCEL
        </button>
        <button
          type="button"
          className="zarv-time-picker__action"
          onClick={() => onClose(readPickerValue(picker.current?.value) ?? chosen.current)}
        >
          OK
        </button>
      </div>
    </div>
  );
}

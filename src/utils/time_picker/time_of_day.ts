import type { TimeOfDay } from '../time_util';

const pad = (value: number): string => String(value).padStart(2, '0');

/** The picker's value for a time of day: "HH:mm" on the 24-hour clock. */
export function pickerValue(time: TimeOfDay): string {
  return `${pad(time.hour)}:${pad(time.minute)}`;
}

/**
 * Reads the time of day out of the picker's value, which may be "HH:mm" or a whole ISO
 * date-time ("2024-01-05T18:05:00"); undefined when it holds none.
 */
export function readPickerValue(value: unknown): TimeOfDay | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return undefined;
  const m = /(?:^|T)(\d{2}):(\d{2})/.exec(text);
  if (!m) return undefined;
  const hour = Number(m[1]);
  const minute = Number(m[2]);
  if (hour > 23 || minute > 59) return undefined;
  return { hour, minute };
}

/** The current time of day on this device. */
export function timeOfDayNow(now: Date = new Date()): TimeOfDay {
  return { hour: now.getHours(), minute: now.getMinutes() };
}

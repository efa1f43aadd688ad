import { dateTimeText } from '../../../utils/date_util';
import { timelogTimeDifference } from '../../../utils/time_util';

/**
 * The five-minute rule: true when the employee must confirm before a code is sent, that is when
 * the last log is less than 5 minutes old (a future or unreadable time counts as 0 minutes).
 * No last-log time means nothing to confirm.
 */
export function needsConfirmation(lastLogTime: string | null | undefined, now: Date = new Date()): boolean {
  if (lastLogTime === null || lastLogTime === undefined || lastLogTime === '') return false;
  return timelogTimeDifference(lastLogTime, dateTimeText(now)) < 5;
}

const CODE = /^[A-Za-z0-9]{4}$/;

/** The timekeeping code of a scanned or typed text: trimmed, exactly four letters or digits; null otherwise. */
export function timekeepingCode(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  const code = text.trim();
  return CODE.test(code) ? code : null;
}

import { parseDateTime } from '../../../utils/date_util';
import type { Announcement } from '../model/announcement';

/** Thrown when a read-by list is not a list of texts. */
export class ReadersFormatError extends Error {}

/**
 * True when the employee is one of the readers. Each reader text may hold several ids separated
 * by commas; an id counts only as a whole part, so 7 is not a reader of "17". An absent or 0 id
 * (a sign-in without an id) matches nobody.
 */
export function checkReadId(readers: unknown, employeeId: number | null | undefined): boolean {
  if (!Array.isArray(readers)) throw new ReadersFormatError('user_id_read is not a list');
  const parts: string[] = [];
  for (const reader of readers) {
    if (typeof reader !== 'string') throw new ReadersFormatError('user_id_read holds a value that is not text');
    parts.push(...reader.split(',').map((p) => p.trim()));
  }
  if (employeeId == null || employeeId === 0) return false;
  const id = String(employeeId);
  return parts.includes(id);
}

/**
 * False for a read announcement whose time is over: now is not before its end, or now is its start.
 * An absent date stands for now itself, so a read announcement without one always goes.
 */
export function keepAnnouncement(announcement: Announcement, now: Date): boolean {
  const start = announcement.start_date == null ? now : parseDateTime(announcement.start_date).date;
  const end = announcement.end_date == null ? now : parseDateTime(announcement.end_date).date;
  if (announcement.isRead !== 1) return true;
  return !(now.getTime() === start.getTime() || now.getTime() >= end.getTime());
}

// The texts of the dashboard's schedule and project cards.

/** The way the schedule list is written as text: [Mon, Tue, Wed]; an absent value is "null". */
export function scheduleListText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map((v) => scheduleListText(v)).join(', ')}]`;
  return String(value);
}

/** First and last day of the schedule, then the shift's start and end on the next line. */
export function scheduleText(schedule: unknown, shiftStart: string | null | undefined, shiftEnd: string | null | undefined): string {
  const s = scheduleListText(schedule);
  if (s.length <= 5) return 'No schedule set';
  return `${s.substring(1, 4)} - ${s.substring(s.length - 4, s.length - 1)}\n${shiftStart ?? 'null'} - ${shiftEnd ?? 'null'}`;
}

export const projectHeading = (projects: readonly string[]): string => (projects.length >= 2 ? 'Projects' : 'Project');

/** The project lines, or none when there is nothing to show. */
export const projectLines = (projects: readonly string[]): string[] | null =>
  projects.length === 0 || projects[0] === '' ? null : [...projects];

/** Today as yyyy-MM-dd in the device's zone. */
export function todayText(now: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

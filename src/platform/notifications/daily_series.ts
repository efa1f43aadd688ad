// How a daily notification lies on the local-notifications plugin, and which plugin id carries
// each day's instance. Free of platform code: the Android background runner script is built
// with it, so that its reminder takes the id of the day's instance and replaces that entry.
import type { Schedule } from '@capacitor/local-notifications';

/** Weeks ahead the skipped weekday is covered by one-off instances (see `dailySchedule`). */
export const SKIPPED_WEEKDAY_WEEKS = 52;

/**
 * Where a daily notification's instances lie. `skipped` is the local date (yyyy-MM-dd) of the
 * match its first instance comes after: the instances then lie on six weekly series and on
 * one-off instances of the skipped weekday. Null: one daily series under the notification's id.
 */
export interface DailyPlan {
  skipped: string | null;
}

/** Preference key of a daily notification's plan (the runner reads the same store). */
export const dailyPlanKey = (id: number): string => `dailySeries:${id}`;

/** Ids besides the notification's own, kept apart from every catalogue id. */
const baseId = (id: number): number => 10_000 + id * 100;
const weeklyId = (id: number, weekday: number): number => baseId(id) + weekday;
const onceId = (id: number, week: number): number => baseId(id) + 7 + week;

/** Every id a daily notification's instances may take: its own, seven weekly series, the one-offs. */
export function dailySeriesIds(id: number): number[] {
  return [id, ...Array.from({ length: 7 + SKIPPED_WEEKDAY_WEEKS }, (_, k) => baseId(id) + k)];
}

/**
 * The id a notification shown at once takes in place of a repeating instance: the plugin ends
 * the series of any id it is handed again, so that id is never used for it.
 */
export const standInId = (id: number): number => baseId(id) + 7 + SKIPPED_WEEKDAY_WEEKS;

/**
 * The next moment after `now` whose local time of day is hour:minute:00, as the plugin's
 * `on` match computes it (today when still ahead, else tomorrow).
 */
export function nextDailyMatch(now: Date, hour: number, minute: number): Date {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute, 0, 0);
  if (today.getTime() > now.getTime()) return today;
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, hour, minute, 0, 0);
}

const pad = (n: number): string => String(n).padStart(2, '0');
const dateText = (d: Date): string =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** Local midnight of a yyyy-MM-dd text; null when it is no such date. */
function localDate(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return dateText(d) === text ? d : null;
}
/** Calendar days from one local date to another, whatever clock changes lie between. */
const daysBetween = (from: Date, to: Date): number =>
  Math.round(
    (Date.UTC(to.getFullYear(), to.getMonth(), to.getDate()) -
      Date.UTC(from.getFullYear(), from.getMonth(), from.getDate())) /
      86_400_000,
  );

/** A daily notification: repeats at this local time of day, first at `first`. */
export interface DailyTimes {
  hour: number;
  minute: number;
  first: Date;
}

/**
 * An `on` match of the time fires at the next matching time and then every day, so one daily
 * series serves whenever that next time is the first instance (a first instance that passed
 * while this ran takes it too). The plugin has no daily series that skips its next match, so
 * otherwise that match is skipped.
 */
export function planDaily(n: DailyTimes, now: Date): DailyPlan {
  const next = nextDailyMatch(now, n.hour, n.minute);
  return { skipped: n.first.getTime() <= next.getTime() ? null : dateText(next) };
}

/** A plan as stored; null when the value is none. */
export function readDailyPlan(value: unknown): DailyPlan | null {
  if (typeof value !== 'object' || value === null) return null;
  const skipped = (value as { skipped?: unknown }).skipped;
  if (skipped === null) return { skipped };
  return typeof skipped === 'string' && localDate(skipped) ? { skipped } : null;
}

export interface DayInstance {
  id: number;
  /** The id carries a series that goes on after this day. */
  repeating: boolean;
}

/**
 * The plugin id of a day's instance of daily notification `id` under `plan`. A day without an
 * instance (the skipped match itself, a day past the one-offs, or no plan) gives the
 * notification's own id, which then carries nothing.
 */
export function dailyInstanceOn(id: number, plan: DailyPlan | null, day: Date): DayInstance {
  const skipped = plan?.skipped ? localDate(plan.skipped) : null;
  if (!skipped) return { id, repeating: plan !== null && plan.skipped === null };
  if (day.getDay() !== skipped.getDay()) return { id: weeklyId(id, day.getDay()), repeating: true };
  const week = daysBetween(skipped, day) / 7 - 1;
  if (week >= 0 && week < SKIPPED_WEEKDAY_WEEKS) return { id: onceId(id, week), repeating: false };
  return { id, repeating: false };
}

export interface ScheduledInstance {
  id: number;
  schedule: Schedule;
}

/**
 * The plugin schedules that fire a daily notification every day from its first instance on:
 * one daily `on` series; or, with a skipped match, a weekly `on` series for each other weekday
 * (the plugin's weekdays run from Sunday = 1 to Saturday = 7) and one-off instances of the
 * skipped weekday for the weeks ahead, on calendar days of the local zone so that the hour holds
 * across a daylight-saving change. The next schedule (each profile load) sets them again. Every
 * id is the one `dailyInstanceOn` gives the instance's day.
 */
export function dailySchedule(id: number, n: DailyTimes, plan: DailyPlan): ScheduledInstance[] {
  const time = { hour: n.hour, minute: n.minute, second: 0 };
  const skipped = plan.skipped ? localDate(plan.skipped) : null;
  if (!skipped) return [{ id, schedule: { on: time, allowWhileIdle: true } }];
  const day = (days: number) =>
    new Date(skipped.getFullYear(), skipped.getMonth(), skipped.getDate() + days);
  const weekly = [1, 2, 3, 4, 5, 6].map((days) => {
    const first = day(days);
    return {
      id: dailyInstanceOn(id, plan, first).id,
      schedule: { on: { weekday: first.getDay() + 1, ...time }, allowWhileIdle: true },
    };
  });
  const once = Array.from({ length: SKIPPED_WEEKDAY_WEEKS }, (_, week) => {
    const at = day(7 * (week + 1));
    return {
      id: dailyInstanceOn(id, plan, at).id,
      schedule: {
        at: new Date(at.getFullYear(), at.getMonth(), at.getDate(), n.hour, n.minute, 0, 0),
        allowWhileIdle: true,
      },
    };
  });
  return [...weekly, ...once];
}

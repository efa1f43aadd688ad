// Date and time cases run once per time zone (see the *.new_york.test.ts and *.manila.test.ts
// files). Nothing here builds a Date at load time: the zone is set by the test file first.
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  type Holiday,
  YearMonth,
  YearMonthDay,
  dateFromDateTime,
  dateTimeText,
  dayDuration,
  firstDayOfYear,
  halfDayDuration,
  initialDuration,
  lastDayOfYear,
  parseDateTime,
  timelogDateFormat,
  utcWallInstant,
  zeroDayDuration,
} from './date_util';
import { toJmTime, toLocalDate, toLocalTime, toTime, yearMonthDay } from './string_util';
import {
  eosMinutesDifference,
  timeDuration,
  timeFromDateTime,
  timelogNotesDate,
  timelogTimeDifference,
} from './time_util';

/**
 * Checks the date and time helpers against tables of expected results, using stubs in place of the
 * stored shift and preferences. The zone passed to `runDateCases` only picks the expected values
 * and doesn't change the clock, so the process must already be running in that zone; the first
 * test proves that it is. Where zones disagree, a table row holds one value per zone and `pick`
 * chooses among them. Tests that replace the system time rely on the shared `afterEach` to restore
 * it.
 */
export type Zone = 'America/New_York' | 'Asia/Manila' | 'America/Santiago';
/**
 * A plain value means that the result must be the same in every zone. The object form is for
 * results that depend on the local offset or on a clock change.
 */
type PerZone<T> = T | { ny: T; mnl: T; scl: T };

/**
 * `dayDuration` looks for the three-letter weekday name anywhere in this text, so the separator
 * doesn't matter and full names match too.
 */
const WEEKDAYS = 'Mon,Tue,Wed,Thu,Fri';
const EVERY_DAY = 'Mon,Tue,Wed,Thu,Fri,Sat,Sun';
const shiftOf = (days: string | null) => ({ getShift: async () => ({ days }) });
/**
 * The rejection is created inside the call, not when this constant is set up, so it can't surface
 * as an unhandled rejection before a test awaits it.
 */
const noShift = { getShift: async () => Promise.reject(new Error('no shift stored')) };
const prefsOf = (eos: string | null) => ({ getEmployeeShifEos: async () => eos });
/**
 * Builds the date from local fields, so the same text is a different instant in each zone. Missing
 * time parts become 0: "2024-03-08" is local midnight. Where the zone skips that midnight, as
 * Santiago does on 2026-09-06, the Date constructor moves on to 01:00.
 */
const local = (text: string): Date => {
  const [y, m, d, h = 0, mi = 0, s = 0] = text.split(/[- :]/).map(Number);
  return new Date(y!, m! - 1, d!, h, mi, s);
};

export function runDateCases(zone: Zone): void {
  // Tells the two forms of `PerZone` apart by the `ny` key, so a plain expected value must not be
  // an object with that key. The null check comes first because `typeof null` is "object" and `in`
  // would throw on it.
  const pick = <T>(value: PerZone<T>): T =>
    typeof value === 'object' && value !== null && 'ny' in value
      ? { 'America/New_York': value.ny, 'Asia/Manila': value.mnl, 'America/Santiago': value.scl }[
          zone
        ]
      : (value as T);

  // Without this, a date fixed by one test would still be the current date in the tests after it.
  afterEach(() => {
    vi.useRealTimers();
  });

  it(`runs in ${zone}`, () => {
    // `getTimezoneOffset` counts minutes behind UTC, so zones west of it are positive. The two
    // probe days lie on either side of New York's change on 10 March 2024: 300 falls to 240 there,
    // while the other two zones stay put.
    const offsets = {
      'America/New_York': [300, 240],
      'Asia/Manila': [-480, -480],
      'America/Santiago': [180, 180],
    }[zone];
    expect([
      new Date(2024, 2, 9).getTimezoneOffset(),
      new Date(2024, 2, 11).getTimezoneOffset(),
    ]).toEqual(offsets);
  });

  describe('wire dates', () => {
    // A text with a zone is dated by its UTC day: 23:30 at -05:00 is 04:30 UTC on the next day,
    // hence 2024-03-08. 02:30 on 10 March doesn't exist in New York, yet the date must survive.
    it.each<[unknown, string]>([
      ['2024-03-07 13:45:00', '2024-03-07'],
      ['2024-03-07', '2024-03-07'],
      ['2024-03-07T13:45:00.123456', '2024-03-07'],
      ['2024-03-10 02:30:00', '2024-03-10'],
      ['2024-03-07T23:30:00Z', '2024-03-07'],
      ['2024-03-07T23:30:00-05:00', '2024-03-08'],
      ['2024-3-7', ''],
      ['2024-02-30', ''],
      ['2024-13-01', ''],
      ['2024-03-07 24:00:00', ''],
      ['2024-03-07 13:45:00 later', ''],
      ['', ''],
      [20240307, ''],
      [null, ''],
    ])('YearMonthDay(%j) is %j', (value, expected) => {
      expect(YearMonthDay(value)).toBe(expected);
      expect(dateFromDateTime(value)).toBe(expected);
    });

    it('yearMonthDay throws where YearMonthDay falls back', () => {
      expect(yearMonthDay('2024-03-07 13:45:00')).toBe('2024-03-07');
      expect(() => yearMonthDay('2024-3-7')).toThrow();
    });

    // The values are functions so that each Date is built when its test runs. The last moment of
    // December is already January in UTC for New York and Santiago, so the month has to come from
    // local fields.
    it.each<[() => unknown, string]>([
      [() => new Date(2024, 2, 7, 13, 45), '2024-03'],
      [() => new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12'],
      [() => '2024-01-05 17:30:00.000', '2024-01'],
      [() => null, ''],
    ])('YearMonth of case %#', (value, expected) => {
      expect(YearMonth(value())).toBe(expected);
    });

    // Both texts must lead back to the same instant, and only the "Z" decides `isUtc`. The
    // milliseconds are not zero, so losing them would show.
    it('reads back the standard text form, local and UTC', () => {
      const d = new Date(2024, 2, 10, 3, 30, 15, 250);
      expect(dateTimeText(d)).toBe('2024-03-10 03:30:15.250');
      expect(parseDateTime(dateTimeText(d))).toEqual({ date: d, isUtc: false });
      expect(parseDateTime(dateTimeText(d, true))).toEqual({ date: d, isUtc: true });
    });

    it('gives the first and last day of the current year', () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      // One second into the local new year it is still 2024 by UTC in Manila, so a year taken from
      // UTC would fail here. Only `Date` is faked; timers keep running normally.
      vi.setSystemTime(new Date(2025, 0, 1, 0, 0, 1));
      expect([firstDayOfYear(), lastDayOfYear()]).toEqual(['2025-01-01', '2025-12-31']);
    });
  });

  describe('dayDuration', () => {
    // Columns are name, start, end, holidays, shift days and expected count. For the two weeks
    // from 4 to 17 March there are ten weekdays, less the holiday on the 12th, which gives 9; the
    // empty holiday text matches no date. From Friday 09:00 to Monday 00:00 both days still count,
    // because days are compared by date once start is known not to be after end.
    it.each<[string, string, string, Holiday[], string | null, number]>([
      ['one shift day', '2024-03-08', '2024-03-08', [], WEEKDAYS, 1],
      ['one holiday', '2024-03-08', '2024-03-08', ['2024-03-08'], WEEKDAYS, 0],
      ['start after end', '2024-03-09', '2024-03-08', [], WEEKDAYS, 0],
      ['Friday to Monday over the spring change', '2024-03-08', '2024-03-11', [], WEEKDAYS, 2],
      ['Friday to Monday over the autumn change', '2024-11-01', '2024-11-04', [], WEEKDAYS, 2],
      [
        'holiday on the last day',
        '2024-03-08',
        '2024-03-11',
        ['2024-03-11', '2024-12-25'],
        WEEKDAYS,
        1,
      ],
      [
        'holiday as an event',
        '2024-03-08',
        '2024-03-11',
        [{ start_date: '2024-03-08' }, {}],
        WEEKDAYS,
        1,
      ],
      ['two weeks over the change', '2024-03-04', '2024-03-17', ['2024-03-12', ''], WEEKDAYS, 9],
      ['weekend shift in full names', '2024-03-09', '2024-03-10', [], 'Saturday, Sunday', 2],
      ['a year end', '2024-12-30', '2025-01-02', ['2025-01-01'], WEEKDAYS, 3],
      ['end before the start time of day', '2024-03-08 09:00', '2024-03-11', [], WEEKDAYS, 2],
      // Santiago skips local midnight on 6 September 2026 (start reads 01:00) and repeats
      // an hour before midnight on 4 April 2026.
      ['over a skipped midnight', '2026-09-06', '2026-09-08', [], EVERY_DAY, 3],
      ['over a repeated hour', '2026-04-03', '2026-04-06', [], EVERY_DAY, 4],
      ['start later the same day as end', '2026-09-06 10:00', '2026-09-06', [], EVERY_DAY, 0],
    ])('%s', async (_name, from, to, holidays, days, expected) => {
      await expect(dayDuration(holidays, local(from), local(to), shiftOf(days))).resolves.toBe(
        expected,
      );
    });

    // A missing shift must reach the caller as an error, since a count of 0 would look like a
    // valid answer.
    it('fails without a stored shift or its days', async () => {
      const day = local('2024-03-08');
      await expect(dayDuration([], day, day, noShift)).rejects.toThrow();
      await expect(dayDuration([], day, day, shiftOf(null))).rejects.toThrow();
    });

    it('gives fixed and read durations', async () => {
      await expect(zeroDayDuration()).resolves.toBe(0);
      await expect(halfDayDuration()).resolves.toBe(0.5);
      await expect(initialDuration('3')).resolves.toBe(3);
      await expect(initialDuration('0.5')).resolves.toBe(0.5);
      // `Number('')` is 0, so an empty text has to be refused before conversion.
      await expect(initialDuration('')).rejects.toThrow();
      await expect(initialDuration('three')).rejects.toThrow();
    });
  });

  describe('time-log texts', () => {
    // The texts are UTC and the results local, with or without a "Z". 16:05 on Friday is 00:05 on
    // Saturday in Manila, so date and weekday must move along with the hour.
    it.each<[string, PerZone<string>]>([
      [
        '2024-01-05 09:30:00',
        {
          ny: '05 Jan 2024, Fri - 04:30 AM',
          mnl: '05 Jan 2024, Fri - 05:30 PM',
          scl: '05 Jan 2024, Fri - 06:30 AM',
        },
      ],
      [
        '2024-01-05T09:30:59Z',
        {
          ny: '05 Jan 2024, Fri - 04:30 AM',
          mnl: '05 Jan 2024, Fri - 05:30 PM',
          scl: '05 Jan 2024, Fri - 06:30 AM',
        },
      ],
      [
        '2024-03-10 07:15:00',
        {
          ny: '10 Mar 2024, Sun - 03:15 AM',
          mnl: '10 Mar 2024, Sun - 03:15 PM',
          scl: '10 Mar 2024, Sun - 04:15 AM',
        },
      ],
      [
        '2024-01-05 16:05:00',
        {
          ny: '05 Jan 2024, Fri - 11:05 AM',
          mnl: '06 Jan 2024, Sat - 12:05 AM',
          scl: '05 Jan 2024, Fri - 01:05 PM',
        },
      ],
      ['', 'N/A'],
      ['05 Jan 2024', 'N/A'],
    ])('timelogNotesDate(%j)', (text, expected) => {
      expect(timelogNotesDate(text)).toBe(pick(expected));
    });

    // `Date.UTC` ignores the local zone, so one expected number serves all zones. A written offset
    // is subtracted: 13:05 at -08:00 is 21:05 UTC.
    it.each<[string, number | null]>([
      // Local hours that New York and Santiago skip or repeat are plain hours of UTC.
      ['2024-03-10 02:30:00', Date.UTC(2024, 2, 10, 2, 30)],
      ['2024-11-03 01:30:00', Date.UTC(2024, 10, 3, 1, 30)],
      ['2024-09-08 00:30:00', Date.UTC(2024, 8, 8, 0, 30)],
      ['2024-06-04T16:00:00Z', Date.UTC(2024, 5, 4, 16)],
      ['2024-06-04 13:05:00-08:00', Date.UTC(2024, 5, 4, 21, 5)],
      ['', null],
      ['2024-02-30 10:00:00', null],
      ['05 Jan 2024, Fri - 05:30 PM', null],
    ])('utcWallInstant(%j)', (text, expected) => {
      if (expected === null) expect(() => utcWallInstant(text)).toThrow('Invalid date format');
      else expect(utcWallInstant(text).getTime()).toBe(expected);
    });

    // The result is elapsed minutes, not a difference of clock readings: from 01:50 to 03:05 on 10
    // March is 75 minutes, but 15 in New York, where an hour is skipped. A wrong weekday or
    // trailing text is tolerated, an earlier "now" gives a negative number, and unreadable input
    // gives 0.
    it.each<[string, string, PerZone<number>]>([
      ['05 Jan 2024, Fri - 05:30 PM', '2024-01-05 17:33:10.000', 3],
      ['05 Jan 2024, Fri - 12:10 PM', '2024-01-05 12:12:00.000', 2],
      ['05 Jan 2024, Fri - 12:10 AM', '2024-01-05 00:12:00.000', 2],
      ['05 Jan 2024, Mon - 05:30 PM', '2024-01-05 17:33:00.000', 3],
      ['05 Jan 2024, Fri - 05:30 PM (edited)', '2024-01-05 17:33:00.000', 3],
      ['05 jan 2024, Fri - 05:30 pm', '2024-01-05 17:33:00.000', 3],
      ['05 Jan 2024, Fri - 05:40 PM', '2024-01-05 17:30:00.000', -10],
      ['10 Mar 2024, Sun - 01:50 AM', '2024-03-10 03:05:00.000', { ny: 15, mnl: 75, scl: 75 }],
      ['05 Jan 2024, Fri - 13:30 PM', '2024-01-05 17:33:00.000', 0],
      ['05 Jan 2024 - 05:30 PM', '2024-01-05 17:33:00.000', 0],
      ['', '2024-01-05 17:33:00.000', 0],
      ['05 Jan 2024, Fri - 05:30 PM', 'now', 0],
    ])('timelogTimeDifference(%j, %j)', (last, now, expected) => {
      expect(timelogTimeDifference(last, now)).toBe(pick(expected));
    });

    // Choice 9 has no format of its own and falls to the default, the same as 4. Only the first
    // ten characters are read, so the time of day plays no part.
    it.each<[number, string, string]>([
      [1, '2024-03-07 08:00:00', '03-07-2024'],
      [2, '2024-03-07 08:00:00', '07-03-2024'],
      [3, '2024-03-07 08:00:00', '2024-03-07'],
      [4, '2024-03-07 08:00:00', '2024-07-03'],
      [9, '2024-03-07', '2024-07-03'],
      [1, 'not a date', 'N/A'],
      [2, '2024-03', 'N/A'],
      [4, '', 'N/A'],
    ])('timelogDateFormat(%i, %j) is %j', (choice, text, expected) => {
      expect(timelogDateFormat(choice, text)).toBe(expected);
    });
  });

  describe('end-of-shift delay', () => {
    // From 16:00 to 17:00 is 60 minutes and the expected delay is 65, five more. Once the end of
    // shift is ten minutes past, the delay runs to nearly a full day.
    it.each<[string, string | null, PerZone<number>]>([
      ['2024-01-05 16:00:00', '17:00:00', 65],
      ['2024-01-05 17:00:30', '17:00:00', 6],
      ['2024-01-05 17:10:00', '17:00:00', 1436],
      ['2024-01-05 16:00:00', '17:00', 65],
      // 02:00 on 10 March does not exist in New York; the clock there runs an hour short.
      ['2024-03-10 00:00:00', '04:00:00', { ny: 185, mnl: 245, scl: 245 }],
    ])('at %s with %j', async (now, eos, expected) => {
      // Faking only `Date` fixes "now" while promises and timers still work, which the awaited
      // call needs.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(local(now));
      await expect(eosMinutesDifference(prefsOf(eos))).resolves.toBe(pick(expected));
    });

    it.each([null, '', '25:00:00', 'five'])('fails for a stored %j', async (eos) => {
      await expect(eosMinutesDifference(prefsOf(eos))).rejects.toThrow();
    });
  });

  describe('durations and clock texts', () => {
    // Hours with two decimals, counted from whole minutes: 59 seconds give "0.00" and a quarter
    // hour backwards gives "-0.25". Unreadable input gives "0" without decimals.
    it.each<[string, string, PerZone<string>]>([
      ['2024-01-05 17:00:00', '2024-01-05 18:30:00', '1.50'],
      ['2024-01-05 17:00:00', '2024-01-05 17:00:59', '0.00'],
      ['2024-01-05 17:15:00', '2024-01-05 17:00:00', '-0.25'],
      ['2024-03-10 00:00:00', '2024-03-10 04:00:00', { ny: '3.00', mnl: '4.00', scl: '4.00' }],
      ['2024-01-05 17:00:00', '18:30', '0'],
      ['', '2024-01-05 17:00:00', '0'],
    ])('timeDuration(%j, %j)', (start, end, expected) => {
      expect(timeDuration(start, end)).toBe(pick(expected));
    });

    // The clock is shown as written, so a "Z" text reads 5:07 PM in every zone.
    it.each<[unknown, string]>([
      ['2024-01-05 17:07:00', '5:07 PM'],
      ['2024-01-05 00:05:00', '12:05 AM'],
      ['2024-01-05 12:00:00', '12:00 PM'],
      ['2024-01-05T17:07:00Z', '5:07 PM'],
      ['17:07', ''],
      [undefined, ''],
    ])('timeFromDateTime(%j) is %j', (value, expected) => {
      expect(timeFromDateTime(value)).toBe(expected);
      // `toJmTime` must agree on readable texts but throws where `timeFromDateTime` returns "".
      // The undefined case is left out because it isn't a text.
      if (expected) expect(toJmTime(value as string)).toBe(expected);
      else if (typeof value === 'string') expect(() => toJmTime(value)).toThrow();
    });

    // 02:30 on 10 March must come out unchanged even in New York, where a local Date would turn it
    // into 03:30.
    it.each<[string, string]>([
      ['2024-01-05 12:15:00', '12:15:00'],
      ['2024-03-10 02:30:00', '02:30:00'],
      ['2024-01-05 17:30:00.123 extra', '17:30:00'],
    ])('toTime(%j) is %j', (text, expected) => {
      expect(toTime(text)).toBe(expected);
    });

    // The last two rows are one minute apart, on either side of New York's change: 06:59 UTC is
    // 01:59 AM and 07:00 UTC is 03:00 AM.
    it.each<[string, PerZone<string>, PerZone<string>]>([
      [
        '2024-05-07 17:30:00',
        { ny: 'May 07, 2024', mnl: 'May 08, 2024', scl: 'May 07, 2024' },
        { ny: '01:30 PM', mnl: '01:30 AM', scl: '01:30 PM' },
      ],
      [
        '2024-03-10 06:59:00',
        { ny: 'Mar 10, 2024', mnl: 'Mar 10, 2024', scl: 'Mar 10, 2024' },
        { ny: '01:59 AM', mnl: '02:59 PM', scl: '03:59 AM' },
      ],
      [
        '2024-03-10 07:00:00',
        { ny: 'Mar 10, 2024', mnl: 'Mar 10, 2024', scl: 'Mar 10, 2024' },
        { ny: '03:00 AM', mnl: '03:00 PM', scl: '04:00 AM' },
      ],
    ])('%j in local time', (text, date, time) => {
      expect(toLocalDate(text)).toBe(pick(date));
      expect(toLocalTime(text)).toBe(pick(time));
    });

    // These three readers need a date, a space and a time; even a valid ISO text with "T" is
    // refused.
    it.each(['2024-01-05', '2024-01-05T12:15:00', 'later'])('server texts like %j fail', (text) => {
      expect(() => toTime(text)).toThrow();
      expect(() => toLocalDate(text)).toThrow();
      expect(() => toLocalTime(text)).toThrow();
    });
  });
}

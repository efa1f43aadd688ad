/*
 * Checks the overtime rules from the form's inputs to what is sent: day and time strings become
 * one length in milliseconds, which then drives the label, the 30-minute refusal and the duration
 * string. Stored records are read back into form values, and the button and cancel rules are run
 * over statuses and filing dates. The current moment is passed in wherever a rule depends on it,
 * so the results don't change with the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { overtimeLabel } from '../../../utils/leave_util';
import {
  OVERTIME_TOO_SHORT,
  mayCancelByDateFiled,
  mtlDetailButtons,
  optionalDuration,
  overtimeDetailButtons,
  overtimeDuration,
  overtimeDurationError,
  overtimeRange,
  overtimeValues,
  storedTimeOfDay,
  wireTime,
} from './overtime_rules';

const MIN = 60_000;

describe('overtime length', () => {
  // The label drops what the sent duration keeps: 17:00 to 18:59 is 119 minutes, labelled "1 hour"
  // but sent as 1:59:00. An end before the start gives a negative length, which fails the same
  // 30-minute test.
  it.each([
    // from day, from time, to day, to time, label, refused, sent duration
    ['2026-03-02', '18:00', '2026-03-02', '18:29', '29 minutes', true, null],
    ['2026-03-02', '18:00', '2026-03-02', '18:30', '30 minutes', false, '0:30:00.000000'],
    ['2026-03-02', '22:00', '2026-03-03', '02:00', '4 hours', false, '4:00:00.000000'],
    ['2026-03-02', '18:00', '2026-03-02', '17:00', '-60 minutes', true, null],
    ['2026-03-02', '17:00', '2026-03-02', '18:59', '1 hour', false, '1:59:00.000000'],
    ['2026-03-02', '17:00', '2026-03-02', '19:00', '2 hours', false, '2:00:00.000000'],
    ['2026-03-02', '18:00:00', '2026-03-02', '19:30', '1 hour', false, '1:30:00.000000'],
  ])('%s %s to %s %s reads %s', (fd, ft, td, tt, label, refused, sent) => {
    const ms = overtimeDuration(fd, ft, td, tt);
    expect(overtimeLabel(ms)).toBe(label);
    expect(overtimeDurationError(ms)).toBe(refused ? OVERTIME_TOO_SHORT : null);
    // Refused rows hold null here and skip this check; optionalDuration raises a negative length
    // to zero, so -60 minutes would not show in its result.
    if (sent) expect(optionalDuration(ms!)).toBe(sent);
  });

  it('stays undetermined while a day or a time is missing or unreadable', () => {
    expect(overtimeDuration('', '18:00', '2026-03-02', '19:00')).toBeNull();
    expect(overtimeDuration('2026-03-02', '', '2026-03-02', '19:00')).toBeNull();
    // Hours and minutes need two digits each, so 9:5 counts as unreadable and is not taken for
    // 09:05.
    expect(overtimeDuration('2026-03-02', '9:5', '2026-03-02', '19:00')).toBeNull();
    expect(overtimeLabel(null)).toBe('');
    // An undetermined length is never sent.
    expect(overtimeDurationError(null)).toBe(OVERTIME_TOO_SHORT);
  });

  it('drops the fraction of a minute before the 30-minute test', () => {
    // One millisecond short of 30 minutes truncates to 29 whole minutes.
    expect(overtimeDurationError(30 * MIN - 1)).toBe(OVERTIME_TOO_SHORT);
    expect(overtimeDurationError(30 * MIN)).toBeNull();
    // The 1,500 ms beyond 90 minutes become 1 second and 500 ms, written as 500000 microseconds.
    expect(optionalDuration(90 * MIN + 1500)).toBe('1:30:01.500000');
  });

  it('offers January 1 to today', () => {
    // Months count from zero, so 6 is July. The 18:45 is cut off: both ends of the range are
    // midnights.
    const { first, last } = overtimeRange(new Date(2026, 6, 15, 18, 45));
    expect([first.getFullYear(), first.getMonth(), first.getDate(), first.getHours()]).toEqual([2026, 0, 1, 0]);
    expect([last.getMonth(), last.getDate(), last.getHours(), last.getMinutes()]).toEqual([6, 15, 0, 0]);
  });

  it('sends picked times on the 24-hour clock', () => {
    expect(wireTime({ hour: 0, minute: 5 })).toBe('00:05');
    expect(wireTime({ hour: 13, minute: 7 })).toBe('13:07');
    expect(wireTime({ hour: 9, minute: 5 })).toBe('09:05');
  });
});

describe('overtime detail values', () => {
  const record = {
    B7_start_date: '2026-03-02',
    B7_end_date: '2026-03-02',
    B7_start_time: '2026-03-02 18:00:00',
    B7_end_time: '2026-03-02 21:30:00',
    B4_notes: 'Hotfix for the customs export.',
  };

  it('starts from the record', () => {
    // The length comes from the two stored date-times, 18:00 to 21:30 or 210 minutes, not from the
    // date fields.
    expect(overtimeValues(record)).toEqual({
      fromDate: '2026-03-02',
      toDate: '2026-03-02',
      fromTime: '18:00:00',
      toTime: '21:30:00',
      fromTimeText: '6:00 PM',
      toTimeText: '9:30 PM',
      notes: 'Hotfix for the customs export.',
      durationMs: 210 * MIN,
    });
  });

  it('shows no time, never the current one, for a record without one', () => {
    // Null and unreadable text end alike: empty strings for the form, and no length.
    const v = overtimeValues({ ...record, B7_start_time: null, B7_end_time: 'soon' });
    expect([v.fromTime, v.toTime, v.fromTimeText, v.toTimeText, v.durationMs]).toEqual(['', '', '', '', null]);
    expect(storedTimeOfDay(null)).toBeNull();
    expect(storedTimeOfDay('2026-03-02 17:05:00')).toEqual({ hour: 17, minute: 5 });
    expect(storedTimeOfDay('08:01')).toEqual({ hour: 8, minute: 1 });
  });
});

describe('detail buttons', () => {
  // The bars part on closed requests: a declined MTL can still be edited and cancelled, an
  // approved one only cancelled, while overtime offers neither. "Cancel Edit" depends on editing
  // alone, so an edit can be left even after the right to edit is gone.
  it.each([
    // editing, may edit, status, overtime buttons, MTL buttons
    [true, true, 'For Approval', ['Submit', 'Cancel Edit'], ['Submit', 'Cancel Edit']],
    [false, true, 'Pending', ['Edit request', 'Cancel Request'], ['Edit request', 'Cancel Request']],
    [false, true, 'Approved', [null, null], [null, 'Cancel Request']],
    [false, true, 'Declined', [null, null], ['Edit request', 'Cancel Request']],
    [false, true, 'Cancelled', [null, null], [null, null]],
    [false, false, 'For Approval', [null, null], [null, null]],
    [true, false, 'For Approval', [null, 'Cancel Edit'], [null, 'Cancel Edit']],
  ])('editing %s, may edit %s, %s', (editing, mayEdit, status, ot, mtl) => {
    const a = overtimeDetailButtons(editing, mayEdit, status);
    const b = mtlDetailButtons(editing, mayEdit, status);
    expect([a.left, a.right]).toEqual(ot);
    expect([b.left, b.right]).toEqual(mtl);
  });

  it('lets an overtime be cancelled once filed: earlier, or later today', () => {
    const now = new Date(2026, 2, 2, 12, 0);
    expect(mayCancelByDateFiled('2026-03-01 20:05:00', now)).toBe(true);
    // 23:00 is still ahead of noon and passes only because it falls on the same local day.
    expect(mayCancelByDateFiled('2026-03-02 23:00:00', now)).toBe(true);
    expect(mayCancelByDateFiled('2026-03-03 00:01:00', now)).toBe(false);
    expect(mayCancelByDateFiled(null, now)).toBe(false);
    expect(mayCancelByDateFiled('yesterday', now)).toBe(false);
  });
});

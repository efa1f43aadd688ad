/*
 * Checks how time logs become list items and text: grouping by day, order, date headers and row
 * wording. The inputs are deliberately unordered or unreadable.
 */
import { describe, expect, it } from 'vitest';
import { Timelog } from '../model/timelog';
import { groupHeaderText, groupTimelogs, timelogListItems, timelogRowText } from './attendance_record_list';

const log = (time: string | null, kind = 'TIME-IN') => new Timelog({ time, time_in_time_out: kind });

describe('the grouped time-log list', () => {
  // Sorting plain text gives time order here because the values run from year to second with fixed
  // widths.
  it('groups by day in ascending order, logs ascending within a day', () => {
    const groups = groupTimelogs([
      log('2025-03-12 17:05:00', 'TIME-OUT'),
      log('2025-03-11 08:00:00'),
      log('2025-03-12 07:59:00'),
      log('2025-03-11 17:30:00', 'TIME-OUT'),
    ]);
    expect(groups.map((g) => [g.key, g.logs.map((l) => l.time)])).toEqual([
      ['2025-03-11', ['2025-03-11 08:00:00', '2025-03-11 17:30:00']],
      ['2025-03-12', ['2025-03-12 07:59:00', '2025-03-12 17:05:00']],
    ]);
  });

  // The null time and "soon" share one group, so the five items are two headers and three logs.
  it('puts logs without a readable time under an empty key, first', () => {
    const items = timelogListItems([log('2025-03-11 08:00:00'), log(null), log('soon')]);
    expect(items.filter((i) => i.kind === 'header').map((i) => i.key)).toEqual(['', '2025-03-11']);
    expect(items).toHaveLength(5);
  });

  // Day 7 and month 3 differ, so swapping them would show.
  it.each([
    [1, '03-07-2025'],
    [2, '07-03-2025'],
    [3, '2025-03-07'],
    [4, '2025-07-03'],
  ])('format %i shows %s', (format, header) => {
    expect(groupHeaderText(format, '2025-03-07')).toBe(header);
  });

  // The empty key is returned before any formatting; the impossible date falls back to its key.
  it.each([[''], ['2025-13-45']])('an unreadable key %j shows as it is', (key) => {
    expect(groupHeaderText(1, key)).toBe(key);
  });

  // The hour loses its leading zero and the seconds are dropped.
  it('writes a row as the short time and the kind', () => {
    expect(timelogRowText(log('2025-03-11 17:07:00', 'TIME-OUT'))).toBe('5:07 PM - TIME-OUT');
  });
});

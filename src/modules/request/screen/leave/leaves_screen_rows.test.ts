/*
 * Checks the text helpers of the request list with vitest, feeding them records built from partial
 * fields, then checks how a request kind is read from a route argument. The cases pin exact
 * strings, spacing and plural forms included, so a wording change in the helpers fails here.
 */
import { describe, expect, it } from 'vitest';
import { Leave } from '../../model/leave';
import { RequestType } from '../../model/request_type';
import { readableRequestType, requestTypeArg } from '../../route_args';
import { leaveDurationText, overtimeDurationText, periodText, pointText } from './leaves_screen';

describe('request list rows', () => {
  it('a row whose fields the server left out reads with the substitutes', () => {
    const empty = new Leave({});
    expect(periodText('leave', empty)).toBe(' to ');
    // With no date, this kind reads as an empty string, while the two ranges keep their " to "
    // between empty ends.
    expect(periodText('mtl', empty)).toBe('');
    // Absent overtime times stay empty, never the current time.
    expect(periodText('overtime', empty)).toBe(' to ');
    expect(overtimeDurationText(empty)).toBe('Duration: 0 hour');
    expect(leaveDurationText(empty)).toBe('Duration:');
  });

  it.each([
    [{ B6_no_of_days: '1.5' }, 'Duration:  1.5 days'],
    [{ B6_no_of_days: '1' }, 'Duration:  1 day'],
  ])('leave days %j', (init, text) => expect(leaveDurationText(new Leave(init))).toBe(text));

  // Seconds are dropped before dividing: 17:00:00 to 18:29:59 counts 89 whole minutes, and 89 / 60
  // gives 1.48, not 1.50. Exactly 1.00 takes the singular.
  it.each([
    ['2024-01-01 17:00:00', '2024-01-01 18:30:00', 'Duration: 1.50 hours'],
    ['2024-01-01 17:00:00', '2024-01-01 18:00:00', 'Duration: 1.00 hour'],
    ['2024-01-01 17:00:00', '2024-01-01 18:29:59', 'Duration: 1.48 hours'],
  ])('overtime %s to %s', (start, end, text) =>
    expect(overtimeDurationText(new Leave({ B7_start_time: start, B7_end_time: end }))).toBe(text),
  );

  it.each([
    [4, '4'],
    [1.5, '1.5'],
    ['4', '4'],
    [null, null],
    [undefined, null],
    [[1], null],
    [{ a: 1 }, null],
  ])('balance value %j reads %j', (value, text) => expect(pointText(value)).toBe(text));
});

describe('request kind argument', () => {
  it('takes the record, or a plain object its reader accepts; anything else is refused', () => {
    const vl = new RequestType({ code: 'VL' });
    expect(requestTypeArg(vl)).toBe(vl);
    expect(requestTypeArg({ code: 'SL', name: 'Sick Leave' }).name).toBe('Sick Leave');
    // A code must be a string, so the number 5 is refused.
    expect([vl, { code: 'SL' }, null, 'VL', [], { code: 5 }].map(readableRequestType)).toEqual([true, true, false, false, false, false]);
  });
});

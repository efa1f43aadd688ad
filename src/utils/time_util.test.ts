/*
 * Checks pickerTime at the edges of the 12-hour clock: hours 0 and 12 both show as 12.
 */
import { describe, expect, it } from 'vitest';
import { pickerTime } from './time_util';

describe('pickerTime', () => {
  it.each([
    [0, 0, '12:00 AM'],
    [0, 5, '12:05 AM'],
    [11, 59, '11:59 AM'],
    [12, 0, '12:00 PM'],
    [13, 7, '01:07 PM'],
    [23, 59, '11:59 PM'],
  ])('%i:%i gives %s', (hour, minute, expected) => {
    expect(pickerTime({ hour, minute })).toBe(expected);
  });
});

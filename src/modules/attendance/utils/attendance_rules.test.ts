/*
 * Pins down the two rules applied before a timekeeping code is sent: when a recent log needs
 * confirming, and which texts count as a code.
 */
import { describe, expect, it } from 'vitest';
import { needsConfirmation, timekeepingCode } from './attendance_rules';

// 12 Mar 2025 was a Wednesday.
const at = (h: number, m: number) => new Date(2025, 2, 12, h, m, 30);

// The limit is exclusive: a log of 02:01 PM against 14:05 still asks, one of 02:00 PM does not.
// Passing now explicitly keeps the rows independent of the clock.
describe('the five-minute rule', () => {
  it.each([
    ['a log 4 minutes old', '12 Mar 2025, Wed - 02:01 PM', at(14, 5), true],
    ['a log exactly 5 minutes old', '12 Mar 2025, Wed - 02:00 PM', at(14, 5), false],
    ['an unreadable time ("N/A")', 'N/A', at(14, 5), true],
    ['a log in the future', '12 Mar 2025, Wed - 03:00 PM', at(14, 5), true],
    ['2:03 PM against 2:05 PM', '12 Mar 2025, Wed - 02:03 PM', at(14, 5), true],
    ['2:03 AM against 2:05 PM', '12 Mar 2025, Wed - 02:03 AM', at(14, 5), false],
    ['no last log (null)', null, at(14, 5), false],
    ['no last log ("")', '', at(14, 5), false],
  ])('%s → confirm: %s', (_name, last, now, confirm) => {
    expect(needsConfirmation(last, now)).toBe(confirm);
  });
});

// Trimming comes before the length check, leading zeros survive because the code stays text, and
// digits outside ASCII are refused.
describe('the timekeeping code', () => {
  it.each([
    ['1234', '1234'],
    [' 0042\n', '0042'],
    ['Ab9Z', 'Ab9Z'],
    ['123', null],
    ['12345', null],
    ['12 4', null],
    ['12;4', null],
    ['١٢٣٤', null],
    ['', null],
    [null, null],
  ])('%j → %j', (text, code) => {
    expect(timekeepingCode(text)).toBe(code);
  });
});

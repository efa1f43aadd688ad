/*
 * Checks that a chosen kind beats the list, a lone kind needs no choosing, and several kinds or a
 * null list give null.
 */
import { expect, it } from 'vitest';
import { effectiveAttendanceType } from './mtl_rules';

it('takes the only attendance kind by itself, and none of several until one is chosen', () => {
  expect(effectiveAttendanceType(['Time In'], null)).toBe('Time In');
  expect(effectiveAttendanceType(['Time In', 'Time Out'], null)).toBeNull();
  expect(effectiveAttendanceType(['Time In', 'Time Out'], 'Time Out')).toBe('Time Out');
  expect(effectiveAttendanceType(null, null)).toBeNull();
});

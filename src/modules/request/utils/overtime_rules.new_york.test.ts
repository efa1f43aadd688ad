process.env.TZ = 'America/New_York';
import { expect, it } from 'vitest';
import { optionalDuration, overtimeDuration } from './overtime_rules';

it('measures an overtime across the spring change of the clocks by the moments, not the wall clock', () => {
  // 01:30 to 03:30 on the night the clocks skip an hour is one hour of work.
  const ms = overtimeDuration('2026-03-08', '01:30', '2026-03-08', '03:30');
  expect(optionalDuration(ms!)).toBe('1:00:00.000000');
});

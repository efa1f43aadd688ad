// The faked-clock run's moments: a local time starts faketime's clock there; an instant with its
// offset becomes the offset from now, so it names either pass of an hour the clocks go back over
// (faketime reads an ambiguous local time as one pass or the other, by zone).
import { spawnSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { fakeClock } from '../scripts/test-at.mjs';

const NOW = Date.UTC(2027, 0, 5, 12, 0, 0);
const faketime = spawnSync('sh', ['-c', 'command -v faketime'], { encoding: 'utf8' }).stdout.trim();

describe('a moment of the faked-clock run', () => {
  it.each([
    ['2027-03-08', '@2027-03-08 10:00:00'],
    ['2027-03-08 23:55', '@2027-03-08 23:55:00'],
    ['2027-12-31T23:59:30', '@2027-12-31 23:59:30'],
    ['2027-01-05T12:00Z', '+0'],
    ['2027-01-05T13:00:05Z', '+3605'],
    ['2027-11-07T01:45-07:00', `+${(Date.UTC(2027, 10, 7, 8, 45) - NOW) / 1000}`],
    ['2027-11-07 01:45-08:00', `+${(Date.UTC(2027, 10, 7, 9, 45) - NOW) / 1000}`],
    ['2027-01-05T12:30+01:00', '-1800'],
  ])('%s is given to faketime as %s', (moment, spec) => {
    expect(fakeClock(moment, NOW)?.spec).toBe(spec);
  });

  it('starts at the instant or just after it, never before', () => {
    expect(fakeClock('2027-01-05T12:00:10Z', NOW + 9_400)?.spec).toBe('+1');
    expect(fakeClock('2027-01-05T12:00:10Z', NOW + 10_600)?.spec).toBe('+0');
  });

  it.each([
    '',
    '2027-02-29',
    '2027-13-01',
    '2027-01-05 24:00',
    '2027-01-05 10:60',
    '2027-01-05Z',
    '2027-01-05T10:00+15:00',
    '2027-01-05T10:00+0100',
    'tomorrow',
  ])('"%s" is not one', (moment) => {
    expect(fakeClock(moment, NOW)).toBeNull();
  });

  // Not in a faked-clock run: its "now" is not the real clock that faketime offsets count from.
  it.skipIf(!faketime || !!process.env.FAKETIME)(
    'starts the clock of a run in Los Angeles at either pass of 01:45 on the night clocks go back',
    () => {
      for (const [moment, utc] of [
        ['2027-11-07T01:45-07:00', '2027-11-07T08:45'],
        ['2027-11-07T01:45-08:00', '2027-11-07T09:45'],
      ]) {
        const r = spawnSync(
          faketime,
          [
            '-f',
            fakeClock(moment)!.spec,
            process.execPath,
            '-e',
            'console.log(new Date().toISOString())',
          ],
          {
            encoding: 'utf8',
            env: { ...process.env, TZ: 'America/Los_Angeles' },
          },
        );
        expect(r.stdout.trim().slice(0, 16)).toBe(utc);
      }
    },
  );
});

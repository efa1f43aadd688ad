// The HR server's zone keeps daylight saving: on 2024-11-03 New York's clocks go back at 2:00,
// so the hour from 1:00 to 2:00 comes twice.
process.env.TZ = 'America/New_York';
import { describe, expect, it } from 'vitest';
import { Timelog } from '../model/timelog';
import { groupTimelogs, timelogListItems, timelogRowText } from './attendance_record_list';

const log = (time: string, utc_time: string | null, kind: string) =>
  new Timelog({ time, utc_time, time_in_time_out: kind });

/** The rows of the time-log list and of the dashboard's card, in the order they are drawn. */
const listRows = (logs: Timelog[]) =>
  timelogListItems(logs).flatMap((i) => (i.kind === 'log' ? [timelogRowText(i.log)] : []));
const dashboardRows = (logs: Timelog[]) =>
  groupTimelogs(logs).flatMap((g) => g.logs.map(timelogRowText));

describe('the logs of a day in the order they happened', () => {
  // 1:59 before the change (EDT, UTC-4), 1:30 after it (EST, UTC-5).
  const firstPass = log('2024-11-03 01:59:00', '2024-11-03 05:59:00', 'TIME-IN');
  const secondPass = log('2024-11-03 01:30:00', '2024-11-03 06:30:00', 'TIME-OUT');

  it.each([
    ['the list', listRows],
    ['the dashboard', dashboardRows],
  ])('%s shows the two logs of the repeated hour as they happened', (_name, rows) => {
    expect(rows([secondPass, firstPass])).toEqual(['1:59 AM - TIME-IN', '1:30 AM - TIME-OUT']);
    expect(rows([firstPass, secondPass])).toEqual(['1:59 AM - TIME-IN', '1:30 AM - TIME-OUT']);
  });

  it.each([
    ['has none', null],
    ['has an empty one', ''],
    ['has one that cannot be read', '2024-11-03 25:00:00'],
  ])('a day where one log %s goes by the time texts', (_name, utc) => {
    const noInstant = log('2024-11-03 08:00:00', utc, 'TIME-IN');
    expect(dashboardRows([noInstant, secondPass, firstPass])).toEqual([
      '1:30 AM - TIME-OUT',
      '1:59 AM - TIME-IN',
      '8:00 AM - TIME-IN',
    ]);
  });

  it('other days keep the order of their time texts, a day that skips an hour too', () => {
    const days = [
      // The first pass of the repeated hour alone, and a day when the clocks go forward.
      log('2024-11-03 01:10:00', '2024-11-03 05:10:00', 'TIME-IN'),
      log('2024-11-03 17:00:00', '2024-11-03 22:00:00', 'TIME-OUT'),
      log('2024-03-10 01:59:00', '2024-03-10 06:59:00', 'TIME-IN'),
      log('2024-03-10 03:00:00', '2024-03-10 07:00:00', 'TIME-OUT'),
      log('2024-03-10 17:30:00', '2024-03-10 21:30:00', 'TIME-IN'),
      // Evening logs whose UTC stamps fall in the hour New York's clocks skip that night.
      log('2024-03-09 21:30:00', '2024-03-10 02:30:00', 'TIME-IN'),
      log('2024-03-09 22:10:00', '2024-03-10 03:10:00', 'TIME-OUT'),
      // An ordinary day, the same second twice, a zone written in the text.
      log('2024-06-04 08:00:00', '2024-06-04 12:00:00', 'TIME-IN'),
      log('2024-06-04 12:00:00', '2024-06-04T16:00:00Z', 'TIME-OUT'),
      log('2024-06-04 12:00:00', '2024-06-04 16:00:00', 'TIME-IN'),
      log('2024-06-04 17:05:00', '2024-06-04 13:05:00-08:00', 'TIME-OUT'),
    ];
    const byText = [...days].sort((a, b) => (a.time! < b.time! ? -1 : a.time! > b.time! ? 1 : 0));
    const groups = groupTimelogs([...days].reverse());
    expect(groups.map((g) => g.key)).toEqual([
      '2024-03-09',
      '2024-03-10',
      '2024-06-04',
      '2024-11-03',
    ]);
    expect(groups.flatMap((g) => g.logs.map((l) => l.time))).toEqual(byText.map((l) => l.time));
  });
});

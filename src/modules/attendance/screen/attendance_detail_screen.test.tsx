// Opens the detail screen through a real navigator and checks that date and time come from the
// log's local `time`, unshifted, and agree with the list's clock text. The zone is fixed to
// Manila, eight hours ahead of UTC, so that a wrong UTC reading shows: 17:30 would become 01:30 on
// January 6.
process.env.TZ = 'Asia/Manila';
import { afterEach, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { AppNavigator, NavigatorView, pageRoute, setNavigator } from '../../../core/navigation';
import { timeFromDateTime } from '../../../utils/time_util';
import { Timelog } from '../model/timelog';
import { AttendanceDetailScreen } from './attendance_detail_screen';

// The navigator is set globally, so it is cleared to keep one case from reaching the next.
afterEach(() => setNavigator(null));

it.each([
  ['2024-01-05 08:03:00', 'Jan 05, 2024', '08:03 AM', '8:03 AM'],
  // Late in the evening: read as UTC it would land on the next day in Manila.
  ['2024-01-05 17:30:00', 'Jan 05, 2024', '05:30 PM', '5:30 PM'],
  ['not a time', 'N/A', 'N/A', ''],
])('a log at %s shows the date and time the list shows', async (time, date, clock, listed) => {
  // utc_time stays the same in each case, so a screen that used it would show 08:03 AM for the
  // 17:30 log.
  const log = Timelog.fromJson({ time, utc_time: '2024-01-05 00:03:00', time_in_time_out: 'TIME-IN', attendance_type: 'Office' });
  const nav = new AppNavigator(() => pageRoute(() => <AttendanceDetailScreen timelog={log} />));
  setNavigator(nav);
  render(<NavigatorView navigator={nav} />);
  await act(async () => void nav.pushNamed('/AttendanceDetailScreen'));
  await screen.findByText('No notes');
  const values = [...document.querySelectorAll('.zarv-detail__pair .zarv-detail__value')].map((e) => e.textContent);
  expect(values).toEqual([date, clock]);
  expect(timeFromDateTime(time)).toBe(listed);
});

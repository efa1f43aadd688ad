// Personal notifications and the timesheet check.
import { fail, ok } from '../envelope';
import { addDays, isWeekend, startOfDay, ymd } from '../time';
import { jsonFields, type Routes } from './util';

/**
 * Both routes resolve the employee before anything else. The notification list is read from the
 * same map that notify in request.ts fills, while the timesheet answer depends on the
 * state.timesheetMissing flag and not on the person's logs.
 */
export const notificationRoutes: Routes = (app, state) => {
  app.post('/api/notifications', async (req) => {
    const person = state.employee(jsonFields(req.body).get('employee_rc'));
    if (!person) return fail('Employee not found', []);
    // An employee without a stored list gets an empty array, not a failure.
    return ok(state.data.notifications.get(person.rc) ?? [], 'Notifications');
  });

  app.get<{ Params: { rc: string } }>('/api/timesheet_check/:rc', async (req) => {
    const person = state.employee(req.params.rc);
    if (!person) return fail('Employee not found');
    if (!state.timesheetMissing) {
      return ok({ no_record: false, route: '/AttendanceScreen', message: 'Your timesheet is complete' }, 'Timesheet checked');
    }
    // Starts from yesterday and steps back over weekends, so a check on Monday names Friday.
    let day = addDays(startOfDay(state.now()), -1);
    while (isWeekend(day)) day = addDays(day, -1);
    return ok(
      {
        no_record: true,
        route: '/AttendanceScreen',
        message: `You have a missing time record on ${ymd(day)}. Please file a missing time log request.`,
      },
      'Timesheet checked',
    );
  });
};

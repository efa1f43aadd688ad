// Company calendar (holidays).
import { fail, ok } from '../envelope';
import { parseYmd } from '../time';
import type { Routes } from './util';

/**
 * Answers the events that start between two query dates, both included, wrapped in an object whose
 * list is empty when a date is refused.
 */
interface EventQuery {
  from_date?: string;
  to_date?: string;
  show_leaves?: string;
  emp_ref_code?: string;
}

export const calendarRoutes: Routes = (app, state) => {
  app.get<{ Querystring: EventQuery }>('/api/calendar_event', async (req) => {
    const { from_date: from, to_date: to } = req.query;
    if (!parseYmd(from) || !parseYmd(to)) return fail('Dates must be given as yyyy-MM-dd', { events: [] });
    // Compared as text, which follows date order for yyyy-MM-dd.
    const events = state.data.events.filter((e) => String(e.start_date) >= from! && String(e.start_date) <= to!);
    return ok({ events }, 'Calendar events');
  });
};

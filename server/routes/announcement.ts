// Announcements and their read marks.
import { fail, ok } from '../envelope';
import type { Routes } from './util';

/**
 * Serves the announcement list and notes readers on the same in-memory objects, so a mark made by
 * the second route shows up in the next list reply.
 */
export const announcementRoutes: Routes = (app, state) => {
  app.get('/api/announcements', async () => ok(state.data.announcements, 'Announcements'));

  app.get<{ Querystring: { id?: string; employee_rc?: string } }>('/api/announcements/read', async (req) => {
    const person = state.employee(req.query.employee_rc);
    if (!person) return fail('Employee not found', []);
    const id = req.query.id ?? '';
    const targets = id === 'all' ? state.data.announcements : state.data.announcements.filter((a) => String(a.id) === id);
    if (targets.length === 0) return fail('Announcement not found', []);
    const reader = String(person.id);
    for (const a of targets) {
      // A record whose user_id_read is not an array counts as read by nobody. A reader already
      // listed is not added again, so repeating the call changes nothing.
      const readers = Array.isArray(a.user_id_read) ? a.user_id_read : [];
      if (!readers.includes(reader)) a.user_id_read = [...readers, reader];
    }
    return ok([], id === 'all' ? 'All announcements have been marked as read' : 'Announcement has been marked as read');
  });
};

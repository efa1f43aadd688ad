// Profile, contacts, shift, equipment, credentials, projects and attendance kinds.
import { fail, ok } from '../envelope';
import { jsonFields, type Routes } from './util';

/**
 * Registers lookups that read from state and change nothing. Routes about one person resolve the
 * employee reference first, taken from the JSON body on POST and from the path on GET, and answer
 * NOT_FOUND in a fail envelope when there is no match. Routes that return a list also pass an
 * empty array on failure.
 */
const NOT_FOUND = 'Employee not found';

export const employeeRoutes: Routes = (app, state) => {
  app.post('/api/employee-view-profile', async (req) => {
    const person = state.employee(jsonFields(req.body).get('employee_rc'));
    return person ? ok(person.profile, 'Employee profile') : fail(NOT_FOUND);
  });

  app.get<{ Params: { rc: string } }>('/api/employee-list-contacts/:rc', async (req) => {
    const person = state.employee(req.params.rc);
    return person ? ok(person.contacts, 'Emergency contacts') : fail(NOT_FOUND, []);
  });

  app.post('/api/employee-shift', async (req) => {
    const person = state.employee(jsonFields(req.body).get('employee_rc'));
    // The person only decides between success and failure; the shift is one record shared by all
    // employees.
    return person ? ok(state.data.shift, 'Employee shift') : fail(NOT_FOUND);
  });

  app.get<{ Params: { rc: string } }>('/api/employee-equipments/:rc', async (req) => {
    const person = state.employee(req.params.rc);
    return person ? ok(person.equipment, 'Assigned equipment') : fail(NOT_FOUND, []);
  });

  app.get<{ Params: { rc: string } }>('/api/employees-govt-credentials/:rc', async (req) => {
    const person = state.employee(req.params.rc);
    return person ? ok(person.credentials, 'Government credentials') : fail(NOT_FOUND, []);
  });

  // This list is the same for everybody, so no employee reference is needed.
  app.get('/api/employee-project-list', async () => ok(state.data.projects, 'Projects'));

  app.get('/api/employee-request-attendance-type-list', async () => ok(state.data.attendanceTypes, 'Attendance types'));
};

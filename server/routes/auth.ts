// Sign-in.
import { fail, ok } from '../envelope';
import { jsonFields, type Routes } from './util';

export const authRoutes: Routes = (app, state) => {
  app.post('/api/employees/loginV2_3', async (req) => {
    const body = jsonFields(req.body);
    const email = body.get('email')?.trim().toLowerCase() ?? '';
    const password = body.get('password') ?? '';
    const person = state.data.employees.find((e) => e.email === email);
    // A refusal still carries a (blank) payload: the app's sign-in reader needs one to show the message.
    if (!person || password !== state.password) return fail('Invalid email or password', {});
    return ok(
      { employee_rc: person.rc, employee_id: person.id, is_admin: person.isAdmin, company_id: person.companyId },
      'Login successful',
    );
  });
};

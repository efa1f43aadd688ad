// Cut-off periods and payslips.
import { fail, ok, okRaw } from '../envelope';
import { jsonFields, sendRaw, type Routes } from './util';

/**
 * Reads cut-off periods and payslips from two maps in state.data, after checking that the employee
 * exists. Periods are keyed by employee reference alone, payslips by employee and period together.
 */
export const payrollRoutes: Routes = (app, state) => {
  app.get<{ Params: { rc: string } }>('/api/cutoff-period-list/:rc', async (req) => {
    if (!state.employee(req.params.rc)) return fail('Employee not found', []);
    return ok(state.data.cutoffs.get(req.params.rc) ?? [], 'Cut-off periods');
  });

  app.post('/api/employee-payroll-info', async (req, reply) => {
    const body = jsonFields(req.body);
    const rc = body.get('employee_rc');
    if (!state.employee(rc)) return fail('Employee not found');
    // The key joins both references with a bar, as in "E1|P2"; a missing period leaves the part
    // after the bar empty and normally finds nothing.
    const payslip = state.data.payslips.get(`${rc}|${body.get('cutoff_period_rc') ?? ''}`);
    if (!payslip) return fail('No payslip for the selected cut-off period');
    return sendRaw(reply, okRaw(payslip, 'Payslip'));
  });
};

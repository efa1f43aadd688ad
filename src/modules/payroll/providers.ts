// The payroll holders for "/EmployeePayslipScreenScreen" and "/MainScreen"; each gets its own
// repository and REST client.
import { provide } from '../../core/bloc';
import { ApiClient } from '../../config/network/api_client';
import { CutoffPeriodCubit } from './cubit/cutoff_period_cubit';
import { PayslipCubit } from './cubit/payslip_cubit';
import { PayrollRepository } from './repository/payroll_repository';

export const cutoffPeriodCubitProvider = () =>
  provide(
    CutoffPeriodCubit,
    () => new CutoffPeriodCubit(new PayrollRepository(ApiClient.create())),
  );
export const payslipCubitProvider = () =>
  provide(PayslipCubit, () => new PayslipCubit(new PayrollRepository(ApiClient.create())));

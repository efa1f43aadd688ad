/*
 * Maps one path to the payslip screen and lists the providers set up for it, among them the
 * cut-off period and payslip cubits.
 */
import type { RouteModule } from '../../core/navigation';
import { headerCubitProvider } from '../employee/providers';
import { cutoffPeriodCubitProvider, payslipCubitProvider } from './providers';
import { EmployeePayslipScreen } from './screen/employee_payslip_screen';

export const routes: RouteModule = {
  '/EmployeePayslipScreenScreen': {
    providers: () => [headerCubitProvider(), cutoffPeriodCubitProvider(), payslipCubitProvider()],
    screen: () => <EmployeePayslipScreen />,
  },
};

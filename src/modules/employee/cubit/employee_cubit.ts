/*
 * Loads the signed-in employee's profile and adds two values from the preferences before
 * publishing it. The reply's own object is changed and emitted, not a copy. Failures carry no text
 * here: they all end in the same error state.
 */
import { Cubit } from '../../../core/bloc';
import type { ProfileResponse } from '../../../config/network/model';
import { SharedPref } from '../../../utils/shared_pref';
import type { Employee } from '../model/employee';
import { EmployeeRepository } from '../repository/employee_repository';
import { readAdminValue } from './header_cubit';

export abstract class EmployeeState {}
export class EmployeeInitial extends EmployeeState {}
export class EmployeeLoading extends EmployeeState {}
export class EmployeeLoaded extends EmployeeState {
  constructor(readonly employee: Employee) {
    super();
  }
}
export class EmployeeError extends EmployeeState {}

/** The signed-in employee's own profile. */
export class EmployeeCubit extends Cubit<EmployeeState> {
  private readonly pref = new SharedPref();

  constructor(private readonly repository: EmployeeRepository = new EmployeeRepository()) {
    super(new EmployeeInitial());
  }

  async getEmployee(): Promise<void> {
    this.emit(new EmployeeLoading());
    try {
      // Read before the request, so a missing admin value ends in the error state without a call
      // to the server.
      const admin = await readAdminValue(this.pref);
      const response = await this.apiEmployee();
      if (!response) throw new Error('no profile reply');
      if (response.flag === 'success' && response.internalMessage) {
        const employee = response.internalMessage;
        // Only the stored value 1 makes an admin; 0 or 2 gives false.
        employee.isAdmin = admin === 1;
        employee.employeeRc = await this.pref.getEmployeeRc();
        this.emit(new EmployeeLoaded(employee));
      } else {
        this.emit(new EmployeeError());
      }
    } catch {
      this.emit(new EmployeeError());
    }
  }

  /**
   * May give null, which getEmployee turns into an error.
   */
  async apiEmployee(): Promise<ProfileResponse | null> {
    return this.repository.getEmployeeProfile(await this.pref.getEmployeeRc());
  }
}

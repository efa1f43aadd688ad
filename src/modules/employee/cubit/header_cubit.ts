/*
 * Loads a profile for display in a header and publishes it as states. The profile can belong to
 * the signed-in employee or to one named by the caller, while the admin flag and code written onto
 * it come from this device's preferences. The admin helper is shared with the employee cubit.
 */
import { Cubit } from '../../../core/bloc';
import type { ProfileResponse } from '../../../config/network/model';
import { SharedPref } from '../../../utils/shared_pref';
import type { Employee } from '../model/employee';
import { EmployeeRepository } from '../repository/employee_repository';

export abstract class HeaderState {}
export class HeaderInitial extends HeaderState {}
export class HeaderLoading extends HeaderState {}
export class HeaderLoaded extends HeaderState {
  constructor(readonly employee: Employee) {
    super();
  }
}
export class HeaderError extends HeaderState {
  constructor(readonly message: string) {
    super();
  }
}

export const headerErrorText = 'Unable to load Profile';

/** The signed-in admin value; absent or of another kind fails. */
export async function readAdminValue(pref: SharedPref): Promise<number> {
  const admin = await pref.getEmployeeAdmin();
  // Only null is refused; a stored 0 is a valid value and later gives isAdmin false.
  if (admin === null) throw new TypeError('no admin value is stored');
  return admin;
}

/** An employee's header: the signed-in employee's, or a requester's with the viewer's code and admin flag. */
export class HeaderCubit extends Cubit<HeaderState> {
  private readonly pref = new SharedPref();

  constructor(private readonly repository: EmployeeRepository = new EmployeeRepository()) {
    super(new HeaderInitial());
  }

  async getHeaderInfo({ employeeReferenceCode }: { employeeReferenceCode?: string | null } = {}): Promise<void> {
    this.emit(new HeaderLoading());
    try {
      const admin = await readAdminValue(this.pref);
      const response = await this.apiHeader(employeeReferenceCode);
      if (!response) throw new Error('no profile reply');
      if (response.flag === 'success') {
        const employee = response.internalMessage;
        // The throw lands in the catch below, so a success reply without a profile shows the
        // default text.
        if (!employee) throw new Error('the profile reply carries no profile');
        employee.isAdmin = admin === 1;
        // This overwrites the code on the loaded profile with the stored one, even when another
        // employee was requested.
        employee.employeeRc = await this.pref.getEmployeeRc();
        this.emit(new HeaderLoaded(employee));
      } else {
        this.emit(new HeaderError(response.userMessage || headerErrorText));
      }
    } catch {
      // Unreadable replies and missing preferences end in the error state, never in loading.
      this.emit(new HeaderError(headerErrorText));
    }
  }

  /**
   * The stored code is used when the argument is null or undefined, as on the dashboard, which
   * passes none.
   */
  async apiHeader(employeeReferenceCode?: string | null): Promise<ProfileResponse | null> {
    const code = await this.pref.getEmployeeRc();
    return this.repository.getEmployeeProfile(employeeReferenceCode ?? code);
  }
}

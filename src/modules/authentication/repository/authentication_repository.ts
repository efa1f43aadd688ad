import { ApiClient } from '../../../config/network/api_client';
import type { LoginResponse, ProfileResponse } from '../../../config/network/model';
import { TransportError } from '../../../config/network/transport';
import { networkRequestError } from '../../../utils/exceptions';
import { loginResponse } from '../../../utils/model_response';
import { SharedPref } from '../../../utils/shared_pref';
import { signOut } from '../../../utils/sign_out';
import { scheduleText } from '../../employee/model/employee';
import { EmployeeRepository, valueText } from '../../employee/repository/employee_repository';

export const LOGIN_TYPE = 'ZARV-MOBILE';

/** Sends the sign-in and keeps the signed-in state, which is nothing but preference keys. */
export class AuthenticationRepository {
  /** The profile, contacts and shift loads started by the last successful sign-in. */
  followUp: Promise<void> | null = null;

  constructor(
    private readonly apiClient: ApiClient = ApiClient.create(),
    private readonly employeeRepository: EmployeeRepository = new EmployeeRepository(),
  ) {}

  /**
   * The server's envelope, or null when the reply could not be read or the sign-in could not
   * be stored. The password goes into the request body and nowhere else.
   */
  async login(email: string, password: string): Promise<LoginResponse | null> {
    try {
      let response: LoginResponse;
      try {
        response = await this.apiClient.login(email, password, LOGIN_TYPE);
      } catch (error) {
        if (!(error instanceof TransportError)) throw error;
        response = await loginResponse(networkRequestError(error));
      }
      const pref = new SharedPref();
      if (response.flag === 'success') {
        const refCode = response.internalMessage;
        const employeeRc = refCode?.employee_rc ?? '0';
        // Another employee's keys and cached rows may still be here (their profile load failed,
        // so the new-user form showed): clear them as sign-out would before storing this one.
        const storedRc = await pref.getEmployeeRc();
        if (storedRc && storedRc !== employeeRc) await signOut();
        await pref.setEmployeeRc(employeeRc);
        await pref.setEmployeeId(refCode?.employee_id ?? 0);
        await pref.setEmployeeAdmin(refCode?.is_admin ?? 0);
        await pref.setCompanyId(refCode?.company_id ?? 0);
        this.followUp = this.loadEmployee(refCode?.employee_rc ?? null);
      }
      return response;
    } catch {
      return null;
    }
  }

  /** Profile, then its three keys, then contacts, then shift; each step runs whatever the last gave. */
  private async loadEmployee(employeeRc: string | null): Promise<void> {
    if (employeeRc === null) return;
    const pref = new SharedPref();
    let profile: ProfileResponse | null = null;
    let completed = false;
    try {
      profile = await this.employeeRepository.getEmployeeProfile(employeeRc, 0);
      completed = true;
    } catch {
      // The sign-in screen is gone by now; nothing shows the failure.
    }
    if (completed) {
      const employee = profile?.internalMessage ?? null;
      try {
        await pref.setEmployeeShifEos(valueText(employee?.eos));
        const hasSchedule = employee !== null && employee.employee_shift_schedule !== null;
        await pref.setEmployeeShiftDays(hasSchedule ? scheduleText(employee) : '');
        await pref.setEmployeeApprover(employee?.is_approver === true ? 1 : 0);
      } catch {
        // Later steps still run.
      }
    }
    try {
      await this.employeeRepository.getContactsFromApi(employeeRc);
    } catch {
      // Later steps still run.
    }
    try {
      await this.employeeRepository.getShiftFromApi(employeeRc);
    } catch {
      // Nothing reads this result.
    }
  }
}

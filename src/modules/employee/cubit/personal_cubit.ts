/*
 * Requests the profile for the employee code held in the preferences and reduces the reply to a
 * loaded or error state without data.
 */
import { Cubit } from '../../../core/bloc';
import type { ProfileResponse } from '../../../config/network/model';
import { SharedPref } from '../../../utils/shared_pref';
import { EmployeeRepository } from '../repository/employee_repository';

export abstract class PersonalState {}
export class PersonalInitial extends PersonalState {}
export class PersonalLoading extends PersonalState {}
export class PersonalLoaded extends PersonalState {}
export class PersonalError extends PersonalState {}

/** Reloads the signed-in profile, which also refreshes the profile preferences. */
export class PersonalCubit extends Cubit<PersonalState> {
  private readonly pref = new SharedPref();

  constructor(private readonly repository: EmployeeRepository = new EmployeeRepository()) {
    super(new PersonalInitial());
  }

  async getPersonalInfo(): Promise<void> {
    let response: ProfileResponse | null;
    try {
      response = await this.apiEmployee();
    } catch {
      // A thrown failure ends with PersonalError alone, because PersonalLoading is emitted only
      // once a reply has come back.
      this.emit(new PersonalError());
      return;
    }
    this.emit(new PersonalLoading());
    // A null reply makes the optional chain undefined, which differs from 'success', so it ends as
    // PersonalError just like a refusal.
    this.emit(response?.flag === 'success' ? new PersonalLoaded() : new PersonalError());
  }

  async apiEmployee(): Promise<ProfileResponse | null> {
    return this.repository.getEmployeeProfile(await this.pref.getEmployeeRc(), 0);
  }
}

/*
 * Loads the emergency contacts for the employee code held in the preferences and publishes the
 * result as states. A load goes from loading to either loaded, with the contacts, or error, with a
 * text for the screen.
 */
import { Cubit } from '../../../core/bloc';
import { SharedPref } from '../../../utils/shared_pref';
import type { EmergencyContact } from '../model/emergency_contact';
import { EmployeeRepository } from '../repository/employee_repository';

export abstract class ContactState {}
export class ContactInitial extends ContactState {}
export class ContactLoading extends ContactState {}
export class ContactLoaded extends ContactState {
  constructor(readonly contacts: EmergencyContact[]) {
    super();
  }
}
export class ContactError extends ContactState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Stands in when a refusal has no message of its own, and is the text for thrown failures.
 */
export const contactErrorText = 'Something went wrong.';

/** The employee's emergency contacts. */
export class ContactCubit extends Cubit<ContactState> {
  private readonly pref = new SharedPref();

  constructor(private readonly repository: EmployeeRepository = new EmployeeRepository()) {
    super(new ContactInitial());
  }

  async getContact(): Promise<void> {
    this.emit(new ContactLoading());
    try {
      const response = await this.repository.getContactsResponse(await this.pref.getEmployeeRc());
      // A refusal or a transport failure is shown as such, so that the screen can offer a retry.
      if (response.flag !== 'success') this.emit(new ContactError(response.userMessage || contactErrorText));
      else this.emit(new ContactLoaded(response.internalMessage));
    } catch {
      // Covers the preference read as well as the request, so loading is always followed by a
      // final state.
      this.emit(new ContactError(contactErrorText));
    }
  }

  /**
   * Hands the contacts straight to the caller; it emits no state and lets failures through.
   */
  async apiContact(): Promise<EmergencyContact[]> {
    return this.repository.getContactsFromApi(await this.pref.getEmployeeRc());
  }
}

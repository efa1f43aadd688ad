/*
 * Loads the government credentials for the stored employee code and publishes them as states.
 * Loading is emitted first, then one final state: the credentials on success, or a text to show
 * when the server refuses or the request throws.
 */
import { Cubit } from '../../../core/bloc';
import type { GovernmentCredentialResponse } from '../../../config/network/model';
import { SharedPref } from '../../../utils/shared_pref';
import type { GovernmentCredential } from '../model/government_credential';
import { EmployeeRepository } from '../repository/employee_repository';

export abstract class GovCredentialState {}
export class GovCredentialInitial extends GovCredentialState {}
export class GovCredentialLoading extends GovCredentialState {}
export class GovCredentialLoaded extends GovCredentialState {
  constructor(readonly credentials: GovernmentCredential[]) {
    super();
  }
}
export class GovCredentialError extends GovCredentialState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * Shown for thrown failures and for refusals that bring no message.
 */
export const govCredentialErrorText = 'Something went wrong.';

/** The employee's government credentials. */
export class GovCredentialCubit extends Cubit<GovCredentialState> {
  private readonly pref = new SharedPref();

  constructor(private readonly repository: EmployeeRepository = new EmployeeRepository()) {
    super(new GovCredentialInitial());
  }

  async getGovCredentialInfo(): Promise<void> {
    this.emit(new GovCredentialLoading());
    try {
      const response = await this.apiGovCredential();
      // The success flag alone decides; the credentials are passed on as received, so an empty
      // list still counts as loaded.
      if (response.flag === 'success') this.emit(new GovCredentialLoaded(response.internalMessage));
      else this.emit(new GovCredentialError(response.userMessage || govCredentialErrorText));
    } catch {
      this.emit(new GovCredentialError(govCredentialErrorText));
    }
  }

  /**
   * Reads the employee code anew on each call, so a changed preference takes effect with the next
   * load. It emits nothing itself.
   */
  async apiGovCredential(): Promise<GovernmentCredentialResponse> {
    return this.repository.getGovernmentCredentials(await this.pref.getEmployeeRc());
  }
}

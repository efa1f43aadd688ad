/*
 * Fetches pay periods and payslips for the employee code held in the preferences. Both methods
 * read that code first, then call the REST client. Only a TransportError becomes an error
 * envelope; a missing code and other errors are thrown on to the caller.
 */
import { ApiClient } from '../../../config/network/api_client';
import { CutoffPeriodResponse, PayslipResponse } from '../../../config/network/model';
import { TransportError } from '../../../config/network/transport';
import { networkRequestError } from '../../../utils/exceptions';
import { SharedPref } from '../../../utils/shared_pref';

/**
 * Read again for each request, so a changed employee code takes effect with the next call.
 */
async function employeeCode(pref: SharedPref): Promise<string> {
  const rc = await pref.getEmployeeRc();
  if (rc === null) throw new TypeError('no signed-in employee');
  return rc;
}

/** The employee's pay periods and payslips; transport failures come back as error envelopes. */
export class PayrollRepository {
  private readonly pref = new SharedPref();

  constructor(private readonly apiClient: ApiClient = ApiClient.create()) {}

  async getCutoffPeriodList(): Promise<CutoffPeriodResponse> {
    const rc = await employeeCode(this.pref);
    try {
      // The await is needed here: without it a rejected request would leave the method without
      // passing through the catch below.
      return await this.apiClient.getCutoffPeriodList(rc);
    } catch (error) {
      if (!(error instanceof TransportError)) throw error;
      return new CutoffPeriodResponse({
        flag: 'error',
        userMessage: networkRequestError(error),
        internalMessage: [],
      });
    }
  }

  async getPayslip(cutoffPeriodRc: string | null | undefined): Promise<PayslipResponse> {
    const rc = await employeeCode(this.pref);
    // Stops a null or undefined code before a request is made.
    if (typeof cutoffPeriodRc !== 'string') throw new TypeError('the period has no reference code');
    try {
      return await this.apiClient.getPayslip(rc, cutoffPeriodRc);
    } catch (error) {
      if (!(error instanceof TransportError)) throw error;
      return new PayslipResponse({ flag: 'error', userMessage: networkRequestError(error) });
    }
  }
}

import { ApiClient } from '../../../config/network/api_client';
import type { RequestTypeResponse } from '../../../config/network/model';
import { requestTypeResponse } from '../../../utils/model_response';
import { SharedPref } from '../../../utils/shared_pref';
import { guarded } from './request_guard';

/** The company whose kinds are asked for when none is stored. */
const DEFAULT_COMPANY_ID = 1;

/** The request kinds the signed-in employee's company offers. */
export class RequestTypeRepository {
  private readonly pref = new SharedPref();

  constructor(private readonly apiClient: ApiClient = ApiClient.create()) {}

  async getRequestTypes(): Promise<RequestTypeResponse> {
    const companyId = (await this.pref.getCompanyId()) ?? DEFAULT_COMPANY_ID;
    const response = await guarded(
      () => this.apiClient.getCompanyRequestTypes(companyId),
      (text) => requestTypeResponse(text, []),
    );
    if (response.flag === 'error') return requestTypeResponse(response.userMessage, []);
    return response;
  }
}

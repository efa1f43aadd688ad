/*
 * Fetches the request kinds a company offers and holds them in the shared registry before
 * returning them, so a kind's code can later be found from its reference code without another
 * read.
 */
import { ApiClient } from '../../../config/network/api_client';
import { SendRecords } from '../../../config/network/lost_reply';
import type { RequestTypeResponse } from '../../../config/network/model';
import { requestTypeResponse } from '../../../utils/model_response';
import { SharedPref } from '../../../utils/shared_pref';
import { guarded } from './request_guard';
import { DEFAULT_COMPANY_ID, RequestRecords } from './request_records';

/** The request kinds the signed-in employee's company offers. */
export class RequestTypeRepository {
  private readonly pref = new SharedPref();

  private readonly requests: RequestRecords;

  constructor(
    private readonly apiClient: ApiClient = ApiClient.create(),
    records: SendRecords = SendRecords.app,
  ) {
    this.requests = new RequestRecords(apiClient, records);
  }

  async getRequestTypes(): Promise<RequestTypeResponse> {
    // Has to resolve to the same id RequestRecords works out for itself, since the kinds are held
    // under it; with another fallback its lookup would miss them.
    const companyId = (await this.pref.getCompanyId()) ?? DEFAULT_COMPANY_ID;
    const response = await guarded(
      () => this.apiClient.getCompanyRequestTypes(companyId),
      (text) => requestTypeResponse(text, []),
    );
    // Returning before holdKinds keeps kinds held earlier from being replaced by an empty list.
    if (response.flag === 'error') return requestTypeResponse(response.userMessage, []);
    // A filing's kind code is taken from them.
    if (Array.isArray(response.internalMessage)) this.requests.holdKinds(companyId, response.internalMessage);
    return response;
  }
}

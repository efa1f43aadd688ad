import { ApiClient } from '../../../config/network/api_client';
import {
  DocRequestResponse,
  DocRequestResultResponse,
  DocRequestTypeResponse,
  InternalMessage,
} from '../../../config/network/model';
import { TransportError } from '../../../config/network/transport';
import { dateTimeText } from '../../../utils/date_util';
import { networkRequestError } from '../../../utils/exceptions';
import {
  docRequestResponse,
  docRequestResultResponse,
  docRequestTypeResponse,
} from '../../../utils/model_response';
import { SharedPref } from '../../../utils/shared_pref';
import { StringExtensions } from '../../../utils/string_util';
import type { NewDocRequest } from '../model/new_doc_request';

/** The list kind of the server's path: 1 is the employee's own list, anything else the admin's. */
export const docListKind = (listType: number): 'user' | 'admin' => (listType === 1 ? 'user' : 'admin');

/** The body of a send, as an object; the client writes it with JSON.stringify. */
export function sendDocRequestBody(rc: string, items: readonly NewDocRequest[], now = new Date()) {
  return {
    requestor_rc: rc,
    date_now: StringExtensions.yearMonthDay(dateTimeText(now)),
    current_user: rc,
    form_id: null,
    action: 1,
    document_files: items.map((item) => item.toJson()),
  };
}

/** Document kinds and requests; transport failures come back as error envelopes. */
export class DocRequestRepository {
  private readonly pref = new SharedPref();

  constructor(private readonly apiClient: ApiClient = ApiClient.create()) {}

  private async employeeRc(): Promise<string> {
    const rc = await this.pref.getEmployeeRc();
    if (rc === null) throw new TypeError('no signed-in employee');
    return rc;
  }

  async getDocRequestTypesApi(): Promise<DocRequestTypeResponse> {
    const rc = await this.employeeRc();
    try {
      return await this.apiClient.getDocRequestTypes(rc);
    } catch (error) {
      if (!(error instanceof TransportError)) throw error;
      return docRequestTypeResponse(networkRequestError(error), []);
    }
  }

  async getDocRequestsApi(listType: number): Promise<DocRequestResponse> {
    const rc = await this.employeeRc();
    try {
      return await this.apiClient.getDocRequests(docListKind(listType), rc);
    } catch (error) {
      if (!(error instanceof TransportError)) throw error;
      return docRequestResponse(networkRequestError(error), []);
    }
  }

  async sendDocRequests(items: readonly NewDocRequest[]): Promise<DocRequestResultResponse> {
    const rc = await this.employeeRc();
    return this.result(() => this.apiClient.sendDocRequest(sendDocRequestBody(rc, items)));
  }

  async receiveDocRequest(formId: number): Promise<DocRequestResultResponse> {
    const rc = await this.employeeRc();
    return this.result(() => this.apiClient.receiveDocRequest(rc, formId));
  }

  async rejectDocRequest(formId: number, remarks: string): Promise<DocRequestResultResponse> {
    const rc = await this.employeeRc();
    return this.result(() => this.apiClient.rejectDocRequest(rc, formId, remarks));
  }

  private async result(call: () => Promise<DocRequestResultResponse>): Promise<DocRequestResultResponse> {
    try {
      return await call();
    } catch (error) {
      if (!(error instanceof TransportError)) throw error;
      return docRequestResultResponse(networkRequestError(error), new InternalMessage());
    }
  }
}

import { ApiClient } from '../../../config/network/api_client';
import {
  DocRequestResponse,
  DocRequestResultResponse,
  DocRequestTypeResponse,
  InternalMessage,
} from '../../../config/network/model';
import { sendChecked, sendKey } from '../../../config/network/lost_reply';
import { TransportError } from '../../../config/network/transport';
import { dateTimeText } from '../../../utils/date_util';
import { networkRequestError } from '../../../utils/exceptions';
import {
  docRequestResponse,
  docRequestResultDone,
  docRequestResultResponse,
  docRequestTypeResponse,
} from '../../../utils/model_response';
import { SharedPref } from '../../../utils/shared_pref';
import { StringExtensions } from '../../../utils/string_util';
import type { NewDocRequest } from '../model/new_doc_request';
import { findSentDocuments, RequestLook } from './request_looks';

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

/** The texts of an action found done after its reply was lost (the server's own text was in it). */
export const foundDoneTexts = {
  sent: 'Your document request has been sent',
  received: 'Document request has been received',
  forwarded: 'Document request has been forwarded to the requestor',
  rejected: 'Document request has been rejected',
} as const;

/**
 * Document kinds and requests; transport failures come back as error envelopes. When the reply
 * to a send, receive or reject is lost, the document lists are read again first: an action they
 * show done is the success it was.
 */
export class DocRequestRepository {
  private readonly pref = new SharedPref();
  private readonly look: RequestLook;

  constructor(private readonly apiClient: ApiClient = ApiClient.create()) {
    this.look = new RequestLook(apiClient);
  }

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
    return this.result(
      sendKey('documents', rc, items.map((item) => item.toJson())),
      () => this.apiClient.sendDocRequest(sendDocRequestBody(rc, items)),
      async (since) =>
        findSentDocuments(await this.look.documents(rc, 'user'), items, rc, since) ? foundDoneTexts.sent : null,
    );
  }

  /** Receives a "Pending" request, or forwards an "Unfulfilled" one to its requestor. */
  async receiveDocRequest(formId: number): Promise<DocRequestResultResponse> {
    const rc = await this.employeeRc();
    return this.result(
      sendKey('receive', rc, formId),
      () => this.apiClient.receiveDocRequest(rc, formId),
      async () => {
        const status = (await this.handled(rc, formId))?.status;
        if (status === 'Received') return foundDoneTexts.received;
        return status === 'Fulfilled' ? foundDoneTexts.forwarded : null;
      },
    );
  }

  async rejectDocRequest(formId: number, remarks: string): Promise<DocRequestResultResponse> {
    const rc = await this.employeeRc();
    return this.result(
      sendKey('reject', rc, formId),
      () => this.apiClient.rejectDocRequest(rc, formId, remarks),
      async () => ((await this.handled(rc, formId))?.status === 'Rejected' ? foundDoneTexts.rejected : null),
    );
  }

  /** The request as the administrator's list shows it now. */
  private async handled(rc: string, formId: number) {
    return (await this.look.documents(rc, 'admin')).find((d) => d.form_id === formId) ?? null;
  }

  private async result(
    key: string,
    call: () => Promise<DocRequestResultResponse>,
    look: (since: number) => Promise<string | null>,
  ): Promise<DocRequestResultResponse> {
    try {
      return await sendChecked({
        key,
        send: call,
        look: async (since) => {
          const text = await look(since);
          return text === null ? null : docRequestResultDone(text);
        },
      });
    } catch (error) {
      if (!(error instanceof TransportError)) throw error;
      return docRequestResultResponse(networkRequestError(error), new InternalMessage());
    }
  }
}

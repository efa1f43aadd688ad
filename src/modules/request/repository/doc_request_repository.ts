import { ApiClient } from '../../../config/network/api_client';
import {
  DocRequestResponse,
  DocRequestResultResponse,
  DocRequestTypeResponse,
  InternalMessage,
} from '../../../config/network/model';
import { SendRecords, sendChecked, sendKey } from '../../../config/network/lost_reply';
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
import type { DocRequest } from '../model/doc_request';
import type { NewDocRequest } from '../model/new_doc_request';
import { RequestRecords, type DocListKind } from './request_records';

/** The list kind of the server's path: 1 is the employee's own list, anything else the admin's. */
export const docListKind = (listType: number): DocListKind => (listType === 1 ? 'user' : 'admin');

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

/** One composed item as it is sent. */
type SentItem = ReturnType<NewDocRequest['toJson']>;

const same = (a: unknown, b: unknown): boolean => String(a ?? '').trim() === String(b ?? '').trim();

/**
 * For every sent item, one request that was not among those known before and holds the item's
 * values; null when one is missing.
 */
export function findSentDocuments(list: readonly DocRequest[], items: readonly SentItem[], known: readonly number[], requestorRc: string): number[] | null {
  const taken = new Set<number>();
  for (const item of items) {
    const match = list.find(
      (d) =>
        d.form_id !== null &&
        !known.includes(d.form_id) &&
        !taken.has(d.form_id) &&
        (d.requestor === null || d.requestor === requestorRc) &&
        same(d.requested_document, item.document) &&
        same(d.purpose, item.purpose) &&
        same(d.other_details, item.other_details) &&
        same(d.target_date ? d.target_date.slice(0, 10) : '', item.target_date),
    );
    if (!match) return null;
    taken.add(match.form_id!);
  }
  return [...taken];
}

/** Before a receive or reject: the request's state as the screen showed it, and its list. */
interface ShownDocument {
  kind: DocListKind;
  status: string | null;
}

/**
 * Document kinds and requests; transport failures come back as error envelopes. When the reply
 * to a send, receive or reject is lost, or refused, the document lists are read again and
 * compared with those known before: an action they show done is the success it was.
 */
export class DocRequestRepository {
  private readonly pref = new SharedPref();
  private readonly requests: RequestRecords;

  constructor(
    private readonly apiClient: ApiClient = ApiClient.create(),
    private readonly records: SendRecords = SendRecords.app,
  ) {
    this.requests = new RequestRecords(apiClient, records);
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
    const kind = docListKind(listType);
    try {
      const reply = await this.apiClient.getDocRequests(kind, rc);
      if (reply.flag === 'success' && reply.internalMessage) this.requests.holdDocs(rc, kind, reply.internalMessage);
      return reply;
    } catch (error) {
      if (!(error instanceof TransportError)) throw error;
      return docRequestResponse(networkRequestError(error), []);
    }
  }

  async sendDocRequests(items: readonly NewDocRequest[]): Promise<DocRequestResultResponse> {
    const rc = await this.employeeRc();
    const sent = items.map((item) => item.toJson());
    return this.result<number[], SentItem[]>(
      rc,
      sendKey('documents', rc, sent),
      sent,
      async () => (this.requests.docsHeld(rc, 'user') ?? (await this.requests.readDocs(rc, 'user'))).flatMap((d) => (d.form_id === null ? [] : [d.form_id])),
      () => this.apiClient.sendDocRequest(sendDocRequestBody(rc, items)),
      async (known, candidates) => {
        const list = await this.requests.readDocs(rc, 'user');
        return candidates.some((c) => findSentDocuments(list, c, known, rc)) ? foundDoneTexts.sent : null;
      },
    );
  }

  /** Receives a "Pending" request, or forwards an "Unfulfilled" one to its requestor. */
  async receiveDocRequest(formId: number): Promise<DocRequestResultResponse> {
    const rc = await this.employeeRc();
    return this.result<ShownDocument, number>(
      rc,
      sendKey('receive', rc, formId),
      formId,
      () => this.shown(rc, formId),
      () => this.apiClient.receiveDocRequest(rc, formId),
      async ({ kind, status }) => {
        const now = await this.now(rc, kind, formId);
        if (status === 'Pending' && now === 'Received') return foundDoneTexts.received;
        return status === 'Unfulfilled' && now === 'Fulfilled' ? foundDoneTexts.forwarded : null;
      },
    );
  }

  async rejectDocRequest(formId: number, remarks: string): Promise<DocRequestResultResponse> {
    const rc = await this.employeeRc();
    return this.result<ShownDocument, number>(
      rc,
      sendKey('reject', rc, formId),
      formId,
      () => this.shown(rc, formId),
      () => this.apiClient.rejectDocRequest(rc, formId, remarks),
      async ({ kind, status }) =>
        status !== 'Rejected' && (await this.now(rc, kind, formId)) === 'Rejected' ? foundDoneTexts.rejected : null,
    );
  }

  /** The request's state as the screen showed it, or as the administrator's list shows it now. */
  private async shown(rc: string, formId: number): Promise<ShownDocument | null> {
    const held = this.requests.findDoc(rc, formId);
    if (held) return { kind: held.kind, status: held.doc.status };
    const doc = (await this.requests.readDocs(rc, 'admin')).find((d) => d.form_id === formId);
    return doc ? { kind: 'admin', status: doc.status } : null;
  }

  private async now(rc: string, kind: DocListKind, formId: number): Promise<string | null> {
    return (await this.requests.readDocs(rc, kind)).find((d) => d.form_id === formId)?.status ?? null;
  }

  private async result<S, V>(
    rc: string,
    key: string,
    values: V,
    before: () => Promise<S | null>,
    send: () => Promise<DocRequestResultResponse>,
    look: (snapshot: S, values: readonly V[]) => Promise<string | null>,
  ): Promise<DocRequestResultResponse> {
    try {
      const reply = await sendChecked(this.records, {
        rc,
        key,
        values,
        before,
        send,
        refused: (r) => r.flag !== 'success',
        look: async (snapshot, candidates) => {
          const text = await look(snapshot, candidates);
          return text === null ? null : docRequestResultDone(text);
        },
      });
      // The lists the screens hold no longer stand for the server's records.
      if (reply.flag === 'success') this.requests.forgetDocs(rc);
      return reply;
    } catch (error) {
      if (!(error instanceof TransportError)) throw error;
      return docRequestResultResponse(networkRequestError(error), new InternalMessage());
    }
  }
}

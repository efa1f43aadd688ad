import { ApiClient } from '../../../config/network/api_client';
import {
  DocRequestResponse,
  DocRequestResultResponse,
  DocRequestTypeResponse,
  InternalMessage,
} from '../../../config/network/model';
import { SendRecords, sendChecked, sendKey, type Taken, type Unsettled } from '../../../config/network/lost_reply';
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
  formId: number;
  status: string | null;
}

/** What a reject carries. */
interface Rejection {
  remarks: string;
}

const SEND = 'documents';
const RECEIVE = 'receive';
const REJECT = 'reject';

/** The items sent, found among the requests that were not known before: which of the sends they hold. */
function sentTaken(list: readonly DocRequest[], known: readonly number[], values: readonly SentItem[][], rc: string): ((items: SentItem[]) => boolean) | null {
  const holds = (items: SentItem[]) => findSentDocuments(list, items, known, rc) !== null;
  return values.some(holds) ? holds : null;
}

/** The text of a receive the request shows done: received from "Pending", or forwarded from "Unfulfilled". */
function receivedText({ status }: ShownDocument, doc: DocRequest): string | null {
  if (status === 'Pending' && doc.status === 'Received') return foundDoneTexts.received;
  return status === 'Unfulfilled' && doc.status === 'Fulfilled' ? foundDoneTexts.forwarded : null;
}

/** The request moved to "Rejected" from the state shown, with these remarks where it lists them. */
function rejectedWith({ status }: ShownDocument, doc: DocRequest, { remarks }: Rejection): boolean {
  return status !== 'Rejected' && doc.status === 'Rejected' && (doc.remarks === null || same(doc.remarks, remarks));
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
      if (reply.flag === 'success' && reply.internalMessage) this.screenRead(rc, kind, reply.internalMessage);
      return reply;
    } catch (error) {
      if (!(error instanceof TransportError)) throw error;
      return docRequestResponse(networkRequestError(error), []);
    }
  }

  /**
   * A list the screens read from the server: held, and the unexplained sends whose outcome it
   * shows are over.
   */
  private screenRead(rc: string, kind: DocListKind, list: readonly DocRequest[]): void {
    this.requests.holdDocs(rc, kind, list);
    void this.records.unsettled.settleWhere(rc, (key, entry) => {
      const [what] = JSON.parse(key) as unknown[];
      if (what === SEND) {
        const { snapshot, values } = entry as Unsettled<number[], SentItem[]>;
        return kind === 'user' && sentTaken(list, snapshot, values, rc) !== null;
      }
      if (what !== RECEIVE && what !== REJECT) return false;
      const { snapshot, values } = entry as Unsettled<ShownDocument, number | Rejection>;
      if (snapshot.kind !== kind) return false;
      const doc = list.find((d) => d.form_id === snapshot.formId);
      return !!doc && (what === RECEIVE ? receivedText(snapshot, doc) !== null : values.some((v) => rejectedWith(snapshot, doc, v as Rejection)));
    });
  }

  async sendDocRequests(items: readonly NewDocRequest[]): Promise<DocRequestResultResponse> {
    const rc = await this.employeeRc();
    const sent = items.map((item) => item.toJson());
    return this.result<number[], SentItem[]>(
      rc,
      sendKey(SEND, rc, sent),
      sent,
      async () => (this.requests.docsHeld(rc, 'user') ?? (await this.requests.readDocs(rc, 'user'))).flatMap((d) => (d.form_id === null ? [] : [d.form_id])),
      () => this.apiClient.sendDocRequest(sendDocRequestBody(rc, items)),
      async (known, candidates) => {
        const taken = sentTaken(await this.requests.readDocs(rc, 'user'), known, candidates, rc);
        return taken && { reply: foundDoneTexts.sent, holds: taken };
      },
    );
  }

  /** Receives a "Pending" request, or forwards an "Unfulfilled" one to its requestor. */
  async receiveDocRequest(formId: number): Promise<DocRequestResultResponse> {
    const rc = await this.employeeRc();
    return this.result<ShownDocument, number>(
      rc,
      sendKey(RECEIVE, rc, formId),
      formId,
      () => this.shown(rc, formId),
      () => this.apiClient.receiveDocRequest(rc, formId),
      async (shown) => {
        const doc = await this.now(rc, shown);
        const text = doc ? receivedText(shown, doc) : null;
        return text === null ? null : { reply: text, holds: () => true };
      },
    );
  }

  async rejectDocRequest(formId: number, remarks: string): Promise<DocRequestResultResponse> {
    const rc = await this.employeeRc();
    const values: Rejection = { remarks };
    return this.result<ShownDocument, Rejection>(
      rc,
      sendKey(REJECT, rc, formId),
      values,
      () => this.shown(rc, formId),
      () => this.apiClient.rejectDocRequest(rc, formId, remarks),
      async (shown, candidates) => {
        const doc = await this.now(rc, shown);
        const holds = (v: Rejection) => !!doc && rejectedWith(shown, doc, v);
        return candidates.some(holds) ? { reply: foundDoneTexts.rejected, holds } : null;
      },
    );
  }

  /** The request's state as the screen showed it, or as the administrator's list shows it now. */
  private async shown(rc: string, formId: number): Promise<ShownDocument | null> {
    const held = this.requests.findDoc(rc, formId);
    if (held) return { kind: held.kind, formId, status: held.doc.status };
    const doc = (await this.requests.readDocs(rc, 'admin')).find((d) => d.form_id === formId);
    return doc ? { kind: 'admin', formId, status: doc.status } : null;
  }

  private async now(rc: string, { kind, formId }: ShownDocument): Promise<DocRequest | null> {
    return (await this.requests.readDocs(rc, kind)).find((d) => d.form_id === formId) ?? null;
  }

  private async result<S, V>(
    rc: string,
    key: string,
    values: V,
    before: () => Promise<S | null>,
    send: () => Promise<DocRequestResultResponse>,
    look: (snapshot: S, values: readonly V[]) => Promise<Taken<string, V> | null>,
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
          const taken = await look(snapshot, candidates);
          return taken && { reply: await docRequestResultDone(taken.reply), holds: taken.holds };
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

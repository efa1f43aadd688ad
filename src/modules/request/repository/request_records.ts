// The request records the screens hold (the lists, approver chains and document lists they
// loaded), kept in the app's one registry, and fresh reads of the same records for the checks
// after a lost or refused reply. Reads go straight to the REST client: no cache is written here.
import type { ApiClient } from '../../../config/network/api_client';
import { sendKey, SendRecords } from '../../../config/network/lost_reply';
import { SharedPref } from '../../../utils/shared_pref';
import type { DocRequest } from '../model/doc_request';
import type { Leave } from '../model/leave';
import type { LeaveApprover } from '../model/leave_approver';
import type { RequestType } from '../model/request_type';
import { chainShows, listShows } from './request_outcomes';

/** The company whose kinds are asked for when none is stored. */
export const DEFAULT_COMPANY_ID = 1;

export type DocListKind = 'user' | 'admin';

interface Kind {
  code: string | null;
  reference_code: string | null;
}

const OWN = 'own requests';
const KINDS = 'request kinds';
const CHAIN = 'approver chain';
const DOCS = 'document requests';

// Kind codes match whatever their case (the list's own filter ignores it too).
const codeKey = (code: string) => code.toUpperCase();

interface OwnList {
  code: string;
  list: Leave[];
}

class ReadFailed extends Error {}

/** Throws unless the reply is a success with its list. */
function listOf<T>(reply: { flag: string | null; internalMessage: T[] | null }): T[] {
  if (reply.flag !== 'success' || !Array.isArray(reply.internalMessage)) throw new ReadFailed('the server did not give the list');
  return reply.internalMessage;
}

export class RequestRecords {
  private readonly pref = new SharedPref();

  constructor(
    private readonly apiClient: ApiClient,
    readonly records: SendRecords,
  ) {}

  private get held() {
    return this.records.held;
  }

  /** A list of own requests read from the server: held, and the unexplained sends whose outcome it shows are over. */
  holdOwn(rc: string, code: string, list: readonly Leave[]): void {
    this.held.hold(sendKey(OWN, rc, codeKey(code)), { code, list: [...list] } satisfies OwnList);
    void this.records.unsettled.settleWhere(rc, (key, entry) => listShows(key, entry, code, list));
  }

  ownHeld(rc: string, code: string): Leave[] | undefined {
    return this.held.held<OwnList>(sendKey(OWN, rc, codeKey(code)))?.list;
  }

  /** The held own request with this reference code, and the kind of the list it came from. */
  findOwn(rc: string, ref: string): { code: string; leave: Leave } | null {
    for (const [, { code, list }] of this.held.under<OwnList>(OWN, rc)) {
      const leave = list.find((l) => l.reference_code === ref);
      if (leave) return { code, leave };
    }
    return null;
  }

  /** After a change: the next send of these kinds reads the list first. */
  forgetOwn(rc: string, code?: string | null): void {
    for (const [key] of this.held.under(OWN, rc)) {
      if (!code || key[2] === codeKey(code)) this.held.forget(sendKey(...key));
    }
  }

  holdKinds(companyId: number, kinds: readonly RequestType[]): void {
    this.held.hold(sendKey(KINDS, companyId), kinds.map((k): Kind => ({ code: k.code, reference_code: k.reference_code })));
  }

  private async kinds(): Promise<Kind[]> {
    const companyId = await this.companyId();
    const held = this.held.held<Kind[]>(sendKey(KINDS, companyId));
    return held ?? listOf(await this.apiClient.getCompanyRequestTypes(companyId));
  }

  /** The code of the kind with this reference code (its own list goes by the code). */
  async kindCode(requestTypeRc: string): Promise<string | null> {
    return (await this.kinds()).find((k) => k.reference_code === requestTypeRc)?.code ?? null;
  }

  heldKindCode(requestTypeRc: string): string | null {
    for (const [, kinds] of this.held.under<Kind[]>(KINDS)) {
      const code = kinds.find((k) => k.reference_code === requestTypeRc)?.code;
      if (code) return code;
    }
    return null;
  }

  /** The own request with this reference code, looked for in every kind's list at once. */
  async searchOwn(rc: string, ref: string): Promise<{ code: string; leave: Leave } | null> {
    const codes = [...new Set((await this.kinds()).map((k) => k.code).filter((c): c is string => !!c))];
    const lists = await Promise.all(codes.map(async (code) => ({ code, list: await this.readOwn(rc, code) })));
    for (const { code, list } of lists) {
      const leave = list.find((l) => l.reference_code === ref);
      if (leave) return { code, leave };
    }
    return null;
  }

  /** A chain read from the server: held, and the signed-in approver's unexplained decision it shows is over. */
  holdChain(ref: string, approvers: readonly LeaveApprover[], rc: string | null): void {
    this.held.hold(sendKey(CHAIN, ref), [...approvers]);
    if (rc) void this.records.unsettled.settleWhere(rc, (key, entry) => chainShows(key, entry, ref, approvers));
  }

  chainHeld(ref: string): LeaveApprover[] | undefined {
    return this.held.held<LeaveApprover[]>(sendKey(CHAIN, ref));
  }

  forgetChain(ref: string): void {
    this.held.forget(sendKey(CHAIN, ref));
  }

  holdDocs(rc: string, kind: DocListKind, list: readonly DocRequest[]): void {
    this.held.hold(sendKey(DOCS, rc, kind), [...list]);
  }

  docsHeld(rc: string, kind: DocListKind): DocRequest[] | undefined {
    return this.held.held<DocRequest[]>(sendKey(DOCS, rc, kind));
  }

  /** The held document request with this form id, and the list it came from ("admin" first). */
  findDoc(rc: string, formId: number): { kind: DocListKind; doc: DocRequest } | null {
    for (const kind of ['admin', 'user'] as const) {
      const doc = this.docsHeld(rc, kind)?.find((d) => d.form_id === formId);
      if (doc) return { kind, doc };
    }
    return null;
  }

  forgetDocs(rc: string): void {
    for (const [key] of this.held.under(DOCS, rc)) this.held.forget(sendKey(...key));
  }

  // --- reads of the server's records now --------------------------------------------------

  async readOwn(rc: string, code: string): Promise<Leave[]> {
    return listOf(await this.apiClient.getLeaves(rc, code));
  }

  async readChain(ref: string): Promise<LeaveApprover[]> {
    return listOf(await this.apiClient.getLeaveApprovers(ref));
  }

  async readDocs(rc: string, kind: DocListKind): Promise<DocRequest[]> {
    return listOf(await this.apiClient.getDocRequests(kind, rc));
  }

  private async companyId(): Promise<number> {
    return (await this.pref.getCompanyId()) ?? DEFAULT_COMPANY_ID;
  }
}

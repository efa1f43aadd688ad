// What a list of the employee's own requests shows of a filing, an edit or a cancel, and what an
// approver chain shows of a decision: the look after a lost or refused reply reads the records
// and asks these, and records the screens read from the server ask them too, so that an
// unexplained send whose outcome they show is over.
import type { Taken, Unsettled } from '../../../config/network/lost_reply';
import type { Leave } from '../model/leave';
import type { LeaveApprover } from '../model/leave_approver';
import { holdsSent, shownOf, type SentRequest, type Shown } from './sent_request';

/** Before a filing: the own requests of its kind known then. */
export interface KnownRequests {
  code: string;
  refs: string[];
}

/** Before an edit: the request as the screen loaded it. */
export interface LoadedRequest {
  code: string;
  shown: Shown;
}

/** Before a cancel: the request's state as the screen showed it. */
export interface ShownState {
  code: string;
  status: string | null;
}

/** Before a decision: the approver's own step as the screen showed it. */
export interface OwnStep {
  employeeId: number;
  status: string | null;
}

/** What a decision carries. */
export interface Decision {
  step: string;
  comments: string | null;
}

/** What each action is kept under: its first key part, then the employee, then the request. */
export const FILE = 'file';
export const UPDATE = 'update';
export const CANCEL = 'cancel';
export const DECIDE = 'decide';

const CANCELLED = 'Cancelled';

type Found = Taken<string | null, SentRequest>;

/**
 * The record a filing made: of its kind, not known before, not cancelled since, holding one of
 * the values (one holding the first preferred). The reply is its reference code.
 */
export function filed(
  list: readonly Leave[],
  { refs }: KnownRequests,
  values: readonly SentRequest[],
): Found | null {
  const made = list.filter(
    (l) =>
      l.reference_code !== null && !refs.includes(l.reference_code) && l.status_name !== CANCELLED,
  );
  for (const value of values) {
    const leave = made.find((l) => holdsSent(shownOf(l, value.family), value));
    if (leave)
      return { reply: leave.reference_code, holds: (v) => holdsSent(shownOf(leave, v.family), v) };
  }
  return null;
}

/** The request edited: it holds one of the values, which the version loaded did not. */
export function edited(
  list: readonly Leave[],
  ref: string,
  { shown: before }: LoadedRequest,
  values: readonly SentRequest[],
): Found | null {
  const now = list.find((l) => l.reference_code === ref);
  if (!now) return null;
  const holds = (v: SentRequest) => holdsSent(shownOf(now, v.family), v) && !holdsSent(before, v);
  return values.some(holds) ? { reply: ref, holds } : null;
}

/** The request moved to "Cancelled" from the state shown. */
export function cancelled(list: readonly Leave[], ref: string, { status }: ShownState): boolean {
  return (
    status !== CANCELLED && list.find((l) => l.reference_code === ref)?.status_name === CANCELLED
  );
}

const trimmed = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value).trim();

/**
 * The approver's own step moved from the state shown to the decision, with the comment sent where
 * the chain lists one.
 */
export function decided(
  chain: readonly LeaveApprover[],
  { employeeId, status }: OwnStep,
  values: readonly Decision[],
): Taken<null, Decision> | null {
  const now = chain.find((a) => a.id === employeeId);
  if (!now) return null;
  const holds = (v: Decision) =>
    status !== v.step &&
    now.approval_status === v.step &&
    (now.comments === null || trimmed(now.comments) === trimmed(v.comments));
  return values.some(holds) ? { reply: null, holds } : null;
}

/** The chain of the request, read from the server, shows the outcome of this unexplained decision. */
export function chainShows(
  key: string,
  entry: Unsettled,
  ref: string,
  chain: readonly LeaveApprover[],
): boolean {
  const [what, , on] = JSON.parse(key) as unknown[];
  return (
    what === DECIDE &&
    on === ref &&
    decided(chain, entry.snapshot as OwnStep, entry.values as Decision[]) !== null
  );
}

/** The list of the kind, read from the server, shows the outcome of this unexplained send. */
export function listShows(
  key: string,
  entry: Unsettled,
  code: string,
  list: readonly Leave[],
): boolean {
  const [what, , ref] = JSON.parse(key) as unknown[];
  const snapshot = entry.snapshot as { code?: unknown } | null;
  if (typeof snapshot?.code !== 'string' || snapshot.code.toUpperCase() !== code.toUpperCase())
    return false;
  const values = entry.values as SentRequest[];
  if (what === FILE) return filed(list, entry.snapshot as KnownRequests, values) !== null;
  if (what === UPDATE)
    return edited(list, String(ref), entry.snapshot as LoadedRequest, values) !== null;
  if (what === CANCEL) return cancelled(list, String(ref), entry.snapshot as ShownState);
  return false;
}

// What a list of the employee's own requests shows of a filing, an edit or a cancel: the look
// after a lost or refused reply reads the list and asks these, and a list the screens read from
// the server asks them too, so that an unexplained send whose outcome it shows is over.
import type { Taken, Unsettled } from '../../../config/network/lost_reply';
import type { Leave } from '../model/leave';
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

/** What each action is kept under: its first key part, then the employee, then the request. */
export const FILE = 'file';
export const UPDATE = 'update';
export const CANCEL = 'cancel';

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

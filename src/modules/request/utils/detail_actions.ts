import { parseDateTime } from '../../../utils/date_util';

/** What the approver chain says about an own request (the two flags of the loaded chain). */
export interface ChainFlags {
  noneApproved: boolean;
  noneDeclined: boolean;
}

const CLOSED_FOR_EDIT = ['Cancelled', 'Declined', 'Approved'];

/** "Edit request": no step approved yet and the request still open. */
export function mayEditRequest(
  status: string | null | undefined,
  chain: ChainFlags | null,
): boolean {
  if (!chain) return false;
  return chain.noneApproved && !CLOSED_FOR_EDIT.includes(status ?? '');
}

/**
 * "Cancel Request": no step declined, not cancelled, and its end not passed yet (equal counts as
 * not passed). An end time that cannot be read offers no cancel: there is nothing to compare.
 */
export function mayCancelRequest(
  status: string | null | undefined,
  endTime: string | null | undefined,
  chain: ChainFlags | null,
  now: Date = new Date(),
): boolean {
  if (!chain || !chain.noneDeclined || status === 'Cancelled') return false;
  let end: number;
  try {
    end = parseDateTime(endTime ?? '').date.getTime();
  } catch {
    return false;
  }
  return now.getTime() <= end;
}

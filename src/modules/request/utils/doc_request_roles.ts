import type { DocRequest } from '../model/doc_request';

/** Who is looking at a request: the signed-in employee's code and administrator flag, once loaded. */
export interface DocViewer {
  employeeRc?: string | null;
  isAdmin?: boolean | null;
}

// An administrator rejects only a request that is under way (received, not yet prepared).
const CLOSED_TO_REJECT = ['Rejected', 'Pending', 'Unfulfilled', 'Fulfilled'];

/**
 * The actions the viewer may take on a request. Without a viewer (still loading, or failed)
 * nothing is allowed. The screen asks again when a button is used; the server decides in the end.
 */
export function docRequestActions(request: DocRequest, viewer: DocViewer | null) {
  const rc = viewer?.employeeRc ?? null;
  const isAdmin = viewer?.isAdmin === true;
  const isStaff = rc !== null && rc === request.staff_responsible;
  const hasFiles = (request.files ?? []).length > 0;
  const unfulfilledForStaff = request.status === 'Unfulfilled' && isStaff;
  return {
    /** The staff member responsible hands a prepared request, with its files, to the requestor. */
    forward: unfulfilledForStaff && hasFiles,
    receive: !unfulfilledForStaff && isAdmin && request.status === 'Pending',
    reject: !unfulfilledForStaff && isAdmin && !CLOSED_TO_REJECT.includes(request.status ?? ''),
  };
}

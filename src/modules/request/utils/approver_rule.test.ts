/*
 * Pins down when the signed-in approver may still decide on a request. A table runs mayDecide over
 * combinations of request status, approver chain and employee id, and a separate test covers the
 * lookup by id that mayDecide builds on.
 */
import { describe, expect, it } from 'vitest';
import { LeaveApprover } from '../model/leave_approver';
import { mayDecide, ownApproverEntry } from './approver_rule';

const ME = 1034;
/**
 * Entries keep the order of the pairs, so a test can address one by index.
 */
const chain = (...entries: [number, string | null][]) =>
  entries.map(([id, approval_status]) => new LeaveApprover({ id, approval_status }));

describe('mayDecide', () => {
  // Only an own entry of Approved or Declined closes the decision; Pending and a null status still
  // count as open.
  it.each<[string, string | null, LeaveApprover[] | null, number | null, boolean]>([
    [
      'own entry undecided',
      'For Approval',
      chain([1007, 'Approved'], [ME, 'For Approval']),
      ME,
      true,
    ],
    ['own entry pending', 'For Approval', chain([ME, 'Pending']), ME, true],
    ['own entry without status', 'For Approval', chain([ME, null]), ME, true],
    [
      'own entry approved',
      'For Approval',
      chain([ME, 'Approved'], [1007, 'For Approval']),
      ME,
      false,
    ],
    ['own entry declined', 'For Approval', chain([ME, 'Declined']), ME, false],
    [
      'someone else decided, not me',
      'For Approval',
      chain([1007, 'Declined'], [ME, 'For Approval']),
      ME,
      true,
    ],
    ['no own entry', 'For Approval', chain([1007, 'For Approval']), ME, false],
    ['chain not loaded', 'For Approval', null, ME, false],
    ['no signed-in id', 'For Approval', chain([ME, 'For Approval']), null, false],
    ['request approved', 'Approved', chain([ME, 'For Approval']), ME, false],
    ['request cancelled', 'Cancelled', chain([ME, 'For Approval']), ME, false],
    ['status in other case', 'for approval', chain([ME, 'For Approval']), ME, false],
  ])('%s', (_, status, approvers, id, expected) => {
    // mayDecide reads nothing but the status name, so a plain object can stand for the request.
    expect(mayDecide({ status_name: status }, approvers, id)).toBe(expected);
  });

  it('finds the own entry by employee id', () => {
    const approvers = chain([1007, 'Approved'], [ME, 'For Approval']);
    // toBe compares identity: the entry itself must come back, not a copy.
    expect(ownApproverEntry(approvers, ME)).toBe(approvers[1]);
    expect(ownApproverEntry(approvers, 1)).toBeUndefined();
  });
});

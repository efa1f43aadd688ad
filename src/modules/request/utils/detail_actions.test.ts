/*
 * Checks who may edit and who may cancel an own request. Each table row feeds a status, the
 * approver chain's two flags and a fixed clock to both functions and states both answers, so a row
 * also shows where the two rules part. A second test covers end times that do not parse.
 */
import { describe, expect, it } from 'vitest';
import { mayCancelRequest, mayEditRequest, type ChainFlags } from './detail_actions';

const open: ChainFlags = { noneApproved: true, noneDeclined: true };
const approvedStep: ChainFlags = { noneApproved: false, noneDeclined: true };
const declinedStep: ChainFlags = { noneApproved: true, noneDeclined: false };
const END = '2026-06-10 17:00:00';
/**
 * Date counts months from 0, so 5 is June. These are local times: atEnd matches END to the second
 * and after lies one second past it.
 */
const before = new Date(2026, 5, 9, 9, 0);
const atEnd = new Date(2026, 5, 10, 17, 0, 0);
const after = new Date(2026, 5, 10, 17, 0, 1);

describe('the own request action bar', () => {
  it.each<[string, string, ChainFlags | null, Date, boolean, boolean]>([
    ['chain loading or failed', 'For Approval', null, before, false, false],
    ['open, end tomorrow', 'For Approval', open, before, true, true],
    ['one step approved', 'For Approval', approvedStep, before, false, true],
    ['approved, before the end', 'Approved', open, before, false, true],
    ['approved, after the end', 'Approved', open, after, false, false],
    ['cancelled', 'Cancelled', open, before, false, false],
    ['one step declined, still open', 'For Approval', declinedStep, before, true, false],
    ['declined', 'Declined', declinedStep, before, false, false],
    ['exactly at the end', 'For Approval', open, atEnd, true, true],
  ])('%s', (_, status, chain, now, edit, cancel) => {
    expect(mayEditRequest(status, chain)).toBe(edit);
    expect(mayCancelRequest(status, END, chain, now)).toBe(cancel);
  });

  it('an end time that cannot be read offers no cancel', () => {
    // Status, chain and clock would all allow a cancel here, so the false can come only from the
    // end time.
    expect(mayCancelRequest('For Approval', 'tomorrow', open, before)).toBe(false);
    expect(mayCancelRequest('For Approval', null, open, before)).toBe(false);
  });
});

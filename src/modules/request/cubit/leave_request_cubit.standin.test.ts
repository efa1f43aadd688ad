/*
 * Checks that approving a request also refreshes the approver's stored shift, and that a failed
 * refresh leaves the decision's outcome alone. The tests run the real cubit and repositories
 * against a local test server and compare the full run of emitted states.
 */
import { afterAll, beforeAll, beforeEach, expect, it } from 'vitest';
import { freshLocalState, offlineClient, startStandIn, type StandIn } from '../../../../test/stand_in';
import { SharedPref } from '../../../utils/shared_pref';
import { EmployeeRepository } from '../../employee/repository/employee_repository';
import { LeaveRequestRepository } from '../repository/leave_request_repository';
import { LeaveRequestCubit, type LeaveRequestState } from './leave_request_cubit';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(async () => {
  standIn.state.reset();
  freshLocalState();
  // The cubit reads this code before it sends a decision and answers a missing one with an error.
  await new SharedPref().setEmployeeRc('EMP-1034');
});

const decide = async (cubit: LeaveRequestCubit) => {
  const states: LeaveRequestState[] = [];
  cubit.listen((s) => states.push(s));
  await cubit.approveDeclineLeaveRequest('REQ-00002', 'approve', 'Fine');
  // The loading state has no message, hence the undefined in the expected pairs.
  return states.map((s) => [s.constructor.name, (s as { message?: string }).message]);
};

it('an approval refreshes the approver\'s stored shift alongside', async () => {
  const shifts = new EmployeeRepository(standIn.client());
  // The factory returns the test's own repository, so its shiftDao can be read afterwards.
  const cubit = new LeaveRequestCubit(new LeaveRequestRepository(standIn.client()), () => shifts);
  expect(await decide(cubit)).toEqual([['LeaveRequestLoading', undefined], ['LeaveRequestLoaded', 'Request has been approved']]);
  // The cubit does not wait for the refresh, so the stored shift may appear after the decision is
  // done. A rejected read becomes null, which keeps the polling going.
  await expect.poll(() => shifts.shiftDao.getShift().then((s) => s.name, () => null)).toBe(standIn.state.data.shift.name);
  expect(standIn.state.requestCount('/employee-shift')).toBe(1);
});

it('a shift refresh that cannot reach the server changes nothing', async () => {
  const cubit = new LeaveRequestCubit(new LeaveRequestRepository(standIn.client()), () => new EmployeeRepository(offlineClient()));
  expect(await decide(cubit)).toEqual([['LeaveRequestLoading', undefined], ['LeaveRequestLoaded', 'Request has been approved']]);
});

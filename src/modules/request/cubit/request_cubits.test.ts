/*
 * Checks the states that the request module's cubits emit when their repository answers, refuses,
 * fails or answers late. Most tests build a cubit over a small object whose methods return a
 * prepared reply, run an action through `statesOf`, and compare the recorded class names and
 * payloads with a loading state followed by one outcome. Message texts are mostly compared
 * exactly, so a changed full stop or capital in a cubit breaks a row here. Local state is renewed
 * before each test, because the approval tests store an employee code that a later one expects to
 * be absent.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AttachmentReadError } from '../../../config/network/api_client';
import {
  AttendanceTypeResponse,
  LeaveApproversResponse,
  LeavePointsResponse,
  LeaveRequestResponse,
  LeaveResponse,
  RequestTypeResponse,
} from '../../../config/network/model';
import type { Cubit } from '../../../core/bloc';
import { freshLocalState, offlineClient } from '../../../../test/stand_in';
import { attendanceTypeResponse, leavePointsResponse } from '../../../utils/model_response';
import { SharedPref } from '../../../utils/shared_pref';
import type { EmployeeRepository } from '../../employee/repository/employee_repository';
import { Leave } from '../model/leave';
import { RequestType } from '../model/request_type';
import { LeaveRepository } from '../repository/leave_repository';
import type { LeaveRequestRepository } from '../repository/leave_request_repository';
import type { RequestTypeRepository } from '../repository/request_type_repository';
import { AttendanceTypeCubit } from './attendance_type_cubit';
import { LeaveApproverCubit, LeaveApproverError } from './leave_approver_cubit';
import { LeaveCubit } from './leave_cubit';
import { LeavePointsCubit } from './leave_points_cubit';
import { LeaveRequestCubit } from './leave_request_cubit';
import { RequestTypeCubit } from './request_type_cubit';

/** Every state the cubit emits while `run` runs, as [class name, payload]. */
async function statesOf<S extends object>(cubit: Cubit<S>, run: () => Promise<void> | void): Promise<[string, unknown][]> {
  const seen: [string, unknown][] = [];
  // Subscribing has to come before `run`, because some actions emit their loading state at once.
  // The listener is not removed: when a cubit is used again, the older listener goes on filling
  // its own array, which has been compared by then.
  cubit.listen((s) => {
    const values = Object.values(s);
    // The payload depends on the number of fields: none gives undefined, one gives the bare value,
    // several give an array of values in field order. `['LeaveError', 'text']` is therefore a
    // state with a single field.
    seen.push([s.constructor.name, values.length === 0 ? undefined : values.length === 1 ? values[0] : values]);
  });
  await run();
  return seen;
}

type Reply<T> = T | Error;
/**
 * The rejected promise is made only when a repository method is called. If the tables held
 * rejected promises instead, they would count as unhandled before their test ran.
 */
const answer = <T>(reply: Reply<T>) => (reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply));
const leaves = (...refs: string[]) => refs.map((reference_code) => new Leave({ reference_code }));

beforeEach(() => {
  freshLocalState();
});

describe('LeaveCubit', () => {
  // The own list and the list to approve share one reply, and both cached lists share `rows`, so a
  // test picks the path by the cubit method it calls and not by the data.
  const repo = (reply: Reply<LeaveResponse>, rows: Reply<Leave[]> = []) =>
    ({
      getLeavesApi: () => answer(reply),
      getApproverLeavesApi: () => answer(reply),
      getLeavesLocal: () => answer(rows),
      getApproverLeaves: () => answer(rows),
    }) as unknown as LeaveRepository;
  // The rows pass through `fromJson` like a server envelope and carry nothing but a reference
  // code, which is enough to tell one leave from another.
  const list = (flag: string, userMessage: string, refs: string[]) =>
    LeaveResponse.fromJson({ flag, userMessage, internalMessage: refs.map((reference_code) => ({ reference_code })) });

  // An empty list from the server is a loaded state with no rows, unlike an empty cached list,
  // which the next table expects as an error. The two failure texts differ by their full stop.
  it.each<[string, Reply<LeaveResponse>, 'own' | 'approver', [string, unknown]]>([
    ['an empty own list', list('success', 'ok', []), 'own', ['LeaveLoaded', []]],
    ['a refusal', list('error', 'Employee not found', []), 'own', ['LeaveError', 'Employee not found']],
    ['a failure of the own list', new Error('unreadable'), 'own', ['LeaveError', 'Something went wrong.']],
    ['a failure of the list to approve', new Error('unreadable'), 'approver', ['LeaveError', 'Something went wrong']],
  ])('server list: %s', async (_name, reply, which, final) => {
    const cubit = new LeaveCubit(repo(reply));
    const states = await statesOf(cubit, () => (which === 'own' ? cubit.getLeavesApi('VL') : cubit.getApproverLeavesApi('VL')));
    expect(states).toEqual([['LeaveLoading', undefined], final]);
  });

  // The request code picks the text for an empty cache: 'OT' names overtime, while 'MTL' gets the
  // general leave text.
  it.each<[string, Reply<Leave[]>, string, [string, unknown]]>([
    ['empty overtime', [], 'OT', ['LeaveError', 'No Overtime requests to show']],
    ['empty leave', [], 'MTL', ['LeaveError', 'No leave requests to show']],
    ['rows', leaves('a', 'b'), 'VL', ['LeaveLoaded', leaves('a', 'b')]],
    ['a failure', new Error('db'), 'VL', ['LeaveError', 'Something went wrong']],
  ])('cached list: %s', async (_name, rows, code, final) => {
    const cubit = new LeaveCubit(repo(list('success', 'ok', []), rows));
    expect(await statesOf(cubit, () => cubit.getLeavesLocal('DESC', code))).toEqual([['LeaveLoading', undefined], final]);
    // The same cubit goes on from the outcome of the own list, so this also shows that a second
    // load starts with a loading state again.
    expect(await statesOf(cubit, () => cubit.getApproverLeavesLocal('ASC', code))).toEqual([['LeaveLoading', undefined], final]);
  });
  it('drops the late answer of a load that a later one superseded (a tab left behind)', async () => {
    let answerOwn!: (r: LeaveResponse) => void;
    // A promise executor runs synchronously, so `answerOwn` is set before anything can call it;
    // the `!` on its declaration relies on that.
    const own = new Promise<LeaveResponse>((r) => (answerOwn = r));
    const cubit = new LeaveCubit({
      getLeavesApi: () => own,
      getApproverLeavesApi: async () => list('success', 'ok', ['to-approve']),
      getLeavesLocal: async () => leaves('cached'),
    } as unknown as LeaveRepository);
    // The first load is started without `await` and stays pending while the second one finishes.
    // Only then is the first answered, and awaiting it makes sure its late reply has been handled
    // before the states are compared.
    const states = await statesOf(cubit, async () => {
      const first = cubit.getLeavesApi('VL');
      await cubit.getApproverLeavesApi('VL');
      answerOwn(list('success', 'ok', ['own']));
      await first;
    });
    // Both loads announce themselves, but only the later one delivers: the 'own' row must not
    // appear after 'to-approve'.
    expect(states).toEqual([
      ['LeaveLoading', undefined],
      ['LeaveLoading', undefined],
      ['LeaveLoaded', leaves('to-approve')],
    ]);
    // The expected value is built with the current state's own class, so this line checks just the
    // list that remains; the class name was checked above.
    expect(cubit.state).toEqual(new (cubit.state.constructor as new (l: Leave[]) => object)(leaves('to-approve')));
  });
});

describe('LeavePointsCubit', () => {
  const points = { total_points: 5, used_points: 1, remaining_points: 4, unpaid_days: 0 };
  // The balance decides, not the flag: a 'warning' envelope with points still counts as loaded.
  // Replies are functions here, so the rejecting row creates its rejection only when the cubit
  // asks.
  it.each<[string, () => Promise<LeavePointsResponse>, string]>([
    ['a balance', async () => LeavePointsResponse.fromJson({ flag: 'success', userMessage: 'ok', internalMessage: points }), 'LeavePointsLoaded'],
    ['a balance under another flag', async () => LeavePointsResponse.fromJson({ flag: 'warning', userMessage: 'x', internalMessage: points }), 'LeavePointsLoaded'],
    ['an error envelope', () => leavePointsResponse('Unknown request type', null), 'LeavePointsError'],
    ['a failure', () => Promise.reject(new Error('x')), 'LeavePointsError'],
  ])('%s', async (_name, reply, final) => {
    const cubit = new LeavePointsCubit({ getLeavePointsApi: reply } as unknown as LeaveRepository);
    const states = await statesOf(cubit, () => cubit.getLeavePoints('VL'));
    expect(states.map(([name]) => name)).toEqual(['LeavePointsLoading', final]);
    // The error text stays general: 'Unknown request type' from the envelope is not passed on.
    if (final === 'LeavePointsError') expect(states[1][1]).toBe('Something went wrong');
  });
});

describe('LeaveApproverCubit', () => {
  // With null the `internalMessage` key is left out altogether, which the cubit must tell apart
  // from an empty chain: the first ends in 'Something went wrong', the second in 'No leave
  // approvers to show'.
  const chain = (flag: string, statuses: string[] | null) =>
    LeaveApproversResponse.fromJson({
      flag,
      userMessage: 'x',
      ...(statuses ? { internalMessage: statuses.map((approval_status) => ({ approval_status })) } : {}),
    });

  // The expected pair says whether some step is approved and whether some step is declined. One
  // 'Approved' among waiting steps gives [true, false]; 'approved' beside 'declined' in small
  // letters gives [true, true].
  it.each<[string, Reply<LeaveApproversResponse>, string, unknown]>([
    ['one approved, none declined', chain('success', ['Approved', 'For Approval', 'Pending']), 'LeaveApproverLoaded', [true, false]],
    ['small letters count as neither', chain('success', ['approved', 'declined']), 'LeaveApproverLoaded', [true, true]],
    ['one declined', chain('success', ['Declined']), 'LeaveApproverLoaded', [false, true]],
    ['an empty chain', chain('success', []), 'LeaveApproverError', 'No leave approvers to show'],
    ['a refusal', chain('error', []), 'LeaveApproverError', 'x'],
    ['no list at all', chain('success', null), 'LeaveApproverError', 'Something went wrong'],
    ['a failure', new Error('x'), 'LeaveApproverError', 'Something went wrong'],
  ])('%s', async (_name, reply, final, payload) => {
    const cubit = new LeaveApproverCubit({ getLeaveApproversApi: () => answer(reply) } as unknown as LeaveRepository);
    const states = await statesOf(cubit, () => cubit.getLeaveApprovers('REQ-1'));
    expect(states.map(([name]) => name)).toEqual(['LeaveApproverLoading', final]);
    const last = states[1][1];
    // A loaded state has several fields and arrives as an array, whose first value is dropped to
    // leave the two flags. An error has one text, which is compared whole.
    expect(Array.isArray(last) ? (last as unknown[]).slice(1) : last).toEqual(payload);
  });
});

describe('LeaveRequestCubit', () => {
  const reply = (json: object) => LeaveRequestResponse.fromJson(json);
  // Pairs each action's name with a call of it, so one table row can cover them all. An action
  // that is added to the cubit is tested only once it is listed here.
  const runAll = (cubit: LeaveRequestCubit) =>
    [
      ['submitLeave', () => cubit.submitLeave('RT', 1, 'multi', 'n', '2024-01-01', '2024-01-01', '1', 3, [])],
      ['updateLeave', () => cubit.updateLeave('RT', 'REQ', 1, 'multi', 'n', '2024-01-01', '2024-01-01', '1', 3)],
      ['cancelLeave', () => cubit.cancelLeave('REQ', 'n')],
      ['submitOvertime', () => cubit.submitOvertime('RT', 'n', 'd', 'd', '1', '2', '1', '3')],
      ['updateOvertime', () => cubit.updateOvertime('RT', 'REQ', 'n', 'd', 'd', '1', '2', 3)],
      ['submitMTL', () => cubit.submitMTL('RT', 'n', 'd', 't', 1, 3, [])],
      ['updateMTL', () => cubit.updateMTL('RT', 'REQ', 'n', 'd', 't', 1, 3)],
    ] as const;
  // Whatever method name is read, the proxy returns a function giving the same reply, so the tests
  // need not know which repository method an action uses.
  const repoAnswering = (r: Reply<LeaveRequestResponse>) =>
    new Proxy({}, { get: () => () => answer(r) }) as unknown as LeaveRequestRepository;

  // The outcome is a function of the action name because `updateOvertime` words its fallback with
  // a capital 'Response'. For an unreadable attachment only the file name is shown:
  // '/cache/scan.pdf' becomes 'scan.pdf'.
  it.each<[string, Reply<LeaveRequestResponse>, (op: string) => [string, unknown]]>([
    ['accepted with a message', reply({ flag: 'success', userMessage: 'Filed' }), () => ['LeaveRequestLoaded', 'Filed']],
    ['refused with a message', reply({ flag: 'error', userMessage: 'Overlaps' }), () => ['LeaveRequestError', 'Overlaps']],
    [
      'refused without a message',
      reply({ flag: 'error' }),
      (op) => ['LeaveRequestError', op === 'updateOvertime' ? 'Invalid Response from the server' : 'Invalid response from the server'],
    ],
    ['an unreadable reply', new Error('read'), () => ['LeaveRequestError', 'Something went wrong. Please try again.']],
    [
      'an attachment that cannot be read',
      new AttachmentReadError('/cache/scan.pdf'),
      () => ['LeaveRequestError', 'The attachment scan.pdf could not be read'],
    ],
  ])('every action, %s', async (_name, r, final) => {
    const cubit = new LeaveRequestCubit(repoAnswering(r));
    // The actions run one after another on one cubit, so each starts from the outcome of the one
    // before. Passing `op` to `expect` names the action that failed.
    for (const [op, run] of runAll(cubit)) {
      expect(await statesOf(cubit, run), op).toEqual([['LeaveRequestLoading', undefined], final(op)]);
    }
  });

  it('every action accepted without a message ends loaded with a text of its own', async () => {
    const cubit = new LeaveRequestCubit(repoAnswering(reply({ flag: 'success' })));
    for (const [op, run] of runAll(cubit)) {
      const states = await statesOf(cubit, run);
      expect(states[1][0], op).toBe('LeaveRequestLoaded');
      expect(states[1][1], op).toMatch(/^Your request has been (submitted|updated|cancelled)$/);
    }
  });

  describe('approveDeclineLeaveRequest', () => {
    // The cubit takes a function that returns the employee repository, not the repository itself,
    // hence the extra arrow.
    const shiftRepo = (getShiftFromApi: () => Promise<unknown>) => () => ({ getShiftFromApi }) as unknown as EmployeeRepository;

    it.each<[string, Reply<LeaveRequestResponse>, string, [string, unknown]]>([
      ['accepted', reply({ flag: 'success', userMessage: 'Approved!' }), 'approve', ['LeaveRequestLoaded', 'Approved!']],
      ['accepted without a message', reply({ flag: 'success' }), 'approve', ['LeaveRequestLoaded', 'The request has been approved']],
      ['declined without a message', reply({ flag: 'success' }), 'decline', ['LeaveRequestLoaded', 'The request has been declined']],
      ['refused', reply({ flag: 'error', userMessage: 'Already acted' }), 'approve', ['LeaveRequestError', 'Already acted']],
      ['refused without a message', reply({ flag: 'error' }), 'approve', ['LeaveRequestError', 'Something went wrong.']],
      ['a failure', new Error('x'), 'approve', ['LeaveRequestError', 'Something went wrong.']],
    ])('%s', async (_name, r, status, final) => {
      // The cubit takes the acting employee from local storage, so the code must be stored before
      // the action; it then leads the arguments of both calls checked below.
      await new SharedPref().setEmployeeRc('EMP-1034');
      const send = vi.fn(() => answer(r));
      const refresh = vi.fn(() => Promise.resolve());
      const cubit = new LeaveRequestCubit({ approveDeclineLeaveRequest: send } as unknown as LeaveRequestRepository, shiftRepo(refresh));
      const states = await statesOf(cubit, () => cubit.approveDeclineLeaveRequest('REQ-1', status, 'ok', { whereToDeduct: 'SL' }));
      expect(states).toEqual([['LeaveRequestLoading', undefined], final]);
      expect(send).toHaveBeenCalledWith('EMP-1034', 'REQ-1', status, 'ok', 'SL');
      // The shift refresh is expected in every row, after a refusal or a failure as well as after
      // an approval.
      expect(refresh).toHaveBeenCalledWith('EMP-1034');
    });

    it('a failed shift refresh changes nothing and rejects nowhere', async () => {
      await new SharedPref().setEmployeeRc('EMP-1034');
      const unhandled = vi.fn();
      process.on('unhandledRejection', unhandled);
      try {
        const cubit = new LeaveRequestCubit(
          { approveDeclineLeaveRequest: () => answer(reply({ flag: 'success', userMessage: 'Done' })) } as unknown as LeaveRequestRepository,
          shiftRepo(() => Promise.reject(new Error('offline'))),
        );
        const states = await statesOf(cubit, () => cubit.approveDeclineLeaveRequest('REQ-1', 'approve', null));
        // Node reports an unhandled rejection only after pending promise callbacks have run, so
        // the test waits a little before looking at the spy.
        await new Promise((resolve) => setTimeout(resolve, 20));
        expect(states).toEqual([['LeaveRequestLoading', undefined], ['LeaveRequestLoaded', 'Done']]);
        expect(unhandled).not.toHaveBeenCalled();
      } finally {
        // Runs even when an expectation throws, so the listener does not stay on the process for
        // later tests.
        process.off('unhandledRejection', unhandled);
      }
    });

    it('without a signed-in employee ends in the error state', async () => {
      // The repository has no methods, so nothing can be sent. The action must still end in an
      // error state and not reject, since a rejection would pass through `statesOf` and fail the
      // test.
      const cubit = new LeaveRequestCubit({} as LeaveRequestRepository, shiftRepo(() => Promise.resolve()));
      expect(await statesOf(cubit, () => cubit.approveDeclineLeaveRequest('REQ-1', 'approve', null))).toEqual([
        ['LeaveRequestLoading', undefined],
        ['LeaveRequestError', 'Something went wrong.'],
      ]);
    });
  });
});

it('an approver chain that cannot be loaded says why, not that there are no approvers', async () => {
  // Uses the real repository over an offline client, so the connection text has to travel the
  // whole way into the state.
  const cubit = new LeaveApproverCubit(new LeaveRepository(offlineClient()));
  await cubit.getLeaveApprovers('REQ-1');
  expect(cubit.state).toEqual(new LeaveApproverError('Check your internet connection and try again'));
});

describe('RequestTypeCubit', () => {
  const kinds = (...codes: string[]) => codes.map((code) => new RequestType({ code, name: `${code} name` }));

  // A success without a list becomes an empty list, not an error. `RequestTypeError` carries no
  // text, so the class name is all there is to compare.
  it.each<[string, Reply<RequestTypeResponse>, string]>([
    ['success', new RequestTypeResponse({ flag: 'success', internalMessage: kinds('VL') }), 'RequestTypeLoaded'],
    ['success without a list', new RequestTypeResponse({ flag: 'success' }), 'RequestTypeLoaded'],
    ['a refusal', new RequestTypeResponse({ flag: 'error', internalMessage: [] }), 'RequestTypeError'],
    ['a failure', new Error('x'), 'RequestTypeError'],
  ])('getRequestTypes: %s', async (_name, r, final) => {
    const cubit = new RequestTypeCubit({ getRequestTypes: () => answer(r) } as unknown as RequestTypeRepository);
    const states = await statesOf(cubit, () => cubit.getRequestTypes());
    expect(states.map(([name]) => name)).toEqual(['RequestTypeLoading', final]);
    // Tied to the row's label: if the label is reworded, this check is silently skipped.
    if (_name === 'success without a list') expect(states[1][1]).toEqual([]);
  });

  it('builds tiles of the offered kinds in the server order, each opening its own list', async () => {
    const cubit = new RequestTypeCubit({} as RequestTypeRepository);
    const pushNamed = vi.fn(() => Promise.resolve());
    // Of OT, SL, XX and VL, only XX is not offered and drops out. EL and MTL are offered but have
    // no kind, so they get no tile. The order follows the kinds, not the codes.
    const states = await statesOf(cubit, () =>
      cubit.filterCompanyRequestTypes({ navigator: { pushNamed } }, ['VL', 'EL', 'SL', 'OT', 'MTL'], kinds('OT', 'SL', 'XX', 'VL')),
    );
    expect(states.map(([name]) => name)).toEqual(['RequestTypeLoading', 'CompanyRequestTypesLoaded']);
    const tiles = states[1][1] as { code: string; open(): Promise<unknown> }[];
    expect(tiles.map((t) => t.code)).toEqual(['OT', 'SL', 'VL']);
    await tiles[1].open();
    expect(pushNamed).toHaveBeenCalledWith('/LeavesScreen', { listType: 0, requestType: expect.objectContaining({ code: 'SL' }) });
  });
});

describe('AttendanceTypeCubit', () => {
  const types = (flag: string, list: object[] | null) =>
    AttendanceTypeResponse.fromJson({ flag, userMessage: 'x', ...(list ? { internalMessage: list } : {}) });

  // An empty list and a missing one end in different texts, and a connection message in the
  // envelope reaches the state unchanged.
  it.each<[string, () => Promise<AttendanceTypeResponse>, [string, unknown]]>([
    ['kinds', async () => types('success', [{ id: 1, title: 'Time In' }]), ['AttendanceTypeLoaded', [expect.objectContaining({ title: 'Time In' })]]],
    ['an empty list', async () => types('success', []), ['AttendanceTypeError', 'No attendance types to show']],
    ['no list', async () => types('success', null), ['AttendanceTypeError', 'Something went wrong']],
    [
      'a lost connection',
      () => attendanceTypeResponse('Check your internet connection and try again'),
      ['AttendanceTypeError', 'Check your internet connection and try again'],
    ],
    ['a failure', () => Promise.reject(new Error('x')), ['AttendanceTypeError', 'Something went wrong']],
  ])('%s', async (_name, r, final) => {
    const cubit = new AttendanceTypeCubit({ getAttendanceTypesFromApi: r } as unknown as EmployeeRepository);
    expect(await statesOf(cubit, () => cubit.getAttendanceTypes())).toEqual([['AttendanceTypeLoading', undefined], final]);
  });
});

// Request actions whose reply is lost, over real HTTP against the stand-in: the server's state is
// read again, and what it shows decides what the employee is told.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { freshLocalState, startStandIn, type StandIn } from '../../../../test/stand_in';
import type { ApiClientOptions } from '../../../config/network/api_client';
import { SharedPref } from '../../../utils/shared_pref';
import { NewDocRequest } from '../model/new_doc_request';
import { DocRequestRepository } from '../repository/doc_request_repository';
import { LeaveRequestRepository } from '../repository/leave_request_repository';
import { DocRequestCubit } from './doc_request_cubit';
import { LeaveRequestCubit } from './leave_request_cubit';

let standIn: StandIn;

beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
beforeEach(() => {
  // The tests compare exact request counts and look for the first record of a kind, so each has to
  // begin from the same server state and without local leftovers.
  standIn.state.reset();
  freshLocalState();
});

const EMPLOYEE = { rc: 'EMP-1021', id: 1021 };
const APPROVER = { rc: 'EMP-1034', id: 1034 };
const SAVE = '/api/employee-request-save-now';
const UPDATE = '/api/employee-request-update-now';

async function signIn(who: { rc: string; id: number }) {
  // Approving reads this code back from the preferences, so signing in has to come before the
  // action runs.
  await new SharedPref().setEmployeeRc(who.rc);
  await new SharedPref().setEmployeeId(who.id);
}

/**
 * A calendar day relative to today as YYYY-MM-DD. setDate carries over month ends: offset 3 on 30
 * January gives 2 February. The local getters keep the local day, where toISOString would give the
 * UTC one, which can be a day off.
 */
const day = (offset: number) => {
  const d = new Date();
  d.setDate(d.getDate() + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * Reads the server's state anew at each call, so a check made after an action sees what was
 * recorded in the meantime.
 */
const requests = () => standIn.state.data.requests;
/**
 * Finds the first request of the employee with this type and status, also while the approver is
 * signed in. The closing ! only quiets the type checker: without a match the result is undefined,
 * which the approve and decline checks rely on.
 */
const ownOf = (code: string, status = 'For Approval') =>
  requests().find((r) => r.ownerRc === EMPLOYEE.rc && r.leave.request_type_code === code && r.leave.status_name === status)!;
/**
 * Has to run before the action is carried out, because it finds only requests that are still For
 * Approval.
 */
const refOf = (code: string) => String(ownOf(code).leave.reference_code);
const formOf = (status: string) => standIn.state.data.docRequests.find((d) => d.status === status)!.form_id;
const docCount = () => standIn.state.data.docRequests.length;
/**
 * Builds a new Blob at each call, so a repeated send carries an equal file but not the same
 * object, as when the form is filled in again.
 */
const scan = () => [{ path: 'logbook.png', blob: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], { type: 'image/png' }) }];
/**
 * Equal values at each call, so a retry composes the same request as the first send.
 */
const items = () => [
  new NewDocRequest({ localKey: '1', document: 'DOC-COE', documentName: 'Certificate of Employment', purpose: 'Embassy visit', other_details: 'One copy', target_date: day(9) }),
];

/** Anything that emits states. */
interface Holder {
  /**
   * The part that both cubits share, so outcome can run either of them.
   */
  listen(listener: (state: object) => void): unknown;
}

/** Runs one action on a fresh state holder and gives its last state as [class, message]. */
async function outcome(cubit: Holder, act: (cubit: never) => Promise<void>) {
  const states: object[] = [];
  cubit.listen((s) => states.push(s));
  await act(cubit as never);
  // Only the last state counts here; the loading state before it is not checked.
  const last = states.at(-1) as { message?: string };
  return [last.constructor.name, last.message];
}

/**
 * The options go to the HTTP client; the late reply tests use them to shorten the deadline.
 */
const leaveCubit = (options?: ApiClientOptions) => new LeaveRequestCubit(new LeaveRequestRepository(standIn.client(options)));
const docCubit = (options?: ApiClientOptions) => new DocRequestCubit(new DocRequestRepository(standIn.client(options)));

/**
 * One row of the table below: who acts, which path loses its reply, how to run the action and how
 * to tell from the server's state that it took effect.
 */
interface Action {
  name: string;
  who: { rc: string; id: number };
  path: string;
  cubit: () => Holder;
  /**
   * The parameter is never because the rows take different cubits: a function for either one can
   * be assigned to this type. The price is that the compiler does not check that cubit and act of
   * a row belong together.
   */
  act: (cubit: never) => Promise<void>;
  /** The server's state shows the action done (once). */
  done: () => boolean;
  /**
   * Class name and message of the last state. The messages are the cubits' own wording, not the
   * server's.
   */
  told: [string, string];
}

/**
 * These notes also serve as markers: the checks find a new or changed request by them, so they
 * must not occur in the data the server starts with.
 */
const OT_NOTES = 'Database migration after the cut-off.';
const MTL_NOTES = 'The kiosk did not read my card this morning.';
const LEAVE_NOTES = 'Trip to the coast with the family.';

/**
 * The table is built while the tests are being collected, before beforeAll has started the server.
 * Whatever touches standIn or the cubits therefore sits inside a function that runs only within a
 * test.
 */
const actions = (): Action[] => [
  {
    name: 'file a leave',
    who: EMPLOYEE,
    path: SAVE,
    cubit: () => leaveCubit(),
    act: (c: LeaveRequestCubit) => c.submitLeave('RQT-0001', 1, 'multi', LEAVE_NOTES, day(40), day(40), '1', 11, []),
    // Exactly one: zero would mean the request was not recorded, two that it was sent again.
    done: () => requests().filter((r) => r.leave.B4_notes === LEAVE_NOTES).length === 1,
    told: ['LeaveRequestLoaded', 'Your request has been submitted'],
  },
  {
    name: 'file an overtime',
    who: EMPLOYEE,
    path: SAVE,
    cubit: () => leaveCubit(),
    // The duration has to be given along with the times: 18:00 to 20:00 is 2:00:00.
    act: (c: LeaveRequestCubit) => c.submitOvertime('RQT-0005', OT_NOTES, day(0), day(0), '18:00', '20:00', '2:00:00.000000', '11'),
    done: () => requests().filter((r) => r.leave.B4_notes === OT_NOTES).length === 1,
    told: ['LeaveRequestLoaded', 'Your request has been submitted'],
  },
  {
    name: 'file an MTL',
    who: EMPLOYEE,
    path: SAVE,
    cubit: () => leaveCubit(),
    act: (c: LeaveRequestCubit) => c.submitMTL('RQT-0006', MTL_NOTES, day(-1), '08:00', 1, 11, scan()),
    done: () => requests().filter((r) => r.leave.B4_notes === MTL_NOTES).length === 1,
    told: ['LeaveRequestLoaded', 'Your request has been submitted'],
  },
  {
    name: 'update a leave',
    who: EMPLOYEE,
    path: UPDATE,
    cubit: () => leaveCubit(),
    act: (c: LeaveRequestCubit) => {
      const { leave } = ownOf('VL');
      // The leave's own dates go back as they were; the new notes are what the check below looks
      // for.
      return c.updateLeave('RQT-0001', String(leave.reference_code), 1, 'multi', LEAVE_NOTES, String(leave.B5_start_date), String(leave.B5_end_date), '3', 12, null);
    },
    done: () => ownOf('VL').leave.B4_notes === LEAVE_NOTES,
    told: ['LeaveRequestLoaded', 'Your request has been updated'],
  },
  {
    name: 'update an overtime',
    who: EMPLOYEE,
    path: UPDATE,
    cubit: () => leaveCubit(),
    act: (c: LeaveRequestCubit) => c.updateOvertime('RQT-0005', refOf('OT'), OT_NOTES, day(-3), day(-3), '18:30', '21:00', 11),
    // The date and the time are sent apart and stored as one value: 18:30 becomes the day followed
    // by 18:30:00.
    done: () => ownOf('OT').leave.B7_start_time === `${day(-3)} 18:30:00`,
    told: ['LeaveRequestLoaded', 'Your request has been updated'],
  },
  {
    name: 'update an MTL',
    who: EMPLOYEE,
    path: UPDATE,
    cubit: () => leaveCubit(),
    act: (c: LeaveRequestCubit) => c.updateMTL('RQT-0006', refOf('MTL'), MTL_NOTES, day(-7), '17:10', 2, 11, scan()),
    done: () => ownOf('MTL').leave.B4_notes === MTL_NOTES,
    told: ['LeaveRequestLoaded', 'Your request has been updated'],
  },
  {
    name: 'cancel an overtime',
    who: EMPLOYEE,
    path: '/api/employee-request-cancel-now',
    cubit: () => leaveCubit(),
    act: (c: LeaveRequestCubit) => c.cancelLeave(refOf('OT'), 'Plans changed, no overtime needed.'),
    // Looks for a cancellation date instead of using ownOf, whose default status For Approval need
    // not fit a cancelled request.
    done: () => requests().some((r) => r.ownerRc === EMPLOYEE.rc && r.leave.request_type_code === 'OT' && r.leave.date_cancelled),
    told: ['LeaveRequestLoaded', 'Your request has been cancelled'],
  },
  {
    name: 'approve',
    who: APPROVER,
    path: '/api/employee-request-my-approval-update',
    cubit: () => leaveCubit(),
    act: (c: LeaveRequestCubit) => c.approveDeclineLeaveRequest(refOf('VL'), 'approve', 'Enjoy'),
    // The same leave is now found under its new status; as long as it is undecided, this lookup
    // gives undefined.
    done: () => ownOf('VL', 'Approved') !== undefined,
    told: ['LeaveRequestLoaded', 'The request has been approved'],
  },
  {
    name: 'decline',
    who: APPROVER,
    path: '/api/employee-request-my-approval-update',
    cubit: () => leaveCubit(),
    act: (c: LeaveRequestCubit) => c.approveDeclineLeaveRequest(refOf('OT'), 'decline', 'Not this week'),
    done: () => ownOf('OT', 'Declined') !== undefined,
    told: ['LeaveRequestLoaded', 'The request has been declined'],
  },
  {
    name: 'send document requests',
    who: EMPLOYEE,
    path: '/api/send-document-request',
    cubit: () => docCubit(),
    act: (c: DocRequestCubit) => c.sendDocRequest(items()),
    done: () => standIn.state.data.docRequests.filter((d) => d.purpose === 'Embassy visit').length === 1,
    told: ['SubmitDocRequestSuccess', 'Your document request has been sent'],
  },
  {
    name: 'receive a document request',
    who: APPROVER,
    path: '/api/receive-document-request',
    cubit: () => docCubit(),
    act: (c: DocRequestCubit) => c.receiveDocRequest(formOf('Pending')),
    // Works only if the starting data has exactly one Pending form: formOf takes the first, and
    // none may be left. The rejection below needs the same of Received.
    done: () => standIn.state.data.docRequests.filter((d) => d.status === 'Pending').length === 0,
    told: ['ReceiveDocRequestSuccess', 'Document request has been received'],
  },
  {
    name: 'reject a document request',
    who: APPROVER,
    path: '/api/reject-document-request',
    cubit: () => docCubit(),
    act: (c: DocRequestCubit) => c.rejectDocRequest(formOf('Received'), 'The scholarship office needs the other form.'),
    done: () => standIn.state.data.docRequests.filter((d) => d.status === 'Received').length === 0,
    told: ['RejectDocRequestSuccess', 'Document request has been rejected'],
  },
];

describe('a request action whose reply is cut after the server did it', () => {
  it.each(actions().map((a) => [a.name, a] as const))('%s: the success it was, sent once', async (_name, action) => {
    await signIn(action.who);
    // Set for the action's own path. The action takes effect on the server, but its reply does not
    // reach the client.
    standIn.state.loseNext(action.path, 'cut');
    // The employee must be told of a success although no reply said so.
    expect(await outcome(action.cubit(), action.act)).toEqual(action.told);
    // The text alone could be wrong, so the server's own record is checked as well.
    expect(action.done()).toBe(true);
    // One request proves that the success came from reading the state again and not from sending a
    // second time.
    expect(standIn.state.requestCount(action.path)).toBe(1);
  });
});

describe('a send that the server did not carry out', () => {
  it('a refusal keeps its own text and nothing is read again', async () => {
    await signIn(EMPLOYEE);
    // A readable refusal is a definite answer: its userMessage reaches the employee unchanged.
    standIn.state.failNext(SAVE, { status: 422, body: { flag: 'error', userMessage: 'Overtime is closed for this period' } });
    expect(await outcome(leaveCubit(), (c: LeaveRequestCubit) => c.submitOvertime('RQT-0005', OT_NOTES, day(0), day(0), '18:00', '20:00', '2:00:00.000000', '11'))).toEqual(
      ['LeaveRequestError', 'Overtime is closed for this period'],
    );
    // The path of the request list. Zero reads, because after a clear refusal there is nothing
    // left to find out.
    expect(standIn.state.requestCount('/employee-request-list-all-employee-type-v2')).toBe(0);
  });

  // In both rows the reply does not settle whether the request was recorded. In the second,
  // userMessage is a number where a text belongs, so even the success flag is not believed, and
  // the text shown is the one act gives after a throw.
  it.each([
    ['a server error', { status: 502 }, 'Stand-in failure 502'],
    ['an unreadable reply', { status: 200, body: { flag: 'success', userMessage: 7 } }, 'Something went wrong. Please try again.'],
  ])('%s with nothing recorded: the failure, after one look', async (_name, failure, text) => {
    await signIn(EMPLOYEE);
    standIn.state.failNext(SAVE, failure);
    // Compared after the send to prove that the failure was real and nothing was recorded.
    const before = requests().length;
    expect(await outcome(leaveCubit(), (c: LeaveRequestCubit) => c.submitMTL('RQT-0006', MTL_NOTES, day(-1), '08:00', 1, 11, scan()))).toEqual(['LeaveRequestError', text]);
    expect(requests().length).toBe(before);
    // One read of the list: the look is taken, finds nothing and is not repeated.
    expect(standIn.state.requestCount('/employee-request-list-all-employee-type-v2')).toBe(1);
  });

  it('an older request with the same values does not pass for the one sent', async () => {
    await signIn(EMPLOYEE);
    const { leave } = ownOf('OT');
    // Moves the filing time to yesterday. The request sent below repeats this one's values, so its
    // age is what tells the two apart.
    leave.B2_date_filed = `${day(-1)} 09:00:00`;
    standIn.state.failNext(SAVE, { status: 504 });
    // Copies the values from the older request. The stored times start with a ten-character date
    // and a space, so slice(11, 16) takes 18:30 out of a value that ends in 18:30:00.
    const same = (c: LeaveRequestCubit) =>
      c.submitOvertime('RQT-0005', String(leave.B4_notes), String(leave.B7_start_date), String(leave.B7_end_date), String(leave.B7_start_time).slice(11, 16), String(leave.B7_end_time).slice(11, 16), '3:00:00.000000', String(leave.project_id));
    // Only the class is compared; a loaded state would mean that the older request was taken for
    // the new one.
    expect((await outcome(leaveCubit(), same))[0]).toBe('LeaveRequestError');
  });
});

describe('a reply later than the deadline, then the same send again', () => {
  // Each case counts its own records and makes its cubit through a function that takes client
  // options, so the first try can run with a short deadline and the second without.
  const cases = [
    {
      name: 'an overtime',
      path: SAVE,
      send: (c: LeaveRequestCubit) => c.submitOvertime('RQT-0005', OT_NOTES, day(0), day(0), '18:00', '20:00', '2:00:00.000000', '11'),
      cubit: leaveCubit,
      count: () => requests().filter((r) => r.leave.B4_notes === OT_NOTES).length,
      told: ['LeaveRequestLoaded', 'Your request has been submitted'],
    },
    {
      name: 'an MTL with its file',
      path: SAVE,
      send: (c: LeaveRequestCubit) => c.submitMTL('RQT-0006', MTL_NOTES, day(-1), '08:00', 1, 11, scan()),
      cubit: leaveCubit,
      count: () => requests().filter((r) => r.leave.B4_notes === MTL_NOTES).length,
      told: ['LeaveRequestLoaded', 'Your request has been submitted'],
    },
    {
      name: 'document requests',
      path: '/api/send-document-request',
      send: (c: DocRequestCubit) => c.sendDocRequest(items()),
      cubit: docCubit,
      count: docCount,
      told: ['SubmitDocRequestSuccess', 'Your document request has been sent'],
    },
  ];

  it.each(cases.map((c) => [c.name, c] as const))('%s: the retry finds the late one and sends nothing', async (_name, c) => {
    await signIn(EMPLOYEE);
    const before = c.count();
    // The delay of 700 ms outlasts the 300 ms deadline below, so the client gives up while the
    // request is still on its way to being recorded.
    standIn.state.delayNext(c.path, 700);
    const first = await outcome(c.cubit({ deadlineMs: 300 }), c.send as never);
    // The class is matched by its ending, because the leave and document cubits have error states
    // with different names.
    expect(first).toEqual([expect.stringMatching(/Error$/), 'Check your internet connection and try again']);
    // Waits until the late request is on record. A retry before that would find nothing and send a
    // second one.
    await expect.poll(() => c.count(), { timeout: 3000 }).toBe(before + 1);

    // A new state holder, as after the form was left and composed again.
    expect(await outcome(c.cubit(), c.send as never)).toEqual(c.told);
    // Still one more than at the start: the retry reports success without adding a record.
    expect(c.count()).toBe(before + 1);
    // The single request is the first, late one; the retry only read.
    expect(standIn.state.requestCount(c.path)).toBe(1);
  });

  it('when the earlier send has still not arrived, the retry sends', async () => {
    await signIn(EMPLOYEE);
    // The first send fails and leaves no record, so the second has nothing to find.
    standIn.state.failNext(SAVE, { status: 503 });
    // Both tries use this one function, so they send the same values.
    const send = (c: LeaveRequestCubit) => c.submitOvertime('RQT-0005', OT_NOTES, day(0), day(0), '18:00', '20:00', '2:00:00.000000', '11');
    expect((await outcome(leaveCubit(), send))[0]).toBe('LeaveRequestError');
    // This wording is the server's own. A success found by reading again would say "Your request
    // has been submitted", so the text shows that the second send was answered.
    expect(await outcome(leaveCubit(), send)).toEqual(['LeaveRequestLoaded', 'Overtime request has been submitted']);
    // Two sends here, against one in the cases above, where the first had been recorded late.
    expect(standIn.state.requestCount(SAVE)).toBe(2);
    // Two sends but one record, since the first was not carried out.
    expect(requests().filter((r) => r.leave.B4_notes === OT_NOTES)).toHaveLength(1);
  });
});

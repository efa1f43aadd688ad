// The request cache when replies race: real sql.js, and a client whose replies the test releases
// in the order it chooses.
import { beforeEach, describe, expect, it } from 'vitest';
import { freshLocalState } from '../../../../test/stand_in';
import { DatabaseProvider } from '../../../config/data/app_database';
import type { ApiClient } from '../../../config/network/api_client';
import { LeaveRequestResponse, LeaveResponse, ShiftResponse } from '../../../config/network/model';
import type { SqlDatabase, SqlValue } from '../../../platform/sqlite/sql_database';
import { SqlJsDatabase } from '../../../platform/sqlite/sqljs_database';
import { SharedPref } from '../../../utils/shared_pref';
import { signOut } from '../../../utils/sign_out';
import { EmployeeRepository } from '../../employee/repository/employee_repository';
import { LeaveCubit, LeaveError, LeaveLoaded, type LeaveState } from '../cubit/leave_cubit';
import { LeaveRequestCubit } from '../cubit/leave_request_cubit';
import type { LeaveRequestRepository } from './leave_request_repository';
import { LeaveRepository } from './leave_repository';

/**
 * The client methods the tests hold back. The name is recorded with each call to show what was
 * asked for.
 */
type Method = 'getLeaves' | 'getApproverLeaves' | 'getEmployeeShift';

/** Holds every request until the test answers it; calls are numbered in the order they were made. */
class HeldClient {
  /**
   * The index in this array is the number that made and answer take, counted from 0 across all
   * screens and methods. The stored answer is the promise's resolve function, so a held call can
   * succeed but not reject; a refusal is played as a reply whose flag is not success.
   */
  readonly calls: { method: Method; args: string[]; answer: (reply: unknown) => void }[] = [];

  getLeaves(rc: string, code: string) {
    return this.hold('getLeaves', [rc, code]);
  }
  getApproverLeaves(rc: string, code: string) {
    return this.hold('getApproverLeaves', [rc, code]);
  }
  getEmployeeShift(rc: string) {
    return this.hold('getEmployeeShift', [rc]);
  }

  /** Resolves once call `n` has been made. */
  async made(n: number): Promise<void> {
    // Each pass gives the event loop one turn, so that asynchronous steps before the client call
    // can finish. Call n exists once the length exceeds n: made(0) waits for one entry. The limit
    // of 200 turns makes a call that is never made fail with a clear message instead of hanging
    // until the test times out.
    for (let i = 0; i < 200 && this.calls.length <= n; i++) await new Promise((r) => setTimeout(r, 0));
    if (this.calls.length <= n) throw new Error(`call ${n} was never made`);
  }

  /** Answers call `n`, once it has been made. */
  async answer(n: number, reply: unknown): Promise<void> {
    await this.made(n);
    this.calls[n].answer(reply);
  }

  asApiClient(): ApiClient {
    // The cast hides that just three methods exist here. Code under test that reaches for another
    // client method fails with a TypeError.
    return this as unknown as ApiClient;
  }

  private hold(method: Method, args: string[]): Promise<unknown> {
    // A promise executor runs at once, so the call is recorded before hold returns and the
    // numbering follows the order of the calls, not of the replies.
    return new Promise((answer) => this.calls.push({ method, args, answer }));
  }
}

/** A request as the server lists it: reference code, start date, project id. */
type Row = [string, string, number];
/**
 * Goes through LeaveResponse.fromJson so that the repositories get the type a real reply has. The
 * flag and the rows are independent, which lets a test send an error that still carries rows.
 */
const list = (flag: string, rows: Row[], userMessage = 'ok', code = 'VL') =>
  LeaveResponse.fromJson({
    flag,
    userMessage,
    internalMessage: rows.map(([reference_code, B5_start_date, project_id]) => ({
      reference_code,
      B5_start_date,
      project_id,
      request_type_code: code,
    })),
  });

// Each list's dates are out of order, so that a sorted read is told from the server's list.
const OLD: Row[] = [['old-2', '2024-02-01', 1], ['old-1', '2024-01-01', 1]];
/**
 * The project id differs from the one in OLD, so a mix of one list's codes with the other's
 * records would show up as new-1#1.
 */
const NEW: Row[] = [['new-2', '2024-04-01', 2], ['new-1', '2024-03-01', 2]];
/**
 * The dates rise here, so DESC is the order that proves a sort took place: appr-2 before appr-1.
 */
const TO_APPROVE: Row[] = [['appr-1', '2024-05-01', 3], ['appr-2', '2024-06-01', 3]];

let client: HeldClient;
let db: SqlDatabase;

// Each test starts with an empty call list, so its numbering begins at 0 again. The database is
// fetched after the local state has been reset, and an employee is signed in before any screen
// opens.
beforeEach(async () => {
  freshLocalState();
  client = new HeldClient();
  db = await DatabaseProvider.dbProvider.database;
  await new SharedPref().setEmployeeRc('EMP-1021');
});

/** One request list screen: its holder and its repository. */
function openScreen() {
  // Every screen has its own repository, but they share the client and the database. Ordering
  // between two screens therefore cannot rest on what a single repository remembers.
  const repository = new LeaveRepository(client.asApiClient());
  return { repository, cubit: new LeaveCubit(repository) };
}
type Screen = ReturnType<typeof openScreen>;

/** Waits for every load and write the screens' repositories still have under way. */
async function settle(...screens: Screen[]): Promise<void> {
  // Reads through the repository and not the cubit, so the holder's state stays as the scenario
  // left it. The rows are thrown away; the reads matter because they wait for pending work, once
  // for the own list and once for the approval list.
  for (const { repository } of screens) {
    await repository.getLeavesLocal(null, 'ASC');
    await repository.getApproverLeaves(null, 'ASC');
  }
}

async function tableRows(table: 'leave' | 'approver_leave'): Promise<SqlValue[]> {
  // Ordering by id shows the rows in the order they were stored, so the expected arrays also check
  // that the server's order was kept. The table name is put into the SQL text directly, which the
  // two-value type limits to known names.
  return (await db.query(`SELECT reference_code FROM ${table} ORDER BY id`)).map((r) => r.reference_code);
}

/** A state as [class, payload]; a list as "reference code#project id" so the full records show. */
function described(state: LeaveState): [string, unknown] {
  if (state instanceof LeaveLoaded) return ['LeaveLoaded', state.leaves.map((l) => `${l.reference_code}#${String(l.project_id)}`)];
  if (state instanceof LeaveError) return ['LeaveError', state.message];
  return [state.constructor.name, undefined];
}

/**
 * One race: run plays it, and the expected table contents and final state are compared afterwards.
 * The leave and approver_leave arrays hold reference codes in stored order, whereas final has the
 * form that described returns.
 */
interface Ordering {
  name: string;
  /** Runs the screens; returns the one whose holder's final state counts. */
  run(): Promise<Screen>;
  leave: string[];
  approver_leave: string[];
  final: [string, unknown];
}

const orderings: Ordering[] = [
  {
    name: 'a list reply that lands after sign-out, then the next employee whose load fails sorts',
    async run() {
      const first = openScreen();
      const load = first.cubit.getLeavesApi('VL');
      // The request must be under way before sign-out begins; otherwise the race would be between
      // sign-out and the start of the load.
      await client.made(0);
      const out = signOut();
      first.cubit.close();
      await out;
      await client.answer(0, list('success', OLD));
      await load;
      await settle(first);

      await new SharedPref().setEmployeeRc('EMP-1034');
      const next = openScreen();
      const refused = next.cubit.getLeavesApi('VL');
      // This is call 1, since the client is shared and the first employee's request was call 0.
      // The load stores nothing, so the sort that follows would bring up the first employee's rows
      // if the late reply had been cached.
      await client.answer(1, list('error', [], 'Employee not found'));
      await refused;
      await next.cubit.getLeavesLocal('DESC', 'VL');
      return next;
    },
    leave: [],
    approver_leave: [],
    final: ['LeaveError', 'No leave requests to show'],
  },
  {
    name: 'a sort tapped while the first load is pending waits for its write',
    async run() {
      const screen = openScreen();
      const load = screen.cubit.getLeavesApi('VL');
      // Started without await, as the sort cannot finish until call 0 is answered; awaiting it
      // here would block the test. The table keeps the server's order, new-2 then new-1, while the
      // state shows the ascending one.
      const sort = screen.cubit.getLeavesLocal('ASC', 'VL');
      await client.answer(0, list('success', NEW));
      await Promise.all([load, sort]);
      return screen;
    },
    leave: ['new-2', 'new-1'],
    approver_leave: [],
    final: ['LeaveLoaded', ['new-1#2', 'new-2#2']],
  },
  {
    name: 'a sort tapped once a new list shows, before its write has begun, sorts that list, not the cached one',
    async run() {
      const screen = openScreen();
      const first = screen.cubit.getLeavesApi('VL');
      await client.answer(0, list('success', OLD));
      await first;
      await settle(screen);
      const load = screen.cubit.getLeavesApi('VL');
      await client.answer(1, list('success', NEW));
      await load;
      // The new list is shown; its write waits for the frame that paints it.
      expect(described(screen.cubit.state)).toEqual(['LeaveLoaded', ['new-2#2', 'new-1#2']]);
      // Confirms that the race is really set up: the screen shows NEW while the table still holds
      // OLD. A sort that read the table now would end with old-1#1 and old-2#1 instead of the new
      // rows.
      expect(await tableRows('leave')).toEqual(['old-2', 'old-1']);
      await screen.cubit.getLeavesLocal('ASC', 'VL');
      return screen;
    },
    leave: ['new-2', 'new-1'],
    approver_leave: [],
    final: ['LeaveLoaded', ['new-1#2', 'new-2#2']],
  },
  {
    name: 'an own reply after the reply of a later "For Approval" load leaves that list, and its sort',
    // The own load is call 0 and the approval load call 1, answered in reverse. What counts is the
    // order of the requests: the own list is still stored, but it must not clear an approval list
    // that was asked for later.
    async run() {
      const screen = openScreen();
      const own = screen.cubit.getLeavesApi('VL');
      const toApprove = screen.cubit.getApproverLeavesApi('VL');
      await client.answer(1, list('success', TO_APPROVE));
      await toApprove;
      await client.answer(0, list('success', NEW));
      await own;
      await settle(screen);
      await screen.cubit.getApproverLeavesLocal('DESC', 'VL');
      return screen;
    },
    leave: ['new-2', 'new-1'],
    approver_leave: ['appr-1', 'appr-2'],
    final: ['LeaveLoaded', ['appr-2#3', 'appr-1#3']],
  },
  {
    name: 'an own reply after the reply of an earlier "For Approval" load empties that table',
    // The mirror of the case before: here the own load is the later request, so its success clears
    // approver_leave although that table was filled first. The own list is also the one left on
    // show.
    async run() {
      const screen = openScreen();
      const toApprove = screen.cubit.getApproverLeavesApi('VL');
      const own = screen.cubit.getLeavesApi('VL');
      await client.answer(0, list('success', TO_APPROVE));
      await toApprove;
      await client.answer(1, list('success', NEW));
      await own;
      await settle(screen);
      return screen;
    },
    leave: ['new-2', 'new-1'],
    approver_leave: [],
    final: ['LeaveLoaded', ['new-2#2', 'new-1#2']],
  },
  {
    name: 'two loads of one list answered out of order keep the later one, its rows and its records',
    // Both calls ask for the same list, so only their order tells them apart. OLD arrives last but
    // belongs to the earlier request and is dropped; the closing sort checks that the records,
    // with project id 2, and not just the table rows, come from NEW.
    async run() {
      const screen = openScreen();
      const first = screen.cubit.getLeavesApi('VL');
      const second = screen.cubit.getLeavesApi('VL');
      await client.answer(1, list('success', NEW));
      await second;
      await client.answer(0, list('success', OLD));
      await first;
      await settle(screen);
      await screen.cubit.getLeavesLocal('ASC', 'VL');
      return screen;
    },
    leave: ['new-2', 'new-1'],
    approver_leave: [],
    final: ['LeaveLoaded', ['new-1#2', 'new-2#2']],
  },
  {
    name: "a closed screen's late reply of another kind stays out of the open screen's table",
    async run() {
      const closed = openScreen();
      const late = closed.cubit.getLeavesApi('SL');
      closed.cubit.close();
      const open = openScreen();
      const load = open.cubit.getLeavesApi('VL');
      await client.answer(1, list('success', NEW));
      await load;
      await client.answer(0, list('success', OLD, 'ok', 'SL'));
      await late;
      await settle(closed, open);
      await open.cubit.getLeavesLocal('DESC', 'VL');
      // A closed holder emits nothing more, so it stays in the loading state it had when it was
      // closed, even though its reply has arrived since.
      expect(described(closed.cubit.state)).toEqual(['LeaveLoading', undefined]);
      return open;
    },
    leave: ['new-2', 'new-1'],
    approver_leave: [],
    final: ['LeaveLoaded', ['new-2#2', 'new-1#2']],
  },
  {
    name: 'a refused list, even one that carries rows, leaves the cached list as it was',
    async run() {
      const screen = openScreen();
      const load = screen.cubit.getLeavesApi('VL');
      await client.answer(0, list('success', OLD));
      await load;
      const refused = screen.cubit.getLeavesApi('VL');
      // The rows of NEW travel with the error flag. Storing them would replace old-2 and old-1, so
      // the table check shows that the flag decides and not the presence of rows.
      await client.answer(1, list('error', NEW, 'Employee not found'));
      await refused;
      await settle(screen);
      return screen;
    },
    leave: ['old-2', 'old-1'],
    approver_leave: [],
    final: ['LeaveError', 'Employee not found'],
  },
];

describe('request cache under racing replies', () => {
  // Each entry becomes a pair so that %s prints the scenario's name as the test title, while the
  // whole object is handed on as the second argument.
  it.each(orderings.map((o) => [o.name, o] as const))('%s', async (_name, ordering) => {
    const screen = await ordering.run();
    expect(await tableRows('leave')).toEqual(ordering.leave);
    expect(await tableRows('approver_leave')).toEqual(ordering.approver_leave);
    expect(described(screen.cubit.state)).toEqual(ordering.final);
  });
});

describe('the shift refresh an approval starts', () => {
  const shift = (name: string) => ShiftResponse.fromJson({ flag: 'success', userMessage: 'ok', internalMessage: { id: name, name } });

  // Builds a cubit whose approvals succeed at once, with only the shift refresh going through the
  // held client. The cubit gets a factory for employee repositories, so each one it makes is
  // wrapped and its refresh promise collected in refreshes. The tests need that handle because an
  // approval resolves while its refresh is still waiting for a reply.
  function approvalScreen(refreshes: Promise<unknown>[]) {
    const employeeRepository = () => {
      const repository = new EmployeeRepository(client.asApiClient());
      // The original method is bound and kept before it is replaced; the wrapper would otherwise
      // call itself without end.
      const load = repository.getShiftFromApi.bind(repository);
      repository.getShiftFromApi = (rc) => {
        const refresh = load(rc);
        // The collected copy swallows a rejection so that Promise.all later just waits, while the
        // cubit still receives the original promise and its failure.
        refreshes.push(refresh.catch(() => undefined));
        return refresh;
      };
      return repository;
    };
    const decisions = {
      approveDeclineLeaveRequest: async () => LeaveRequestResponse.fromJson({ flag: 'success', userMessage: 'Approved' }),
    } as unknown as LeaveRequestRepository;
    return new LeaveRequestCubit(decisions, employeeRepository);
  }

  it.each<[string, (cubit: LeaveRequestCubit) => Promise<void>, string[]]>([
    [
      'a reply that lands after sign-out stores nothing',
      async (cubit) => {
        await cubit.approveDeclineLeaveRequest('REQ-1', 'approve', 'ok');
        // Sign-out has to overtake a request that has already been sent, so the test waits for the
        // call first.
        await client.made(0);
        await signOut();
        await client.answer(0, shift('day'));
      },
      [],
    ],
    [
      "an earlier approval's late reply leaves the later one's shift",
      async (cubit) => {
        await cubit.approveDeclineLeaveRequest('REQ-1', 'approve', 'ok');
        await cubit.approveDeclineLeaveRequest('REQ-2', 'approve', 'ok');
        // The second approval's refresh is call 1. Its night shift lands first, and the day shift
        // of call 0 then arrives too late to replace it.
        await client.answer(1, shift('night'));
        await client.answer(0, shift('day'));
      },
      ['night'],
    ],
  ])('%s', async (_name, run, stored) => {
    const refreshes: Promise<unknown>[] = [];
    const cubit = approvalScreen(refreshes);
    await run(cubit);
    // Answering a call only resolves the client's promise; any storing happens after that. Without
    // this wait the query could run before a wrong write and pass by luck.
    await Promise.all(refreshes);
    expect((await db.query('SELECT name FROM shift')).map((r) => r.name)).toEqual(stored);
    expect(cubit.state).toMatchObject({ message: 'Approved' });
  });
});

it("a sort whose read ends after a refresh's list has been shown leaves that list", async () => {
  // While this is null the wrapped database runs freely, so the first list can load and be stored
  // before the race begins.
  let gate: Promise<void> | null = null;
  let open!: () => void;
  DatabaseProvider.resetForTests(async () => {
    const inner = await SqlJsDatabase.open();
    return new Proxy(inner, {
      get(target, key) {
        if (key === 'query')
          return async (sql: string, params?: readonly SqlValue[]) => {
            // Holds back reads that start with this text, and no others, so writes and the
            // reference_code query of tableRows still pass. Changing the wording of the
            // repository's sort query would make this gate miss it and the test would no longer
            // create the race.
            if (gate && sql.startsWith('SELECT id FROM leave')) await gate;
            return target.query(sql, params);
          };
        const value: unknown = Reflect.get(target, key);
        // Methods are bound to the real database, so that inside them this is not the proxy and
        // their own calls bypass the gate.
        return typeof value === 'function' ? (value as (...a: unknown[]) => unknown).bind(target) : value;
      },
    });
  });
  // The handle from beforeEach belongs to the database in place before the reset, so it is fetched
  // again for tableRows.
  db = await DatabaseProvider.dbProvider.database;
  const screen = openScreen();
  const first = screen.cubit.getLeavesApi('VL');
  await client.answer(0, list('success', OLD));
  await first;
  await settle(screen);

  // The executor runs at once, so open is assigned before it is used below. From here on the
  // sort's read stops at the gate.
  gate = new Promise((resolve) => (open = resolve));
  const sort = screen.cubit.getLeavesLocal('ASC', 'VL');
  const refresh = screen.cubit.getLeavesApi('VL');
  await client.answer(1, list('success', NEW));
  await refresh;
  // The refresh has shown its list while the sort is still held. Once the gate opens, a sort that
  // emitted its result would put an ascending list over this one.
  expect(described(screen.cubit.state)).toEqual(['LeaveLoaded', ['new-2#2', 'new-1#2']]);
  open();
  await sort;
  await settle(screen);
  expect(await tableRows('leave')).toEqual(['new-2', 'new-1']);
  // The refresh came after the sort: its list, in the server's order, stands.
  expect(described(screen.cubit.state)).toEqual(['LeaveLoaded', ['new-2#2', 'new-1#2']]);
});

/*
 * Runs both cubits over real HTTP against a Fastify server in the same process, so the repository,
 * the client and the JSON reading are exercised with them. One server is shared by the whole run;
 * before each test its state is reset and a new in-memory preferences store receives the employee
 * code. Tests shape the next answer with failNext or delayNext, then check the emitted states
 * against the server's own data.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, type StandInState } from '../../../../server/app';
import { ApiClient } from '../../../config/network/api_client';
import { JsonReal } from '../../../config/network/json_source';
import {
  MemoryPreferencesStore,
  setPreferencesStoreOverride,
} from '../../../platform/preferences/preferences_store';
import { SharedPref } from '../../../utils/shared_pref';
import { PayrollRepository } from '../repository/payroll_repository';
import {
  CutoffPeriodCubit,
  CutoffPeriodError,
  CutoffPeriodLoading,
  CutoffPeriodsLoaded,
  noCutoffPeriodsText,
} from './cutoff_period_cubit';
import {
  PayslipCubit,
  PayslipError,
  PayslipInitial,
  PayslipLoaded,
  PayslipLoading,
  type PayslipState,
} from './payslip_cubit';

const TOKEN = 'payroll-test-token';
let app: FastifyInstance;
let state: StandInState;
let base: string;

beforeAll(async () => {
  ({ app, state } = await buildServer({ token: TOKEN }));
  // Port 0 lets the operating system pick a free port, and listen resolves to the resulting
  // address.
  base = await app.listen({ host: '127.0.0.1', port: 0 });
});
afterAll(() => app.close());

beforeEach(async () => {
  state.reset();
  setPreferencesStoreOverride(new MemoryPreferencesStore());
  // Must follow the override, so that the code lands in this test's store. Without a stored code
  // the repository throws before it sends a request.
  await new SharedPref().setEmployeeRc('EMP-1021');
});

const repository = (url = `${base}/api`) =>
  new PayrollRepository(ApiClient.create({ baseUrl: url, token: TOKEN }));
/**
 * Takes the expected codes from the server's data in their stored order, so no test has to
 * hard-code them.
 */
const periodsOf = (rc = 'EMP-1021') =>
  state.data.cutoffs.get(rc)!.map((p) => String(p.reference_code));

/**
 * Returns the live array, which keeps filling as states arrive. Call it before the method under
 * test: the tests read index 0 as the loading state.
 */
function recorded<S>(cubit: { listen(fn: (s: S) => void): unknown }) {
  const states: S[] = [];
  cubit.listen((s) => states.push(s));
  return states;
}

describe('CutoffPeriodCubit', () => {
  it('loads the periods in server order', async () => {
    const cubit = new CutoffPeriodCubit(repository());
    const states = recorded(cubit);
    await cubit.getCutoffPeriods();
    expect(states[0]).toBeInstanceOf(CutoffPeriodLoading);
    const loaded = states[1] as CutoffPeriodsLoaded;
    expect(loaded.periods.map((p) => p.reference_code)).toEqual(periodsOf());
    expect(loaded.periods[0].from).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it.each([
    [
      'an empty list',
      { status: 200, body: { flag: 'success', userMessage: 'ok', internalMessage: [] } },
      noCutoffPeriodsText,
    ],
    ['no list', { status: 200, body: { flag: 'success', userMessage: 'ok' } }, noCutoffPeriodsText],
    [
      'an error flag',
      {
        status: 200,
        body: { flag: 'error', userMessage: 'Payroll is closed', internalMessage: [] },
      },
      'Payroll is closed',
    ],
  ])('%s ends in CutoffPeriodError with a text', async (_name, failure, text) => {
    // All three answers have HTTP status 200, so the failure lies in the envelope and the cubit's
    // own branches pick the text.
    state.failNext('/cutoff-period-list/EMP-1021', failure);
    const cubit = new CutoffPeriodCubit(repository());
    const states = recorded(cubit);
    await cubit.getCutoffPeriods();
    expect(states.at(-1)).toEqual(new CutoffPeriodError(text));
  });

  it('an offline failure carries the transport text', async () => {
    const cubit = new CutoffPeriodCubit(repository('http://127.0.0.1:9/api'));
    await cubit.getCutoffPeriods();
    expect(cubit.state).toEqual(
      new CutoffPeriodError('Check your internet connection and try again'),
    );
  });
});

describe('PayslipCubit', () => {
  it('loads a payslip over HTTP with whole reals kept as reals and nested records read', async () => {
    const cubit = new PayslipCubit(repository());
    const states = recorded(cubit);
    const [first] = periodsOf();
    await cubit.getPayslip(first);
    expect(states[0]).toBeInstanceOf(PayslipLoading);
    const { payslip } = states[1] as PayslipLoaded;
    // A whole number sent as a real arrives wrapped in JsonReal, while 1000.1 and the integer 88
    // arrive as plain numbers.
    expect(payslip.allowances).toEqual(new JsonReal(1500));
    expect(payslip.ot_pay).toBe(1000.1);
    expect(payslip.reg_hours).toBe(88);
    expect(payslip.allowance_list?.['dynamicernet Allowance']).toEqual(new JsonReal(500));
    expect(payslip.leave_counts?.VL).toBe(0);
    expect(payslip.currency).toBe('₱');
    expect(state.requestLog.find((e) => e.path === '/api/employee-payroll-info')?.body).toEqual({
      employee_rc: 'EMP-1021',
      cutoff_period_rc: first,
    });
  });

  it.each([
    ['an unknown period', 'CUT-NONE'],
    ['a period without a reference code', null],
  ])('%s ends in PayslipError', async (_name, rc) => {
    const cubit = new PayslipCubit(repository());
    // The null code is never sent: the repository throws and the cubit falls back to its default
    // text. The unknown code is sent, and its text comes back in an error envelope.
    await cubit.getPayslip(rc);
    expect(cubit.state).toBeInstanceOf(PayslipError);
    expect((cubit.state as PayslipError).message).toBe(rc ? 'No payslip for the selected cut-off period' : 'Something went wrong. Try again');
  });

  it('an offline failure ends in PayslipError with the transport text', async () => {
    const cubit = new PayslipCubit(repository('http://127.0.0.1:9/api'));
    await cubit.getPayslip('CUT-1');
    expect(cubit.state).toBeInstanceOf(PayslipError);
    expect((cubit.state as PayslipError).message).toBe('Check your internet connection and try again');
  });

  it('drops an older period that answers after a newer one', async () => {
    const cubit = new PayslipCubit(repository());
    const states: PayslipState[] = recorded(cubit);
    const [a, b] = periodsOf();
    // The first request is held for 400 ms and the second starts after about 50 ms, so the answer
    // for a arrives last although it was asked for first.
    state.delayNext('/employee-payroll-info', 400);
    const slow = cubit.getPayslip(a);
    // Gives the request for a time to reach the server and take up the delay before b is asked
    // for.
    await new Promise((r) => setTimeout(r, 50));
    await cubit.getPayslip(b);
    // Without this wait the checks would run before the late answer had its chance to be emitted.
    await slow;
    const loaded = states.filter((s) => s instanceof PayslipLoaded);
    expect(loaded).toHaveLength(1);
    expect(cubit.state).toBe(loaded[0]);
    const expected = await repository().getPayslip(b);
    expect((loaded[0] as PayslipLoaded).payslip.toJson()).toEqual(
      expected.internalMessage!.toJson(),
    );
  });

  it('initPayslip drops an answer still on its way', async () => {
    const cubit = new PayslipCubit(repository());
    state.delayNext('/employee-payroll-info', 200);
    const pending = cubit.getPayslip(periodsOf()[0]);
    // Runs while getPayslip is still waiting, and raises the counter so that the pending answer no
    // longer counts as the latest.
    cubit.initPayslip();
    await pending;
    expect(cubit.state).toBeInstanceOf(PayslipInitial);
  });
});

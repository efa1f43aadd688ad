/*
 * Tests the clock-out reminder on two levels. The table feeds _checkLogout plain values and checks
 * its two decisions, whether to remind and whether to register the next run. The runCheckLogout
 * tests pass in an environment of mocks and check which of them were called, so no clock, network
 * or notification is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import { _checkLogout, runCheckLogout, type CheckLogoutEnv } from './check_logout';

/**
 * Shift days come as one bracketed string, not as an array.
 */
const week = '[Mon, Tue, Wed, Thu, Fri]';
/**
 * Months count from 0, so this is 10 January 2024, a Wednesday; the date below is the Saturday
 * after it.
 */
const wednesday = new Date(2024, 0, 10, 17, 5);
const saturday = new Date(2024, 0, 13, 17, 5);

function env(over: Partial<CheckLogoutEnv> & { shiftDays?: string | null; online?: boolean; setting?: boolean } = {}) {
  // Defaults apply only to undefined, so an explicit null for shiftDays stays null and means
  // signed out. The rest is spread last below, letting a test replace any mock.
  const { shiftDays = week, online = true, setting = true, ...rest } = over;
  return {
    readShiftDays: vi.fn(async () => shiftDays),
    now: () => wednesday,
    isReachable: vi.fn(async () => online),
    readTimeoutReminder: vi.fn(async () => setting),
    fetchLastLog: vi.fn(async () => 'TIME-IN'),
    remind: vi.fn(async () => undefined),
    registerNext: vi.fn(async () => undefined),
    ...rest,
  };
}

describe('_checkLogout', () => {
  // After the name, five columns are input and the last two are the expected remind and
  // registerNext. An empty last log stands for a failed fetch and still reminds, whereas TIME-OUT
  // does not.
  it.each([
    ['signed out (no shift days)', null, 'Wed', true, 'TIME-IN', true, false, false],
    ['a day off', week, 'Sat', true, 'TIME-IN', true, false, true],
    ['working day offline, setting on', week, 'Wed', false, null, true, true, true],
    ['working day offline, setting off', week, 'Wed', false, null, false, false, true],
    ['online, last log TIME-OUT', week, 'Wed', true, 'TIME-OUT', true, false, true],
    ['online, last log TIME-IN', week, 'Wed', true, 'TIME-IN', true, true, true],
    ['online, failed fetch', week, 'Wed', true, '', true, true, true],
    ['online, TIME-IN, setting off', week, 'Wed', true, 'TIME-IN', false, false, true],
  ] as const)('%s', (_name, shiftDays, weekday, reachable, lastLog, timeoutReminder, remind, registerNext) => {
    expect(_checkLogout({ shiftDays, weekday, reachable, lastLog, timeoutReminder })).toEqual({ remind, registerNext });
  });
});

describe('runCheckLogout', () => {
  it('signed out: reads nothing more, shows nothing, registers nothing', async () => {
    const e = env({ shiftDays: null });
    await runCheckLogout(e);
    expect(e.isReachable).not.toHaveBeenCalled();
    expect(e.fetchLastLog).not.toHaveBeenCalled();
    expect(e.remind).not.toHaveBeenCalled();
    expect(e.registerNext).not.toHaveBeenCalled();
  });

  it('a day off: no fetch, no reminder, next run registered', async () => {
    // Only the clock differs from the defaults: Saturday is not in the shift days.
    const e = env({ now: () => saturday });
    await runCheckLogout(e);
    expect(e.fetchLastLog).not.toHaveBeenCalled();
    expect(e.remind).not.toHaveBeenCalled();
    expect(e.registerNext).toHaveBeenCalledTimes(1);
  });

  it('offline: no fetch; reminds with the setting on', async () => {
    const e = env({ online: false });
    await runCheckLogout(e);
    expect(e.fetchLastLog).not.toHaveBeenCalled();
    expect(e.remind).toHaveBeenCalledTimes(1);
  });

  it('a fetch that throws counts as not clocked out', async () => {
    // The rejection must be absorbed by runCheckLogout; otherwise the await below would throw and
    // the next run would not be registered.
    const e = env({ fetchLastLog: vi.fn(async () => Promise.reject(new Error('down'))) });
    expect(await runCheckLogout(e)).toEqual({ remind: true, registerNext: true });
    expect(e.remind).toHaveBeenCalledTimes(1);
  });

  it('online with TIME-OUT: no reminder, next run registered', async () => {
    const e = env({ fetchLastLog: vi.fn(async () => 'TIME-OUT') });
    await runCheckLogout(e);
    // The run is registered even when there is nothing to remind about, which keeps the chain of
    // checks going.
    expect(e.remind).not.toHaveBeenCalled();
    expect(e.registerNext).toHaveBeenCalledTimes(1);
  });
});

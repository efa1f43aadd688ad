/*
 * Tests the typed preference accessors and the write-through cache against in-memory stores. Each
 * case starts with an empty store installed as the override, so values written through
 * `SharedPref` can be inspected as raw text in `store`. The cache case instead wraps a recording
 * store whose writes are held back by a gate, which makes the order of operations visible.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  CachedPreferencesStore,
  MemoryPreferencesStore,
  setPreferencesStoreOverride,
  type PreferencesStore,
} from '../platform/preferences/preferences_store';
import { SharedPref, prefKeys } from './shared_pref';

let store: MemoryPreferencesStore;

beforeEach(() => {
  store = new MemoryPreferencesStore();
  // Must run before a case touches `SharedPref`, so that its reads and writes land in this store
  // and nothing carries over from the previous case.
  setPreferencesStoreOverride(store);
});

const getters = [
  'getEmployeeRc', 'getEmployeeId', 'getEmployeeAdmin', 'getCompanyId', 'getEmployeeName', 'getEmployeeEmail',
  'getEmployeeImage', 'getEmployeeApprover', 'getEmployeeShiftDays', 'getEmployeeShifEos',
  'getTimesheetReminder', 'getTimeoutReminder',
] as const; // prettier-ignore

describe('SharedPref', () => {
  it('reads null everywhere on a fresh installation, with both reminders on', async () => {
    const pref = new SharedPref();
    for (const getter of getters) expect(await pref[getter](), getter).toBeNull();
    // The raw getters give null here, yet the switches read as on: a missing value counts as true,
    // and turning a reminder off takes a stored false.
    expect(await pref.isTimesheetReminderOn()).toBe(true);
    expect(await pref.isTimeoutReminderOn()).toBe(true);
  });

  it('stores each value as JSON under its plain key and reads it back with its type', async () => {
    const pref = new SharedPref();
    await pref.setEmployeeRc('EMP-0001');
    await pref.setEmployeeId(42);
    await pref.setEmployeeAdmin(0);
    await pref.setTimeoutReminder(false);

    // The quotes belong to the stored JSON text, which is how the text "42" and the number 42 stay
    // distinguishable.
    expect(await store.get('employeeRc')).toBe('"EMP-0001"');
    expect(await store.get('employeeId')).toBe('42');
    expect(await store.get('timeoutReminder')).toBe('false');
    // Read through new instances, so the values must come from the store and not from something
    // `pref` remembers.
    expect(await new SharedPref().getEmployeeRc()).toBe('EMP-0001');
    expect(await new SharedPref().getEmployeeId()).toBe(42);
    expect(await new SharedPref().getEmployeeAdmin()).toBe(0);
    expect(await new SharedPref().isTimeoutReminderOn()).toBe(false);
    expect(await new SharedPref().isTimesheetReminderOn()).toBe(true);
  });

  it('fails with a TypeError when a key holds a value of another type', async () => {
    // The stored texts include valid JSON of the wrong type, a fraction where a whole number is
    // expected, and a bare name that is not JSON at all; that last one must also surface as a
    // TypeError, not a SyntaxError.
    const cases: [string, string, (p: SharedPref) => Promise<unknown>][] = [
      [prefKeys.employeeId, '"42"', (p) => p.getEmployeeId()],
      [prefKeys.companyID, '1.5', (p) => p.getCompanyId()],
      [prefKeys.employeeRc, '7', (p) => p.getEmployeeRc()],
      [prefKeys.timesheetReminder, '1', (p) => p.getTimesheetReminder()],
      [prefKeys.employeeName, 'Ana Cruz', (p) => p.getEmployeeName()],
    ];
    for (const [key, raw, read] of cases) {
      await store.set(key, raw);
      await expect(read(new SharedPref()), `${key}=${raw}`).rejects.toThrow(TypeError);
    }
    await expect(new SharedPref().setEmployeeId(1.5)).rejects.toThrow(TypeError);
  });

  it('removes every key with deleteAll, the reminder switches too', async () => {
    const pref = new SharedPref();
    await pref.setEmployeeRc('EMP-0001');
    await pref.setTimesheetReminder(false);
    await SharedPref.deleteAll();

    expect(await store.keys()).toEqual([]);
    // The same instance that wrote false now reads true, so it must not hold on to the deleted
    // value.
    expect(await pref.isTimesheetReminderOn()).toBe(true);
  });
});

describe('CachedPreferencesStore', () => {
  it('loads once, shows a write to the next read at once, and writes through in order', async () => {
    const backing = new MemoryPreferencesStore();
    await backing.set('employeeRc', '"OLD"');
    const calls: string[] = [];
    let release!: () => void;
    // The promise callback runs at once, so `release` is assigned before anything uses it.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const slow: PreferencesStore = {
      get: (key) => (calls.push(`get ${key}`), backing.get(key)),
      keys: () => (calls.push('keys'), backing.keys()),
      // Logged only after the gate opens, so `calls` shows when the write reaches the backing
      // store, not when it was requested.
      set: async (key, value) => {
        await gate;
        calls.push(`set ${key}`);
        await backing.set(key, value);
      },
      remove: (key) => backing.remove(key),
      clear: async () => (calls.push('clear'), backing.clear()),
    };
    const cached = new CachedPreferencesStore(slow);

    expect(await cached.get('employeeRc')).toBe('"OLD"');
    // Not awaited: the gate is still closed, so waiting here would never end.
    const written = cached.set('employeeRc', '"NEW"');
    const cleared = cached.clear();
    // Null while both operations are still pending, so the cache already reflects the clear.
    expect(await cached.get('employeeRc')).toBeNull();
    release();
    await Promise.all([written, cleared]);

    // One `get` entry shows that the second read came from the cache. `clear` has no gate of its
    // own, so its place after `set` shows that the cache made it wait its turn.
    expect(calls).toEqual(['keys', 'get employeeRc', 'set employeeRc', 'clear']);
    expect(await backing.keys()).toEqual([]);
  });
});

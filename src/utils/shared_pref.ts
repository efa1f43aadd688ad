// Typed access to the sign-in keys and the reminder switches.
//
// Stored form (also read by the Android background runner): every value is the JSON text of
// the value under the plain key name, with no prefix of ours:
//   text     -> a JSON string, e.g. employeeRc = "\"EMP-0001\""
//   integer  -> a JSON number without fraction, e.g. employeeId = "42"
//   truth    -> true or false, e.g. timeoutReminder = "false"
// A key not present reads as null. A value of another type than its key's fails with a
// TypeError, as does text that is not JSON.
import { preferencesStore } from '../platform/preferences/preferences_store';

export const prefKeys = {
  employeeRc: 'employeeRc',
  employeeId: 'employeeId',
  isAdmin: 'isAdmin',
  companyID: 'companyID',
  employeeName: 'employeeName',
  employeeEmail: 'employeeEmail',
  employeeImage: 'employeeImage',
  isApprover: 'isApprover',
  employeeShiftDays: 'employeeShiftDays',
  employeeEos: 'employeeEos',
  timesheetReminder: 'timesheetReminder',
  timeoutReminder: 'timeoutReminder',
} as const;
export type PrefKey = (typeof prefKeys)[keyof typeof prefKeys];

type Kind = 'text' | 'integer' | 'truth';
type ValueOf<K extends Kind> = K extends 'text' ? string : K extends 'integer' ? number : boolean;

function matches(kind: Kind, value: unknown): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'truth':
      return typeof value === 'boolean';
  }
}

async function read<K extends Kind>(key: PrefKey, kind: K): Promise<ValueOf<K> | null> {
  const raw = await (await preferencesStore()).get(key);
  if (raw === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    throw new TypeError(`preference ${key} does not hold a ${kind}`);
  }
  if (!matches(kind, value)) throw new TypeError(`preference ${key} does not hold a ${kind}`);
  return value as ValueOf<K>;
}

async function write<K extends Kind>(key: PrefKey, kind: K, value: ValueOf<K>): Promise<void> {
  if (!matches(kind, value)) throw new TypeError(`preference ${key} takes a ${kind}`);
  await (await preferencesStore()).set(key, JSON.stringify(value));
}

export class SharedPref {
  getEmployeeRc = (): Promise<string | null> => read(prefKeys.employeeRc, 'text');
  getEmployeeId = (): Promise<number | null> => read(prefKeys.employeeId, 'integer');
  getEmployeeAdmin = (): Promise<number | null> => read(prefKeys.isAdmin, 'integer');
  getCompanyId = (): Promise<number | null> => read(prefKeys.companyID, 'integer');
  getEmployeeName = (): Promise<string | null> => read(prefKeys.employeeName, 'text');
  getEmployeeEmail = (): Promise<string | null> => read(prefKeys.employeeEmail, 'text');
  getEmployeeImage = (): Promise<string | null> => read(prefKeys.employeeImage, 'text');
  getEmployeeApprover = (): Promise<number | null> => read(prefKeys.isApprover, 'integer');
  getEmployeeShiftDays = (): Promise<string | null> => read(prefKeys.employeeShiftDays, 'text');
  getEmployeeShifEos = (): Promise<string | null> => read(prefKeys.employeeEos, 'text');
  getTimesheetReminder = (): Promise<boolean | null> => read(prefKeys.timesheetReminder, 'truth');
  getTimeoutReminder = (): Promise<boolean | null> => read(prefKeys.timeoutReminder, 'truth');

  /** The switches are on until the employee turns them off. */
  isTimesheetReminderOn = async (): Promise<boolean> => (await this.getTimesheetReminder()) ?? true;
  isTimeoutReminderOn = async (): Promise<boolean> => (await this.getTimeoutReminder()) ?? true;

  setEmployeeRc = (value: string): Promise<void> => write(prefKeys.employeeRc, 'text', value);
  setEmployeeId = (value: number): Promise<void> => write(prefKeys.employeeId, 'integer', value);
  setEmployeeAdmin = (value: number): Promise<void> => write(prefKeys.isAdmin, 'integer', value);
  setCompanyId = (value: number): Promise<void> => write(prefKeys.companyID, 'integer', value);
  setEmployeeName = (value: string): Promise<void> => write(prefKeys.employeeName, 'text', value);
  setEmployeeEmail = (value: string): Promise<void> => write(prefKeys.employeeEmail, 'text', value);
  setEmployeeImage = (value: string): Promise<void> => write(prefKeys.employeeImage, 'text', value);
  setEmployeeApprover = (value: number): Promise<void> =>
    write(prefKeys.isApprover, 'integer', value);
  setEmployeeShiftDays = (value: string): Promise<void> =>
    write(prefKeys.employeeShiftDays, 'text', value);
  setEmployeeShifEos = (value: string): Promise<void> => write(prefKeys.employeeEos, 'text', value);
  setTimesheetReminder = (value: boolean): Promise<void> =>
    write(prefKeys.timesheetReminder, 'truth', value);
  setTimeoutReminder = (value: boolean): Promise<void> =>
    write(prefKeys.timeoutReminder, 'truth', value);

  /** Removes every key of the store, the reminder switches too. */
  deleteAll = (): Promise<void> => SharedPref.deleteAll();

  static async deleteAll(): Promise<void> {
    await (await preferencesStore()).clear();
  }
}

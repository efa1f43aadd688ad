import { SharedPref, prefKeys } from '../../utils/shared_pref';
import { registerEosReminder } from '../dashboard/background/eos_reminder';
import { cancelEosReminder, setEosReminder } from '../notification/config/app_notification';

export type ReminderKey = typeof prefKeys.timesheetReminder | typeof prefKeys.timeoutReminder;

export interface ReminderStatus {
  timeout: boolean;
  timesheet: boolean;
}

/** Both switches, each on while unset. */
export async function getReminderStatus(prefs: SharedPref = new SharedPref()): Promise<ReminderStatus> {
  const timeout = (await prefs.getTimeoutReminder()) ?? true;
  const timesheet = (await prefs.getTimesheetReminder()) ?? true;
  return { timeout, timesheet };
}

/**
 * Stores a switch. Time-out on: registers the next background run and sets the daily reminder
 * again; off: the daily reminder stops (the background runs go on and show nothing).
 */
export async function setReminderStatus(key: ReminderKey, value: boolean, prefs: SharedPref = new SharedPref()): Promise<void> {
  if (key === prefKeys.timesheetReminder) {
    await prefs.setTimesheetReminder(value);
    return;
  }
  await prefs.setTimeoutReminder(value);
  if (value) {
    setEosReminder();
    await registerEosReminder(prefs);
  } else {
    await cancelEosReminder();
  }
}

// The chain of one-off end-of-shift runs, in the foreground's own context (the web timer, and
// the code the Android runner script mirrors).
import { registerBackgroundTask } from '../../../config/background_tasks';
import { connectivityPort } from '../../../platform/connectivity/connectivity';
import { backgroundSchedulerPort } from '../../../platform/scheduler/background_scheduler';
import { eosMinutesDifference } from '../../../utils/time_util';
import { SharedPref } from '../../../utils/shared_pref';
import { eosNotification } from '../../notification/config/app_notification';
import { newTimelogRepository } from '../../attendance/providers';
import { runCheckLogout, type CheckLogoutEnv, type CheckLogoutOutcome } from './check_logout';

export const EOS_UNIQUE_NAME = 'task-identifier';
export const EOS_TASK_NAME = 'eosReminderTaskKey';

/** Registers the next run a few minutes after the end of shift, replacing a pending one. */
export async function registerEosReminder(prefs: SharedPref = new SharedPref()): Promise<void> {
  const minutes = await eosMinutesDifference(prefs);
  const seconds = Math.round(minutes * 60);
  await backgroundSchedulerPort.get().registerOneOff({
    uniqueName: EOS_UNIQUE_NAME,
    taskName: EOS_TASK_NAME,
    delayMs: seconds * 1000,
  });
}

/** The inputs of a run inside the app: preferences, connectivity, the time-log repository. */
export function foregroundCheckLogoutEnv(prefs: SharedPref = new SharedPref()): CheckLogoutEnv {
  return {
    readShiftDays: () => prefs.getEmployeeShiftDays(),
    now: () => new Date(),
    isReachable: () => connectivityPort.get().isReachable(),
    readTimeoutReminder: () => prefs.isTimeoutReminderOn(),
    fetchLastLog: async () => {
      const reply = await newTimelogRepository().getLastTimeinTimeout();
      return reply.internalMessage?.log_last ?? '';
    },
    remind: () => eosNotification(),
    registerNext: () => registerEosReminder(prefs),
  };
}

/** The task handler: one check, then the scheduler hears that the run ended. */
export const eosReminderTask = (): Promise<CheckLogoutOutcome> => runCheckLogout(foregroundCheckLogoutEnv());

registerBackgroundTask(EOS_TASK_NAME, async () => {
  await eosReminderTask();
});

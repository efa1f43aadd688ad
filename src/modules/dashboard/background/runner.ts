// The Android background runner script (built to runners/eos_runner.js). It runs in the
// runner's own JavaScript context: no DOM, no Capacitor bridge, only fetch, timers and the
// runner's Capacitor APIs. It reads the app's preferences through CapacitorKV (same file).
import { settings } from '../../../config/settings';
import { TimelogResponse } from '../../../config/network/model/timelogs/timelog_response';
import { eosMinutesDifference } from '../../../utils/time_util';
import {
  dailyInstanceOn,
  dailyPlanKey,
  readDailyPlan,
} from '../../../platform/notifications/daily_series';
import { runCheckLogout, type CheckLogoutEnv } from './check_logout';

interface RunnerKV {
  get(key: string): { value?: string | null } | string | null | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
}
declare const CapacitorKV: RunnerKV;
declare const CapacitorDevice: { getNetworkStatus(): { connected: boolean } };
declare const CapacitorNotifications: { schedule(options: Record<string, unknown>[]): void };
declare function addEventListener(
  event: string,
  handler: (
    resolve: (value?: unknown) => void,
    reject: (error?: unknown) => void,
    args: unknown,
  ) => void,
): void;

// Kept equal to the app's constants (the runner bundle carries none of the app's plugin code).
export const TASK_NAME = 'eosReminderTaskKey';
export const DUE_KEY = 'backgroundDue:task-identifier';
const EOS_NOTIFICATION_ID = 0;
// The runner's notifications stay in the tray after a tap unless they ask to be removed.
const EOS_NOTIFICATION = {
  title: 'Time-out Reminder',
  body: "Don't forget to time-out",
  channelId: '111',
  smallIcon: 'ic_stat_notify',
  autoCancel: true,
};

/** A stored preference (JSON text of its value); null when absent or not JSON. */
export function readPref(kv: RunnerKV, key: string): unknown {
  const raw = kv.get(key);
  const text = typeof raw === 'string' ? raw : raw?.value;
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

async function fetchLastLog(kv: RunnerKV): Promise<string> {
  const rc = readPref(kv, 'employeeRc');
  if (typeof rc !== 'string' || rc === '') return '';
  const response = await fetch(
    `${settings.apiBaseUrl}/employee-last-time-in-out/${encodeURIComponent(rc)}`,
    {
      method: 'GET',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: `Bearer ${settings.apiToken}`,
      },
    },
  );
  if (response.status < 200 || response.status > 299) return '';
  const reply = TimelogResponse.fromJson(JSON.parse(await response.text()));
  return reply.flag === 'success' ? (reply.internalMessage?.log_last ?? '') : '';
}

export function runnerEnv(kv: RunnerKV, now: () => Date = () => new Date()): CheckLogoutEnv {
  return {
    readShiftDays: async () => {
      const v = readPref(kv, 'employeeShiftDays');
      return typeof v === 'string' ? v : null;
    },
    now,
    isReachable: async () => CapacitorDevice.getNetworkStatus().connected,
    readTimeoutReminder: async () => readPref(kv, 'timeoutReminder') !== false,
    fetchLastLog: () => fetchLastLog(kv).catch(() => ''),
    // Under the id of the day's daily reminder, as the app's notifier keeps it: the runner's
    // notifications replace a shown entry of that id and leave the app's schedules alone.
    remind: async () => {
      const plan = readDailyPlan(readPref(kv, dailyPlanKey(EOS_NOTIFICATION_ID)));
      const { id } = dailyInstanceOn(EOS_NOTIFICATION_ID, plan, now());
      CapacitorNotifications.schedule([{ id, ...EOS_NOTIFICATION }]);
    },
    registerNext: async () => {
      const minutes = await eosMinutesDifference({
        getEmployeeShifEos: async () => {
          const v = readPref(kv, 'employeeEos');
          return typeof v === 'string' ? v : null;
        },
      });
      kv.set(
        DUE_KEY,
        JSON.stringify({
          taskName: TASK_NAME,
          dueAt: now().getTime() + Math.round(minutes * 60) * 1000,
        }),
      );
    },
  };
}

/** One wake-up: acts only when a registered run has come due; the run removes its registration. */
export async function onWake(kv: RunnerKV, now: () => Date = () => new Date()): Promise<boolean> {
  const due = readPref(kv, DUE_KEY) as { dueAt?: unknown } | null;
  if (!due || typeof due.dueAt !== 'number' || now().getTime() < due.dueAt) return false;
  kv.remove(DUE_KEY);
  await runCheckLogout(runnerEnv(kv, now));
  return true;
}

if (typeof CapacitorKV !== 'undefined') {
  addEventListener(TASK_NAME, (resolve, reject) => {
    onWake(CapacitorKV).then(
      () => resolve(),
      (error: unknown) => reject(error),
    );
  });
}

// The end-of-shift check of a background run. Free of platform imports: the Android runner
// script is built from this same file.

const DAY_NAMES = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const;

export interface CheckLogoutInputs {
  /** Text form of the shift's day names; null when signed out. */
  shiftDays: string | null;
  /** Three-letter name of today ("Mon" .. "Sun"). */
  weekday: string;
  reachable: boolean;
  /** `log_last` of the fetched last time log; '' or null when the fetch failed or was not made. */
  lastLog: string | null;
  /** The "Timekeeping (Time-out)" switch. */
  timeoutReminder: boolean;
}

export interface CheckLogoutOutcome {
  remind: boolean;
  registerNext: boolean;
}

const isWorkingDay = (shiftDays: string, weekday: string) => shiftDays.includes(weekday);

/** On a working day remind unless the server says the last log was a time-out; the chain goes on unless signed out. */
export function _checkLogout(inputs: CheckLogoutInputs): CheckLogoutOutcome {
  if (inputs.shiftDays === null) return { remind: false, registerNext: false };
  if (!isWorkingDay(inputs.shiftDays, inputs.weekday)) return { remind: false, registerNext: true };
  const clockedOut = inputs.reachable && inputs.lastLog === 'TIME-OUT';
  return { remind: inputs.timeoutReminder && !clockedOut, registerNext: true };
}

/** Where a run takes its inputs from and what it acts on. */
export interface CheckLogoutEnv {
  readShiftDays(): Promise<string | null>;
  now(): Date;
  isReachable(): Promise<boolean>;
  readTimeoutReminder(): Promise<boolean>;
  /** `log_last` of the last time log; a failed fetch gives ''. */
  fetchLastLog(): Promise<string>;
  remind(): Promise<void>;
  registerNext(): Promise<void>;
}

/** Gathers the inputs (the last log only when it matters), decides, then acts. */
export async function runCheckLogout(env: CheckLogoutEnv): Promise<CheckLogoutOutcome> {
  const shiftDays = await env.readShiftDays();
  const weekday = DAY_NAMES[env.now().getDay()];
  let reachable = false;
  let timeoutReminder = true;
  let lastLog: string | null = null;
  if (shiftDays !== null && isWorkingDay(shiftDays, weekday)) {
    reachable = await env.isReachable();
    timeoutReminder = await env.readTimeoutReminder();
    if (reachable) lastLog = await env.fetchLastLog().catch(() => '');
  }
  const outcome = _checkLogout({ shiftDays, weekday, reachable, lastLog, timeoutReminder });
  if (outcome.remind) await env.remind();
  if (outcome.registerNext) await env.registerNext();
  return outcome;
}

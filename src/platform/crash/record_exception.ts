import { crashReporterPort, type CrashReport } from './crash_reporter';

function currentStack(): string {
  return new Error().stack?.split('\n').slice(2).join('\n') ?? '';
}

function stackOf(error: unknown): string {
  const stack = error instanceof Error ? error.stack : undefined;
  return stack && stack.trim() !== '' ? stack : currentStack();
}

export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  if (typeof error === 'string') return error;
  try {
    return String(error);
  } catch {
    return 'Unknown error';
  }
}

function send(report: CrashReport): Promise<void> {
  return crashReporterPort
    .get()
    .record(report)
    .catch(() => undefined);
}

/** Reports a failure of the app's own code with its place; callers do not wait for it. */
export function recordException(where: string, what: string): Promise<void> {
  const text = `${where} - ${what}`;
  return send({ exception: text, reason: text, information: '', stack: currentStack(), fatal: true });
}

/** A caught failure of the app's own code: its stack goes to the log, the report names the place. */
export function recordCaught(where: string, error: unknown): void {
  const detail = describeError(error);
  void crashLog(`${detail} ${error instanceof Error ? (error.stack ?? '') : ''}`);
  void recordException(where, detail);
}

/** A framework error (render, effects, input handling). */
export function recordFrameworkError(error: unknown, information = ''): Promise<void> {
  return send({ exception: describeError(error), reason: null, information, stack: stackOf(error), fatal: true });
}

/** An uncaught error or rejection of the event loop. */
export function recordUncaughtError(error: unknown): Promise<void> {
  return send({ exception: describeError(error), reason: null, information: '', stack: stackOf(error), fatal: true });
}

/** Uncaught errors and rejections of the page, each reported once (as fatal) and not again by the browser. */
export function installUncaughtErrorHandlers(target: Window): void {
  target.addEventListener('error', (event) => {
    event.preventDefault();
    void recordUncaughtError(event.error ?? event.message);
  });
  target.addEventListener('unhandledrejection', (event) => {
    event.preventDefault();
    void recordUncaughtError(event.reason);
  });
}

/** A plain log line for the next report. */
export function crashLog(line: string): Promise<void> {
  return crashReporterPort
    .get()
    .log(line)
    .catch(() => undefined);
}

// Real Sentry in the page: one uncaught error, delivered the way the browser delivers it (the
// window's error event, then window.onerror), gives exactly one report, marked fatal.
import * as Sentry from '@sentry/capacitor';
import { expect, it } from 'vitest';
import { crashReporterPort } from './crash_reporter';
import { installUncaughtErrorHandlers } from './record_exception';
import { SentryCrashReporter } from './sentry_crash_reporter';

it('reports one uncaught error exactly once, with the fatal mark', async () => {
  const reporter = new SentryCrashReporter('https://key@o1.ingest.sentry.io/2');
  await reporter.init();
  crashReporterPort.set(reporter);
  installUncaughtErrorHandlers(window);
  const events: { level?: string; value?: string; mechanism?: string }[] = [];
  // Records what Sentry would send, and sends nothing.
  Sentry.addEventProcessor((event) => {
    const exception = event.exception?.values?.[0];
    events.push({
      level: event.level,
      value: exception?.value,
      mechanism: exception?.mechanism?.type,
    });
    return null;
  });

  const error = new TypeError('x is undefined');
  window.dispatchEvent(
    new ErrorEvent('error', { error, message: error.message, cancelable: true }),
  );
  window.onerror?.(error.message, 'https://localhost/assets/index.js', 1, 1, error);
  await new Promise((resolve) => setTimeout(resolve, 100));

  expect(events).toEqual([
    { level: 'fatal', value: 'TypeError: x is undefined', mechanism: 'generic' },
  ]);
  crashReporterPort.set(null);
});

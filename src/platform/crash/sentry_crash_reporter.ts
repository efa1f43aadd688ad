import type { CrashReport, CrashReporter } from './crash_reporter';

/** Sentry behind the port; loaded only when a DSN is configured. */
export class SentryCrashReporter implements CrashReporter {
  readonly name = 'sentry';
  private sentry: typeof import('@sentry/capacitor') | null = null;

  constructor(private readonly dsn: string) {}

  async init(): Promise<void> {
    const [sentry, sentryReact] = await Promise.all([import('@sentry/capacitor'), import('@sentry/react')]);
    sentry.init(
      {
        dsn: this.dsn,
        sendDefaultPii: false,
        // Requests, headers and bodies stay out of reports.
        beforeBreadcrumb: (crumb) => (crumb.category === 'fetch' || crumb.category === 'xhr' ? null : crumb),
        beforeSend: (event) => {
          delete event.request;
          return event;
        },
      },
      sentryReact.init,
    );
    this.sentry = sentry;
  }

  async setCollectionEnabled(_enabled: boolean): Promise<void> {}

  async record(report: CrashReport): Promise<void> {
    const sentry = this.sentry;
    if (!sentry) return;
    const error = new Error(report.exception);
    error.stack = report.stack;
    sentry.captureException(error, {
      level: report.fatal ? 'fatal' : 'error',
      extra: { reason: report.reason, information: report.information },
    });
  }

  async log(line: string): Promise<void> {
    this.sentry?.addBreadcrumb({ message: line, level: 'info' });
  }
}

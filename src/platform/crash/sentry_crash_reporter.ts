import type { CrashReport, CrashReporter } from './crash_reporter';

// The app reports uncaught errors itself (window handlers and the React root, marked fatal);
// Sentry's own global handlers and wrapped browser callbacks would report each a second time.
export const APP_REPORTED_INTEGRATIONS: readonly string[] = ['GlobalHandlers', 'BrowserApiErrors'];

/** Sentry's default integrations without those that catch what the app already reports. */
export function withoutAppReported<T extends { name: string }>(defaults: T[]): T[] {
  return defaults.filter((integration) => !APP_REPORTED_INTEGRATIONS.includes(integration.name));
}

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
        integrations: withoutAppReported,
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

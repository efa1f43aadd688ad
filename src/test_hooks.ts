import { createElement } from 'react';
import { pageRoute, type AppNavigator } from './core/navigation';
import { crashReporterPort, MemoryCrashReporter } from './platform/crash/crash_reporter';
import { localNotifierPort, RecordingNotifier } from './platform/notifications/local_notifications';
import { backgroundSchedulerPort, TimerBackgroundScheduler } from './platform/scheduler/background_scheduler';

export interface ZarvTestHooks {
  navigator: AppNavigator;
  routeNames(): (string | null | undefined)[];
  crashReports(): { exception: string; reason: string | null; stack: string; fatal: boolean }[];
  throwInView?: () => void;
  notifications(): unknown;
  scheduledTasks(): unknown;
  /** The dialog catalogue, loaded on demand. */
  dialogs(): Promise<typeof import('./dialogs/dialogs')>;
  [extra: string]: unknown;
}

declare global {
  interface Window {
    __zarvTest?: ZarvTestHooks;
  }
}

/** Development and stand-in builds only: what the browser tests read and drive. */
export function installTestHooks(navigator: AppNavigator): void {
  window.__zarvTest = {
    navigator,
    routeNames: () => navigator.names,
    crashReports: () => {
      const reporter = crashReporterPort.get();
      return reporter instanceof MemoryCrashReporter ? reporter.reports.map((r) => ({ exception: r.exception, reason: r.reason, stack: r.stack, fatal: r.fatal })) : [];
    },
    notifications: () => {
      const notifier = localNotifierPort.get();
      return notifier instanceof RecordingNotifier
        ? { shown: notifier.shown, scheduled: [...notifier.scheduled.values()], channels: [...notifier.channels.values()] }
        : null;
    },
    throwInView: () => {
      function Failing(): never {
        throw new Error('view failed on purpose');
      }
      void navigator.push(pageRoute(() => createElement(Failing)), { name: '/__failing' });
    },
    dialogs: () => import('./dialogs/dialogs'),
    scheduledTasks: () => {
      const scheduler = backgroundSchedulerPort.get();
      return scheduler instanceof TimerBackgroundScheduler ? scheduler.registered : null;
    },
  };
}

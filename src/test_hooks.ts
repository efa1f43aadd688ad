import { createElement } from 'react';
import { pageRoute, type AppNavigator } from './core/navigation';
import { isRouteLoaded } from './config/app_router';
import { crashReporterPort, MemoryCrashReporter } from './platform/crash/crash_reporter';
import { describeError } from './platform/crash/record_exception';
import { localNotifierPort, RecordingNotifier } from './platform/notifications/local_notifications';
import { backgroundSchedulerPort, TimerBackgroundScheduler } from './platform/scheduler/background_scheduler';
import { signInTestHooks } from './platform/sign_in_test_hooks';
import { routeTable } from './config/app_router';

export interface ZarvTestHooks {
  navigator: AppNavigator;
  routeNames(): (string | null | undefined)[];
  /** True once the route's code has arrived. */
  routeLoaded(name: string): boolean;
  crashReports(): { exception: string; reason: string | null; stack: string; fatal: boolean }[];
  throwInView?: () => void;
  notifications(): unknown;
  scheduledTasks(): unknown;
  /** The request cache's refresh against its baseline, for the benchmark. */
  requestCacheBench(): Promise<typeof import('./modules/request/testing/cache_bench')>;
  /** A REST client of the app's own settings, with the given options over them. */
  apiClient(options?: import('./config/network/api_client').ApiClientOptions): Promise<import('./config/network/api_client').ApiClient>;
  /** The dialog catalogue, loaded on demand. */
  dialogs(): Promise<typeof import('./dialogs/dialogs')>;
  /** Writes the sign-in preferences of an employee, as a sign-in would. */
  seedSignIn(values: { employeeRc: string; employeeId?: number; isAdmin?: number; companyID?: number }): Promise<void>;
  /** Replaces the QR scanner by a scripted one; scans and permission requests are counted in `qrCounts`. */
  fakeQrScanner(script: FakeQrScript): Promise<void>;
  qrCounts?: { scans: number; requests: number };
  /** Every name the route table lists. */
  routeTableNames(): string[];
  /** Opens the local database, or joins the open under way: "open", or why it failed. */
  openDatabase(): Promise<string>;
  [extra: string]: unknown;
}

export interface FakeQrScript {
  permission?: 'granted' | 'denied' | 'prompt';
  /** The scanned text; null: the employee backed out. */
  scan?: string | null;
  /** A scanner failure with the platform's code, message and details. */
  fail?: { code: string; message: string; details: unknown };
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
    routeLoaded: (name) => isRouteLoaded(name),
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
    requestCacheBench: () => import('./modules/request/testing/cache_bench'),
    apiClient: async (options?: import('./config/network/api_client').ApiClientOptions) => {
      const { ApiClient } = await import('./config/network/api_client');
      return ApiClient.create(options);
    },
    openDateRangePicker: async (span?: { first?: string; last?: string }) => {
      const { openDateRangePickerDemo } = await import('./utils/date_range_picker/demo');
      return openDateRangePickerDemo(span);
    },
    openTimePicker: async (initial: { hour: number; minute: number }) => {
      delete document.body.dataset.timePickerResult;
      const { showTimePicker } = await import('./utils/time_picker');
      const result = await showTimePicker(initial, navigator);
      document.body.dataset.timePickerResult = result ? `${result.hour}:${result.minute}` : 'none';
      return result;
    },
    seedSignIn: async ({ employeeRc, employeeId = 0, isAdmin = 0, companyID = 1 }) => {
      const { SharedPref } = await import('./utils/shared_pref');
      const prefs = new SharedPref();
      await prefs.setEmployeeRc(employeeRc);
      await prefs.setEmployeeId(employeeId);
      await prefs.setEmployeeAdmin(isAdmin);
      await prefs.setCompanyId(companyID);
    },
    fakeQrScanner: async (script) => {
      const { qrScannerPort, QrScannerError } = await import('./platform/qr_scanner/qr_scanner');
      const counts = { scans: 0, requests: 0 };
      qrScannerPort.set({
        checkPermission: async () => script.permission ?? 'granted',
        requestPermission: async () => {
          counts.requests++;
          return script.permission ?? 'granted';
        },
        scan: async () => {
          counts.scans++;
          if (script.fail) throw new QrScannerError(script.fail.code, script.fail.message, script.fail.details);
          return script.scan === undefined ? null : script.scan;
        },
        cancel: () => undefined,
      });
      window.__zarvTest!.qrCounts = counts;
    },
    scheduledTasks: () => {
      const scheduler = backgroundSchedulerPort.get();
      return scheduler instanceof TimerBackgroundScheduler ? scheduler.registered : null;
    },
    routeTableNames: () => Object.keys(routeTable),
    openDatabase: async () => {
      const { DatabaseProvider } = await import('./config/data/app_database');
      try {
        await DatabaseProvider.dbProvider.database;
        return 'open';
      } catch (error) {
        return describeError(error);
      }
    },
    ...signInTestHooks(),
  };
}

/*
 * Starts the app: puts the platform adapters in place, readies the services and renders `MyApp`
 * into the page. Steps that later ones build on are awaited in order, while the first route, the
 * preferences and the scheduler proceed alongside them. Services are reached through ports, so the
 * adapters are installed before the first port is used. A failure in crash reporting,
 * notifications or status bar styling does not stop the first render.
 */
import { createRoot } from 'react-dom/client';
import { settings } from './config/settings';
import { waitForScreenSize, installScreenScaling } from './config/size_config';
import { callbackDispatcher } from './config/background_tasks';
import { crashReporterPort, MemoryCrashReporter, type CrashReporter } from './platform/crash/crash_reporter';
import { installUncaughtErrorHandlers, recordFrameworkError, recordUncaughtError } from './platform/crash/record_exception';
import { backgroundSchedulerPort } from './platform/scheduler/background_scheduler';
import { localNotifierPort } from './platform/notifications/local_notifications';
import { systemUiPort } from './platform/system/system';
import { isNativePlatform } from './platform/port';
import { installNativeAdapters } from './platform/native_adapters';
import { installPlatformAdapters } from './platform/adapters';
import { createAppNavigator, INITIAL_ROUTE, MyApp } from './app';
import { preloadRoute } from './config/app_router';
import { preferencesStore } from './platform/preferences/preferences_store';
import './config/app_themes';

/** The crash-report service; when it cannot start, reports stay local and start-up goes on. */
async function startCrashReporting(): Promise<void> {
  let reporter: CrashReporter = new MemoryCrashReporter();
  if (settings.sentryDsn) {
    try {
      // The Sentry module loads only when a DSN is set; a failed import and a failed `init` both
      // end in the catch.
      const { SentryCrashReporter } = await import('./platform/crash/sentry_crash_reporter');
      const sentry = new SentryCrashReporter(settings.sentryDsn);
      await sentry.init();
      reporter = sentry;
    } catch {
      reporter = new MemoryCrashReporter();
    }
  } else {
    await reporter.init();
  }
  // The port is set once, after the choice is settled, so a reporter whose `init` failed is not
  // published.
  crashReporterPort.set(reporter);
  await reporter.setCollectionEnabled(true).catch(() => undefined);
}

export const NOTIFICATION_ICON = 'ic_stat_notify';

export async function _initNotif(): Promise<void> {
  await localNotifierPort.get().initialize(NOTIFICATION_ICON);
}

export async function main(): Promise<void> {
  installPlatformAdapters();
  // The first screen's module loads while the platform services start, and so do the stores
  // that the splash and sign-in read first: each would otherwise wait for the module before it.
  const firstRoute = preloadRoute(INITIAL_ROUTE).catch(() => undefined);
  void preferencesStore()
    .then((store) => store.keys())
    .catch(() => undefined);
  // The result is dropped: a later import of the same module reuses the one already loaded.
  void import('@aparajita/capacitor-biometric-auth').catch(() => undefined);
  if (isNativePlatform()) await installNativeAdapters();
  await startCrashReporting();
  installUncaughtErrorHandlers(window);
  await waitForScreenSize();
  void backgroundSchedulerPort
    .get()
    .initialize(callbackDispatcher)
    .catch((e) => recordUncaughtError(e));
  // Not awaited, so a slow notifier does not hold up the first screen; its failure is recorded
  // instead.
  void _initNotif().catch((e) => recordUncaughtError(e));
  await systemUiPort
    .get()
    .styleStatusBar()
    .catch(() => undefined);
  void systemUiPort
    .get()
    .lockPortrait()
    .catch(() => undefined);
  // Certificates are verified by the platform's own HTTP stack; nothing is overridden.
  installScreenScaling();
  await firstRoute;
  const navigator = createAppNavigator();
  if (__TEST_HOOKS__) {
    const { installTestHooks } = await import('./test_hooks');
    installTestHooks(navigator);
  }
  const root = createRoot(document.getElementById('root')!, {
    // React reports errors here whether or not a boundary caught them, and a missing component
    // stack becomes an empty string.
    onCaughtError: (error, info) => void recordFrameworkError(error, info.componentStack ?? ''),
    onUncaughtError: (error, info) => void recordFrameworkError(error, info.componentStack ?? ''),
  });
  root.render(<MyApp navigator={navigator} />);
}

void main();

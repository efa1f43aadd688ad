/*
 * Swaps Capacitor adapters into the platform ports, loading most of them by dynamic import so
 * their modules are fetched only when this runs.
 */
import { systemUiPort } from './system/system';
import { localNotifierPort } from './notifications/local_notifications';
import { backgroundSchedulerPort } from './scheduler/background_scheduler';
import { storeVersionPort } from './app_update/app_update';
import { biometricsPort, PluginBiometrics } from './biometrics/biometrics';

/** Inside the Android app: the Capacitor adapters of every port. */
export async function installNativeAdapters(): Promise<void> {
  // All three must load before the first `set`, so a failed import here rejects with no port
  // changed.
  const [{ NativeSystemUi }, { CapacitorNotifier }, { PlayStoreVersion }] = await Promise.all([
    import('./system/native_system'),
    import('./notifications/capacitor_notifier'),
    import('./app_update/native_app_update'),
  ]);
  systemUiPort.set(new NativeSystemUi());
  localNotifierPort.set(new CapacitorNotifier());
  storeVersionPort.set(new PlayStoreVersion());
  biometricsPort.set(new PluginBiometrics());
  // A failure here leaves the four ports above set.
  const { AndroidBackgroundScheduler } = await import('./scheduler/android_background_scheduler');
  backgroundSchedulerPort.set(new AndroidBackgroundScheduler());
}

import { systemUiPort } from './system/system';
import { localNotifierPort } from './notifications/local_notifications';

/** Inside the Android app: the Capacitor adapters of every port. */
export async function installNativeAdapters(): Promise<void> {
  const [{ NativeSystemUi }, { CapacitorNotifier }] = await Promise.all([
    import('./system/native_system'),
    import('./notifications/capacitor_notifier'),
  ]);
  systemUiPort.set(new NativeSystemUi());
  localNotifierPort.set(new CapacitorNotifier());
}

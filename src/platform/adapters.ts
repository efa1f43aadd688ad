// The one place that picks the adapters of the ports that load theirs on demand; the ports
// themselves import none, so each folder's imports run one way (adapter -> port).
import { isNativePlatform } from './port';
import {
  CachedPreferencesStore,
  setPlatformPreferencesStore,
} from './preferences/preferences_store';
import { LazyQrScanner, qrScannerPort } from './qr_scanner/qr_scanner';
import { setPlatformDatabaseFactory } from './sqlite/sql_database';

/**
 * In the app and the browser build: @capacitor/preferences, Capacitor's SQLite (native on
 * Android, jeep-sqlite on the web) and the ML Kit or camera scanner. Each adapter is imported on
 * first use, so the start-up bundle carries none of them.
 */
export function installPlatformAdapters(): void {
  setPlatformPreferencesStore(async () => {
    const { CapacitorPreferencesStore } = await import('./preferences/capacitor_preferences_store');
    return new CachedPreferencesStore(new CapacitorPreferencesStore());
  });
  setPlatformDatabaseFactory(async (name) => {
    const { CapacitorDatabase } = await import('./sqlite/capacitor_database');
    return CapacitorDatabase.open(name);
  });
  qrScannerPort.set(
    new LazyQrScanner(() =>
      isNativePlatform()
        ? import('./qr_scanner/mlkit_qr_scanner')
        : import('./qr_scanner/web_qr_scanner'),
    ),
  );
}

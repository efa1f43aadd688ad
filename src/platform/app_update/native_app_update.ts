import { AppUpdate, AppUpdateAvailability } from '@capawesome/capacitor-app-update';
import { versionInfo, type StoreVersionInfo, type StoreVersionService } from './app_update';

/** Google Play's answer through the in-app update service. */
export class PlayStoreVersion implements StoreVersionService {
  readonly name = 'play-store';

  async check(): Promise<StoreVersionInfo> {
    const info = await AppUpdate.getAppUpdateInfo();
    if (info.availableVersionName) return versionInfo(info.currentVersionName, info.availableVersionName);
    // Android reports the store's version code only; compare codes with codes.
    if (info.availableVersionCode) {
      const byCode = versionInfo(info.currentVersionCode, info.availableVersionCode);
      return { ...byCode, localVersion: info.currentVersionName };
    }
    return {
      localVersion: info.currentVersionName,
      storeVersion: null,
      canUpdate: info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE,
    };
  }
}

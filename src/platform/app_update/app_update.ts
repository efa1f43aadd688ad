import { definePort } from '../port';
import { systemUiPort } from '../system/system';

/** What the store says about this app. */
export interface StoreVersionInfo {
  localVersion: string;
  /** The newest version the store shows; null when it shows none. */
  storeVersion: string | null;
  canUpdate: boolean;
}

export interface StoreVersionService {
  readonly name: string;
  check(): Promise<StoreVersionInfo>;
}

/** Whole numbers of a dotted version; a part that is not a number counts as 0. */
function parts(version: string): number[] {
  return version.split('.').map((p) => (/^\s*\d+\s*$/.test(p) ? Number(p) : 0));
}

/** Negative, 0 or positive as `a` is lower than, equal to or higher than `b`; missing parts are 0. */
export function compareVersions(a: string, b: string): number {
  const x = parts(a);
  const y = parts(b);
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return d < 0 ? -1 : 1;
  }
  return 0;
}

export function versionInfo(localVersion: string, storeVersion: string | null | undefined): StoreVersionInfo {
  const store = storeVersion && storeVersion.trim() !== '' ? storeVersion : null;
  return { localVersion, storeVersion: store, canUpdate: store !== null && compareVersions(store, localVersion) > 0 };
}

/**
 * A browser has no store: no update, unless a test names the version the store should show.
 */
export class WebStoreVersion implements StoreVersionService {
  readonly name = 'web';
  storeVersion: string | null = null;

  async check(): Promise<StoreVersionInfo> {
    const local = await systemUiPort.get().appVersion();
    return versionInfo(local, this.storeVersion);
  }
}

export const storeVersionPort = definePort<StoreVersionService>(() => new WebStoreVersion());

export const STORE_CHECK_LIMIT_MS = 5000;

/**
 * Asks the store, within `limitMs`; a failure, a refusal or no answer in time means no update.
 */
export async function checkStoreVersion(
  service: StoreVersionService = storeVersionPort.get(),
  limitMs = STORE_CHECK_LIMIT_MS,
): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<boolean>((resolve) => {
    timer = setTimeout(() => resolve(false), limitMs);
  });
  try {
    return await Promise.race([
      service.check().then(
        (info) => info.canUpdate,
        () => false,
      ),
      late,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

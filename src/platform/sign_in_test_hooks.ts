// Test builds only: what the browser tests use to stand in for the store and the fingerprint sensor.
import { storeVersionPort, WebStoreVersion } from './app_update/app_update';
import { biometricsPort, PluginBiometrics } from './biometrics/biometrics';

export type BiometryKind = 'fingerprint' | 'notEnrolled' | 'none';

export interface SignInTestPreset {
  /** The version the store shows; higher than the app's forces the update screen. */
  storeVersion?: string | null;
  biometry?: BiometryKind;
}

declare global {
  interface Window {
    /** Set by a test before the app starts (an init script), read once at start-up. */
    __zarvTestPreset?: SignInTestPreset;
  }
}

export function setStoreVersion(version: string | null): void {
  const service = storeVersionPort.get();
  if (service instanceof WebStoreVersion) service.storeVersion = version;
}

export async function setBiometry(kind: BiometryKind): Promise<void> {
  const biometrics = biometricsPort.get();
  if (biometrics instanceof PluginBiometrics) await biometrics.simulate(kind);
}

/** The hooks, after applying the preset a test may have left on the window. */
export function signInTestHooks() {
  const preset = window.__zarvTestPreset ?? {};
  if (preset.storeVersion !== undefined) setStoreVersion(preset.storeVersion);
  if (preset.biometry) void setBiometry(preset.biometry);
  return { setStoreVersion, setBiometry };
}

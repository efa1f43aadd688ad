import { definePort } from '../port';

/** A failure of the platform's biometric service, with its kind (the plugin's error code). */
export class BiometricPlatformError extends Error {
  constructor(
    readonly kind: string,
    message: string,
  ) {
    super(message);
    this.name = 'BiometricPlatformError';
  }
}

/** The phone's biometric sensor: strong biometrics only, never the device PIN or pattern. */
export interface Biometrics {
  readonly name: string;
  /** The device has strong biometric hardware. */
  isDeviceSupported(): Promise<boolean>;
  /** Strong biometrics are enrolled and can be checked now. */
  canCheckBiometrics(): Promise<boolean>;
  /** True when authenticated, false when the employee cancelled or was not recognised. */
  authenticate(reason: string): Promise<boolean>;
}

/** Answers that mean "not authenticated" rather than a failure of the service. */
const notAuthenticated = new Set(['userCancel', 'authenticationFailed', 'systemCancel', 'appCancel', 'userFallback']);

type Plugin = typeof import('@aparajita/capacitor-biometric-auth');

/**
 * Over `@aparajita/capacitor-biometric-auth`: the native prompt inside the app, the plugin's
 * own simulation in a browser (no biometry until a test enables it).
 */
export class PluginBiometrics implements Biometrics {
  readonly name = 'capacitor-biometric-auth';
  private plugin: Promise<Plugin> | null = null;

  private load(): Promise<Plugin> {
    this.plugin ??= import('@aparajita/capacitor-biometric-auth');
    return this.plugin;
  }

  private async check() {
    const { BiometricAuth, BiometryType } = await this.load();
    const info = await BiometricAuth.checkBiometry().catch((error: unknown) => {
      throw asPlatformError(error) ?? error;
    });
    return { info, BiometryType };
  }

  async isDeviceSupported(): Promise<boolean> {
    const { info, BiometryType } = await this.check();
    return info.biometryType !== BiometryType.none;
  }

  async canCheckBiometrics(): Promise<boolean> {
    const { info } = await this.check();
    return info.strongBiometryIsAvailable;
  }

  async authenticate(reason: string): Promise<boolean> {
    const { BiometricAuth, AndroidBiometryStrength } = await this.load();
    try {
      await BiometricAuth.authenticate({
        reason,
        allowDeviceCredential: false,
        androidBiometryStrength: AndroidBiometryStrength.strong,
        androidConfirmationRequired: true,
      });
      return true;
    } catch (error) {
      const platform = asPlatformError(error);
      if (!platform) throw error;
      if (notAuthenticated.has(platform.kind)) return false;
      throw platform;
    }
  }

  /** Browser builds for tests: pretend the device has an enrolled fingerprint sensor (or none). */
  async simulate(kind: 'fingerprint' | 'notEnrolled' | 'none'): Promise<void> {
    const { BiometricAuth, BiometryType } = await this.load();
    await BiometricAuth.setBiometryType(kind === 'none' ? BiometryType.none : BiometryType.fingerprintAuthentication);
    await BiometricAuth.setBiometryIsEnrolled(kind === 'fingerprint');
  }
}

/** The plugin's failures carry a code; anything without one is not the platform's. */
function asPlatformError(error: unknown): BiometricPlatformError | null {
  if (error instanceof BiometricPlatformError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string') return null;
  return new BiometricPlatformError(code || 'unknown', error instanceof Error ? error.message : String(error));
}

export const biometricsPort = definePort<Biometrics>(() => new PluginBiometrics());

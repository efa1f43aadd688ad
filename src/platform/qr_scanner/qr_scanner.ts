import { definePort } from '../port';

export type CameraPermission = 'granted' | 'denied' | 'prompt';

/** A failure reported by the scanner service: a code, a message and optional details. */
export class QrScannerError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly details: unknown = null,
  ) {
    super(message);
    this.name = 'QrScannerError';
  }
}

/** The QR scanner service and the camera permission it needs. */
export interface QrScanner {
  checkPermission(): Promise<CameraPermission>;
  /** Asks the employee for the camera; resolves with the answer. */
  requestPermission(): Promise<CameraPermission>;
  /** The scanned text, or null when the employee backed out. Fails with QrScannerError. */
  scan(): Promise<string | null>;
  /** Ends a running scan as if the employee backed out (the back key while scanning). */
  cancel(): void;
}

export type QrScannerModule = { createQrScanner(): QrScanner };

/** Loads the real adapter (and its decoder) on first use, so start-up carries none of it. */
export class LazyQrScanner implements QrScanner {
  private adapter: Promise<QrScanner> | null = null;
  private loaded: QrScanner | null = null;

  constructor(private readonly load: () => Promise<QrScannerModule>) {}

  private get(): Promise<QrScanner> {
    this.adapter ??= this.load().then(
      (m) => (this.loaded = m.createQrScanner()),
      (error: unknown) => {
        this.adapter = null;
        throw error;
      },
    );
    return this.adapter;
  }

  async checkPermission(): Promise<CameraPermission> {
    return (await this.get()).checkPermission();
  }

  async requestPermission(): Promise<CameraPermission> {
    return (await this.get()).requestPermission();
  }

  async scan(): Promise<string | null> {
    return (await this.get()).scan();
  }

  cancel(): void {
    this.loaded?.cancel();
  }
}

/** Until start-up installs this platform's scanner, there is none to open. */
class NoQrScanner implements QrScanner {
  private fail(): never {
    throw new QrScannerError('UNAVAILABLE', 'No camera is available', 'No camera is available');
  }

  async checkPermission(): Promise<CameraPermission> {
    return this.fail();
  }

  async requestPermission(): Promise<CameraPermission> {
    return this.fail();
  }

  async scan(): Promise<string | null> {
    return this.fail();
  }

  cancel(): void {}
}

export const qrScannerPort = definePort<QrScanner>(() => new NoQrScanner());

// Android: the Google code scanner of ML Kit, which shows its own camera screen.
import { BarcodeFormat, BarcodeScanner } from '@capacitor-mlkit/barcode-scanning';
import { QrScannerError, type CameraPermission, type QrScanner } from './qr_scanner';

/** The plugin's rejection when the employee leaves its camera screen. */
const SCAN_CANCELED = 'scan canceled.';

/**
 * 'limited' counts as granted, and a state that is neither granted nor denied becomes 'prompt', so
 * 'prompt-with-rationale' also gives 'prompt'.
 */
const toPermission = (state: string): CameraPermission =>
  state === 'granted' || state === 'limited' ? 'granted' : state === 'denied' ? 'denied' : 'prompt';

/**
 * Errors that are already QrScannerError pass through unchanged, which keeps the MODULE_INSTALLING
 * code that scan throws inside its own try block.
 */
function platformError(error: unknown): QrScannerError {
  if (error instanceof QrScannerError) return error;
  // A null rejection becomes an empty object so the property reads below cannot throw. A plain
  // string 'x' ends up with code 'UNKNOWN' and message 'x'.
  const e = (error ?? {}) as { code?: unknown; message?: unknown; data?: unknown };
  return new QrScannerError(
    typeof e.code === 'string' ? e.code : 'UNKNOWN',
    typeof e.message === 'string' ? e.message : String(error),
    e.data ?? null,
  );
}

class MlKitQrScanner implements QrScanner {
  async checkPermission(): Promise<CameraPermission> {
    return toPermission((await BarcodeScanner.checkPermissions()).camera);
  }

  async requestPermission(): Promise<CameraPermission> {
    return toPermission((await BarcodeScanner.requestPermissions()).camera);
  }

  async scan(): Promise<string | null> {
    try {
      const { available } = await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable();
      if (!available) {
        await BarcodeScanner.installGoogleBarcodeScannerModule();
        throw new QrScannerError('MODULE_INSTALLING', 'The scanner is being installed', 'Try again in a moment');
      }
      const { barcodes } = await BarcodeScanner.scan({ formats: [BarcodeFormat.QrCode] });
      // No barcode, or one without a raw value, gives an empty string; null is kept for the
      // employee backing out.
      return barcodes[0]?.rawValue ?? '';
    } catch (error) {
      // Has to come before platformError, which would turn leaving the screen into a failure. The
      // match is exact, full stop included.
      if ((error as { message?: unknown } | null)?.message === SCAN_CANCELED) return null;
      throw platformError(error);
    }
  }

  cancel(): void {
    // The native screen handles the back key itself.
  }
}

export function createQrScanner(): QrScanner {
  return new MlKitQrScanner();
}

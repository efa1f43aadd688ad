// Browser: a full-screen camera view whose frames are decoded with jsQR.
import jsQR from 'jsqr';
import { QrScannerError, type CameraPermission, type QrScanner } from './qr_scanner';

/**
 * A bare facingMode is a preference, not a requirement, so a device with just a front camera still
 * gets a stream.
 */
const VIDEO: MediaStreamConstraints = { video: { facingMode: 'environment' }, audio: false };
/** Frames are decoded at most this wide; QR codes on a kiosk screen read well far below camera size. */
const DECODE_WIDTH = 480;
const FRAME_GAP_MS = 80;

const isDenied = (error: unknown): boolean =>
  error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError');

/**
 * A DOMException's name becomes the code, for example 'NotFoundError', and also fills the details
 * when its message is empty.
 */
function cameraError(error: unknown): QrScannerError {
  if (error instanceof QrScannerError) return error;
  if (error instanceof DOMException) return new QrScannerError(error.name, error.message, error.message || error.name);
  return new QrScannerError('UNKNOWN', error instanceof Error ? error.message : String(error), null);
}

function stopStream(stream: MediaStream | null): void {
  stream?.getTracks().forEach((track) => track.stop());
}

/**
 * Throws synchronously where the browser offers no camera API, as on pages without a secure
 * context; callers must be inside an async method or a promise chain for this to become a
 * rejection.
 */
function mediaDevices(): MediaDevices {
  const devices = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!devices?.getUserMedia) throw new QrScannerError('UNAVAILABLE', 'No camera is available', 'No camera is available');
  return devices;
}

interface Overlay {
  root: HTMLElement;
  video: HTMLVideoElement;
  cancelButton: HTMLButtonElement;
}

function buildOverlay(): Overlay {
  const root = document.createElement('div');
  root.className = 'zarv-qr-scanner';
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', 'QR code scanner');
  Object.assign(root.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '100000',
    background: '#000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  });
  const video = document.createElement('video');
  video.setAttribute('playsinline', '');
  video.muted = true;
  Object.assign(video.style, { position: 'absolute', inset: '0', width: '100%', height: '100%', objectFit: 'cover' });
  // Purely a visual guide: its huge box shadow darkens everything around it, while decoding reads
  // the whole camera picture.
  const frame = document.createElement('div');
  Object.assign(frame.style, {
    position: 'relative',
    width: '65vw',
    height: '65vw',
    border: '3px solid rgba(255,255,255,0.85)',
    borderRadius: '16px',
    boxShadow: '0 0 0 100vmax rgba(0,0,0,0.45)',
  });
  const hint = document.createElement('p');
  hint.textContent = 'Point the camera at the QR code';
  Object.assign(hint.style, { position: 'relative', color: '#fff', marginTop: '24px', fontSize: '16px' });
  const cancelButton = document.createElement('button');
  cancelButton.type = 'button';
  cancelButton.textContent = 'Cancel';
  Object.assign(cancelButton.style, {
    position: 'absolute',
    bottom: '32px',
    padding: '12px 32px',
    fontSize: '16px',
    color: '#fff',
    background: 'rgba(255,255,255,0.15)',
    border: '1px solid #fff',
    borderRadius: '24px',
  });
  root.append(video, frame, hint, cancelButton);
  return { root, video, cancelButton };
}

class WebQrScanner implements QrScanner {
  /**
   * Set just while a scan runs, so it serves both as the busy flag and as the way for cancel to
   * reach the running promise.
   */
  private finish: ((text: string | null) => void) | null = null;

  async checkPermission(): Promise<CameraPermission> {
    // Called for its throw alone, and outside the try, so a missing camera rejects instead of
    // being reported as 'prompt'.
    mediaDevices();
    try {
      const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
      return status.state;
    } catch {
      // Browsers that cannot tell answer when the camera is asked for.
      return 'prompt';
    }
  }

  async requestPermission(): Promise<CameraPermission> {
    const devices = mediaDevices();
    try {
      // Opening the camera is what makes the browser ask; the stream is stopped at once because
      // just the answer matters here.
      stopStream(await devices.getUserMedia(VIDEO));
      return 'granted';
    } catch (error) {
      if (isDenied(error)) return 'denied';
      throw cameraError(error);
    }
  }

  scan(): Promise<string | null> {
    if (this.finish) return Promise.reject(new QrScannerError('BUSY', 'A scan is already running', 'A scan is already running'));
    return new Promise<string | null>((resolve, reject) => {
      const overlay = buildOverlay();
      const canvas = document.createElement('canvas');
      const context = canvas.getContext('2d', { willReadFrequently: true });
      let stream: MediaStream | null = null;
      let timer: ReturnType<typeof setTimeout> | undefined;
      let done = false;

      // The one way out for a result, a cancel and a failure. The first caller wins and later ones
      // return at the done check, so the promise settles once and the camera, timer and overlay
      // are released before it does.
      const end = (outcome: () => void) => {
        if (done) return;
        done = true;
        this.finish = null;
        clearTimeout(timer);
        stopStream(stream);
        overlay.video.srcObject = null;
        overlay.root.remove();
        outcome();
      };
      this.finish = (text) => end(() => resolve(text));
      overlay.cancelButton.addEventListener('click', () => this.finish?.(null));

      const decode = () => {
        if (done) return;
        const { video } = overlay;
        // Before the first frame arrives the video has no size, and getImageData throws for a zero
        // width; such a round is skipped and retried after the gap.
        if (context && video.readyState >= video.HAVE_CURRENT_DATA && video.videoWidth > 0) {
          // Scales down but never up: 1920x1080 gives a scale of 0.25 and a 480x270 image, while
          // 320x240 keeps its size.
          const scale = Math.min(1, DECODE_WIDTH / video.videoWidth);
          const width = Math.round(video.videoWidth * scale);
          const height = Math.round(video.videoHeight * scale);
          canvas.width = width;
          canvas.height = height;
          context.drawImage(video, 0, 0, width, height);
          const image = context.getImageData(0, 0, width, height);
          const found = jsQR(image.data, width, height, { inversionAttempts: 'attemptBoth' });
          if (found) {
            end(() => resolve(found.data));
            return;
          }
        }
        // Scheduled after the decode has finished, so a slow device gets a longer cycle rather
        // than overlapping decodes.
        timer = setTimeout(decode, FRAME_GAP_MS);
      };

      document.body.append(overlay.root);
      overlay.cancelButton.focus();
      // Starting from a resolved promise turns a synchronous throw of mediaDevices into a
      // rejection, so the catch below also removes the overlay in that case.
      Promise.resolve()
        .then(() => mediaDevices().getUserMedia(VIDEO))
        .then(async (media) => {
          // The employee may cancel while the browser is still asking for the camera. At that
          // point end had no stream to stop, so the late one is stopped here; otherwise the camera
          // would stay on.
          if (done) return stopStream(media);
          stream = media;
          overlay.video.srcObject = media;
          await overlay.video.play();
          decode();
        })
        .catch((error: unknown) => end(() => reject(cameraError(error))));
    });
  }

  /**
   * Resolves the running scan with null, just as the Cancel button does; without a running scan it
   * does nothing.
   */
  cancel(): void {
    this.finish?.(null);
  }
}

export function createQrScanner(): QrScanner {
  return new WebQrScanner();
}

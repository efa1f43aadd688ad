import { definePort, isNativePlatform } from '../port';

/** Short taps of the vibration motor. Never throws: feedback is a nicety. */
export interface HapticFeedback {
  /** The short vibration of a tapped calendar day. */
  vibrate(): Promise<void>;
}

export class WebHapticFeedback implements HapticFeedback {
  async vibrate(): Promise<void> {
    try {
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function')
        navigator.vibrate(10);
    } catch {}
  }
}

export class CapacitorHapticFeedback implements HapticFeedback {
  async vibrate(): Promise<void> {
    try {
      const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
      await Haptics.impact({ style: ImpactStyle.Light });
    } catch {}
  }
}

export const hapticFeedbackPort = definePort<HapticFeedback>(() =>
  isNativePlatform() ? new CapacitorHapticFeedback() : new WebHapticFeedback(),
);

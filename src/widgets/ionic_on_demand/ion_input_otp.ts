// Defined here rather than at start-up (see onDemandIonic in vite.config.ts): only the PIN
// screen uses it.
import { defineCustomElement } from '@ionic/core/components/ion-input-otp.js';

defineCustomElement();

// eslint-disable-next-line no-restricted-imports -- the one place it is imported from
export { IonInputOtp } from '@ionic/react';

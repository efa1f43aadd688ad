// Ionic's date and time control, defined here rather than at start-up (see onDemandIonic in
// vite.config.ts): only the time and month pickers use it, and they load on demand.
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';

defineCustomElement();

// eslint-disable-next-line no-restricted-imports -- the one place it is imported from
export { IonDatetime } from '@ionic/react';

// Defined here rather than at start-up (see onDemandIonic in vite.config.ts): only the settings
// screen uses it.
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';

defineCustomElement();

// eslint-disable-next-line no-restricted-imports -- the one place it is imported from
export { IonToggle } from '@ionic/react';

// Defined here rather than at start-up (see onDemandIonic in vite.config.ts): only the lists
// with pull-to-refresh use them, all of them after sign-in.
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import './gesture';

defineRefresher();
defineRefresherContent();

// eslint-disable-next-line no-restricted-imports -- the one place they are imported from
export { IonRefresher, IonRefresherContent } from '@ionic/react';

// Defined here rather than at start-up (see onDemandIonic in vite.config.ts): only the main
// screen's drawer uses them.
import { defineCustomElement as defineMenu } from '@ionic/core/components/ion-menu.js';
import { defineCustomElement as defineMenuButton } from '@ionic/core/components/ion-menu-button.js';
import './gesture';

defineMenu();
defineMenuButton();

// eslint-disable-next-line no-restricted-imports -- the one place they are imported from
export { IonMenu, IonMenuButton } from '@ionic/react';

// Defined here rather than at start-up (see onDemandIonic in vite.config.ts): only the profile
// and payslip screens' tabs use them.
import { defineCustomElement as defineSegment } from '@ionic/core/components/ion-segment.js';
import { defineCustomElement as defineSegmentButton } from '@ionic/core/components/ion-segment-button.js';

defineSegment();
defineSegmentButton();

// eslint-disable-next-line no-restricted-imports -- the one place they are imported from
export { IonSegment, IonSegmentButton } from '@ionic/react';

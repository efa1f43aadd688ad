import type { RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from './ionic_on_demand/ion_refresher';
import { arrowDown } from 'ionicons/icons';

/**
 * Pull-to-refresh for a page's content. The arrow icon keeps Ionic on its plain refresher: the
 * native Material one fails when its view leaves before the gesture code has loaded.
 */
export function PullToRefresh({
  onRefresh,
}: {
  onRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
}) {
  return (
    <IonRefresher slot="fixed" onIonRefresh={onRefresh}>
      <IonRefresherContent pullingIcon={arrowDown} refreshingSpinner="circular" />
    </IonRefresher>
  );
}

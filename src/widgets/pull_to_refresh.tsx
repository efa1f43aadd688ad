import type { RefresherEventDetail } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from './ionic_on_demand/ion_refresher';
import { arrowDown } from 'ionicons/icons';

/**
 * Pull-to-refresh for a page's content, refreshing once per pull, when the finger lets go. The
 * arrow icon keeps Ionic on its plain refresher: the native Material one fails when its view leaves
 * before the gesture code has loaded.
 *
 * Ionic starts a refresh as soon as a pull passes `pullMax`; the callers complete at once, the
 * refresher is idle again 600 ms later, and a finger still held past `pullMax` starts a second
 * refresh of the same pull. With no such bound the refresh starts only when the pull ends.
 */
export function PullToRefresh({
  onRefresh,
}: {
  onRefresh: (event: CustomEvent<RefresherEventDetail>) => void;
}) {
  return (
    <IonRefresher slot="fixed" pullMax={Infinity} onIonRefresh={onRefresh}>
      <IonRefresherContent pullingIcon={arrowDown} refreshingSpinner="circular" />
    </IonRefresher>
  );
}

/*
 * Loads the personal notifications when the screen first mounts and draws whatever state the cubit
 * is in: placeholder rows, the list, an empty message or an error that can be tapped. The first
 * load, the pull gesture and the retry all call the same cubit method. The screen keeps no copy of
 * the list, so each new state replaces the whole body.
 */
import { useEffect, useRef } from 'react';
import { IonContent, IonIcon, type RefresherEventDetail } from '@ionic/react';
import { PullToRefresh } from '../../../widgets/pull_to_refresh';
import { informationCircle, notifications } from 'ionicons/icons';
import { useCubit, useCubitState } from '../../../core/bloc';
import { MaterialBlue } from '../../../constants/app_colors';
import { shimmerBox } from '../../../utils/border_styles';
import { CardText } from '../../../utils/text_styles';
import { BackAppBar } from '../../../widgets/back_app_bar';
import { CustomErrorVertical } from '../../../widgets/custom_error_vertical';
import { SHIMMER_SHAPE, Shimmer } from '../../../widgets/line_shimmer_widget';
import {
  NotificationCubit,
  NotificationError,
  NotificationLoaded,
  NotificationLoading,
} from '../cubit/notification_cubit';
import type { NotificationDetail } from '../model/notification_detail';
import { Base64ToImage } from '../widget/base64_to_image';
import '../widget/notification.css';

export const NO_NOTIFICATIONS = 'No notifications to show';

function ShimmerRows() {
  return (
    <Shimmer label="Loading notifications">
      {[0, 1, 2].map((i) => (
        <div key={i} className="zarv-notification-shimmer-row">
          <IonIcon
            icon={notifications}
            aria-hidden="true"
            style={{ color: '#FFFFFF', fontSize: 24, flex: 'none' }}
          />
          <div className={SHIMMER_SHAPE} style={{ ...shimmerBox, height: 16, flex: 1 }} />
        </div>
      ))}
    </Shimmer>
  );
}

/**
 * Null and empty parts are dropped before joining, so a name without a description leaves no
 * trailing space, and two missing parts give an empty text.
 */
const rowText = (n: NotificationDetail): string =>
  [n.employee_name, n.description].filter((p) => p != null && p !== '').join(' ');

/**
 * Rows are keyed by position, so a refreshed list reuses them. A changed avatar still starts
 * loading afresh, because the network picture inside is keyed by its address. Striping counts from
 * 0, which makes the first row even.
 */
function NotificationRows({ items }: { items: NotificationDetail[] }) {
  return (
    <ul className="zarv-notification-list" aria-label="Notifications">
      {items.map((n, i) => (
        <li
          key={i}
          className={`zarv-notification-row zarv-notification-row--${i % 2 === 0 ? 'even' : 'odd'}`}
        >
          <Base64ToImage image={n.avatar ?? ''} size={50} />
          <span style={CardText.cardTitle1()}>{rowText(n)}</span>
        </li>
      ))}
    </ul>
  );
}

/** The personal notifications, with pull-to-refresh and a retry on failure. */
export function NotificationScreen() {
  const cubit = useCubit(NotificationCubit);
  const state = useCubitState(cubit);
  // A ref keeps its value across renders without causing one. It stops a repeated run of the
  // effect, as React's strict mode does in development, from sending a second request.
  const started = useRef(false);
  // The promise can be dropped because the cubit turns a failed request into an error state
  // instead of rejecting.
  const getNotificationsFromApi = () => void cubit.getApiNotifications();

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void cubit.getApiNotifications();
  }, [cubit]);

  // The gesture is ended at once and does not wait for the reply. The cubit emits its loading
  // state before its first await, so the placeholder rows show the progress from there on.
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    getNotificationsFromApi();
    void event.detail.complete();
  };

  // Stays null in the initial state, before the effect has started the first load, and for the
  // timesheet state, which this screen does not draw.
  let body = null;
  if (state instanceof NotificationLoading) body = <ShimmerRows />;
  else if (state instanceof NotificationLoaded)
    body =
      state.notifications.length === 0 ? (
        <p style={{ ...CardText.cardsubTitle3(), textAlign: 'center', marginTop: 55 }}>
          {NO_NOTIFICATIONS}
        </p>
      ) : (
        <NotificationRows items={state.notifications} />
      );
  else if (state instanceof NotificationError)
    body = (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <CustomErrorVertical
          icon={
            <IonIcon
              icon={informationCircle}
              aria-hidden="true"
              style={{ fontSize: 101, color: MaterialBlue }}
            />
          }
          message={state.message}
          onTap={getNotificationsFromApi}
        />
      </div>
    );

  // The refresher sits beside the body, not inside it, so pulling also works on the empty and
  // error views.
  return (
    <>
      <BackAppBar title="Notifications" />
      <div style={{ position: 'relative', flex: 1 }}>
        <IonContent style={{ '--background': 'var(--zarv-background)' }}>
          <PullToRefresh onRefresh={refresh} />
          {body}
        </IonContent>
      </div>
    </>
  );
}

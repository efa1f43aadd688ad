/*
 * Maps two paths to the notification screens. The list brings its own cubit provider, while the
 * detail screen has none and works on the record passed in its arguments.
 */
import { ArgumentKinds, routeArg, type RouteModule } from '../../core/navigation';
import type { NotificationDetail } from './model/notification_detail';
import { notificationCubitProvider } from './providers';
import { NotificationDetailScreen } from './screen/notification_detail_screen';
import { NotificationScreen } from './screen/notification_screen';

export const routes: RouteModule = {
  '/NotificationScreen': {
    providers: () => [notificationCubitProvider()],
    screen: () => <NotificationScreen />,
  },
  '/NotificationDetailScreen': {
    requires: { notificationDetail: ArgumentKinds.record },
    // The type argument is gone at run time, so the screen itself checks that it received a
    // NotificationDetail.
    screen: (args) => <NotificationDetailScreen notificationDetail={routeArg<NotificationDetail>(args, 'notificationDetail')} />,
  },
};

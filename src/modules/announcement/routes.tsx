/*
 * Maps two paths to their cubit providers and screens; the detail path takes its announcement from
 * the route arguments, under the same 'announcement' key that the list screen uses when it pushes
 * the route.
 */
import { routeArg, type RouteModule } from '../../core/navigation';
import type { Announcement } from './model/announcement';
import { announcementCubitProvider } from './providers';
import { AnnouncementDetailScreen } from './screen/announcement_detail_screen';
import { AnnouncementScreen } from './screen/announcement_screen';

export const routes: RouteModule = {
  '/AnnouncementScreen': {
    providers: () => [announcementCubitProvider()],
    screen: () => <AnnouncementScreen />,
  },
  '/AnnouncementDetailScreen': {
    providers: () => [announcementCubitProvider()],
    screen: (args) => <AnnouncementDetailScreen announcement={routeArg<Announcement>(args, 'announcement')} />,
  },
};

// The bodies the main shell swaps inside its one route. A feature adds its body with one line.
import { Suspense, lazy, type ReactNode } from 'react';
import { AnnouncementScreen } from '../../announcement/screen/announcement_screen';
import { AttendanceScreen } from '../../attendance/screen/attendance_screen';
import { DashboardScreen } from '../../dashboard/screen/dashboard_screen';
import { ProfileScreen } from '../../employee/screen/profile_screen';

// The request screens load on demand, the menu included.
const RequestMenuScreen = lazy(async () => ({
  default: (await import('../../request/screen/request_menu_screen')).RequestMenuScreen,
}));

export type BodyKind = 'dashboard' | 'profile' | 'attendance' | 'requests' | 'announcements';

export interface ShellBody {
  title: string;
  render: () => ReactNode;
}

export const shellBodies: Partial<Record<BodyKind, ShellBody>> & { dashboard: ShellBody } = {
  dashboard: { title: 'Dashboard', render: () => <DashboardScreen /> },
  profile: { title: 'Profile', render: () => <ProfileScreen /> },
  attendance: { title: 'Attendance & Timelogs', render: () => <AttendanceScreen /> },
  requests: {
    title: 'Leave Requests',
    render: () => (
      <Suspense fallback={null}>
        <RequestMenuScreen />
      </Suspense>
    ),
  },
  announcements: { title: 'Announcements', render: () => <AnnouncementScreen /> },
};

// The bodies the main shell swaps inside its one route. A feature adds its body with one line.
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { AnnouncementScreen } from '../../announcement/screen/announcement_screen';
import { AttendanceScreen } from '../../attendance/screen/attendance_screen';
import { DashboardScreen } from '../../dashboard/screen/dashboard_screen';
import { ProfileScreen } from '../../employee/screen/profile_screen';
import { CustomErrorWidget } from '../../../widgets/custom_error_widget';
import { LoadingView } from '../../../widgets/progress';

export type BodyKind = 'dashboard' | 'profile' | 'attendance' | 'requests' | 'announcements';

export interface ShellBody {
  title: string;
  render: () => ReactNode;
}

export const BODY_LOAD_FAILED = 'This screen could not be opened.';

/**
 * A body whose code loads on demand: the loading view while it comes, and when it cannot be
 * fetched (offline) an error with a retry. Only a body that arrived is kept.
 */
function onDemandBody(load: () => Promise<ComponentType>): () => ReactNode {
  let arrived: ComponentType | null = null;
  function OnDemandBody() {
    const [attempt, setAttempt] = useState(0);
    const [state, setState] = useState<{ Body: ComponentType } | 'loading' | 'failed'>(() =>
      arrived ? { Body: arrived } : 'loading',
    );
    useEffect(() => {
      if (arrived) return;
      let live = true;
      setState('loading');
      load().then(
        (Body) => {
          arrived = Body;
          if (live) setState({ Body });
        },
        () => live && setState('failed'),
      );
      return () => {
        live = false;
      };
    }, [attempt]);
    if (state === 'loading') return <LoadingView />;
    if (state === 'failed') {
      return (
        <div style={{ padding: 16 }}>
          <CustomErrorWidget message={BODY_LOAD_FAILED} onTap={() => setAttempt((n) => n + 1)} />
        </div>
      );
    }
    return <state.Body />;
  }
  return () => <OnDemandBody />;
}

export const shellBodies: Partial<Record<BodyKind, ShellBody>> & { dashboard: ShellBody } = {
  dashboard: { title: 'Dashboard', render: () => <DashboardScreen /> },
  profile: { title: 'Profile', render: () => <ProfileScreen /> },
  attendance: { title: 'Attendance & Timelogs', render: () => <AttendanceScreen /> },
  // The request screens load on demand, the menu included.
  requests: {
    title: 'Leave Requests',
    render: onDemandBody(async () => (await import('../../request/screen/request_menu_screen')).RequestMenuScreen),
  },
  announcements: { title: 'Announcements', render: () => <AnnouncementScreen /> },
};

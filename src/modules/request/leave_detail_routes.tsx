// The routes of the own leave request and the approver's leave request, loaded on first use.
import { routeArg, type RouteModule } from '../../core/navigation';
import { eventCubitProvider } from '../calendar/providers';
import { requestDetailProviders } from './providers';
import { RequestRouteArguments, kindOf, leaveArg } from './route_args';
import { ApproverLeaveDetailScreen } from './screen/leave/approver_leave_detail_screen';
import { LeaveDetailScreen } from './screen/leave/leave_detail_screen';

export const routes: RouteModule = {
  '/LeaveDetailScreen': {
    requires: RequestRouteArguments.leaveDetail,
    providers: () => [...requestDetailProviders(), eventCubitProvider()],
    screen: (args) => (
      <LeaveDetailScreen
        leave={leaveArg(args)}
        requestType={kindOf(args)}
        leavePoints={routeArg<string>(args, 'leavePoints') ?? ''}
      />
    ),
  },
  '/ApproverLeaveDetailScreen': {
    requires: RequestRouteArguments.leaveDetail,
    // The screen reads no holidays; one holiday holder stands for the two of the table.
    providers: () => [eventCubitProvider(), ...requestDetailProviders()],
    screen: (args) => (
      <ApproverLeaveDetailScreen leave={leaveArg(args)} requestType={kindOf(args)} />
    ),
  },
};

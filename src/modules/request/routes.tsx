/*
 * Maps the request paths to their screens, each with the cubit providers it needs and, where it
 * takes arguments, the checks those must meet. The three list paths share one screen builder and
 * one set of checks and differ only in path and providers.
 */
import { routeArg, type RouteModule } from '../../core/navigation';
import { headerCubitProvider } from '../employee/providers';
import { leaveCubitProvider, leavePointsCubitProvider, requestFormProviders, requestTypeCubitProvider } from './providers';
import { LeaveFormScreen } from './screen/leave/leave_form_screen';
import { RequestMenuScreen } from './screen/request_menu_screen';
import { LeavesScreen } from './screen/leave/leaves_screen';
import { RequestRouteArguments, kindOf } from './route_args';

/**
 * The kind may arrive as a RequestType or as a plain record; kindOf turns both into a RequestType.
 * A missing list type becomes 0.
 */
const leavesScreen = (args: Record<string, unknown>) => (
  <LeavesScreen listType={routeArg<number>(args, 'listType') ?? 0} requestType={kindOf(args)} />
);

export const routes: RouteModule = {
  '/RequestMenuScreen': {
    // The menu reads no arguments, so it has no `requires` entry.
    providers: () => [requestTypeCubitProvider(), headerCubitProvider(), leaveCubitProvider(), leavePointsCubitProvider()],
    screen: () => <RequestMenuScreen />,
  },
  '/LeavesScreen': {
    providers: () => [headerCubitProvider(), requestTypeCubitProvider(), leaveCubitProvider(), leavePointsCubitProvider()],
    requires: RequestRouteArguments.list,
    screen: leavesScreen,
  },
  '/LeavesEmployeeScreen': {
    // Unlike /LeavesScreen, this path supplies no request type cubit.
    providers: () => [headerCubitProvider(), leaveCubitProvider(), leavePointsCubitProvider()],
    requires: RequestRouteArguments.list,
    screen: leavesScreen,
  },
  '/LeavesApproverScreen': {
    providers: () => [headerCubitProvider(), leaveCubitProvider(), leavePointsCubitProvider()],
    requires: RequestRouteArguments.list,
    screen: leavesScreen,
  },
  '/LeaveFormScreen': {
    providers: requestFormProviders,
    requires: RequestRouteArguments.leaveForm,
    // Missing leave points become an empty string, so the form gets text either way.
    screen: (args) => <LeaveFormScreen requestType={kindOf(args)} leavePoints={routeArg<string>(args, 'leavePoints') ?? ''} />,
  },
};

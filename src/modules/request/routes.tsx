import { ArgumentKinds, routeArg, type ArgumentCheck, type RouteModule } from '../../core/navigation';
import { eventCubitProvider } from '../calendar/providers';
import { headerCubitProvider, projectCubitProvider } from '../employee/providers';
import { RequestType } from './model/request_type';
import {
  attendanceTypeCubitProvider,
  leaveCubitProvider,
  leavePointsCubitProvider,
  leaveRequestCubitProvider,
  requestTypeCubitProvider,
} from './providers';
import { LeaveFormScreen } from './screen/leave/leave_form_screen';
import { RequestMenuScreen } from './screen/request_menu_screen';
import { LeavesScreen } from './screen/leave/leaves_screen';

/** A request kind passed as a plain record (a stored or rebuilt one) is read like the server's. */
export function requestTypeArg(value: unknown): RequestType {
  return value instanceof RequestType ? value : RequestType.fromJson(value as Record<string, unknown>);
}

/** A request kind the screens can read: the record itself, or an object its reader accepts. */
export const readableRequestType: ArgumentCheck = (value) => {
  if (value instanceof RequestType) return true;
  if (!ArgumentKinds.record(value)) return false;
  try {
    RequestType.fromJson(value);
    return true;
  } catch {
    return false;
  }
};

const leavesScreen = (args: Record<string, unknown>) => (
  <LeavesScreen listType={routeArg<number>(args, 'listType') ?? 0} requestType={requestTypeArg(routeArg(args, 'requestType'))} />
);

const listArguments = { listType: ArgumentKinds.wholeNumber, requestType: readableRequestType };

export const routes: RouteModule = {
  '/RequestMenuScreen': {
    providers: () => [requestTypeCubitProvider(), headerCubitProvider(), leaveCubitProvider(), leavePointsCubitProvider()],
    screen: () => <RequestMenuScreen />,
  },
  '/LeavesScreen': {
    providers: () => [headerCubitProvider(), requestTypeCubitProvider(), leaveCubitProvider(), leavePointsCubitProvider()],
    requires: listArguments,
    screen: leavesScreen,
  },
  '/LeavesEmployeeScreen': {
    providers: () => [headerCubitProvider(), leaveCubitProvider(), leavePointsCubitProvider()],
    requires: listArguments,
    screen: leavesScreen,
  },
  '/LeavesApproverScreen': {
    providers: () => [headerCubitProvider(), leaveCubitProvider(), leavePointsCubitProvider()],
    requires: listArguments,
    screen: leavesScreen,
  },
  '/LeaveFormScreen': {
    providers: () => [
      headerCubitProvider(),
      leaveCubitProvider(),
      attendanceTypeCubitProvider(),
      projectCubitProvider(),
      leaveRequestCubitProvider(),
      eventCubitProvider(),
    ],
    requires: { requestType: readableRequestType },
    screen: (args) => {
      const points = routeArg<unknown>(args, 'leavePoints');
      // Points that are not a text read as unknown: the pay choice is offered.
      return <LeaveFormScreen requestType={requestTypeArg(routeArg(args, 'requestType'))} leavePoints={typeof points === 'string' ? points : ''} />;
    },
  },
};

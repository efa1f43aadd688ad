// The routes of the own leave request and the approver's leave request, loaded on first use.
import { provide } from '../../core/bloc';
import { routeArg, type RouteModule } from '../../core/navigation';
import { eventCubitProvider } from '../calendar/providers';
import { headerCubitProvider, projectCubitProvider } from '../employee/providers';
import { AttendanceTypeCubit } from './cubit/attendance_type_cubit';
import { LeaveApproverCubit } from './cubit/leave_approver_cubit';
import { LeaveCubit } from './cubit/leave_cubit';
import { LeaveRequestCubit } from './cubit/leave_request_cubit';
import { Leave } from './model/leave';
import { RequestType } from './model/request_type';
import { LeaveRepository } from './repository/leave_repository';
import { LeaveRequestRepository } from './repository/leave_request_repository';
import { ApproverLeaveDetailScreen } from './screen/leave/approver_leave_detail_screen';
import { LeaveDetailScreen } from './screen/leave/leave_detail_screen';

// Each holder gets a repository of its own, and with it a REST client of its own.
const leaveCubit = () => provide(LeaveCubit, () => new LeaveCubit(new LeaveRepository()));
const leaveRequestCubit = () =>
  provide(LeaveRequestCubit, () => new LeaveRequestCubit(new LeaveRequestRepository()));
const leaveApproverCubit = () =>
  provide(LeaveApproverCubit, () => new LeaveApproverCubit(new LeaveRepository()));
const attendanceTypeCubit = () => provide(AttendanceTypeCubit, () => new AttendanceTypeCubit());

const leaveOf = (args: Record<string, unknown>) => routeArg<Leave>(args, 'leave') ?? new Leave();
const kindOf = (args: Record<string, unknown>) =>
  routeArg<RequestType>(args, 'requestType') ?? new RequestType();

export const routes: RouteModule = {
  '/LeaveDetailScreen': {
    providers: () => [
      headerCubitProvider(),
      leaveCubit(),
      leaveRequestCubit(),
      leaveApproverCubit(),
      projectCubitProvider(),
      attendanceTypeCubit(),
      eventCubitProvider(),
    ],
    screen: (args) => (
      <LeaveDetailScreen
        leave={leaveOf(args)}
        requestType={kindOf(args)}
        leavePoints={String(routeArg<string>(args, 'leavePoints') ?? '')}
      />
    ),
  },
  '/ApproverLeaveDetailScreen': {
    // The screen reads no holidays; one holiday holder stands for the two of the table.
    providers: () => [
      eventCubitProvider(),
      headerCubitProvider(),
      leaveCubit(),
      leaveRequestCubit(),
      leaveApproverCubit(),
      projectCubitProvider(),
      attendanceTypeCubit(),
    ],
    screen: (args) => (
      <ApproverLeaveDetailScreen leave={leaveOf(args)} requestType={kindOf(args)} />
    ),
  },
};

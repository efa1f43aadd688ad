// Providers of the request holders for the request routes. Each holder gets a repository of its
// own, and with it its own REST client; the local tables are the one shared database.
import { provide } from '../../core/bloc';
import { eventCubitProvider } from '../calendar/providers';
import { headerCubitProvider, projectCubitProvider } from '../employee/providers';
import { EmployeeRepository } from '../employee/repository/employee_repository';
import { AttendanceTypeCubit } from './cubit/attendance_type_cubit';
import { LeaveApproverCubit } from './cubit/leave_approver_cubit';
import { LeaveCubit } from './cubit/leave_cubit';
import { LeavePointsCubit } from './cubit/leave_points_cubit';
import { LeaveRequestCubit } from './cubit/leave_request_cubit';
import { RequestTypeCubit } from './cubit/request_type_cubit';
import { LeaveRepository } from './repository/leave_repository';
import { LeaveRequestRepository } from './repository/leave_request_repository';
import { RequestTypeRepository } from './repository/request_type_repository';

export const leaveCubitProvider = () => provide(LeaveCubit, () => new LeaveCubit(new LeaveRepository()));
export const leavePointsCubitProvider = () => provide(LeavePointsCubit, () => new LeavePointsCubit(new LeaveRepository()));
export const leaveApproverCubitProvider = () => provide(LeaveApproverCubit, () => new LeaveApproverCubit(new LeaveRepository()));
export const leaveRequestCubitProvider = () =>
  provide(LeaveRequestCubit, () => new LeaveRequestCubit(new LeaveRequestRepository()));
export const requestTypeCubitProvider = () => provide(RequestTypeCubit, () => new RequestTypeCubit(new RequestTypeRepository()));
export const attendanceTypeCubitProvider = () =>
  provide(AttendanceTypeCubit, () => new AttendanceTypeCubit(new EmployeeRepository()));

/** The holders of the leave, overtime and MTL forms. */
export const requestFormProviders = () => [
  headerCubitProvider(),
  leaveCubitProvider(),
  attendanceTypeCubitProvider(),
  projectCubitProvider(),
  leaveRequestCubitProvider(),
  eventCubitProvider(),
];

/** The holders of the request detail screens, own and approver's; the leave and MTL ones add the holidays. */
export const requestDetailProviders = () => [
  headerCubitProvider(),
  leaveCubitProvider(),
  leaveRequestCubitProvider(),
  leaveApproverCubitProvider(),
  projectCubitProvider(),
  attendanceTypeCubitProvider(),
];

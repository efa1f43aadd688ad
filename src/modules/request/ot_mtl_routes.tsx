import { ArgumentKinds, routeArg, type RouteArguments, type RouteModule } from '../../core/navigation';
import { eventCubitProvider } from '../calendar/providers';
import { headerCubitProvider, projectCubitProvider } from '../employee/providers';
import type { Leave } from './model/leave';
import type { RequestType } from './model/request_type';
import {
  attendanceTypeCubitProvider,
  leaveApproverCubitProvider,
  leaveCubitProvider,
  leaveRequestCubitProvider,
} from './providers';
import { ApproverOTDetailScreen } from './screen/approver_ot_detail_screen';
import { ApproverMTLDetailScreen } from './screen/mtl/approver_mtl_detail_screen';
import { MTLDetailScreen } from './screen/mtl/mtl_detail_screen';
import { MTLFormScreen } from './screen/mtl/mtl_form_screen';
import { OvertimeDetailScreen } from './screen/overtime/overtime_detail_screen';
import { OvertimeFormScreen } from './screen/overtime_form_screen';

const formProviders = () => [
  headerCubitProvider(),
  leaveCubitProvider(),
  attendanceTypeCubitProvider(),
  projectCubitProvider(),
  leaveRequestCubitProvider(),
  eventCubitProvider(),
];

const detailProviders = () => [
  headerCubitProvider(),
  leaveCubitProvider(),
  leaveRequestCubitProvider(),
  leaveApproverCubitProvider(),
  projectCubitProvider(),
  attendanceTypeCubitProvider(),
];

const kind = (args: RouteArguments) => routeArg<RequestType>(args, 'requestType');

// The screens read the request kind and, on the detail screens, the request itself.
const kindOnly = { requestType: ArgumentKinds.record };
const withRecord = { leave: ArgumentKinds.record, requestType: ArgumentKinds.record };
const leaveOf = (args: RouteArguments) => routeArg<Leave>(args, 'leave')!;

export const routes: RouteModule = {
  '/OvertimeFormScreen': {
    providers: formProviders,
    requires: kindOnly,
    screen: (args) => <OvertimeFormScreen requestType={kind(args)} />,
  },
  '/MTLFormScreen': {
    providers: formProviders,
    requires: kindOnly,
    screen: (args) => <MTLFormScreen requestType={kind(args)} />,
  },
  '/OTDetailScreen': {
    providers: detailProviders,
    requires: withRecord,
    screen: (args) => <OvertimeDetailScreen leave={leaveOf(args)} requestType={kind(args)} />,
  },
  '/MTLDetailScreen': {
    providers: () => [...detailProviders(), eventCubitProvider()],
    requires: withRecord,
    screen: (args) => <MTLDetailScreen leave={leaveOf(args)} requestType={kind(args)} />,
  },
  '/ApproverOTDetailScreen': {
    providers: detailProviders,
    requires: withRecord,
    screen: (args) => <ApproverOTDetailScreen leave={leaveOf(args)} requestType={kind(args)} />,
  },
  '/ApproverMTLDetailScreen': {
    providers: detailProviders,
    requires: withRecord,
    screen: (args) => <ApproverMTLDetailScreen leave={leaveOf(args)} requestType={kind(args)} />,
  },
};

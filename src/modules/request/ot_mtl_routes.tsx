import type { RouteModule } from '../../core/navigation';
import { eventCubitProvider } from '../calendar/providers';
import { headerCubitProvider, projectCubitProvider } from '../employee/providers';
import {
  attendanceTypeCubitProvider,
  leaveApproverCubitProvider,
  leaveCubitProvider,
  leaveRequestCubitProvider,
} from './providers';
import { RequestRouteArguments, kindOf, leaveArg } from './route_args';
import { ApproverOTDetailScreen } from './screen/overtime/approver_ot_detail_screen';
import { ApproverMTLDetailScreen } from './screen/mtl/approver_mtl_detail_screen';
import { MTLDetailScreen } from './screen/mtl/mtl_detail_screen';
import { MTLFormScreen } from './screen/mtl/mtl_form_screen';
import { OvertimeDetailScreen } from './screen/overtime/overtime_detail_screen';
import { OvertimeFormScreen } from './screen/overtime/overtime_form_screen';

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


export const routes: RouteModule = {
  '/OvertimeFormScreen': {
    providers: formProviders,
    requires: RequestRouteArguments.form,
    screen: (args) => <OvertimeFormScreen requestType={kindOf(args)} />,
  },
  '/MTLFormScreen': {
    providers: formProviders,
    requires: RequestRouteArguments.form,
    screen: (args) => <MTLFormScreen requestType={kindOf(args)} />,
  },
  '/OTDetailScreen': {
    providers: detailProviders,
    requires: RequestRouteArguments.detail,
    screen: (args) => <OvertimeDetailScreen leave={leaveArg(args)} requestType={kindOf(args)} />,
  },
  '/MTLDetailScreen': {
    providers: () => [...detailProviders(), eventCubitProvider()],
    requires: RequestRouteArguments.detail,
    screen: (args) => <MTLDetailScreen leave={leaveArg(args)} requestType={kindOf(args)} />,
  },
  '/ApproverOTDetailScreen': {
    providers: detailProviders,
    requires: RequestRouteArguments.detail,
    screen: (args) => <ApproverOTDetailScreen leave={leaveArg(args)} requestType={kindOf(args)} />,
  },
  '/ApproverMTLDetailScreen': {
    providers: detailProviders,
    requires: RequestRouteArguments.detail,
    screen: (args) => <ApproverMTLDetailScreen leave={leaveArg(args)} requestType={kindOf(args)} />,
  },
};

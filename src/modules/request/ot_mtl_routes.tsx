/*
 * Maps six paths to the overtime and MTL screens: a form, an employee's detail and an approver's
 * detail for each of the two families. Each entry pairs the holders its screen needs with a check
 * on the route arguments, and then builds the screen from those arguments through kindOf and
 * leaveArg. The requires entry and the screen's props belong together: the form check goes with a
 * request type alone, the detail check with a request type and a leave.
 */
import type { RouteModule } from '../../core/navigation';
import { eventCubitProvider } from '../calendar/providers';
import { requestDetailProviders, requestFormProviders } from './providers';
import { RequestRouteArguments, kindOf, leaveArg } from './route_args';
import { ApproverOTDetailScreen } from './screen/overtime/approver_ot_detail_screen';
import { ApproverMTLDetailScreen } from './screen/mtl/approver_mtl_detail_screen';
import { MTLDetailScreen } from './screen/mtl/mtl_detail_screen';
import { MTLFormScreen } from './screen/mtl/mtl_form_screen';
import { OvertimeDetailScreen } from './screen/overtime/overtime_detail_screen';
import { OvertimeFormScreen } from './screen/overtime/overtime_form_screen';

export const routes: RouteModule = {
  '/OvertimeFormScreen': {
    providers: requestFormProviders,
    requires: RequestRouteArguments.form,
    screen: (args) => <OvertimeFormScreen requestType={kindOf(args)} />,
  },
  '/MTLFormScreen': {
    providers: requestFormProviders,
    requires: RequestRouteArguments.form,
    screen: (args) => <MTLFormScreen requestType={kindOf(args)} />,
  },
  '/OTDetailScreen': {
    providers: requestDetailProviders,
    requires: RequestRouteArguments.detail,
    screen: (args) => <OvertimeDetailScreen leave={leaveArg(args)} requestType={kindOf(args)} />,
  },
  '/MTLDetailScreen': {
    // The detail set lacks the event cubit that the form set already includes, so this route
    // appends it to a new array.
    providers: () => [...requestDetailProviders(), eventCubitProvider()],
    requires: RequestRouteArguments.detail,
    screen: (args) => <MTLDetailScreen leave={leaveArg(args)} requestType={kindOf(args)} />,
  },
  '/ApproverOTDetailScreen': {
    providers: requestDetailProviders,
    requires: RequestRouteArguments.detail,
    screen: (args) => <ApproverOTDetailScreen leave={leaveArg(args)} requestType={kindOf(args)} />,
  },
  '/ApproverMTLDetailScreen': {
    providers: requestDetailProviders,
    requires: RequestRouteArguments.detail,
    screen: (args) => <ApproverMTLDetailScreen leave={leaveArg(args)} requestType={kindOf(args)} />,
  },
};

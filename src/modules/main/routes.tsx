/*
 * Registers the main route with the cubits of many features at once. `MainScreen` swaps its bodies
 * inside this single route, so a body opens no route that could bring providers of its own. A
 * cubit that a body reads with `useCubit` therefore has to be supplied here or further out.
 */
import { hasRoute, type RouteModule } from '../../core/navigation';
import { announcementCountCubitProvider, announcementCubitProvider } from '../announcement/providers';
import { filterCubitProvider, timeinTimeoutCubitProvider, timelogCubitProvider } from '../attendance/providers';
import { eventCubitProvider } from '../calendar/providers';
import {
  assignedEquipmentCubitProvider,
  contactCubitProvider,
  employeeCubitProvider,
  govCredentialCubitProvider,
  headerCubitProvider,
  languageCubitProvider,
  personalCubitProvider,
  shiftCubitProvider,
  skillCubitProvider,
  workCubitProvider,
} from '../employee/providers';
import { notificationCubitProvider } from '../notification/providers';
import { cutoffPeriodCubitProvider, payslipCubitProvider } from '../payroll/providers';
import { suggestionCubitProvider } from '../feedback/providers';
import { leaveCubitProvider, requestTypeCubitProvider } from '../request/providers';
import { MainScreen } from './screen/main_screen';


// In the route table's order.
export const routes: RouteModule = {
  '/MainScreen': {
    // Built on each call, so the factories run when the route asks for its providers and not at
    // import.
    providers: () => [
      cutoffPeriodCubitProvider(),
      payslipCubitProvider(),
      requestTypeCubitProvider(),
      govCredentialCubitProvider(),
      contactCubitProvider(),
      headerCubitProvider(),
      employeeCubitProvider(),
      shiftCubitProvider(),
      personalCubitProvider(),
      skillCubitProvider(),
      languageCubitProvider(),
      leaveCubitProvider(),
      notificationCubitProvider(),
      timelogCubitProvider(),
      announcementCountCubitProvider(),
      filterCubitProvider(),
      timeinTimeoutCubitProvider(),
      announcementCubitProvider(),
      eventCubitProvider(),
      workCubitProvider(),
      suggestionCubitProvider(),
      assignedEquipmentCubitProvider(),
    ],
    // `hasRoute` is passed in as a prop, and the screen uses it to drop drawer entries whose route
    // is not registered.
    screen: () => <MainScreen hasRoute={hasRoute} />,
  },
};

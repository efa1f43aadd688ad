import { routeTable, type RouteModule } from '../../config/app_router';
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
import { MainScreen } from './screen/main_screen';

const hasRoute = (name: string) => Object.prototype.hasOwnProperty.call(routeTable, name);

// In the route table's order; the request holders (request types, leaves) come with the
// request screens.
export const routes: RouteModule = {
  '/MainScreen': {
    providers: () => [
      cutoffPeriodCubitProvider(),
      payslipCubitProvider(),
      govCredentialCubitProvider(),
      contactCubitProvider(),
      headerCubitProvider(),
      employeeCubitProvider(),
      shiftCubitProvider(),
      personalCubitProvider(),
      skillCubitProvider(),
      languageCubitProvider(),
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
    screen: () => <MainScreen hasRoute={hasRoute} />,
  },
};

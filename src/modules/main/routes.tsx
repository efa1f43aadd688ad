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
import { MainScreen } from './screen/main_screen';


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

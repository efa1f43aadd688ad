/*
 * Maps the attendance route names to their screens, and gives each route that needs state holders
 * new ones from the provider factories.
 */
import { routeArg, type RouteModule } from '../../core/navigation';
import type { Timelog } from './model/timelog';
import { filterCubitProvider, timeinTimeoutCubitProvider, timelogCubitProvider } from './providers';
import { AttendanceDetailScreen } from './screen/attendance_detail_screen';
import { AttendanceMenuScreen } from './screen/attendance_menu_screen';
import { AttendanceScreen } from './screen/attendance_screen';
import { PinCodeScannerScreen } from './screen/pin_code_scanner_screen';

/**
 * The type given to routeArg is not checked at run time, so anything other than a string becomes
 * null here before it reaches the screen.
 */
const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export const routes: RouteModule = {
  '/AttendanceScreen': {
    providers: () => [timelogCubitProvider(), filterCubitProvider()],
    screen: () => <AttendanceScreen />,
  },
  '/AttendanceDetailScreen': {
    // Needs no holder: the screen draws only the log handed over in the arguments.
    screen: (args) => <AttendanceDetailScreen timelog={routeArg<Timelog>(args, 'timelog')} />,
  },
  // Arguments a caller passes are not read.
  '/AttendanceMenuScreen': {
    providers: () => [timeinTimeoutCubitProvider()],
    screen: () => <AttendanceMenuScreen />,
  },
  '/PinCodeScannerScreen': {
    // This holder is separate from the menu's, which is why the menu passes its two texts as
    // arguments.
    providers: () => [timeinTimeoutCubitProvider()],
    screen: (args) => <PinCodeScannerScreen newTimelog={text(routeArg(args, 'newTimelog'))} lastTimelog={text(routeArg(args, 'lastTimelog'))} />,
  },
};

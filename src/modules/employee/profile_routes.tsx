/*
 * Binds the profile path to its screen and to the state holders supplied with it.
 */
import type { RouteModule } from '../../core/navigation';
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
} from './providers';
import { ProfileScreen } from './screen/profile_screen';

export const routes: RouteModule = {
  '/ProfileScreen': {
    // A function, so the providers are made when it is called, not when the module loads. The
    // holders ProfileScreen fetches with useCubit need an entry here.
    providers: () => [
      eventCubitProvider(),
      contactCubitProvider(),
      headerCubitProvider(),
      employeeCubitProvider(),
      shiftCubitProvider(),
      personalCubitProvider(),
      skillCubitProvider(),
      languageCubitProvider(),
      govCredentialCubitProvider(),
      assignedEquipmentCubitProvider(),
    ],
    screen: () => <ProfileScreen />,
  },
};

/*
 * Maps route names to functions that build their screens; only the login route also supplies
 * cubits, which its screen needs.
 */
import { provide } from '../../core/bloc';
import type { RouteModule } from '../../core/navigation';
import { timeinTimeoutCubitProvider } from '../attendance/providers';
import { AuthCubit } from './cubit/auth_cubit';
import { AuthenticationRepository } from './repository/authentication_repository';
import { AppUpdateScreen } from './screen/app_update_screen';
import { LoginScreen } from './screen/login_screen';
import { SplashScreen } from './screen/splash_screen';

export const routes: RouteModule = {
  '/SplashScreen': { screen: () => <SplashScreen /> },
  '/AppUpdateScreen': { screen: () => <AppUpdateScreen /> },
  '/LoginScreen': {
    // The list is made by a function, so each call yields new providers instead of sharing one set
    // between visits.
    providers: () => [provide(AuthCubit, () => new AuthCubit(new AuthenticationRepository())), timeinTimeoutCubitProvider()],
    screen: () => <LoginScreen />,
  },
};

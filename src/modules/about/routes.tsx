/*
 * Maps the about path to its screen, together with the suggestion cubit that it is given.
 */
import type { RouteModule } from '../../core/navigation';
import { suggestionCubitProvider } from '../feedback/providers';
import { AboutScreen } from './screen/about_screen';

export const routes: RouteModule = {
  '/AboutScreen': {
    providers: () => [suggestionCubitProvider()],
    screen: () => <AboutScreen />,
  },
};

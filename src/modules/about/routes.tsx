import type { RouteModule } from '../../config/app_router';
import { suggestionCubitProvider } from '../feedback/providers';
import { AboutScreen } from './screen/about_screen';

export const routes: RouteModule = {
  '/AboutScreen': {
    providers: () => [suggestionCubitProvider()],
    screen: () => <AboutScreen />,
  },
};

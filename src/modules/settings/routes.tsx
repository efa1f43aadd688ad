import type { RouteModule } from '../../config/app_router';
import { SettingsScreen } from './screen/settings_screen';

export const routes: RouteModule = {
  '/SettingsScreen': { screen: () => <SettingsScreen /> },
};

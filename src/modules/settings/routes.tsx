/*
 * Maps the settings path to a function that renders its screen.
 */
import type { RouteModule } from '../../core/navigation';
import { SettingsScreen } from './screen/settings_screen';

export const routes: RouteModule = {
  '/SettingsScreen': { screen: () => <SettingsScreen /> },
};

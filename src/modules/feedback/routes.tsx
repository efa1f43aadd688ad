/*
 * Registers the feedback screen under its route name, together with the cubit it needs.
 */
import type { RouteModule } from '../../core/navigation';
import { suggestionCubitProvider } from './providers';
import { FeedbackScreen } from './screen/feedback_screen';

export const routes: RouteModule = {
  '/FeedbackScreen': {
    // A function, so the provider is built on each call and not once at import.
    providers: () => [suggestionCubitProvider()],
    screen: () => <FeedbackScreen />,
  },
};

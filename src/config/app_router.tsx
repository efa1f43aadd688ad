import { pageRoute, type AppRoute, type RouteSettings } from '../core/navigation';

type RouteBuilder = (args: Record<string, unknown>) => AppRoute;

/** Route names to their pages; each feature adds its screens here with their state holders. */
const routes: Record<string, RouteBuilder> = {};

export const AppRouter = {
  generateRoute(settings: RouteSettings): AppRoute {
    const name = settings.name ?? '';
    const builder = Object.prototype.hasOwnProperty.call(routes, name) ? routes[name] : undefined;
    if (!builder) return AppRouter._errorRoute();
    return builder(settings.arguments ?? {});
  },

  _errorRoute(): AppRoute {
    return pageRoute(() => null);
  },
};

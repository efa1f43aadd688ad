export {
  AppNavigator,
  RoutePredicates,
  getNavigator,
  setNavigator,
  type AppRoute,
  type DialogRoute,
  type PageRoute,
  type PopGuard,
  type RouteArguments,
  type RouteEntry,
  type RouteFactory,
  type RouteLoad,
  type RoutePredicate,
  type RouteSettings,
} from './navigator';
export {
  LOADING_VIEW_DELAY_MS,
  NavigatorView,
  useIsCurrentRoute,
  useNavigator,
  usePopGuard,
  useRouteEntry,
  useRouteReturn,
} from './navigator_view';
export { pageRoute, dialogRoute, routeLoad } from './routes';
export { setRoutePreloader, usePreloadWhenIdle } from './preload';
export {
  ArgumentKinds,
  invalidArguments,
  routeArg,
  hasRoute,
  setKnownRoutes,
  type ArgumentCheck,
  type RouteDefinition,
  type RouteModule,
} from './route_module';

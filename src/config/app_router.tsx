import { useEffect, useReducer, useRef, type ReactNode } from 'react';
import { CubitProviders } from '../core/bloc';
import { LoadingView } from '../widgets/progress';
import { RouteArgumentError, RouteLoadError } from '../widgets/route_argument_error';
import {
  invalidArguments,
  pageRoute,
  routeLoad,
  setKnownRoutes,
  setRoutePreloader,
  type RouteLoad,
  type AppRoute,
  type RouteArguments,
  type RouteDefinition,
  type RouteModule,
  type RouteSettings,
} from '../core/navigation';

type ModuleLoader = () => Promise<{ routes: RouteModule }>;


/**
 * Route names to the modules that build them. Each feature adds its names here; a name that is
 * not listed opens the sign-in screen.
 */
export const routeTable: Record<string, ModuleLoader> = {
  '/SplashScreen': () => import('../modules/authentication/routes'),
  '/AppUpdateScreen': () => import('../modules/authentication/routes'),
  '/LoginScreen': () => import('../modules/authentication/routes'),
  '/AttendanceScreen': () => import('../modules/attendance/routes'),
  '/AttendanceDetailScreen': () => import('../modules/attendance/routes'),
  '/AttendanceMenuScreen': () => import('../modules/attendance/routes'),
  '/PinCodeScannerScreen': () => import('../modules/attendance/routes'),
  '/EmployeePayslipScreenScreen': () => import('../modules/payroll/routes'),
  '/ProfileScreen': () => import('../modules/employee/profile_routes'),
  '/MainScreen': () => import('../modules/main/routes'),
  '/NotificationScreen': () => import('../modules/notification/routes'),
  '/NotificationDetailScreen': () => import('../modules/notification/routes'),
  '/SettingsScreen': () => import('../modules/settings/routes'),
  '/AnnouncementScreen': () => import('../modules/announcement/routes'),
  '/AnnouncementDetailScreen': () => import('../modules/announcement/routes'),
  '/AboutScreen': () => import('../modules/about/routes'),
  '/FeedbackScreen': () => import('../modules/feedback/routes'),
  '/RequestMenuScreen': () => import('../modules/request/routes'),
  '/LeavesScreen': () => import('../modules/request/routes'),
  '/LeavesEmployeeScreen': () => import('../modules/request/routes'),
  '/LeavesApproverScreen': () => import('../modules/request/routes'),
  '/LeaveFormScreen': () => import('../modules/request/routes'),
  '/DocRequestListScreen': () => import('../modules/request/doc_routes'),
  '/DocRequestFormScreen': () => import('../modules/request/doc_routes'),
  '/DocRequestDetailScreen': () => import('../modules/request/doc_routes'),
  '/OvertimeFormScreen': () => import('../modules/request/ot_mtl_routes'),
  '/OTDetailScreen': () => import('../modules/request/ot_mtl_routes'),
  '/ApproverOTDetailScreen': () => import('../modules/request/ot_mtl_routes'),
  '/MTLFormScreen': () => import('../modules/request/ot_mtl_routes'),
  '/MTLDetailScreen': () => import('../modules/request/ot_mtl_routes'),
  '/ApproverMTLDetailScreen': () => import('../modules/request/ot_mtl_routes'),
  '/LeaveDetailScreen': () => import('../modules/request/leave_detail_routes'),
  '/ApproverLeaveDetailScreen': () => import('../modules/request/leave_detail_routes'),
};

/** The sign-in route that every unknown name opens, once the sign-in feature provides it. */
export const fallbackRoute = '/LoginScreen';

// Route definitions by name, filled as feature modules load (one module serves several names).
// Only modules that arrived are kept: a failed fetch is tried again by the next push.
const loaded = new Map<string, RouteDefinition>();

async function load(name: string): Promise<RouteDefinition | undefined> {
  const { routes } = await routeTable[name]();
  for (const [routeName, definition] of Object.entries(routes)) loaded.set(routeName, definition);
  return routes[name];
}

/** Loads a route's module ahead of its first push, so the page renders without waiting. */
export async function preloadRoute(name: string): Promise<void> {
  if (has(name) && !loaded.has(name)) await load(name);
}
setRoutePreloader(preloadRoute);

/** True once a route's module has arrived (the browser tests and benchmarks ask). */
export function isRouteLoaded(name: string): boolean {
  return loaded.has(name);
}

/** Builds the page once: it keeps its holders and screen while it stays in the stack. */
function RoutePage({ name, definition, args }: { name: string; definition: RouteDefinition | undefined; args: RouteArguments }) {
  const built = useRef<{ node: ReactNode } | null>(null);
  built.current ??= { node: buildRoute(definition, args, name) };
  return built.current.node;
}

interface Arrival {
  load: RouteLoad;
  definition?: RouteDefinition;
  failed?: boolean;
}

/** A page whose module is on its way: the loading view, then the page, or the error page. */
function ArrivingPage({ name, args, arrival }: { name: string; args: RouteArguments; arrival: Arrival }) {
  const [, arrived] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    void arrival.load.settled.then(arrived);
  }, [arrival]);
  if (!arrival.load.done) return <LoadingView />;
  if (arrival.failed) return <RouteLoadError home={fallbackRoute} />;
  return <RoutePage name={name} definition={arrival.definition} args={args} />;
}

function pageFor(name: string, args: RouteArguments): AppRoute {
  const definition = loaded.get(name);
  if (definition) return pageRoute(() => <RoutePage name={name} definition={definition} args={args} />);
  // Fetched for this push alone, so that a failed fetch is not what the next push gets.
  const arrival: Partial<Arrival> = {};
  const code = load(name).then(
    (d) => void (arrival.definition = d),
    () => void (arrival.failed = true),
  );
  arrival.load = routeLoad(code);
  return pageRoute(() => <ArrivingPage name={name} args={args} arrival={arrival as Arrival} />, { loading: arrival.load });
}

/**
 * The screen under its providers; a route without holders is the screen alone. A route opened
 * without a required argument shows an error page and makes no holder.
 */
export function buildRoute(definition: RouteDefinition | undefined, args: RouteArguments, name = ''): ReactNode {
  if (!definition) return null;
  const missing = invalidArguments(definition, args);
  if (missing.length > 0) return <RouteArgumentError route={name} missing={missing} home={fallbackRoute} />;
  const providers = definition.providers?.() ?? [];
  const screen = definition.screen(args);
  return providers.length === 0 ? screen : <CubitProviders providers={providers}>{screen}</CubitProviders>;
}

function has(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(routeTable, name);
}
setKnownRoutes(has);

/** The route a name opens: its own when listed, else the sign-in route. */
export function routeNameFor(settings: RouteSettings): string {
  const name = settings.name ?? '';
  return has(name) ? name : fallbackRoute;
}

export const AppRouter = {
  generateRoute(settings: RouteSettings): AppRoute {
    const name = settings.name ?? '';
    if (!has(name)) return AppRouter._errorRoute();
    // Arguments are read when the page is first built; the page keeps no settings of its own.
    return pageFor(name, settings.arguments ?? {});
  },

  _errorRoute(): AppRoute {
    if (!has(fallbackRoute)) return pageRoute(() => null);
    return pageFor(fallbackRoute, {});
  },
};

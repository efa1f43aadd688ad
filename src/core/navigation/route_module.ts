import type { ReactNode } from 'react';
import type { CubitProviderSpec } from '../bloc';
import type { RouteArguments } from './navigator';

/** One named route: the state holders it provides (in order) and the screen built from its arguments. */
export interface RouteDefinition {
  providers?: () => CubitProviderSpec[];
  screen: (args: RouteArguments) => ReactNode;
}

/** A feature's routes by name; loaded on first use so start-up carries only what it shows. */
export type RouteModule = Record<string, RouteDefinition>;

/** Reads a route argument by key; an absent key reads as null. */
export function routeArg<T>(args: RouteArguments, key: string): T | null {
  return Object.prototype.hasOwnProperty.call(args, key) ? ((args[key] as T) ?? null) : null;
}

// The route table registers its names here, so feature routes can ask without importing it.
let knownRoute: (name: string) => boolean = () => false;

/** The route table tells which names it lists. */
export function setKnownRoutes(has: (name: string) => boolean): void {
  knownRoute = has;
}

/** True when the route table lists the name. */
export function hasRoute(name: string): boolean {
  return knownRoute(name);
}

import type { ReactNode } from 'react';
import type { CubitProviderSpec } from '../bloc';
import type { RouteArguments } from './navigator';

/** Tells whether a route argument has the kind its screen needs. */
export type ArgumentCheck = (value: unknown) => boolean;

/**
 * One named route: the state holders it provides (in order), the screen built from its arguments,
 * and the arguments the screen cannot do without (checked before any holder is made).
 */
export interface RouteDefinition {
  providers?: () => CubitProviderSpec[];
  screen: (args: RouteArguments) => ReactNode;
  requires?: Record<string, ArgumentCheck>;
}

/** Argument kinds for `requires`. */
export const ArgumentKinds = {
  record: ((value) => typeof value === 'object' && value !== null && !Array.isArray(value)) as ArgumentCheck,
  wholeNumber: ((value) => typeof value === 'number' && Number.isInteger(value)) as ArgumentCheck,
  text: ((value) => typeof value === 'string') as ArgumentCheck,
};

/** The required arguments that are absent or of the wrong kind, in the order the route lists them. */
export function invalidArguments(definition: RouteDefinition, args: RouteArguments): string[] {
  return Object.entries(definition.requires ?? {})
    .filter(([key, check]) => !Object.prototype.hasOwnProperty.call(args, key) || !check(args[key]))
    .map(([key]) => key);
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

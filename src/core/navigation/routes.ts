/*
 * Small builders that turn a view function and its options into the route objects a navigator
 * stacks, plus a tracker that makes a pending code fetch readable at once through a flag and later
 * through a promise.
 */
import type { ReactNode } from 'react';
import type { DialogRoute, PageRoute, RouteLoad } from './navigator';

export function pageRoute(build: () => ReactNode, options: { loading?: RouteLoad } = {}): PageRoute {
  return options.loading ? { kind: 'page', build, loading: options.loading } : { kind: 'page', build };
}

/** Follows a page's code on its way, whether it arrives or fails. */
export function routeLoad(code: Promise<unknown>): RouteLoad {
  const load = {
    done: false,
    settled: code.then(
      () => undefined,
      () => undefined,
    ),
  };
  // Hooked on before any caller can chain on settled, so done is already true when their callbacks
  // run, such as the redraw in the navigator view.
  void load.settled.then(() => (load.done = true));
  return load;
}

export function dialogRoute(
  build: () => ReactNode,
  options: { barrierDismissible?: boolean; canPopByBack?: boolean; fullscreen?: boolean; barrierLabel?: string } = {},
): DialogRoute {
  return {
    kind: 'dialog',
    build,
    barrierDismissible: options.barrierDismissible ?? true,
    canPopByBack: options.canPopByBack ?? true,
    fullscreen: options.fullscreen,
    barrierLabel: options.barrierLabel,
  };
}

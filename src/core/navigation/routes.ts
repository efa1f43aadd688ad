import type { ReactNode } from 'react';
import type { DialogRoute, PageRoute } from './navigator';

export function pageRoute(build: () => ReactNode): PageRoute {
  return { kind: 'page', build };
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

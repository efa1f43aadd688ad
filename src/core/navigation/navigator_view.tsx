import {
  Component,
  createContext,
  useContext,
  useEffect,
  useId,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import type { AppNavigator, PopGuard, RouteEntry } from './navigator';

interface RouteScope {
  navigator: AppNavigator;
  entry: RouteEntry;
}

const NavigatorContext = createContext<AppNavigator | null>(null);
const RouteContext = createContext<RouteScope | null>(null);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return navigator;
}

export function useRouteEntry(): RouteEntry | null {
  return useContext(RouteContext)?.entry ?? null;
}

function useStack(navigator: AppNavigator): readonly RouteEntry[] {
  return useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.entries,
    () => navigator.entries,
  );
}

/** True while this view's route is the top of the stack. */
export function useIsCurrentRoute(): boolean {
  const scope = useContext(RouteContext);
  const navigator = useContext(NavigatorContext);
  const stack = useStack(navigator!);
  return !!scope && stack[stack.length - 1]?.id === scope.entry.id;
}

/**
 * Registers a guard that the back key asks before leaving this route; returning false keeps
 * the route (the guard may show a dialog of its own).
 */
export function usePopGuard(guard: PopGuard): void {
  const scope = useContext(RouteContext);
  const ref = useRef(guard);
  ref.current = guard;
  useEffect(() => {
    if (!scope) return;
    const wrapped: PopGuard = () => ref.current();
    scope.entry.guards.add(wrapped);
    return () => {
      scope.entry.guards.delete(wrapped);
    };
  }, [scope]);
}

/** Calls `onReturn` each time a route above this one is popped and this one is on top again. */
export function useRouteReturn(onReturn: () => void): void {
  const current = useIsCurrentRoute();
  const wasCovered = useRef(false);
  const ref = useRef(onReturn);
  ref.current = onReturn;
  useEffect(() => {
    if (!current) wasCovered.current = true;
    else if (wasCovered.current) {
      wasCovered.current = false;
      ref.current();
    }
  }, [current]);
}

/** Names a dialog box by its heading, or by its first paragraph when it has none. */
function useDialogName(box: RefObject<HTMLDivElement | null>) {
  const titleId = useId();
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const name = () => {
      const title = el.querySelector<HTMLElement>('h1, h2, h3, h4') ?? el.querySelector<HTMLElement>('p');
      if (!title) return el.removeAttribute('aria-labelledby');
      if (!title.id) title.id = titleId;
      if (el.getAttribute('aria-labelledby') !== title.id) el.setAttribute('aria-labelledby', title.id);
    };
    name();
    // Content can arrive later (a loading dialog's text, a lazily loaded body).
    const observer = new MutationObserver(name);
    observer.observe(el, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [box, titleId]);
}

function DialogLayer({ entry, navigator, children }: { entry: RouteEntry; navigator: AppNavigator; children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useDialogName(box);
  const route = entry.route;
  if (route.kind !== 'dialog') return null;
  if (route.fullscreen) {
    return <div className="zarv-dialog-fullscreen">{children}</div>;
  }
  return (
    <div className="zarv-dialog-layer">
      <div
        className="zarv-dialog-barrier"
        data-testid="dialog-barrier"
        aria-hidden="true"
        onClick={() => {
          if (route.barrierDismissible && navigator.current?.id === entry.id) navigator.removeRoute(entry);
        }}
      />
      {/* A heading inside names the box (aria-labelledby wins); the route's label otherwise. */}
      <div ref={box} className="zarv-dialog-box" role="dialog" aria-modal="true" aria-label={route.barrierLabel}>
        {children}
      </div>
    </div>
  );
}

/** How long a page whose code is on its way leaves the page beneath up before it shows its loading view. */
export const LOADING_VIEW_DELAY_MS = 500;

/**
 * The pages whose code is still on its way and that have not waited long enough to show their
 * loading view: they must not cover the page beneath yet. Renders again when one is done.
 */
function useWaitingPages(stack: readonly RouteEntry[]): (entry: RouteEntry) => boolean {
  const [, changed] = useReducer((n: number) => n + 1, 0);
  const [overdue, setOverdue] = useState<ReadonlySet<number>>(() => new Set());
  const timers = useRef(new Map<number, ReturnType<typeof setTimeout>>());
  useEffect(() => {
    for (const entry of stack) {
      const load = entry.route.kind === 'page' ? entry.route.loading : undefined;
      if (!load || timers.current.has(entry.id)) continue;
      const timer = setTimeout(() => setOverdue((ids) => new Set(ids).add(entry.id)), LOADING_VIEW_DELAY_MS);
      timers.current.set(entry.id, timer);
      // Also when it was done before this effect ran: the render may not have seen it.
      void load.settled.then(() => {
        clearTimeout(timer);
        changed();
      });
    }
  }, [stack]);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach((timer) => clearTimeout(timer));
  }, []);
  return (entry) =>
    entry.route.kind === 'page' && !!entry.route.loading && !entry.route.loading.done && !overdue.has(entry.id);
}

/**
 * Renders the stack: every page stays mounted; pages covered by another page are hidden and
 * inert, pages under a dialog stay visible but take no input. A page whose code is still on its
 * way stays hidden for a moment and leaves the page beneath up (taking no input); with nothing
 * beneath, or once the moment is over, it shows its loading view.
 */
export function NavigatorView({ navigator }: { navigator: AppNavigator }) {
  const stack = useStack(navigator);
  const waiting = useWaitingPages(stack);
  const covers = (e: RouteEntry) => e.route.kind === 'page' || (e.route.kind === 'dialog' && !!e.route.fullscreen);
  let topPage = -1;
  stack.forEach((e, i) => {
    if (covers(e) && !waiting(e)) topPage = i;
  });
  // Nothing that could stay up: the top page shows whatever it has.
  if (topPage < 0) stack.forEach((e, i) => covers(e) && (topPage = i));
  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((entry, index) => {
        const hidden = index < topPage || (index > topPage && waiting(entry));
        const inert = index < stack.length - 1;
        const content = <RouteBody entry={entry} navigator={navigator} />;
        const name = entry.settings.name ?? '';
        if (entry.route.kind === 'dialog') {
          return (
            <div key={entry.id} className="zarv-route" data-route={name} hidden={hidden} inert={inert || undefined}>
              <DialogLayer entry={entry} navigator={navigator}>
                {content}
              </DialogLayer>
            </div>
          );
        }
        return (
          <div
            key={entry.id}
            className="zarv-route zarv-page"
            data-route={name}
            hidden={hidden}
            inert={inert || undefined}
            aria-hidden={hidden || undefined}
          >
            {content}
          </div>
        );
      })}
    </NavigatorContext.Provider>
  );
}

/** A view that throws while rendering blanks its own route only; the root reports the error. */
class RouteErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  render(): ReactNode {
    return this.state.failed ? <div className="zarv-view-error" role="alert" /> : this.props.children;
  }
}

function RouteBody({ entry, navigator }: { entry: RouteEntry; navigator: AppNavigator }) {
  const scope = useRef<RouteScope>({ navigator, entry });
  const built = useRef<ReactNode>(null);
  // Build once: a page keeps its element (and state) while it stays in the stack.
  if (built.current === null) built.current = entry.route.build();
  return (
    <RouteContext.Provider value={scope.current}>
      <RouteErrorBoundary>{built.current}</RouteErrorBoundary>
    </RouteContext.Provider>
  );
}

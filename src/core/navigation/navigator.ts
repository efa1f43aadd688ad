import type { ReactNode } from 'react';

export type RouteArguments = Record<string, unknown>;

export interface RouteSettings {
  name?: string | null;
  arguments?: RouteArguments | null;
}

export interface PageRoute {
  kind: 'page';
  build: () => ReactNode;
  /** The page's code while it is on its way; the page covers the one beneath once it is done. */
  loading?: RouteLoad;
}

/** Code a page waits for: `done` once it has arrived or failed; `settled` never rejects. */
export interface RouteLoad {
  readonly done: boolean;
  readonly settled: Promise<void>;
}

export interface DialogRoute {
  kind: 'dialog';
  build: () => ReactNode;
  /** A tap outside the dialog pops it with no result. */
  barrierDismissible: boolean;
  /** False: the back key and browser back leave the dialog up; only pop() closes it. */
  canPopByBack: boolean;
  /** Covers the whole screen (no barrier). */
  fullscreen?: boolean;
  /** Accessible name of the barrier that closes the dialog. */
  barrierLabel?: string;
}

export type AppRoute = PageRoute | DialogRoute;
export type RouteFactory = (settings: RouteSettings) => AppRoute;
export type PopGuard = () => boolean | Promise<boolean>;

export interface RouteEntry {
  readonly id: number;
  readonly settings: RouteSettings;
  readonly route: AppRoute;
  readonly guards: Set<PopGuard>;
  /** Completes with the value the route is popped with (undefined when removed). */
  readonly result: Promise<unknown>;
}

interface InternalEntry extends RouteEntry {
  resolve: (value: unknown) => void;
}

export type RoutePredicate = (entry: RouteEntry) => boolean;

export const RoutePredicates = {
  withName:
    (name: string): RoutePredicate =>
    (entry) =>
      entry.settings.name === name,
  none: (): RoutePredicate => () => false,
};

let nextId = 1;

/**
 * One stack of pages and dialog routes. Covered pages stay in the stack (and mounted) until they
 * are popped or removed; every push resolves with the value its route is popped with.
 */
export class AppNavigator {
  private stack: InternalEntry[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(private readonly factory: RouteFactory) {}

  get entries(): readonly RouteEntry[] {
    return this.stack;
  }

  get current(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Names of the stack from bottom to top (tests and diagnostics). */
  get names(): (string | null | undefined)[] {
    return this.stack.map((e) => e.settings.name);
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  pushNamed<T = unknown>(name: string | null | undefined, args?: RouteArguments | null): Promise<T | undefined> {
    const settings = { name, arguments: args ?? null };
    return this.push<T>(this.factory(settings), settings);
  }

  push<T = unknown>(route: AppRoute, settings: RouteSettings = {}): Promise<T | undefined> {
    const entry = this.makeEntry(route, settings);
    this.stack = [...this.stack, entry];
    this.notify();
    return entry.result as Promise<T | undefined>;
  }

  /** Pops the top route with `result`; the last route of the stack is never popped. */
  pop(result?: unknown): boolean {
    if (this.stack.length <= 1) return false;
    const top = this.stack[this.stack.length - 1];
    this.stack = this.stack.slice(0, -1);
    this.notify();
    top.resolve(result);
    return true;
  }

  /** Removes a given entry wherever it stands (a dialog closed from outside, for instance). */
  removeRoute(entry: RouteEntry, result?: unknown): boolean {
    const index = this.stack.findIndex((e) => e.id === entry.id);
    if (index < 0 || this.stack.length <= 1) return false;
    const [removed] = this.stack.splice(index, 1);
    this.stack = [...this.stack];
    this.notify();
    removed.resolve(result);
    return true;
  }

  /**
   * What the back key and browser back do. True when the top route handled it (popped, or refused
   * by a dialog or a guard); false when there is nothing to pop, so the caller may leave the app.
   */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    if (top.route.kind === 'dialog' && !top.route.canPopByBack) return true;
    for (const guard of [...top.guards]) {
      if (!(await guard())) return true;
    }
    if (this.current !== top) return true;
    if (this.stack.length <= 1) return false;
    this.pop(result);
    return true;
  }

  pushReplacementNamed<T = unknown>(
    name: string,
    args?: RouteArguments | null,
    result?: unknown,
  ): Promise<T | undefined> {
    const settings = { name, arguments: args ?? null };
    const entry = this.makeEntry(this.factory(settings), settings);
    const old = this.stack[this.stack.length - 1];
    this.stack = [...this.stack.slice(0, -1), entry];
    this.notify();
    old?.resolve(result);
    return entry.result as Promise<T | undefined>;
  }

  /** Pushes `name` and removes every route below it until `predicate` holds for one. */
  pushNamedAndRemoveUntil<T = unknown>(
    name: string,
    predicate: RoutePredicate,
    args?: RouteArguments | null,
  ): Promise<T | undefined> {
    const settings = { name, arguments: args ?? null };
    const entry = this.makeEntry(this.factory(settings), settings);
    const removed: InternalEntry[] = [];
    const kept = [...this.stack];
    while (kept.length > 0 && !predicate(kept[kept.length - 1])) removed.push(kept.pop()!);
    this.stack = [...kept, entry];
    this.notify();
    for (const e of removed) e.resolve(undefined);
    return entry.result as Promise<T | undefined>;
  }

  /** Pops until `predicate` holds for the top route (never below the first route). */
  popUntil(predicate: RoutePredicate): void {
    const removed: InternalEntry[] = [];
    while (this.stack.length > 1 && !predicate(this.stack[this.stack.length - 1])) removed.push(this.stack.pop()!);
    if (removed.length === 0) return;
    this.stack = [...this.stack];
    this.notify();
    for (const e of removed) e.resolve(undefined);
  }

  private makeEntry(route: AppRoute, settings: RouteSettings): InternalEntry {
    let resolve!: (value: unknown) => void;
    const result = new Promise<unknown>((r) => (resolve = r));
    return { id: nextId++, settings, route, guards: new Set(), result, resolve };
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

let rootNavigator: AppNavigator | null = null;

/** The app's navigator, for code outside the view tree (dialog helpers, start-up). */
export function getNavigator(): AppNavigator {
  if (!rootNavigator) throw new Error('The navigator is not set up yet');
  return rootNavigator;
}

export function setNavigator(navigator: AppNavigator | null): void {
  rootNavigator = navigator;
}

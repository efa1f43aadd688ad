import { createContext, useContext, useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import type { Cubit } from './cubit';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type CubitClass<C extends Cubit<any>> = abstract new (...args: any[]) => C;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface CubitProviderSpec<C extends Cubit<any> = Cubit<any>> {
  type: CubitClass<C>;
  create: () => C;
}

/** Pairs a holder's class with the code that makes it; nothing is made until first looked up. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function provide<C extends Cubit<any>>(type: CubitClass<C>, create: () => C): CubitProviderSpec<C> {
  return { type, create };
}

/** The holders one provider element offers, made lazily and closed together. */
export class LazyCubits {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  private readonly made = new Map<CubitClass<any>, Cubit<any>>();
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  private readonly specs = new Map<CubitClass<any>, CubitProviderSpec>();
  private closed = false;

  constructor(
    specs: readonly CubitProviderSpec[],
    readonly parent: LazyCubits | null,
  ) {
    for (const spec of specs) if (!this.specs.has(spec.type)) this.specs.set(spec.type, spec);
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  provides(type: CubitClass<any>): boolean {
    return this.specs.has(type);
  }

  /** The nearest holder of that class, made on first look-up; null when none is provided. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  find<C extends Cubit<any>>(type: CubitClass<C>): C | null {
    const spec = this.specs.get(type);
    if (!spec) return this.parent ? this.parent.find(type) : null;
    let cubit = this.made.get(type);
    if (!cubit) {
      cubit = spec.create();
      this.made.set(type, cubit);
      if (this.closed) cubit.close();
    }
    return cubit as C;
  }

  /** Classes of the holders made so far (tests check that unused holders stay unmade). */
  madeTypes(): string[] {
    return [...this.made.keys()].map((t) => t.name);
  }

  providedTypes(): string[] {
    return [...this.specs.keys()].map((t) => t.name);
  }

  closeAll(): void {
    this.closed = true;
    for (const cubit of this.made.values()) cubit.close();
  }
}

const CubitContext = createContext<LazyCubits | null>(null);

export function CubitProviders({ providers, children }: { providers: readonly CubitProviderSpec[]; children: ReactNode }) {
  const parent = useContext(CubitContext);
  const ref = useRef<LazyCubits | null>(null);
  if (ref.current === null || ref.current.parent !== parent) ref.current = new LazyCubits(providers, parent);
  const scope = ref.current;
  useEffect(() => () => scope.closeAll(), [scope]);
  return <CubitContext.Provider value={scope}>{children}</CubitContext.Provider>;
}

export function useCubitScope(): LazyCubits | null {
  return useContext(CubitContext);
}

/** The nearest provided holder of the class; throws when the page did not provide it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useCubit<C extends Cubit<any>>(type: CubitClass<C>): C {
  const scope = useContext(CubitContext);
  const cubit = scope?.find(type);
  if (!cubit) throw new Error(`No ${type.name} provided above this view`);
  return cubit;
}

/** Like useCubit, but null when not provided (views shown inside several routes). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function useOptionalCubit<C extends Cubit<any>>(type: CubitClass<C>): C | null {
  return useContext(CubitContext)?.find(type) ?? null;
}

/** The holder's current state; the view re-renders on every emit. */
export function useCubitState<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(
    (onChange) => cubit.listen(onChange),
    () => cubit.state,
    () => cubit.state,
  );
}

/** Runs `onState` for every state emitted after mounting, equal states included. */
export function useCubitListener<S>(cubit: Cubit<S>, onState: (state: S) => void): void {
  const handler = useRef(onState);
  handler.current = onState;
  useEffect(() => cubit.listen((s) => handler.current(s)), [cubit]);
}

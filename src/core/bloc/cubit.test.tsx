/*
 * Checks state holders alone and then through React providers. Two small holders count their own
 * making, and one of them its closing, in static fields, which shows whether creation is lazy and
 * closing follows the unmount. Those counters outlive a single test, so the test that reads them
 * resets them first.
 */
import { describe, expect, it } from 'vitest';
import { render, screen, act } from '@testing-library/react';
import { useState } from 'react';
import { Cubit, CubitProviders, provide, useCubit, useCubitListener, useCubitState } from './index';

class CounterCubit extends Cubit<{ n: number }> {
  static made = 0;
  static closed = 0;
  constructor() {
    super({ n: 0 });
    CounterCubit.made += 1;
  }
  protected onClose() {
    CounterCubit.closed += 1;
  }
}
class UnusedCubit extends Cubit<number> {
  static made = 0;
  constructor() {
    super(0);
    UnusedCubit.made += 1;
  }
}

describe('Cubit', () => {
  it('delivers every emit, also two equal states in a row, and ignores emits after close', () => {
    const cubit = new CounterCubit();
    const seen: number[] = [];
    cubit.listen((s) => seen.push(s.n));
    cubit.emit({ n: 1 });
    cubit.emit({ n: 1 });
    // The same object twice: emit compares neither values nor references, so the listener hears 2
    // both times.
    const same = { n: 2 };
    cubit.emit(same);
    cubit.emit(same);
    cubit.close();
    // close() also clears the listeners, so 3 reaches neither seen nor the state, which stays at
    // 2.
    expect(() => cubit.emit({ n: 3 })).not.toThrow();
    expect(seen).toEqual([1, 1, 2, 2]);
    expect(cubit.state.n).toBe(2);
  });
});

describe('providers', () => {
  function Counter() {
    const cubit = useCubit(CounterCubit);
    const state = useCubitState(cubit);
    const [heard, setHeard] = useState(0);
    // Counts deliveries apart from the state, since n alone can't show that an equal state
    // arrived.
    useCubitListener(cubit, () => setHeard((h) => h + 1));
    return (
      <button onClick={() => cubit.emit({ n: state.n })}>
        n={state.n} heard={heard}
      </button>
    );
  }

  it('makes holders lazily, delivers equal states to listeners and closes them with the page', () => {
    CounterCubit.made = CounterCubit.closed = UnusedCubit.made = 0;
    const providers = [provide(CounterCubit, () => new CounterCubit()), provide(UnusedCubit, () => new UnusedCubit())];
    const view = render(
      <CubitProviders providers={providers}>
        <Counter />
      </CubitProviders>,
    );
    expect(CounterCubit.made).toBe(1);
    expect(UnusedCubit.made).toBe(0);
    // Each click emits a new object with n still 0, so only heard moves, from 0 to 2.
    act(() => screen.getByRole('button').click());
    act(() => screen.getByRole('button').click());
    expect(screen.getByRole('button').textContent).toBe('n=0 heard=2');
    view.unmount();
    expect(CounterCubit.closed).toBe(1);
    expect(UnusedCubit.made).toBe(0);
  });

  it('finds the nearest provider and fails clearly when none is provided', () => {
    const outer = new CounterCubit();
    const inner = new CounterCubit();
    let found: CounterCubit | null = null;
    function Probe() {
      found = useCubit(CounterCubit);
      return null;
    }
    // The look-up stops at the innermost scope, which has its own CounterCubit, so the outer
    // factory never runs.
    render(
      <CubitProviders providers={[provide(CounterCubit, () => outer)]}>
        <CubitProviders providers={[provide(UnusedCubit, () => new UnusedCubit())]}>
          <CubitProviders providers={[provide(CounterCubit, () => inner)]}>
            <Probe />
          </CubitProviders>
        </CubitProviders>
      </CubitProviders>,
    );
    expect(found).toBe(inner);
    expect(() => render(<Probe />)).toThrow(/No CounterCubit provided/);
  });
});

/*
 * Drives the navigator through its rendered view and checks both sides: the route names on the
 * stack and what is on screen. A small factory turns route names into pages. A push hands back a
 * promise that settles when its route leaves, so tests keep that promise and await it after the
 * pop. Stack calls run inside act so that React has applied the change before the next check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup as cleanupAll, render, screen, fireEvent } from '@testing-library/react';
import { useState } from 'react';
import {
  AppNavigator,
  NavigatorView,
  RoutePredicates,
  LOADING_VIEW_DELAY_MS,
  dialogRoute,
  pageRoute,
  routeLoad,
  usePopGuard,
  type RouteSettings,
} from './index';

/**
 * The count lives in component state, so a page that was unmounted and built again would show 0.
 */
function Page({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button onClick={() => setCount((c) => c + 1)}>
      {name}:{count}
    </button>
  );
}

function Guarded() {
  usePopGuard(() => false);
  return <p>guarded</p>;
}

const factory = (s: RouteSettings) =>
  s.name === '/guarded'
    ? pageRoute(() => <Guarded />)
    : pageRoute(() => <Page name={s.name ?? 'none'} />);

function setup() {
  const nav = new AppNavigator(factory);
  render(<NavigatorView navigator={nav} />);
  return nav;
}

describe('AppNavigator', () => {
  it('pushes, pops with a result, replaces and removes until a route', async () => {
    const nav = setup();
    act(() => void nav.pushNamed('/a'));
    // Kept in a variable and not returned from the callback: act would wait on a returned promise,
    // which settles only with the later pop.
    let pushed!: Promise<string | undefined>;
    act(() => {
      pushed = nav.pushNamed<string>('/b');
    });
    act(() => void nav.pop('done'));
    await expect(pushed).resolves.toBe('done');

    let replaced!: Promise<unknown>;
    act(() => {
      replaced = nav.pushNamed('/c');
    });
    // The third argument is the result for the page being replaced, so the promise of '/c' settles
    // with 'gone'.
    act(() => void nav.pushReplacementNamed('/d', null, 'gone'));
    await expect(replaced).resolves.toBe('gone');
    expect(nav.names).toEqual(['/a', '/d']);

    act(() => void nav.pushNamed('/e'));
    // none() matches no route, so '/a', '/d' and '/e' all go and only '/main' remains.
    act(() => void nav.pushNamedAndRemoveUntil('/main', RoutePredicates.none()));
    expect(nav.names).toEqual(['/main']);
    act(() => void nav.pushNamed('/x'));
    act(() => void nav.pushNamed('/y'));
    act(() => nav.popUntil(RoutePredicates.withName('/main')));
    expect(nav.names).toEqual(['/main']);
    expect(nav.pop()).toBe(false);
  });

  it('keeps covered pages mounted with their state', () => {
    const nav = setup();
    act(() => void nav.pushNamed('/a'));
    fireEvent.click(screen.getByText('/a:0'));
    act(() => void nav.pushNamed('/b'));
    // getByText ignores visibility, so this finds the covered page and proves it is still mounted.
    expect(screen.getByText('/a:1', { ignore: '' })).toBeTruthy();
    act(() => void nav.pop());
    expect(screen.getByText('/a:1')).toBeTruthy();
  });

  it('lets a dialog refuse back while pop() still closes it, and guards veto back', async () => {
    const nav = setup();
    act(() => void nav.pushNamed('/a'));
    let closed!: Promise<unknown>;
    act(() => {
      closed = nav.push(
        dialogRoute(() => <p>wait</p>, { barrierDismissible: false, canPopByBack: false }),
      );
    });
    // true means back was dealt with, not that something closed: the dialog is still there.
    await act(async () => expect(await nav.maybePop()).toBe(true));
    expect(screen.getByText('wait')).toBeTruthy();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('wait')).toBeTruthy();
    act(() => void nav.pop('ok'));
    await expect(closed).resolves.toBe('ok');

    act(() => void nav.pushNamed('/guarded'));
    // The guard's refusal also counts as back being handled: the answer is true while the page
    // stays on the stack.
    await act(async () => expect(await nav.maybePop()).toBe(true));
    expect(nav.names).toEqual(['/a', '/guarded']);
  });

  it('closes a dismissible dialog on back and on an outside tap with no result', async () => {
    const nav = setup();
    act(() => void nav.pushNamed('/a'));
    let first!: Promise<unknown>;
    act(() => {
      first = nav.push(dialogRoute(() => <p>one</p>));
    });
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await expect(first).resolves.toBeUndefined();
    act(() => void nav.push(dialogRoute(() => <p>two</p>)));
    await act(async () => expect(await nav.maybePop()).toBe(true));
    expect(screen.queryByText('two')).toBeNull();
    await act(async () => expect(await nav.maybePop()).toBe(false));
  });

  it('names each dialog box by its heading, else by its first paragraph, also when the text comes later', async () => {
    const nav = setup();
    function Later() {
      const [shown, setShown] = useState(false);
      return shown ? <p>Loaded text</p> : <button onClick={() => setShown(true)}>load</button>;
    }
    // The paragraph comes first in the markup, yet the heading gives the name.
    act(
      () =>
        void nav.push(
          dialogRoute(() => (
            <>
              <p>Body</p>
              <h2>Title</h2>
            </>
          )),
        ),
    );
    expect(screen.getByRole('dialog', { name: 'Title' })).toBeTruthy();
    act(() => void nav.push(dialogRoute(() => <Later />)));
    fireEvent.click(screen.getByText('load'));
    // findByRole retries, since the new name need not be there in the same step as the text.
    await screen.findByRole('dialog', { name: 'Loaded text' });
  });
});

describe('a page whose code is on its way', () => {
  afterEach(() => vi.useRealTimers());

  /** A navigator whose "/late" page waits for code that the test lets arrive or fail. */
  function setupLate() {
    // The promise's two ends are handed out so that a test decides when the code arrives or fails.
    let arrive!: () => void;
    let fail!: () => void;
    const code = new Promise<void>((ok, ko) => {
      arrive = ok;
      fail = () => ko(new Error('offline'));
    });
    const nav = new AppNavigator((s) =>
      s.name === '/late'
        ? pageRoute(() => <p>late page</p>, { loading: routeLoad(code) })
        : pageRoute(() => <Page name={s.name ?? 'none'} />),
    );
    const { container } = render(<NavigatorView navigator={nav} />);
    const shown = () =>
      [...container.querySelectorAll<HTMLElement>('.zarv-route')].filter((r) => !r.hidden).map((r) => r.dataset.route);
    return { nav, shown, arrive, fail };
  }

  it('leaves the page beneath up, taking no input, until the code arrives or fails; the stack is as for any push', async () => {
    for (const outcome of ['arrive', 'fail'] as const) {
      const late = setupLate();
      act(() => void late.nav.pushNamed('/a'));
      fireEvent.click(screen.getByText('/a:0'));
      let result!: Promise<unknown>;
      act(() => {
        result = late.nav.pushNamed('/late');
      });
      // The stack changes at once; only the view holds '/late' back.
      expect(late.nav.names).toEqual(['/a', '/late']);
      expect(late.shown()).toEqual(['/a']);
      expect(screen.getByText('/a:1').closest('.zarv-route')!.hasAttribute('inert')).toBe(true);

      // A failed load ends the wait too: '/late' comes up in both rounds.
      await act(async () => late[outcome]());
      expect(late.shown()).toEqual(['/late']);
      act(() => void late.nav.pop('back'));
      await expect(result).resolves.toBe('back');
      expect(late.shown()).toEqual(['/a']);
      expect(screen.getByText('/a:1')).toBeTruthy();
      // Without this the second round's '/a:1' look-up would match two buttons, and getByText
      // throws on more than one match.
      cleanupAll();
    }
  });

  it('shows at once with nothing beneath, and over a page once it has waited a moment', async () => {
    const alone = setupLate();
    act(() => void alone.nav.pushNamed('/late'));
    expect(alone.shown()).toEqual(['/late']);
    // Replacing the only route again leaves nothing beneath to keep up, so the new one shows at
    // once.
    act(() => void alone.nav.pushReplacementNamed('/late'));
    expect(alone.shown()).toEqual(['/late']);
    cleanupAll();

    // Installed before the push, so that the delay's timer is a fake one.
    vi.useFakeTimers();
    const over = setupLate();
    act(() => void over.nav.pushNamed('/a'));
    act(() => void over.nav.pushNamed('/late'));
    // The code never arrives here, so the delay alone decides: one millisecond short of it '/a' is
    // still up.
    act(() => vi.advanceTimersByTime(LOADING_VIEW_DELAY_MS - 1));
    expect(over.shown()).toEqual(['/a']);
    act(() => vi.advanceTimersByTime(1));
    expect(over.shown()).toEqual(['/late']);
  });
});

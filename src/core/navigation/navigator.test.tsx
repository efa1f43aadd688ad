import { describe, expect, it } from 'vitest';
import { act, render, screen, fireEvent } from '@testing-library/react';
import { useState } from 'react';
import {
  AppNavigator,
  NavigatorView,
  RoutePredicates,
  dialogRoute,
  pageRoute,
  usePopGuard,
  type RouteSettings,
} from './index';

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
    act(() => void nav.pushReplacementNamed('/d', null, 'gone'));
    await expect(replaced).resolves.toBe('gone');
    expect(nav.names).toEqual(['/a', '/d']);

    act(() => void nav.pushNamed('/e'));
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
    await act(async () => expect(await nav.maybePop()).toBe(true));
    expect(screen.getByText('wait')).toBeTruthy();
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('wait')).toBeTruthy();
    act(() => void nav.pop('ok'));
    await expect(closed).resolves.toBe('ok');

    act(() => void nav.pushNamed('/guarded'));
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
    await screen.findByRole('dialog', { name: 'Loaded text' });
  });
});

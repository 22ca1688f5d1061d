/*
 * Exercises the page stack through a rendered host: what a push resolves with, which pages stay
 * mounted, who is asked on back, and how little redraws. Each test builds a controller around a
 * starting route and renders it with `root={false}`, so the shared `navigatorKey` stays untouched.
 * Stack changes run inside `act`, which flushes React's work before the assertions read the
 * screen. Pushed promises are kept in variables and awaited only after the route has left the
 * stack, since they stay pending until then.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  BackHandlerScope,
  BackHandlerSet,
  NavigatorController,
  NavigatorHost,
  useBackHandler,
  useIsCurrentRoute,
  useNavigator,
} from './navigator.tsx';

/**
 * The count lives only in component state, so a label still reading 1 after a push and pop proves
 * the page was never unmounted.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

describe('NavigatorController', () => {
  it('resolves a push with the popped result and keeps the page beneath mounted', async () => {
    const nav = new NavigatorController({ build: () => <Counter label="first" /> });
    render(<NavigatorHost controller={nav} root={false} />);
    act(() => screen.getByRole('button', { name: 'first 0' }).click());
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      // The braces keep the promise from being returned: `act` would wait for it, and it settles
      // only on the pop below.
      result = nav.push({ build: () => <Counter label="second" /> });
    });
    // Role queries skip inaccessible elements, and the page beneath has `display: none`; text
    // queries find it all the same.
    expect(screen.queryByRole('button', { name: 'first 1' })).toBeNull(); // hidden, not gone
    expect(screen.getByText('first 1', { selector: 'button' })).toBeInTheDocument();
    act(() => nav.pop(true));
    await expect(result).resolves.toBe(true);
    expect(screen.getByRole('button', { name: 'first 1' })).toBeVisible();
  });

  it('replace hands the old push its result slot; pushAndRemoveAll resolves every route', async () => {
    const nav = new NavigatorController({ build: () => <p>start</p> });
    render(<NavigatorHost controller={nav} root={false} />);
    let first: Promise<unknown> = Promise.resolve();
    act(() => {
      first = nav.push({ build: () => <p>a</p> });
    });
    // `first` stays pending here, because the entry for b takes over the resolver of a.
    act(() => nav.replace({ build: () => <p>b</p> }));
    expect(screen.getByText('b')).toBeInTheDocument();
    expect(screen.queryByText('a')).toBeNull();
    // The removed stack is start and b; resolving b with undefined is what settles `first`.
    act(() => nav.pushAndRemoveAll({ build: () => <p>login</p> }));
    await expect(first).resolves.toBeUndefined();
    expect(nav.canPop()).toBe(false);
    expect(screen.queryByText('start')).toBeNull();
  });

  it('back asks the top page first, never pops the last route, and respects modal dialogs', async () => {
    let refuse = true;
    function Guarded() {
      useBackHandler(() => refuse);
      return <p>guarded</p>;
    }
    const nav = new NavigatorController({ build: () => <p>start</p> });
    render(<NavigatorHost controller={nav} root={false} />);
    // With a single route and no handlers, nothing handles the back and nothing can be popped, so
    // the answer is false.
    expect(await nav.maybePop()).toBe(false);
    act(() => void nav.push({ build: () => <Guarded /> }));
    await act(async () => expect(await nav.maybePop()).toBe(true));
    expect(screen.getByText('guarded')).toBeInTheDocument();
    // The handler reads this variable when asked, so no redraw is needed. From here only the
    // dialog's own rule can stop a back.
    refuse = false;
    act(
      () => void nav.push({ kind: 'dialog', barrierDismissible: false, build: () => <p>modal</p> }),
    );
    await act(async () => expect(await nav.maybePop()).toBe(true));
    expect(screen.getByText('modal')).toBeInTheDocument();
    expect(screen.getByText('guarded')).toBeVisible(); // a dialog leaves its page in view
    // A direct `pop` ignores `barrierDismissible`; only `maybePop` honours it.
    act(() => nav.pop());
    await act(async () => expect(await nav.maybePop()).toBe(true));
    expect(screen.queryByText('guarded')).toBeNull();
  });

  it('a scope collects the back handlers beneath it: its owner asks them as back does, back still asks them', async () => {
    const answers: (boolean | Promise<boolean>)[] = [false, false];
    const asked: string[] = [];
    function Guard({ name, at }: { name: string; at: number }) {
      useBackHandler(() => {
        asked.push(name);
        return answers[at];
      });
      return null;
    }
    // The owner's own handler is not one of the scope's.
    function Owner({ inner }: { inner: boolean }) {
      // This hook reads the context above the scope that Owner itself renders, so it registers
      // with the route alone.
      useBackHandler(() => {
        asked.push('owner');
        return false;
      });
      return (
        <BackHandlerScope handlers={set}>
          <Guard name="outer" at={0} />
          {inner && <Guard name="inner" at={1} />}
        </BackHandlerScope>
      );
    }
    const set = new BackHandlerSet();
    function Page() {
      const [inner, show] = useState(true);
      return (
        <>
          <button type="button" onClick={() => show(false)}>
            inner away
          </button>
          <Owner inner={inner} />
        </>
      );
    }
    const nav = new NavigatorController({ build: () => <Page /> });
    render(<NavigatorHost controller={nav} root={false} />);

    // Every handler answers at once: so does the set, newest first.
    expect(set.ask()).toBe(false);
    // Sibling effects run in order, so outer registers before inner, and asking starts from the
    // end.
    expect(asked).toEqual(['inner', 'outer']);
    answers[1] = true;
    asked.length = 0;
    expect(set.ask()).toBe(true);
    expect(asked).toEqual(['inner']);
    // Back asks the same handlers, and its route's own.
    asked.length = 0;
    answers[1] = false;
    await act(async () => expect(await nav.maybePop()).toBe(false));
    // Child effects run before their parent's: the route holds outer, inner, owner, and is asked
    // in reverse.
    expect(asked).toEqual(['owner', 'inner', 'outer']);

    // A handler that answers later makes the answer a promise; the next one waits for it.
    asked.length = 0;
    answers[1] = Promise.resolve(false);
    answers[0] = true;
    const later = set.ask();
    expect(asked).toEqual(['inner']);
    await expect(later).resolves.toBe(true);
    expect(asked).toEqual(['inner', 'outer']);

    // A handler leaves the set with its component.
    act(() => screen.getByRole('button', { name: 'inner away' }).click());
    // `answers[0]` is still true from the step above, so outer alone gives the true answer.
    asked.length = 0;
    expect(set.ask()).toBe(true);
    expect(asked).toEqual(['outer']);
  });

  it('a dialog over a page redraws only what asks whether the page is in front', async () => {
    let pageRenders = 0;
    const inFrontCommits = vi.fn();
    function InFront() {
      return <p>{useIsCurrentRoute() ? 'in front' : 'behind'}</p>;
    }
    function Page() {
      pageRenders++;
      // Both hooks read only the route's context value, which keeps its identity while the stack
      // changes, so neither redraws the page.
      useNavigator();
      useBackHandler(() => false);
      return (
        <Profiler id="front" onRender={inFrontCommits}>
          <InFront />
        </Profiler>
      );
    }
    const nav = new NavigatorController({
      build: () => <Page />,
    });
    render(<NavigatorHost controller={nav} root={false} />);
    // Drops the counts of the first mount, leaving only what the push and pop cause.
    pageRenders = 0;
    inFrontCommits.mockClear();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = nav.push({ kind: 'dialog', build: () => <p>sheet</p> });
    });
    expect(screen.getByText('behind')).toBeInTheDocument();
    act(() => nav.pop('done'));
    await expect(closed).resolves.toBe('done');
    expect(screen.getByText('in front')).toBeInTheDocument();
    // The two flips of the little reader, and nothing of the page around it.
    expect(inFrontCommits).toHaveBeenCalledTimes(2);
    // The host redraws on both changes, but it passes the same element, built once at the push or
    // start, so React skips Page.
    expect(pageRenders).toBe(0);
  });
});

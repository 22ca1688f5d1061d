/*
 * Drives a real navigator with `RouteBoundary` as its route frame and checks what the user sees
 * when a route's page throws while drawing or its code fails to load. Tests push routes through a
 * controller held outside React, so each push runs inside `act` before the screen is read. The
 * cases differ in what lies beneath the failing route: a pushed page or dialog can be left for the
 * list, a first page cannot.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { NavigatorController, NavigatorHost } from '../platform/navigator/navigator.tsx';
import { lazyPage, pageLoadFailedText } from './lazy_page.tsx';
import { RouteBoundary } from './route_boundary.tsx';

beforeEach(() => {
  // React reports each error it caught.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Throws on every draw, so a retry fails too. The error comes from drawing, not from a page's
 * loader, and so calls for the draw text.
 */
function Failing(): never {
  throw new RangeError('The number Infinity cannot be converted to a BigInt');
}

/**
 * Written out, not imported, so a change to the shown wording fails here.
 */
const drawFailed = 'Bu sayfa gösterilirken bir hata oluştu.';

describe('RouteBoundary around the routes of the stack', () => {
  function open() {
    const nav = new NavigatorController({ name: 'list', build: () => <p>the list</p> });
    render(<NavigatorHost controller={nav} root={false} RouteFrame={RouteBoundary} />);
    return nav;
  }

  it('a pushed page that fails shows its error view with a way back; the page beneath stays', async () => {
    const user = userEvent.setup();
    const nav = open();
    // The push's promise settles only when the route closes; `void` keeps it from `act`, which
    // would otherwise turn asynchronous and need awaiting.
    act(() => void nav.push({ name: 'detail', build: () => <Failing /> }));
    expect(screen.getByText(drawFailed)).toBeVisible();
    expect(screen.getByRole('button', { name: 'Tekrar dene' })).toBeVisible();
    // Hidden behind it, not gone.
    expect(screen.getByText('the list')).not.toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Geri' }));
    expect(screen.getByText('the list')).toBeVisible();
    expect(screen.queryByText(drawFailed)).toBeNull();
  });

  it('a pushed page whose code loads shows the spinner with a way back, then the page; a failed load its retry', async () => {
    const user = userEvent.setup();
    const nav = open();
    // One entry per call of the loader: `loads[0]` is the first show, `loads[1]` exists only once
    // the retry has asked for the code again.
    const loads: { resolve: (page: () => ReactNode) => void; reject: (e: Error) => void }[] = [];
    const Lazy = lazyPage(
      () => new Promise<() => ReactNode>((resolve, reject) => loads.push({ resolve, reject })),
    );
    act(() => void nav.push({ name: 'create', build: () => <Lazy /> }));
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(screen.getByRole('button', { name: 'Geri' })).toBeVisible();
    // The rejection passes through several promise steps before the boundary draws, hence
    // `findByText`, which waits.
    act(() => loads[0].reject(new TypeError('Failed to fetch dynamically imported module')));
    expect(await screen.findByText(pageLoadFailedText)).toBeVisible();
    await user.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    act(() => loads[1].resolve(() => <p>the create page</p>));
    expect(await screen.findByText('the create page')).toBeVisible();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('the first page that fails has no way back to offer, only its retry', () => {
    const nav = new NavigatorController({ build: () => <Failing /> });
    render(<NavigatorHost controller={nav} root={false} RouteFrame={RouteBoundary} />);
    expect(screen.getByText(drawFailed)).toBeVisible();
    expect(screen.queryByRole('button', { name: 'Geri' })).toBeNull();
  });

  it('a dialog that fails shows the view over the page; a tap beside it closes it', async () => {
    const user = userEvent.setup();
    const nav = open();
    let closed: Promise<unknown> = Promise.resolve();
    act(() => {
      closed = nav.push({ kind: 'dialog', build: () => <Failing /> });
    });
    const dialog = screen.getByRole('dialog');
    expect(dialog).toHaveTextContent(drawFailed);
    expect(screen.getByText('the list')).toBeVisible();
    // Clicking the parent makes it the event's target, so the tap lands outside the dialog's own
    // surface.
    await user.click(dialog.parentElement!);
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

/*
 * Exercises AppNavigationDrawer inside a small harness that owns its open state and props, over
 * in-memory platform stores. Before each test a new store and new preferences are filled and
 * installed through setPlatform, and the tests inspect them through the shared `store` and
 * `prefs`. The menu tests find entries by their data-entry-key attribute and check expansion,
 * highlighting and the status line. The logout tests answer the confirmation dialog and then check
 * the recorded deletions, the navigator's entries and the messenger. HeldStore lets one of them
 * close the drawer while the deletions are still waiting.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MenuData } from '../data/menu_data.ts';
import { MenuItem } from '../models/menu_item.ts';
import { MemoryAppInfo } from '../platform/app_info/build_app_info.ts';
import type { NavigatorController } from '../platform/navigator/navigator.tsx';
import { setPlatform } from '../platform/platform.ts';
import { MemoryPreferences } from '../platform/preferences/memory_preferences.ts';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store.ts';
import { MemoryWebView } from '../platform/web_view/memory_web_view.ts';
import { wireSessionEnd } from '../services/session_end.ts';
import { expectedNativeRoutes } from '../test/native_routes_fixture.ts';
import { renderPage } from '../test/render_page.tsx';
import {
  AppNavigationDrawer,
  containsRoute,
  entryKey,
  type AppNavigationDrawerProps,
} from './app_drawer.tsx';

// As the app wires it, with a login page of its own.
wireSessionEnd(() => ({ name: 'login', build: () => <p>login page</p> }));

/** A store whose deletions wait until released. */
class HeldStore extends MemorySecureStore {
  /**
   * A callable placeholder until hold() puts the promise's own resolve here.
   */
  private _release: () => void = () => {};
  /**
   * Null until hold() is called, so deletions go straight through in tests that do not use it.
   */
  private _gate: Promise<void> | null = null;
  hold(): () => void {
    // A promise runs its executor at once, so _release is already set when hold() returns.
    this._gate = new Promise((resolve) => (this._release = resolve));
    return () => this._release();
  }
  override async delete(key: string): Promise<void> {
    // While held, super.delete has not started. The gate stays in place after the release, but a
    // resolved promise lets later deletions pass.
    if (this._gate) await this._gate;
    return super.delete(key);
  }
}

let store: HeldStore;
let prefs: MemoryPreferences;

beforeEach(() => {
  // New instances for each test, because recorded calls and a failWith set by one test would
  // otherwise carry over into the next.
  store = new HeldStore();
  // The same three keys that a confirmed logout must delete.
  for (const key of ['Authorization', 'CX', 'USER_JSON']) store.values.set(key, `${key}-value`);
  prefs = new MemoryPreferences();
  // The user name sits in the preferences, apart from the session keys, and must outlast a logout.
  prefs.values.set('USERNAME', 'ayse@firma.com');
  setPlatform({
    secureStore: store,
    preferences: prefs,
    webView: MemoryWebView.factory([]),
    appInfo: new MemoryAppInfo({ version: '1.4.0', buildNumber: '12', packageName: 'p' }),
  });
});

const leaf = (title: string, route: string) => new MenuItem({ title, icon: 'document', route });
const group = (title: string, children: MenuItem[]) =>
  new MenuItem({ title, icon: 'folder', children });

/**
 * Lets a test change the drawer from outside the component that holds its state.
 */
interface HarnessControl {
  setOpen: (open: boolean) => void;
  setProps: (props: Partial<AppNavigationDrawerProps>) => void;
}

/** The drawer as the shell holds it: mounted throughout, opened and closed by its props. */
function renderDrawer(initial: Partial<AppNavigationDrawerProps> = {}) {
  const onMenuSelected = vi.fn();
  // Empty until Harness has rendered and assigned both setters, so it is usable only after
  // renderPage below.
  const control = {} as HarnessControl;
  function Harness() {
    const [open, setOpen] = useState(true);
    // Spread after the defaults in the JSX, so a given currentRoute replaces "/dashboard".
    const [props, setProps] = useState<Partial<AppNavigationDrawerProps>>(initial);
    control.setOpen = setOpen;
    // Merges into the earlier props: a later call changes just the props it names and leaves the
    // others as they were.
    control.setProps = (p) => setProps((old) => ({ ...old, ...p }));
    return (
      <AppNavigationDrawer
        open={open}
        onOpen={() => setOpen(true)}
        onClose={() => setOpen(false)}
        currentRoute="/dashboard"
        onMenuSelected={onMenuSelected}
        webMenu={null}
        nativeRoutes={new Set(expectedNativeRoutes)}
        statusText={null}
        {...props}
      />
    );
  }
  const page = renderPage(() => <Harness />);
  return { ...page, onMenuSelected, control };
}

const entry = (key: string) => document.querySelector<HTMLElement>(`[data-entry-key="${key}"]`);
/**
 * In document order. The children of a closed group are missing, since its Collapse unmounts them,
 * so the list also tells which groups are open.
 */
const entryKeys = () =>
  [...document.querySelectorAll<HTMLElement>('[data-entry-key]')].map((e) => e.dataset.entryKey);
/**
 * Role queries pass over hidden elements, so null means that the drawer is closed, whether its
 * content was removed or just hidden.
 */
const logoutRow = () => screen.queryByRole('button', { name: 'Çıkış Yap' });

async function closeAndReopen(control: HarnessControl) {
  act(() => control.setOpen(false));
  // Closing runs through a transition; reopening before its end would not test a drawer that was
  // really closed.
  await waitFor(() => expect(logoutRow()).toBeNull());
  act(() => control.setOpen(true));
  await screen.findByRole('button', { name: 'Çıkış Yap' });
}

describe('the drawer', () => {
  it('shows the version, the brand and the cut-down static tree with its groups closed', async () => {
    renderDrawer();
    expect(await screen.findByText('Sürüm 1.4.0 (12)')).toBeInTheDocument();
    expect(screen.getByText('Velnari')).toBeInTheDocument();
    // The dashboard's key is the empty parent, "/" and its route "/dashboard", hence two slashes.
    // The groups are keyed by title and have one.
    expect(entryKeys()).toEqual([
      '//dashboard',
      '/Ticaret',
      '/Perakende',
      '/Nakit Yönetimi',
      '/Ürünler',
      '/E-Belge',
      '/Depo',
      '/Cari Hesaplar',
      '/İnsan Kaynakları',
      '/Ayarlar',
    ]);
    // The dashboard is current: highlighted, and no group holds it.
    expect(entry('//dashboard')).toHaveAttribute('aria-current', 'page');
    expect(entry('/Ticaret')).toHaveAttribute('aria-expanded', 'false');
  });

  it('keys entries by parent key and route or title', async () => {
    const user = userEvent.setup();
    renderDrawer();
    await user.click(entry('/Ayarlar')!);
    // This group is in the document only after the click on its parent, so the order of the clicks
    // matters.
    await user.click(entry('/Ayarlar/Depo Tanımları')!);
    await user.click(entry('/Perakende')!);
    // The fiscal device route stands in two groups; the parent's key keeps its two entries apart.
    expect(entryKeys()).toEqual(
      expect.arrayContaining([
        '/Perakende//retail-sales/create',
        '/Perakende//settings/retail-fiscal-device',
        '/Ayarlar/Depo Tanımları//warehouse',
        '/Ayarlar//settings/retail-fiscal-device',
      ]),
    );
    // Positions in the full static tree: entry 6 is "Depo", and its child 6 is "WMS".
    const depo = MenuData.getMenuItems()[6];
    expect(entryKey('', depo)).toBe('/Depo');
    expect(entryKey('/Depo', depo.children![6])).toBe('/Depo/WMS');
  });

  it('opens the group of the current route and highlights its entry', async () => {
    renderDrawer({ currentRoute: '/retail-sales/create' });
    // No click is needed: a group the user has not toggled is open when it contains the current
    // route.
    await screen.findByText('Perakende Satış');
    expect(entry('/Perakende')).toHaveAttribute('aria-expanded', 'true');
    expect(entry('/Perakende//retail-sales/create')).toHaveAttribute('aria-current', 'page');
    expect(entry('/Perakende//retail-sales/collections')).not.toHaveAttribute('aria-current');
    for (const other of ['/Ticaret', '/Ayarlar', '/Depo']) {
      expect(entry(other)).toHaveAttribute('aria-expanded', 'false');
    }
  });

  it('remembers what the user opened and closed across closing and opening', async () => {
    const user = userEvent.setup();
    const { control } = renderDrawer({ currentRoute: '/retail-sales/create' });
    await user.click(entry('/Perakende')!); // closes the group of the current route
    await user.click(entry('/Ticaret')!);
    await closeAndReopen(control);
    // The remembered false outweighs the current route, which would open this group by default.
    expect(entry('/Perakende')).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByText('Perakende Satış')).toBeNull();
    expect(entry('/Ticaret')).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('Satışlar')).toBeInTheDocument();
    // A web group with a static group's title at the same place takes over its expansion.
    act(() => control.setProps({ webMenu: [group('Ticaret', [leaf('Web satışları', '/sales')])] }));
    expect(entry('/Ticaret')).toHaveAttribute('aria-expanded', 'true');
    expect(screen.getByText('Web satışları')).toBeInTheDocument();
  });

  it('shows a web menu as it is, nested groups included, and an empty one as no entries', async () => {
    const user = userEvent.setup();
    // With "/" as the current route both groups start closed, so each click below opens one.
    const { control } = renderDrawer({ webMenu: MenuData.getMenuItems(), currentRoute: '/' });
    await user.click(entry('/Depo')!);
    await user.click(entry('/Depo/WMS')!);
    expect(screen.getByText('Lokasyon Stokları')).toBeInTheDocument();
    expect(entry('/Depo/WMS//wms/labels')).not.toBeNull();
    // An empty list is not null, so the static tree does not come back in its place.
    act(() => control.setProps({ webMenu: [] }));
    expect(entryKeys()).toEqual([]);
    expect(logoutRow()).toBeInTheDocument();
  });

  it('closes on a leaf tap, also when the shell refuses the route', async () => {
    const user = userEvent.setup();
    // onMenuSelected is a bare mock that navigates nowhere, just like a shell that refuses the
    // route.
    const { onMenuSelected } = renderDrawer();
    await user.click(entry('/Ticaret')!);
    await user.click(screen.getByText('Satışlar'));
    expect(onMenuSelected).toHaveBeenCalledExactlyOnceWith('/sales');
    await waitFor(() => expect(logoutRow()).toBeNull());
  });

  it('shows the status line with the refresh button only when given', async () => {
    const user = userEvent.setup();
    const refresh = vi.fn();
    const { control } = renderDrawer({ statusText: 'Menüler yükleniyor…' });
    expect(screen.getByText('Menüler yükleniyor…')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Menüleri yenile' })).toBeNull();
    act(() => control.setProps({ onRefreshMenus: refresh }));
    await user.click(screen.getByRole('button', { name: 'Menüleri yenile' }));
    expect(refresh).toHaveBeenCalledOnce();
    // The refresh callback is still set from the step before; the null text alone takes the whole
    // line away.
    act(() => control.setProps({ statusText: null }));
    expect(screen.queryByText('Menüler yükleniyor…')).toBeNull();
  });

  it('groups contain routes through any depth', () => {
    const tree = group('A', [group('B', [leaf('C', '/c')])]);
    expect(containsRoute(tree, '/c')).toBe(true);
    expect(containsRoute(tree, '/d')).toBe(false);
  });
});

describe('logout', () => {
  // Neither answer yields the `true` that the logout waits for: "İptal" closes with false, and
  // going back pops the dialog's route.
  it.each<[string, (controller: NavigatorController) => Promise<unknown>]>([
    ['"İptal"', () => userEvent.click(screen.getByRole('button', { name: 'İptal' }))],
    ['the back button', (controller) => act(() => controller.maybePop())],
  ])('answered with %s changes nothing', async (_, answer) => {
    const user = userEvent.setup();
    const { controller } = renderDrawer();
    await user.click(logoutRow()!);
    const dialog = await screen.findByRole('dialog', { name: 'Çıkış Yap' });
    expect(
      within(dialog).getByText('Çıkış yapmak istediğinizden emin misiniz?'),
    ).toBeInTheDocument();
    await answer(controller);
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Çıkış Yap' })).toBeNull());
    expect(store.calls.filter((c) => c.startsWith('delete'))).toEqual([]);
    // The dialog was an entry of its own; the one left is the page.
    expect(controller.entries).toHaveLength(1);
    expect(logoutRow()).toBeInTheDocument();
  });

  it('confirmed: deletes the session keys in order, keeps the user name, shows the login page', async () => {
    const user = userEvent.setup();
    const { controller } = renderDrawer();
    await user.click(logoutRow()!);
    await screen.findByRole('dialog', { name: 'Çıkış Yap' });
    await user.click(confirmButton());
    expect(await screen.findByText('login page')).toBeInTheDocument();
    // toEqual compares arrays by position, so the order of the deletions is tested too.
    expect(store.calls.filter((c) => c.startsWith('delete'))).toEqual([
      'delete:Authorization',
      'delete:CX',
      'delete:USER_JSON',
    ]);
    expect([...store.values.keys()]).toEqual([]);
    expect(prefs.values.get('USERNAME')).toBe('ayse@firma.com');
    // The login page has replaced the home page; had it been pushed on top, there would be two
    // entries.
    expect(controller.entries.map((e) => e.route.name)).toEqual(['login']);
  });

  it('still ends on the login page when the drawer was closed during the deletions', async () => {
    const user = userEvent.setup();
    const { controller, control } = renderDrawer();
    // Must come before the confirmation, as the deletions start soon after it.
    const release = store.hold();
    await user.click(logoutRow()!);
    await screen.findByRole('dialog', { name: 'Çıkış Yap' });
    await user.click(confirmButton());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Çıkış Yap' })).toBeNull());
    // The drawer closes while the logout still waits at the gate. Its component stays mounted, so
    // the logout carries on after the release.
    act(() => control.setOpen(false));
    await waitFor(() => expect(logoutRow()).toBeNull());
    release();
    expect(await screen.findByText('login page')).toBeInTheDocument();
    expect(controller.entries.map((e) => e.route.name)).toEqual(['login']);
    expect([...store.values.keys()]).toEqual([]);
  });

  it('a failing store shows the red snack bar and leaves the user on the home page', async () => {
    const user = userEvent.setup();
    const { controller, messenger } = renderDrawer();
    // Set before the confirmation, so that the deletions fail; the snack bar text below ends with
    // this message.
    store.failWith = new Error('Depolama kilitli');
    await user.click(logoutRow()!);
    await screen.findByRole('dialog', { name: 'Çıkış Yap' });
    await user.click(confirmButton());
    await waitFor(() => expect(messenger.shown).toHaveLength(1));
    expect(messenger.last).toMatchObject({
      text: 'Çıkış yapılırken hata oluştu: Error: Depolama kilitli',
      kind: 'error',
    });
    // The failure came before the switch to the login page, so the page's own route is still the
    // single entry.
    expect(controller.entries.map((e) => e.route.name)).toEqual(['page']);
    expect(prefs.values.get('USERNAME')).toBe('ayse@firma.com');
  });
});

/** The dialog's own "Çıkış Yap", not the drawer's row beneath it. */
function confirmButton(): HTMLElement {
  return within(screen.getByRole('dialog', { name: 'Çıkış Yap' })).getByRole('button', {
    name: 'Çıkış Yap',
  });
}

/*
 * Drives the home shell through its bars, drawer and back handling, with the API answered by a
 * stub and the web workspace replaced by a recorder. Before each test the stores, the stub and the
 * `web` recorder are reset, and a test then renders the shell. Rendering with the web part fills
 * `web.props`, through which a test reports menus, routes, status and a session's end as the
 * workspace would. The shell's calls in the other direction land in `web.opened`, `web.history`
 * and `web.retries`. Without the web part `web.props` stays null, so no menu can be delivered.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect, useImperativeHandle } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MenuItem } from '../models/menu_item.ts';
import { snackOffset } from '../platform/messenger/snack_offset.ts';
import { setPlatform } from '../platform/platform.ts';
import { MemoryPreferences } from '../platform/preferences/memory_preferences.ts';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store.ts';
import { MemoryWebView } from '../platform/web_view/memory_web_view.ts';
import { wireSessionEnd } from '../services/session_end.ts';
import { ok, stubApi, type ApiStub, type StubReply } from '../test/api_stub.ts';
import { renderPage } from '../test/render_page.tsx';
import { HomeShell } from './home_page.tsx';
import type { WebWorkspaceProps } from './web_workspace_contract.ts';
import { nativeRoutes, routeTable } from './home_routes.tsx';
import { retailRoutes } from './home_rules.ts';

// As the app wires it, with a login page of its own.
wireSessionEnd(() => ({ name: 'login', build: () => <p>login page</p> }));

/** Stands in for the web workspace: records what the shell asks and lets tests call back. */
const web = {
  props: null as WebWorkspaceProps | null,
  opened: [] as string[],
  history: 0,
  retries: 0,
};

/**
 * Keeps what it records in the module-level `web` object, so that tests can read it and call the
 * shell back without reaching into React.
 */
function FakeWebWorkspace(props: WebWorkspaceProps) {
  // No dependency list: the effect runs after each commit, so `web.props` holds the callbacks of
  // the shell's latest render.
  useEffect(() => {
    web.props = props;
  });
  // The empty dependency list builds the handle once. That is enough, because its methods read
  // `web` when called and capture no props.
  useImperativeHandle(
    props.ref,
    () => ({
      open: (route: string) => {
        web.opened.push(route);
        return Promise.resolve();
      },
      goBack: () => {
        // `history` counts the steps back that are left. From 1, the first call resolves to true
        // and leaves 0; the next resolves to false, which sends the shell to its dashboard.
        if (web.history === 0) return Promise.resolve(false);
        web.history -= 1;
        return Promise.resolve(true);
      },
      retry: () => {
        web.retries += 1;
        return Promise.resolve();
      },
    }),
    [],
  );
  return <p>web workspace</p>;
}

/**
 * Assigned before each test. A test that needs other replies restores this stub and assigns its
 * own here, so the clean-up finds the one in force.
 */
let stub: ApiStub;
let store: MemorySecureStore;
let prefs: MemoryPreferences;

beforeEach(() => {
  // The recorder outlives a test, so its fields are reset in place; a leftover route or history
  // step would change the next test's result.
  web.props = null;
  web.opened = [];
  web.history = 0;
  web.retries = 0;
  store = new MemorySecureStore();
  // These are the keys a session end must delete. The user name goes into the preferences instead,
  // to show that it survives.
  for (const key of ['Authorization', 'CX', 'USER_JSON']) store.values.set(key, `${key}-value`);
  prefs = new MemoryPreferences();
  prefs.values.set('USERNAME', 'ayse@firma.com');
  // Set before rendering, because the shell uses the platform from an effect as soon as it mounts.
  setPlatform({ secureStore: store, preferences: prefs, webView: MemoryWebView.factory([]) });
  // One reply serves all requests: no rows, so that lists show their empty text, and a total of 3.
  stub = stubApi(() =>
    ok({ success: true, data: { items: { content: [], totalPages: 0, totalElements: 3 } } }),
  );
});
afterEach(() => stub.restore());

/**
 * A leaf carries a route and can be chosen; a group below carries only children and has to be
 * opened first.
 */
const leaf = (title: string, route: string) => new MenuItem({ title, icon: 'document', route });
const group = (title: string, children: MenuItem[]) =>
  new MenuItem({ title, icon: 'folder', children });

/**
 * With `withWeb` false the shell gets neither web prop, so it draws no workspace and its menu
 * stays null, which is not the same as an empty menu.
 */
function renderShell(withWeb = true) {
  const page = renderPage(() =>
    withWeb ? <HomeShell webEnabled WebWorkspace={FakeWebWorkspace} /> : <HomeShell />,
  );
  return page;
}

/**
 * Needs a shell rendered with the web part. `act` applies the state change before the next
 * assertion reads the bars.
 */
const deliverMenu = (menu: MenuItem[]) => act(() => web.props!.onMenu(menu));

/** The shell's own app bar, the one with "Menü" (the retail pages bring bars of their own). */
const appBarTitle = () => {
  const bar = screen
    .queryAllByRole('banner')
    .find((b) => within(b).queryByRole('button', { name: 'Menü' }) !== null);
  // Null means that the shell draws no bar of its own, as on the POS route.
  return bar ? within(bar).getByRole('heading').textContent : null;
};
/**
 * Null when the menu leaves no bottom routes: the shell then draws a single button outside any
 * navigation element. The two helpers below need the bar to be there.
 */
const bottomBar = () => screen.queryByRole('navigation', { name: 'Alt menü' });
const bottomLabels = () =>
  within(bottomBar()!)
    .getAllByRole('button')
    .map((b) => b.textContent);
/**
 * Reads the mark the shell sets itself: `aria-current` goes to the entry of the current route, or
 * to "Tüm menü" when no entry has that route.
 */
const selectedBottom = () =>
  within(bottomBar()!)
    .getAllByRole('button')
    .find((b) => b.getAttribute('aria-current') === 'page')?.textContent;
/**
 * Role queries skip hidden elements, so a dashboard that is still mounted behind the web workspace
 * counts as not shown.
 */
const dashboardShown = () => screen.queryByRole('heading', { name: 'Gösterge Paneli' }) !== null;

/**
 * Opens the drawer, chooses an entry by its exact title and waits until the drawer has closed, so
 * that the next step can query the page behind it by role.
 */
async function chooseInDrawer(user: ReturnType<typeof userEvent.setup>, title: string) {
  // Where the shell has no app bar there is no "Menü" button, and the bottom bar's "Tüm menü"
  // opens the same drawer.
  const menuButton =
    screen.queryByRole('button', { name: 'Menü' }) ??
    screen.getByRole('button', { name: 'Tüm menü' });
  await user.click(menuButton);
  const drawer = await screen.findByRole('dialog', { name: 'Menü' });
  // The search stays inside the drawer, because the same title may also stand in the app bar or
  // the page.
  await user.click(within(drawer).getByText(title, { exact: true }));
  await drawerClosed();
}

async function drawerClosed() {
  // The drawer's elements stay in the document while it is closed, so this waits for the dialog to
  // leave the accessible tree, not the DOM.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Menü' })).toBeNull());
}

describe('the shell without the web workspace', () => {
  it('after sign-in: the dashboard under "Velnari", the five bottom entries, "Ana sayfa" selected', async () => {
    renderShell(false);
    expect(appBarTitle()).toBe('Velnari');
    expect(bottomLabels()).toEqual(['Ana sayfa', 'POS', 'Ürünler', 'Müşteriler', 'Tüm menü']);
    expect(selectedBottom()).toBe('Ana sayfa');
    expect(await screen.findByRole('heading', { name: 'Gösterge Paneli' })).toBeVisible();
    expect(screen.queryByText('web workspace')).toBeNull();
  });

  it('the POS route has no shell app bar and selects "POS"', async () => {
    const user = userEvent.setup();
    renderShell(false);
    await user.click(within(bottomBar()!).getByRole('button', { name: 'POS' }));
    expect(appBarTitle()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Menü' })).toBeNull();
    expect(await screen.findByRole('heading', { name: 'Perakende Satış' })).toBeVisible();
    expect(selectedBottom()).toBe('POS');
    // "Tüm menü" opens the drawer also here; the retail group holds the current route.
    await user.click(within(bottomBar()!).getByRole('button', { name: 'Tüm menü' }));
    const drawer = await screen.findByRole('dialog', { name: 'Menü' });
    expect(within(drawer).getByText('Perakende Satış').closest('[aria-current]')).toHaveAttribute(
      'aria-current',
      'page',
    );
    // Without the web part the shell passes no refresh callback, so the drawer offers no refresh.
    expect(screen.queryByRole('button', { name: 'Menüleri yenile' })).toBeNull();
  });

  it('shows one native page at a time: another native choice replaces it', async () => {
    const user = userEvent.setup();
    renderShell(false);
    await screen.findByRole('heading', { name: 'Gösterge Paneli' });
    // Requests for `/products` stand for dashboard loads here, as this test opens no product page.
    const countLoads = () => stub.requests.filter((r) => r.url === '/products').length;
    expect(countLoads()).toBe(1);
    await user.click(within(bottomBar()!).getByRole('button', { name: 'Müşteriler' }));
    expect(appBarTitle()).toBe('Müşteriler');
    await user.type(await screen.findByRole('textbox', { name: 'Ara' }), 'Ege');
    // The page in front chosen again stays as it is.
    const sent = stub.requests.length;
    await user.click(within(bottomBar()!).getByRole('button', { name: 'Müşteriler' }));
    expect(screen.getByRole('textbox', { name: 'Ara' })).toHaveValue('Ege');
    expect(stub.requests.length).toBe(sent);
    // The dashboard chosen again loads its counts again; the list chosen again starts fresh.
    await user.click(within(bottomBar()!).getByRole('button', { name: 'Ana sayfa' }));
    expect(await screen.findByRole('heading', { name: 'Gösterge Paneli' })).toBeVisible();
    expect(screen.queryByRole('textbox', { name: 'Ara' })).toBeNull();
    // Another native choice changes the key of the page's box, so React unmounts the old page. The
    // dashboard that comes back is a new one and asks for its counts a second time.
    await waitFor(() => expect(countLoads()).toBe(2));
    await user.click(within(bottomBar()!).getByRole('button', { name: 'Müşteriler' }));
    expect(await screen.findByRole('textbox', { name: 'Ara' })).toHaveValue('');
    expect(dashboardShown()).toBe(false);
  });

  it('back: closes an open drawer first; with a native page in front it goes to the navigator', async () => {
    const user = userEvent.setup();
    const { controller } = renderShell(false);
    await user.click(screen.getByRole('button', { name: 'Menü' }));
    await screen.findByRole('dialog', { name: 'Menü' });
    // The drawer's back handler is active only while the drawer is open; it closes the drawer and
    // reports the back as handled.
    await act(async () => expect(await controller.maybePop()).toBe(true));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Menü' })).toBeNull());
    // The home page is the first route: the navigator has nothing to pop.
    await act(async () => expect(await controller.maybePop()).toBe(false));
    expect(appBarTitle()).toBe('Velnari');
  });

  it('raises snack bars above the bottom bar while the home page is in front', async () => {
    const { controller } = renderShell(false);
    // 68 is the height of the bottom bar with entries. The offset falls to 0 while another route
    // covers the shell, and returns when that route is popped.
    expect(snackOffset.get()).toBe(68);
    act(() => void controller.push({ name: 'detail', build: () => <p>detail</p> }));
    expect(snackOffset.get()).toBe(0);
    act(() => controller.pop());
    expect(snackOffset.get()).toBe(68);
    await screen.findByRole('heading', { name: 'Gösterge Paneli' });
  });
});

describe('the route table', () => {
  // A web menu that lists every native route (the dashboard as "/"), so each can be chosen.
  const everyRoute = () =>
    [...nativeRoutes].map((route) => leaf(`Web ${route}`, route === '/dashboard' ? '/' : route));
  // The drawer stays mounted while closed: a tap on its entry chooses the route at once.
  const choose = (route: string) =>
    act(() => {
      // An entry's key is a slash followed by its route: `/customers` becomes `//customers`, and
      // the dashboard, listed as `/`, becomes `//`.
      const key = `/${route === '/dashboard' ? '/' : route}`;
      fireEvent.click(document.querySelector(`[data-entry-key="${CSS.escape(key)}"]`)!);
    });

  it('opens every native route natively, with its page and its title', async () => {
    renderShell();
    deliverMenu(everyRoute());
    // The table has a row for each route, so a page with twin routes is checked under both: the
    // same key, but a title that follows the route.
    for (const [route, { key }] of routeTable) {
      choose(route);
      // The shell puts `data-page` on the box around the page, so it is found even before the
      // page's own code has loaded.
      const page = document.querySelector(`[data-page="${key}"]`)!;
      expect(page, route).not.toBeNull();
      // Wait for loading to end first: while the progress bar shows, a missing placeholder text
      // would prove nothing.
      await waitFor(() => expect(page.querySelector('[role="progressbar"]')).toBeNull());
      const placeholder = within(page as HTMLElement).queryByText(/Bu mobil ekran için menü hazır/);
      expect(placeholder, route).toBeNull();
      // The dashboard keeps the application's name as its title, although the menu calls it "Web
      // /dashboard".
      const expectedTitle = route === '/dashboard' ? 'Velnari' : `Web ${route}`;
      // The retail pages bring their own bar.
      if (retailRoutes.includes(route)) expect(appBarTitle(), route).not.toBe(expectedTitle);
      else expect(appBarTitle(), route).toBe(expectedTitle);
    }
    expect(web.opened).toEqual([]);
  });

  it('twin routes show one page with its state', async () => {
    const user = userEvent.setup();
    renderShell();
    deliverMenu(everyRoute());
    await chooseInDrawer(user, 'Web /people/suppliers');
    await user.type(await screen.findByRole('textbox', { name: 'Ara' }), 'Ak');
    await chooseInDrawer(user, 'Web /suppliers');
    // Both supplier routes lead to one page key, so the mounted page and its typed text stay and
    // only the title changes.
    expect(screen.getByRole('textbox', { name: 'Ara' })).toHaveValue('Ak');
    expect(appBarTitle()).toBe('Web /suppliers');
    // One request for the first load and one for each typed letter. A further unfiltered request
    // would mean that the twin route had mounted a new page.
    expect(stub.requests.filter((r) => r.url === '/suppliers').map((r) => r.params)).toEqual([
      { page: 0, size: 10 },
      { page: 0, size: 10, search: 'A' },
      { page: 0, size: 10, search: 'Ak' },
    ]);
    await chooseInDrawer(user, 'Web /dashboard');
    expect(dashboardShown()).toBe(true);
  });
});

describe('with the web menu', () => {
  it('a menu with "/people" but not "/customers" still offers the native customers list', async () => {
    const user = userEvent.setup();
    renderShell();
    deliverMenu([leaf('Ana Panel', '/'), leaf('Kişiler', '/people')]);
    // The product and POS entries go because this menu offers neither, while "/customers" stays on
    // the strength of "/people".
    expect(bottomLabels()).toEqual(['Ana sayfa', 'Müşteriler', 'Tüm menü']);
    await user.click(within(bottomBar()!).getByRole('button', { name: 'Müşteriler' }));
    expect(await screen.findByText('Müşteri bulunamadı')).toBeVisible();
    expect(appBarTitle()).toBe('Müşteriler');
    expect(selectedBottom()).toBe('Müşteriler');
    expect(web.opened).toEqual([]);
  });

  it('without "/": no "Ana sayfa", and back on a web page without history changes nothing', async () => {
    const user = userEvent.setup();
    const { controller } = renderShell();
    deliverMenu([
      group('Raporlar', [leaf('Satış Raporu', '/report/sales')]),
      leaf('Ürün Kartları', '/product'),
    ]);
    expect(bottomLabels()).toEqual(['Ürünler', 'Tüm menü']);
    await user.click(screen.getByRole('button', { name: 'Menü' }));
    await user.click(await screen.findByText('Raporlar'));
    await user.click(screen.getByText('Satış Raporu'));
    await drawerClosed();
    // The route is not a native one, so the shell hands it to the workspace's `open` and hides the
    // native page.
    expect(web.opened).toEqual(['/report/sales']);
    expect(screen.getByText('web workspace')).toBeVisible();
    expect(dashboardShown()).toBe(false);
    expect(appBarTitle()).toBe('Satış Raporu');
    expect(selectedBottom()).toBe('Tüm menü');
    // With no web history the shell tries the dashboard, which this menu does not offer, so
    // nothing moves. The back still counts as handled, which keeps it from the navigator.
    await act(async () => expect(await controller.maybePop()).toBe(true));
    expect(screen.getByText('web workspace')).toBeVisible();
    expect(appBarTitle()).toBe('Satış Raporu');
  });

  it('keeps the page hidden behind the web workspace with its state', async () => {
    const user = userEvent.setup();
    renderShell();
    deliverMenu([
      leaf('Ana Panel', '/'),
      leaf('Müşteri Kartları', '/customers'),
      leaf('Teklifler', '/offers'),
    ]);
    await user.click(within(bottomBar()!).getByRole('button', { name: 'Müşteriler' }));
    await user.type(await screen.findByRole('textbox', { name: 'Ara' }), 'Ege');
    await chooseInDrawer(user, 'Teklifler');
    expect(screen.getByText('web workspace')).toBeVisible();
    const sent = stub.requests.length;
    await user.click(within(bottomBar()!).getByRole('button', { name: 'Müşteriler' }));
    // A web choice leaves the native page mounted and merely hides it. Choosing its route again
    // finds the same key, so the text stays and no request is sent.
    expect(screen.getByRole('textbox', { name: 'Ara' })).toHaveValue('Ege');
    expect(stub.requests.length).toBe(sent);
  });

  it('back walks the web history first, then returns to the dashboard', async () => {
    const user = userEvent.setup();
    const { controller } = renderShell();
    deliverMenu([leaf('Ana Panel', '/'), leaf('Teklifler', '/offers')]);
    await chooseInDrawer(user, 'Teklifler');
    web.history = 1;
    // The first back uses up the one step of web history, so the web page stays in front; the
    // second finds none and returns to the dashboard.
    await act(async () => expect(await controller.maybePop()).toBe(true));
    expect(web.history).toBe(0);
    expect(screen.getByText('web workspace')).toBeVisible();
    await act(async () => expect(await controller.maybePop()).toBe(true));
    // The workspace is hidden, not unmounted, so its text is still in the document and the check
    // is for visibility.
    expect(screen.getByText('web workspace')).not.toBeVisible();
    expect(dashboardShown()).toBe(true);
    expect(appBarTitle()).toBe('Velnari');
    expect(selectedBottom()).toBe('Ana sayfa');
  });

  it('an empty menu leaves only "Tüm menü" and an empty drawer; the page in front stays', async () => {
    const user = userEvent.setup();
    renderShell();
    await screen.findByRole('heading', { name: 'Gösterge Paneli' });
    // An empty menu differs from no menu yet: null offers the full set of bottom entries, an empty
    // list offers none.
    deliverMenu([]);
    expect(bottomBar()).toBeNull();
    expect(dashboardShown()).toBe(true);
    // 52 is the height of the single menu button that replaces the bar, so the snack bars sit
    // lower than with the bar's 68.
    expect(snackOffset.get()).toBe(52);
    await user.click(screen.getByRole('button', { name: 'Tüm menü' }));
    const drawer = await screen.findByRole('dialog', { name: 'Menü' });
    expect(drawer.querySelectorAll('[data-entry-key]')).toHaveLength(0);
    expect(within(drawer).getByRole('button', { name: 'Çıkış Yap' })).toBeInTheDocument();
  });

  it('"/" opens the native dashboard, highlighted as "/" in the drawer', async () => {
    const user = userEvent.setup();
    renderShell();
    deliverMenu([leaf('Ana Panel', '/'), leaf('Müşteri Kartları', '/customers')]);
    await chooseInDrawer(user, 'Müşteri Kartları');
    expect(appBarTitle()).toBe('Müşteri Kartları');
    await chooseInDrawer(user, 'Ana Panel');
    expect(appBarTitle()).toBe('Velnari');
    expect(selectedBottom()).toBe('Ana sayfa');
    expect(dashboardShown()).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Menü' }));
    const drawer = await screen.findByRole('dialog', { name: 'Menü' });
    // The shell's current route is "/dashboard" while the menu lists "/", so the route has to be
    // translated for the drawer to mark this entry.
    expect(within(drawer).getByText('Ana Panel').closest('[data-entry-key]')).toHaveAttribute(
      'aria-current',
      'page',
    );
  });

  it('follows the web page in front, and drops route reports while a native page is shown', async () => {
    const user = userEvent.setup();
    renderShell();
    deliverMenu([
      leaf('Ana Panel', '/'),
      leaf('Kişiler', '/people'),
      leaf('Müşteri Kartları', '/customers'),
    ]);
    // The dashboard is in front, so this report is dropped and neither title nor selection
    // changes.
    act(() => web.props!.onRoute('/offers'));
    expect(appBarTitle()).toBe('Velnari');
    await chooseInDrawer(user, 'Kişiler');
    expect(appBarTitle()).toBe('Kişiler');
    // With its query string the route matches no bottom entry, so "Tüm menü" is selected, and the
    // title stays the one of the last menu choice.
    act(() => web.props!.onRoute('/customers?tab=2'));
    expect(selectedBottom()).toBe('Tüm menü');
    expect(appBarTitle()).toBe('Kişiler');
    // The plain route matches exactly: the bottom entry is selected and the title comes from the
    // menu, though the page in front is still the web one.
    act(() => web.props!.onRoute('/customers'));
    expect(selectedBottom()).toBe('Müşteriler');
    expect(appBarTitle()).toBe('Müşteri Kartları');
  });

  it('shows the web status in the drawer with a refresh that reloads the web application', async () => {
    const user = userEvent.setup();
    renderShell();
    act(() => web.props!.onStatus('Menüler yükleniyor…'));
    await user.click(screen.getByRole('button', { name: 'Menü' }));
    const drawer = await screen.findByRole('dialog', { name: 'Menü' });
    expect(within(drawer).getByText('Menüler yükleniyor…')).toBeInTheDocument();
    await user.click(within(drawer).getByRole('button', { name: 'Menüleri yenile' }));
    expect(web.retries).toBe(1);
    deliverMenu([leaf('Ana Panel', '/')]);
    act(() => web.props!.onStatus(null));
    // The drawer stays open through the new menu and status, so the element found earlier still
    // serves; a null status removes the line.
    expect(within(drawer).queryByText('Menüler yükleniyor…')).toBeNull();
  });

  it('a session end from the web deletes the session keys once and shows the login page', async () => {
    const { controller } = renderShell();
    // Both reports arrive before the first session end can finish. The single set of deletions
    // below shows that the second starts no other.
    act(() => {
      web.props!.onSessionEnded();
      web.props!.onSessionEnded();
    });
    expect(await screen.findByText('login page')).toBeInTheDocument();
    expect(store.calls.filter((c) => c.startsWith('delete'))).toEqual([
      'delete:Authorization',
      'delete:CX',
      'delete:USER_JSON',
    ]);
    expect(prefs.values.get('USERNAME')).toBe('ayse@firma.com');
    // Login is the only entry left on the stack, so back cannot return to the shell.
    expect(controller.entries.map((e) => e.route.name)).toEqual(['login']);
  });
});

describe('the shell and a page whose request runs', () => {
  it('keeps the page in front through bottom-bar, drawer and logout choices until its request has ended, saying why', async () => {
    // Replaced by the promise's own resolver when the save request arrives; until then calling it
    // does nothing.
    let answerSave: (reply: StubReply) => void = () => {};
    // The default stub is taken down before another is installed, and the new one goes into the
    // shared variable so that `afterEach` restores it.
    stub.restore();
    stub = stubApi((r) => {
      if (r.url === '/v2/retail-sales/fiscal-device-settings' && r.method === 'PUT') {
        // This promise stays pending until the test answers it, which keeps the save running while
        // the test tries to leave the page.
        return new Promise<StubReply>((resolve) => (answerSave = resolve));
      }
      if (r.url === '/v2/retail-sales/fiscal-device-settings') {
        // A single available brand without fields, so there is nothing to fill in before saving.
        const brand = { provider: 'ORKA', label: 'Orka POS', adapterAvailable: true, fields: [] };
        return ok({ success: true, data: { provider: 'ORKA', config: {}, brands: [brand] } });
      }
      return ok({ success: true, data: { items: { content: [], totalPages: 0 } } });
    });
    const user = userEvent.setup();
    const { controller, snacks } = renderShell(false);
    await user.click(screen.getByRole('button', { name: 'Menü' }));
    await user.click(await screen.findByText('Perakende'));
    await user.click(screen.getByText('Mali Cihaz', { exact: true }));
    await drawerClosed();
    // A function, so that each check queries the document anew: the page must be there during the
    // save and gone at the end.
    const page = () => document.querySelector('[data-page="fiscal-device-settings"]');
    const save = await screen.findByRole('button', { name: 'Ayarları kaydet' });
    await waitFor(() => expect(save).toBeEnabled());
    await user.click(save);
    // The save must have been sent before the test tries to leave; with no request running the
    // page would let the first tap through.
    await waitFor(() => expect(stub.requests.filter((r) => r.method === 'PUT')).toHaveLength(1));

    // Three attempts to leave follow: the bottom bar, a drawer entry and logout. Each first asks
    // the page's back handlers, and each refusal adds one snack bar, hence the three counted
    // below.
    await user.click(within(bottomBar()!).getByRole('button', { name: 'Ürünler' }));
    await chooseInDrawer(user, 'Gösterge Paneli');
    await user.click(within(bottomBar()!).getByRole('button', { name: 'Tüm menü' }));
    await user.click(
      within(await screen.findByRole('dialog', { name: 'Menü' })).getByText('Çıkış Yap'),
    );
    // Logout is refused before its confirmation dialog can open.
    expect(screen.queryByRole('dialog', { name: 'Çıkış Yap' })).toBeNull();
    // Back closes the drawer, and then refuses.
    await act(async () => expect(await controller.maybePop()).toBe(true));
    await drawerClosed();
    // True here means that the page's own handler took the back and kept the page, not that
    // anything was popped.
    await act(async () => expect(await controller.maybePop()).toBe(true));
    expect(page()).not.toBeNull();
    expect(selectedBottom()).toBe('Tüm menü');

    // Each refused tap says why, once; back says nothing.
    expect(snacks()).toEqual(Array(3).fill('İşlem sürüyor; bitince sayfadan çıkabilirsiniz.'));

    // The answer ends the request; the success message is the fourth snack bar, and the tap
    // refused earlier now changes the page.
    act(() => answerSave(ok({ success: true, data: {} })));
    await waitFor(() => expect(snacks().at(-1)).toBe('Mali cihaz ayarları kaydedildi.'));
    expect(snacks()).toHaveLength(4);
    await user.click(within(bottomBar()!).getByRole('button', { name: 'Ürünler' }));
    expect(page()).toBeNull();
    expect(selectedBottom()).toBe('Ürünler');
  });
});

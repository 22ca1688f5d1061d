import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { navigatorKey } from './navigator_key.ts';
import type { AppNavigator, PageRoute } from './types.ts';

type BackHandler = () => boolean | Promise<boolean>;

/**
 * Asks the handlers newest first, as back does: true once one has handled (or refused) it. The
 * answer comes at once while every handler answers at once, so a choice it lets through is made
 * within the same tap.
 */
function ask(
  handlers: readonly BackHandler[],
  below = handlers.length,
): boolean | Promise<boolean> {
  for (let i = below - 1; i >= 0; i--) {
    const answer = handlers[i]();
    if (answer === true) return true;
    if (answer !== false) return answer.then((handled) => handled || ask(handlers, i));
  }
  return false;
}

/**
 * The back handlers registered beneath one `BackHandlerScope`. They answer back with the rest of
 * their route's; the scope's owner asks them too before it puts something else in their place
 * (the shell before a menu choice replaces the page in front).
 */
export class BackHandlerSet {
  private _handlers: BackHandler[] = [];

  add(handler: BackHandler): () => void {
    this._handlers.push(handler);
    return () => {
      this._handlers = this._handlers.filter((h) => h !== handler);
    };
  }

  /** Whether one of them handled (or refused) it, with the rule of back. */
  ask(): boolean | Promise<boolean> {
    return ask([...this._handlers]);
  }
}

interface Entry {
  id: number;
  route: PageRoute;
  element: ReactNode;
  resolve: (value: unknown) => void;
  /** The newest registration is asked first. */
  backHandlers: BackHandler[];
}

/** The page stack. Every shown page stays mounted, so pages beneath keep their state. */
export class NavigatorController implements AppNavigator {
  private _entries: Entry[] = [];
  private _nextId = 1;
  private readonly _listeners = new Set<() => void>();

  constructor(initial: PageRoute) {
    this._entries = [this._entry(initial, () => {})];
  }

  private _entry(route: PageRoute, resolve: (value: unknown) => void): Entry {
    return { id: this._nextId++, route, element: route.build(), resolve, backHandlers: [] };
  }

  get entries(): readonly Entry[] {
    return this._entries;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  snapshot = (): readonly Entry[] => this._entries;

  private _set(entries: Entry[]): void {
    this._entries = entries;
    for (const l of [...this._listeners]) l();
  }

  push<T = unknown>(route: PageRoute): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = this._entry(route, resolve as (value: unknown) => void);
      this._set([...this._entries, entry]);
    });
  }

  pop(result?: unknown): void {
    if (this._entries.length <= 1) return;
    const top = this._entries[this._entries.length - 1];
    this._set(this._entries.slice(0, -1));
    top.resolve(result);
  }

  /** Removes one particular route wherever it stands (a dialog whose owner closed it). */
  remove(id: number, result?: unknown): void {
    const entry = this._entries.find((e) => e.id === id);
    if (!entry || this._entries.length <= 1) return;
    this._set(this._entries.filter((e) => e !== entry));
    entry.resolve(result);
  }

  replace(route: PageRoute): void {
    const top = this._entries[this._entries.length - 1];
    this._set([...this._entries.slice(0, -1), this._entry(route, top.resolve)]);
  }

  replaceRoute(id: number, route: PageRoute): void {
    const index = this._entries.findIndex((e) => e.id === id);
    if (index < 0) return;
    const entries = [...this._entries];
    entries[index] = this._entry(route, entries[index].resolve);
    this._set(entries);
  }

  pushAndRemoveAll(route: PageRoute): void {
    const old = this._entries;
    this._set([this._entry(route, () => {})]);
    for (const e of old) e.resolve(undefined);
  }

  canPop(): boolean {
    return this._entries.length > 1;
  }

  isTop(id: number): boolean {
    return this._entries[this._entries.length - 1]?.id === id;
  }

  contains(id: number): boolean {
    return this._entries.some((e) => e.id === id);
  }

  addBackHandler(id: number, handler: BackHandler): () => void {
    const entry = this._entries.find((e) => e.id === id);
    if (!entry) return () => {};
    entry.backHandlers.push(handler);
    return () => {
      entry.backHandlers = entry.backHandlers.filter((h) => h !== handler);
    };
  }

  async maybePop(): Promise<boolean> {
    const top = this._entries[this._entries.length - 1];
    if (top.route.kind === 'dialog' && top.route.barrierDismissible === false) return true;
    if (await ask([...top.backHandlers])) return true;
    if (!this.canPop() || !this.isTop(top.id)) return false;
    this.pop(undefined);
    return true;
  }
}

interface RouteInfo {
  controller: NavigatorController;
  id: number;
  /** The set of the innermost scope, which collects the handlers registered beneath it. */
  scope?: BackHandlerSet;
}

const RouteContext = createContext<RouteInfo | null>(null);

function useRouteInfo(): RouteInfo {
  const info = useContext(RouteContext);
  if (!info) throw new Error('Not inside a NavigatorHost');
  return info;
}

/** The navigator of the page; there is one, the root. */
export function useNavigator(): NavigatorController {
  return useRouteInfo().controller;
}

/** This route's id, for closing exactly this route later. */
export function useRouteId(): number {
  return useRouteInfo().id;
}

/** Whether the page is the top of the stack. */
export function useIsCurrentRoute(): boolean {
  const { controller, id } = useRouteInfo();
  // A boolean snapshot: the page redraws when it comes to or leaves the top, not on every
  // change of the stack.
  return useSyncExternalStore(controller.subscribe, () => controller.snapshot().at(-1)?.id === id);
}

/**
 * Registers a back handler for this page while it is mounted. It runs when the user goes
 * back while the page is on top; returning true means it handled (or refused) the back.
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const { controller, id, scope } = useRouteInfo();
  const ref = useRef(handler);
  ref.current = handler;
  useEffect(() => {
    if (!enabled) return;
    const asked = () => ref.current();
    const leaveRoute = controller.addBackHandler(id, asked);
    const leaveScope = scope?.add(asked);
    return () => {
      leaveRoute();
      leaveScope?.();
    };
  }, [controller, id, scope, enabled]);
}

/** Collects into `handlers` the back handlers of what it holds, which still answer back too. */
export function BackHandlerScope({
  handlers,
  children,
}: {
  handlers: BackHandlerSet;
  children: ReactNode;
}) {
  const route = useRouteInfo();
  const info = useMemo(() => ({ ...route, scope: handlers }), [route, handlers]);
  return <RouteContext.Provider value={info}>{children}</RouteContext.Provider>;
}

/** Connects the browser's back button to the navigator: one guard entry absorbs each back. */
function useBrowserBack(controller: NavigatorController, enabled: boolean): void {
  useEffect(() => {
    if (!enabled || typeof window === 'undefined' || !window.history) return;
    const arm = () => window.history.pushState({ velnariGuard: true }, '');
    arm();
    const onPop = () => {
      void controller.maybePop().then((handled) => {
        if (handled) arm();
      });
    };
    const unsubscribe = controller.subscribe(() => {
      if (!(window.history.state as { velnariGuard?: boolean } | null)?.velnariGuard) arm();
    });
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      unsubscribe();
    };
  }, [controller, enabled]);
}

const PAGE_STYLE = { minHeight: '100dvh', display: 'flex', flexDirection: 'column' } as const;
const HIDDEN_STYLE = { display: 'none' } as const;

export interface NavigatorHostProps {
  controller: NavigatorController;
  /** Whether this is the app's root navigator (reachable through `navigatorKey`). */
  root?: boolean;
  browserBack?: boolean;
  /**
   * Put around each route's element, inside its route: the app's boundary that keeps a route
   * failing while it draws from taking the other routes down with it.
   */
  RouteFrame?: ComponentType<{ kind: 'page' | 'dialog'; children: ReactNode }>;
}

export function NavigatorHost({
  controller,
  root = true,
  browserBack = false,
  RouteFrame,
}: NavigatorHostProps) {
  const entries = useSyncExternalStore(controller.subscribe, controller.snapshot);
  // One context value per route for its whole life: a new one on every change of the stack
  // would redraw every page that reads its navigator, the hidden ones and the one in view.
  const routeInfos = useRef(new Map<number, RouteInfo>());
  const infoOf = (id: number): RouteInfo => {
    let info = routeInfos.current.get(id);
    if (info === undefined || info.controller !== controller) {
      info = { controller, id };
      routeInfos.current.set(id, info);
    }
    return info;
  };
  for (const id of routeInfos.current.keys()) {
    if (!entries.some((entry) => entry.id === id)) routeInfos.current.delete(id);
  }
  useEffect(() => {
    if (!root) return;
    navigatorKey.current = controller;
    return () => {
      if (navigatorKey.current === controller) navigatorKey.current = null;
    };
  }, [controller, root]);
  useBrowserBack(controller, browserBack);

  // The page in view is the last full page; dialogs above it show over it.
  let lastPage = entries.length - 1;
  while (lastPage > 0 && entries[lastPage].route.kind === 'dialog') lastPage--;

  return (
    <>
      {entries.map((entry, index) => {
        const kind = entry.route.kind === 'dialog' ? 'dialog' : 'page';
        const element = RouteFrame ? (
          <RouteFrame kind={kind}>{entry.element}</RouteFrame>
        ) : (
          entry.element
        );
        return (
          <RouteContext.Provider key={entry.id} value={infoOf(entry.id)}>
            {kind === 'dialog' ? (
              element
            ) : (
              <div
                data-route={entry.route.name}
                style={index === lastPage ? PAGE_STYLE : HIDDEN_STYLE}
                aria-hidden={index === lastPage ? undefined : true}
              >
                {element}
              </div>
            )}
          </RouteContext.Provider>
        );
      })}
    </>
  );
}

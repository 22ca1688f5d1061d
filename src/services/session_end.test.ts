import { beforeEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../platform/navigator/navigator_key.ts';
import type { AppNavigator, PageRoute } from '../platform/navigator/types.ts';
import { setPlatform } from '../platform/platform.ts';
import { MemoryPreferences } from '../platform/preferences/memory_preferences.ts';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store.ts';
import { MemoryWebView } from '../platform/web_view/memory_web_view.ts';
import { endSession, wireSessionEnd } from './session_end.ts';

let store: MemorySecureStore;
let prefs: MemoryPreferences;
let views: MemoryWebView[];
/** What happened, in order: store calls and the login pages shown. */
let events: string[];

beforeEach(() => {
  events = [];
  store = new MemorySecureStore();
  for (const key of ['Authorization', 'CX', 'USER_JSON']) store.values.set(key, key);
  // The original push is bound before it is replaced; calling store.calls.push inside the
  // replacement would recurse without end.
  const record = store.calls.push.bind(store.calls);
  store.calls.push = (...calls: string[]) => {
    events.push(...calls);
    return record(...calls);
  };
  prefs = new MemoryPreferences();
  prefs.values.set('USERNAME', 'ayse@firma.com');
  views = [];
  setPlatform({ secureStore: store, preferences: prefs, webView: MemoryWebView.factory(views) });
  // Only the navigation method needed here exists, hence the cast; a call to any other would
  // throw.
  navigatorKey.current = {
    pushAndRemoveAll: (route: PageRoute) => events.push(`show:${route.name}`),
  } as unknown as AppNavigator;
  wireSessionEnd(() => ({ name: 'login', build: () => null }));
});

describe('endSession', () => {
  it('deletes the session keys in order, then shows the login page and clears the web view', async () => {
    await endSession();
    expect(events).toEqual(['delete:Authorization', 'delete:CX', 'delete:USER_JSON', 'show:login']);
    expect(store.values.size).toBe(0);
    expect(prefs.values.get('USERNAME')).toBe('ayse@firma.com');
    // Clearing may still be under way when endSession resolves, so this retries, and the optional
    // chaining tolerates a view not yet created.
    await vi.waitFor(() => expect(views[0]?.calls).toEqual([{ method: 'clearLocalStorage' }]));
  });

  it('joins a call that comes while one runs: one deletion each, one login page', async () => {
    // Both calls start before either can finish. Two separate runs would log six deletions instead
    // of three.
    const both = Promise.all([endSession(), endSession()]);
    await both;
    expect(events.filter((e) => e.startsWith('delete:'))).toHaveLength(3);
    expect(events.filter((e) => e === 'show:login')).toHaveLength(1);
    // Once it has run, the next end of a session runs again.
    await endSession();
    expect(events.filter((e) => e === 'show:login')).toHaveLength(2);
  });

  it('fails with the store error and shows no login page; a later call tries again', async () => {
    store.failWith = new Error('kilitli');
    await expect(endSession()).rejects.toThrow('kilitli');
    expect(events).toEqual(['delete:Authorization']);
    // With the store working again, the next call must start anew and not hand back the earlier
    // rejection.
    store.failWith = null;
    await endSession();
    expect(events.at(-1)).toBe('show:login');
  });

  it('shows the login page although the web view cannot be cleared', async () => {
    setPlatform({
      webView: (options) => {
        const view = new MemoryWebView(options);
        view.failures.set('clearLocalStorage', new Error('no origin'));
        return view;
      },
    });
    await endSession();
    expect(events.at(-1)).toBe('show:login');
  });
});

/*
 * Checks that `clearWebViewStorage` disposes of the view it makes whether the clearing succeeds or
 * fails, using in-memory views collected in `views`.
 */
import { expect, it } from 'vitest';
import { setPlatform } from '../platform.ts';
import { clearWebViewStorage } from './clear_web_view_storage.ts';
import { MemoryWebView } from './memory_web_view.ts';

it('clears the local storage and lets the view go, also when clearing fails', async () => {
  const views: MemoryWebView[] = [];
  setPlatform({ webView: MemoryWebView.factory(views) });
  await clearWebViewStorage();
  expect(views[0].calls).toEqual([{ method: 'clearLocalStorage' }]);
  expect(views[0].disposed).toBe(true);

  setPlatform({
    webView: (options) => {
      const view = new MemoryWebView(options);
      // Set before the view is handed over, since the clearing starts as soon as the caller has
      // it.
      view.failures.set('clearLocalStorage', new Error('no'));
      views.push(view);
      return view;
    },
  });
  await expect(clearWebViewStorage()).rejects.toThrow('no');
  expect(views[1].disposed).toBe(true);
});

import { platform } from '../platform.ts';

/**
 * Clears the web view's local storage without a page to show it: for a session that ends
 * while no web workspace is shown (the start-up check that finds no usable session).
 */
export async function clearWebViewStorage(): Promise<void> {
  const view = platform.webView({
    backgroundColor: '#ffffff',
    channels: {},
    delegate: {
      onNavigationRequest: () => 'prevent',
      onPageStarted: () => {},
      onProgress: () => {},
      onPageFinished: () => {},
      onWebResourceError: () => {},
    },
  });
  try {
    await view.clearLocalStorage();
  } finally {
    view.dispose();
  }
}

import { useEffect, useRef } from 'react';
import type { WebView } from './types.ts';

/** Shows the web view; it fills the nearest positioned ancestor. */
export function WebViewSurface({ webView }: { webView: WebView }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const container = ref.current;
    if (!container) return;
    webView.attach(container);
    return () => webView.detach(container);
  }, [webView]);
  return <div ref={ref} style={{ position: 'absolute', inset: 0 }} />;
}

/*
 * Sets up the build: React, preload hints for the login page, and the precompress plugin, with
 * output in dist. The hints are worked out from the finished bundle, so their hook runs late and
 * only in builds. The test configuration merges this one, so a change here can reach the tests
 * too.
 */
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { precompress } from './scripts/precompress.ts';

/**
 * Lets the browser fetch the login page's chunks while the entry is still running: the start
 * page asks for them only after it has mounted, which would otherwise put them in a row.
 */
function preloadLoginPage(): Plugin {
  return {
    name: 'preload-login-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const login = chunks.find((c) => c.facadeModuleId?.endsWith('/src/screens/login_page.tsx'));
        const entry = chunks.find((c) => c.isEntry);
        if (!login || !entry) return [];
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        // Follows static imports only, so chunks the entry loads by dynamic import stay out of its
        // set. The early return also ends import cycles.
        const closure = (start: string, into: Set<string>) => {
          if (into.has(start)) return;
          into.add(start);
          for (const next of byFile.get(start)?.imports ?? []) closure(next, into);
        };
        const loaded = new Set<string>();
        closure(entry.fileName, loaded);
        const wanted = new Set<string>();
        closure(login.fileName, wanted);
        // If the entry loads a and b, and the login page needs b and c, only c gets a link.
        return [...wanted]
          .filter((file) => !loaded.has(file))
          .map((file): HtmlTagDescriptor => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` },
            injectTo: 'head',
          }));
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadLoginPage(), precompress()],
  build: {
    outDir: 'dist',
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 700,
  },
});

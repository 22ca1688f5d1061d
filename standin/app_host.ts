import { readFile, stat } from 'node:fs/promises';
import { extname, join, resolve, sep } from 'node:path';
import type { StandinModule } from './standin_types.ts';

const contentTypes: Record<string, string> = {
  '.html': 'text/html; charset=UTF-8',
  '.js': 'text/javascript; charset=UTF-8',
  '.mjs': 'text/javascript; charset=UTF-8',
  '.css': 'text/css; charset=UTF-8',
  '.json': 'application/json; charset=UTF-8',
  '.map': 'application/json; charset=UTF-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=UTF-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

const notBuilt = `<!doctype html>
<html lang="tr"><meta charset="utf-8"><title>Velnari</title>
<body><p>The app is not built yet. Run <code>npm run build</code>, then reload this page.</p></body>
</html>
`;

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

/**
 * The built app on the app host: files from dist, and index.html for every path without a
 * file extension (the app's own routes). Must stay the last module on the app host: it
 * answers every path.
 */
export const appHostRoutes: StandinModule = (standin) => {
  const root = resolve(standin.options.distDir);
  const index = join(root, 'index.html');

  standin.hosts.appHost.get('*', async (c) => {
    // Checked on every request, so a build made while the stand-in runs is picked up.
    if (!(await isFile(index))) return c.html(notBuilt, 503);
    let path: string;
    try {
      path = decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      return c.notFound();
    }
    // The path comes from outside: it may only ever name a file inside dist.
    const file = resolve(root, `.${path}`);
    if (path.includes('\0') || (file !== root && !file.startsWith(root + sep))) {
      return c.notFound();
    }
    let served = file;
    if (!(await isFile(file))) {
      if (extname(path) !== '') return c.notFound();
      served = index;
    }
    const type = contentTypes[extname(served).toLowerCase()] ?? 'application/octet-stream';
    return c.body(new Uint8Array(await readFile(served)), 200, { 'Content-Type': type });
  });
};

import { readFile, stat } from 'node:fs/promises';
import { extname, join, relative, resolve, sep } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Context, MiddlewareHandler } from 'hono';
import type { StandinModule } from './standin_types.ts';

const notBuilt = `<!doctype html>
<html lang="tr"><meta charset="utf-8"><title>Velnari</title>
<body><p>The app is not built yet. Run <code>npm run build</code>, then reload this page.</p></body>
</html>
`;

/** The files whose names change with their content: a browser may keep them for good. */
export const immutableCache = 'public, max-age=31536000, immutable';
/** Everything else, index.html first: asked again on every use, so a new build shows at once. */
export const revalidateCache = 'no-cache';

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

interface ManifestChunk {
  file: string;
  css?: string[];
  assets?: string[];
}

/**
 * The build's hashed files, from the manifest the build writes (paths relative to dist, with
 * "/"). Read again when the manifest changes, so a build made while the stand-in runs counts;
 * without one, no file is taken for hashed. The files copied unchanged from public/ are not in it.
 */
function hashedFiles(root: string): () => Promise<ReadonlySet<string>> {
  const manifest = join(root, '.vite', 'manifest.json');
  let read: { mtimeMs: number; files: ReadonlySet<string> } | null = null;
  return async () => {
    let mtimeMs: number;
    try {
      mtimeMs = (await stat(manifest)).mtimeMs;
    } catch {
      return new Set();
    }
    if (read?.mtimeMs !== mtimeMs) {
      const files = new Set<string>();
      try {
        const chunks = JSON.parse(await readFile(manifest, 'utf8')) as Record<
          string,
          ManifestChunk
        >;
        for (const chunk of Object.values(chunks)) {
          for (const file of [chunk.file, ...(chunk.css ?? []), ...(chunk.assets ?? [])]) {
            files.add(file);
          }
        }
      } catch {
        // Half written: read again on the next request.
        return files;
      }
      read = { mtimeMs, files };
    }
    return read.files;
  };
}

/**
 * The built app on the app host: files from dist, and index.html for every path without a
 * file extension (the app's own routes). Each is sent compressed where the browser accepts it,
 * from the brotli and gzip copies the build writes beside it. Must stay the last module on the
 * app host: it answers every path.
 */
export const appHostRoutes: StandinModule = (standin) => {
  const root = resolve(standin.options.distDir);
  const index = join(root, 'index.html');
  const hashed = hashedFiles(root);

  // `served` is the file sent, a compressed copy's name included.
  const setCaching = async (served: string, c: Context) => {
    const file = relative(root, served.replace(/\.(br|gz|zst)$/, ''))
      .split(sep)
      .join('/');
    c.header('Cache-Control', (await hashed()).has(file) ? immutableCache : revalidateCache);
  };
  // Made once dist exists (it complains of a missing root); refuses, itself, any path that would
  // lead out of dist.
  let files: MiddlewareHandler | null = null;
  const app = serveStatic({ path: index, precompressed: true, onFound: setCaching });

  standin.hosts.appHost.get(
    '*',
    async (c, next) => {
      // Checked on every request, so a build made while the stand-in runs is picked up.
      if (!(await isFile(index))) return c.html(notBuilt, 503);
      files ??= serveStatic({ root, precompressed: true, onFound: setCaching });
      return files(c, next);
    },
    async (c, next) => {
      if (extname(c.req.path) !== '') return c.notFound();
      return (await app(c, next)) ?? c.notFound();
    },
  );
};

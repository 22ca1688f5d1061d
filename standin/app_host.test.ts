// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { precompressDir } from '../scripts/precompress.ts';
import { createStandin, type Standin } from './server.ts';

// A build as the app's one looks: index.html, a hashed chunk and image listed in the manifest,
// and files copied unchanged from public/.
const page = `<!doctype html><html lang="tr"><body>${'<p>uygulama</p>'.repeat(200)}</body></html>`;
/**
 * About 4.5 kB in UTF-8: 500 repeats of 9 bytes (the "ı" takes two) plus 23 around them, 4,523 in
 * all.
 */
const chunk = `export const rows = [${'"satır",'.repeat(500)}];`;
const publicScript = `window.workspace = ${JSON.stringify('x'.repeat(2000))};`;
/**
 * 2,400 repetitive bytes, over two hundred times the size of the tiny script: if the image gets no
 * compressed copy, its type is the reason, not its size.
 */
const png = Buffer.from('89504e470d0a1a0a'.repeat(300), 'hex');

describe('the app host', () => {
  let dist: string;
  let standin: Standin;

  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'app-host-'));
    mkdirSync(join(dist, 'assets', 'brand'), { recursive: true });
    mkdirSync(join(dist, '.vite'));
    writeFileSync(join(dist, 'index.html'), page);
    writeFileSync(join(dist, 'assets', 'index-Ab12Cd34.js'), chunk);
    writeFileSync(join(dist, 'assets', 'logo-Zy98Xw76.png'), png);
    writeFileSync(join(dist, 'assets', 'tiny-Qq11Rr22.js'), 'export {};');
    writeFileSync(join(dist, 'assets', 'web_workspace.js'), publicScript);
    writeFileSync(join(dist, 'assets', 'brand', 'mark.png'), png);
    // Caching is decided from this list: the two scripts and the logo named here count as hashed,
    // while web_workspace.js and brand/mark.png are left out on purpose so that they must be
    // revalidated.
    writeFileSync(
      join(dist, '.vite', 'manifest.json'),
      JSON.stringify({
        'index.html': {
          file: 'assets/index-Ab12Cd34.js',
          isEntry: true,
          assets: ['assets/logo-Zy98Xw76.png'],
        },
        'src/tiny.ts': { file: 'assets/tiny-Qq11Rr22.js' },
      }),
    );
    // Runs after the last file is written, since only files already in dist can get a compressed
    // copy.
    await precompressDir(dist);
    standin = createStandin({ testMode: false, demoPassword: 'gizli-deneme', distDir: dist });
  });

  afterAll(() => rmSync(dist, { recursive: true, force: true }));

  // Calls the app in process, without a port. Leaving out acceptEncoding sends no such header at
  // all; `sent` is the size as transferred, while `body` is decoded again so that tests can
  // compare it with the source text.
  const get = async (path: string, acceptEncoding?: string) => {
    const headers: Record<string, string> = { Host: 'app.velnari.localhost' };
    if (acceptEncoding !== undefined) headers['Accept-Encoding'] = acceptEncoding;
    const reply = await standin.app.fetch(
      new Request(`https://app.velnari.localhost${path}`, { headers }),
    );
    const bytes = Buffer.from(await reply.arrayBuffer());
    const encoding = reply.headers.get('Content-Encoding');
    // Decoding follows the header, so a reply labelled with an encoding its bytes do not have
    // throws here and fails the test.
    const body =
      encoding === 'br'
        ? brotliDecompressSync(bytes)
        : encoding === 'gzip'
          ? gunzipSync(bytes)
          : bytes;
    return { reply, encoding, sent: bytes.length, body };
  };

  it('writes a brotli and a gzip copy beside every text file worth compressing, only those', () => {
    // The names come back relative to dist with the platform's separator, hence `join` in the
    // expected list; both sides are sorted because the listing order is not guaranteed.
    const written = readdirSync(dist, { recursive: true, encoding: 'utf8' })
      .filter((f) => /\.(br|gz)$/.test(f))
      .sort();
    expect(written).toEqual(
      [
        'index.html.br',
        'index.html.gz',
        join('assets', 'index-Ab12Cd34.js.br'),
        join('assets', 'index-Ab12Cd34.js.gz'),
        join('assets', 'web_workspace.js.br'),
        join('assets', 'web_workspace.js.gz'),
      ].sort(),
    );
  });

  // Brotli wins even when gzip is named first. No deflate copy exists, so that row gets the plain
  // file, and null is what `headers.get` returns for an absent header.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['br', 'br'],
    ['gzip, deflate', 'gzip'],
    ['deflate', null],
    [undefined, null],
  ])('sends what Accept-Encoding "%s" accepts: %s', async (accept, encoding) => {
    for (const [path, text] of [
      ['/assets/index-Ab12Cd34.js', chunk],
      ['/', page],
    ]) {
      const { reply, body, sent } = await get(path, accept);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('Content-Encoding')).toBe(encoding);
      expect(body.toString('utf8')).toBe(text);
      if (encoding !== null) {
        // For the chunk this means fewer than 1,131 of its 4,523 bytes, which proves that a
        // compressed copy went out and not just the header.
        expect(sent).toBeLessThan(Buffer.byteLength(text) / 4);
        // Without it, a shared cache could hand a brotli body to a client that accepts only gzip.
        expect(reply.headers.get('Vary')).toContain('Accept-Encoding');
      }
    }
  });

  it('keeps the type of the file, not of its compressed copy', async () => {
    const js = await get('/assets/index-Ab12Cd34.js', 'br');
    expect(js.reply.headers.get('Content-Type')).toContain('text/javascript');
    // No such file exists in dist; a path without an extension falls back to index.html, and the
    // fallback has to pick the compressed copy and the HTML type as well.
    const html = await get('/customers/42', 'br');
    expect(html.reply.headers.get('Content-Type')).toContain('text/html');
    expect(html.body.toString('utf8')).toBe(page);
  });

  // The same chunk is asked for with and without brotli because the served name then ends in
  // ".br", which must be stripped before the manifest lookup. index.html is only a key in the
  // manifest, not a `file`, so it stays no-cache.
  it.each([
    ['/assets/index-Ab12Cd34.js', 'br', 'public, max-age=31536000, immutable'],
    ['/assets/index-Ab12Cd34.js', undefined, 'public, max-age=31536000, immutable'],
    ['/assets/logo-Zy98Xw76.png', 'br', 'public, max-age=31536000, immutable'],
    ['/assets/tiny-Qq11Rr22.js', 'br', 'public, max-age=31536000, immutable'],
    ['/', 'br', 'no-cache'],
    ['/index.html', undefined, 'no-cache'],
    ['/customers/42', 'gzip', 'no-cache'],
    ['/assets/web_workspace.js', 'br', 'no-cache'],
    ['/assets/brand/mark.png', undefined, 'no-cache'],
  ])('caches %s (Accept-Encoding %s) with %s', async (path, accept, cache) => {
    const { reply } = await get(path, accept);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('Cache-Control')).toBe(cache);
  });

  it('sends images and small files as they are', async () => {
    const image = await get('/assets/logo-Zy98Xw76.png', 'br, gzip');
    expect(image.encoding).toBeNull();
    expect(image.body.equals(png)).toBe(true);
    const tiny = await get('/assets/tiny-Qq11Rr22.js', 'br, gzip');
    expect(tiny.encoding).toBeNull();
    expect(tiny.body.toString('utf8')).toBe('export {};');
  });

  // Each path still has an extension when it reaches the server, so index.html is not sent in its
  // place. The last one is already shortened to "/secret.txt" when the Request parses its URL.
  it.each(['/assets/missing.js', '/assets/..%2f..%2fetc%2fpasswd', '/.vite/../../secret.txt'])(
    'answers 404 for %s',
    async (path) => {
      expect((await get(path, 'br')).reply.status).toBe(404);
    },
  );
});

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Product } from '../src/models/product.ts';
import { PagedListEnvelope } from '../src/services/paged_list_envelope.ts';
import { ProductsService } from '../src/services/products_service.ts';
import { createStandin } from './server.ts';

const standin = createStandin({ testMode: true, demoPassword: 'x' });
const token = standin.tokens.sign(
  { sub: 'demo@velnari.test', kind: 'tenant', tenantId: 101, cx: 'cx-anadolu' },
  600,
);

async function call(method: string, path: string, body?: unknown) {
  const reply = await standin.app.fetch(
    new Request(`https://api.velnari.localhost${path}`, {
      method,
      headers: {
        Host: 'api.velnari.localhost',
        Authorization: `Bearer ${token}`,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  return { status: reply.status, json: (await reply.json()) as unknown };
}

async function get(path: string): Promise<unknown> {
  const reply = await call('GET', path);
  expect(reply.status).toBe(200);
  return reply.json;
}

const shapes = (input: object) => call('POST', '/__control/products', input);

beforeEach(async () => {
  await call('POST', '/__control/reset');
});

describe('GET /products', () => {
  it.each([
    ['paged', 3, 24],
    ['nested', 3, 24],
    ['top-items', 3, 24],
    ['content', 1, 10],
    ['top-content', 1, 10],
  ])('in the shape %s reads as the list reads it', async (listShape, pages, total) => {
    expect((await shapes({ listShape })).status).toBe(200);
    const page = PagedListEnvelope.readTolerant(
      await get('/products?page=1&size=10'),
      Product.fromJson,
    );
    expect(page.records).toHaveLength(10);
    expect(page.records[0].name).toBe('Makarna Spagetti 500 g');
    expect([page.totalPages, page.totalElements]).toEqual([pages, total]);
  });

  it('lists every match of "q" on one page, without regard to case', async () => {
    const page = PagedListEnvelope.readTolerant(await get('/products?q=zeyt'), Product.fromJson);
    expect(page.records.map((p) => p.name)).toEqual([
      'Zeytinyağı Natürel Sızma 1 L',
      'Yeşil Zeytin 1 kg',
      'Siyah Zeytin 1 kg',
    ]);
    expect([page.totalPages, page.totalElements]).toEqual([1, 3]);
  });
});

describe('GET /products/search', () => {
  it.each([
    'paged',
    'items',
    'content',
    'data-data',
    'list',
    'top-paged',
    'top-items',
    'top-content',
  ])('in the shape %s reads as the search reads it', async (searchShape) => {
    expect((await shapes({ searchShape })).status).toBe(200);
    const items = ProductsService.parseSearchResponse(
      await get('/products/search?q=%C3%87AY&page=0&size=30'),
    );
    expect(items.map((i) => [i.name, i.stockCode])).toEqual([['Çay 1 kg', 'STK-0008']]);
    expect(items[0].salePrice).toBeGreaterThan(0);
  });

  it('pages by "page" and "size", thirty by default', async () => {
    const ids = async (path: string) =>
      ProductsService.parseSearchResponse(await get(path)).map((i) => i.id);
    const all = await ids('/products/search');
    expect(all).toHaveLength(24);
    expect(await ids('/products/search?page=1&size=10')).toEqual(all.slice(10, 20));
    expect(await ids('/products/search?q=%20&page=0&size=30')).toEqual(all);
  });

  it('refuses an unknown shape and keeps the chosen one until the reset', async () => {
    expect((await shapes({ listShape: 'xml' })).status).toBe(400);
    expect((await shapes({})).status).toBe(400);
    await shapes({ searchShape: 'list' });
    expect(await get('/products/search?q=nohut')).toMatchObject({ data: [{ name: 'Nohut 1 kg' }] });
    await call('POST', '/__control/reset');
    expect(await get('/products/search?q=nohut')).toMatchObject({
      data: { items: { content: [{ name: 'Nohut 1 kg' }] } },
    });
  });
});

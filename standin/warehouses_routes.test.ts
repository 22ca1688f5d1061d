// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from './server.ts';
import { apiCall, tenantToken, type Rec } from './test_client.ts';

const standin = createStandin({ testMode: true, demoPassword: 'x' });
const anadolu = tenantToken(standin, 101, 'cx-anadolu');

/**
 * The default session applies when `auth` is undefined; an explicit null passes through and stands
 * for a call without a session.
 */
const call = (method: string, path: string, body?: unknown, auth: string | null = anadolu) =>
  apiCall(standin.app, method, path, { body, auth });

const data = (reply: { json: Rec }) => reply.json.data as Rec;

// Without this, records and list shapes of one test would reach the next: a leftover "KZY-01", for
// instance, would make a second creation with that code fail.
beforeEach(async () => {
  await call('POST', '/__control/reset');
});

describe('/warehouses', () => {
  it('lists structured addresses of every type, one abroad, in the usual envelope', async () => {
    const { json } = await call('GET', '/warehouses?page=0&size=10');
    const items = (json.data as { items: { content: Rec[]; totalElements: number } }).items;
    // Equality shows that the page of ten holds the whole list, so the checks below cover every
    // seeded warehouse.
    expect(items.totalElements).toBe(items.content.length);
    const addresses = items.content.map((w) => w.addressDto as Rec);
    expect(new Set(addresses.map((a) => a.type))).toEqual(
      new Set(['SHIPMENT', 'EXIT', 'USER_ADDRESS']),
    );
    expect(addresses.filter((a) => a.isAbroad === true)).toHaveLength(1);
    expect(addresses[0]).toMatchObject({
      districtDto: { name: 'Tuzla', city: { name: 'İstanbul' } },
    });
    expect(items.content[0]).toMatchObject({ addressId: addresses[0].id, isDefault: true });
  });

  // Each function brings its shape back to an object with `content`, so one assertion serves all
  // four rows.
  it.each([
    ['data.data.items', (j: Rec) => ((j.data as Rec).data as Rec).items as Rec],
    ['items', (j: Rec) => j.items as Rec],
    ['data.content', (j: Rec) => ({ content: (j.data as Rec).content })],
    ['content', (j: Rec) => ({ content: j.content })],
  ])('answers the list under %s when the control endpoint says so', async (listShape, page) => {
    expect((await call('POST', '/__control/warehouses', { listShape })).status).toBe(200);
    // "depo" matches both names regardless of case, the second inside "Deposu"; size 2 caps the
    // page.
    const { json } = await call('GET', '/warehouses?page=0&size=2&search=depo');
    expect((page(json).content as Rec[]).map((w) => w.name)).toEqual([
      'Merkez Depo',
      'Ankara Bölge Deposu',
    ]);
    // The reset is itself under test here: it must bring back the default shape, with the list
    // under `data.items`.
    await call('POST', '/__control/reset');
    expect(data(await call('GET', '/warehouses')).items).toBeDefined();
  });

  it('creates a warehouse with a posted address, reads it, and changes its name and code', async () => {
    // The empty text is accepted because a type comes with it; `addressFields` refuses blank text
    // without one.
    const address = await call('POST', '/addresses', {
      fullAddress: '',
      isAbroad: false,
      type: 'EXIT',
    });
    expect(address.status).toBe(200);
    const created = await call('POST', '/warehouses', {
      name: 'Kuzey Depo',
      code: 'KZY-01',
      isDefault: false,
      addressId: String(data(address).id),
    });
    expect(created.status).toBe(200);
    const id = String(data(created).id);
    // The address id was sent as text, but the route stores the found record's own `id`, so the
    // comparison is with the unconverted value.
    expect(data(await call('GET', `/warehouses/${id}`))).toMatchObject({
      name: 'Kuzey Depo',
      addressId: data(address).id,
      addressDto: { fullAddress: '', type: 'EXIT', isAbroad: false },
    });
    // "kzy 2" would fail the code pattern of a creation; a change goes through `resourceRoutes`
    // and is expected to accept it.
    const changed = await call('PUT', `/warehouses/${id}`, {
      name: 'Kuzey',
      code: 'kzy 2',
      addressId: data(address).id,
    });
    expect(data(changed)).toMatchObject({
      name: 'Kuzey',
      code: 'kzy 2',
      addressDto: { type: 'EXIT' },
    });
  });

  // The route checks name, code, duplicate code and address in that order, so each body is valid
  // up to the member its row is about.
  it.each([
    ['no name', { name: ' ', code: 'A' }, 'Depo adı zorunludur.'],
    ['a code with lower case', { name: 'D', code: 'a' }, 'Depo kodu geçersiz.'],
    ['a code in use', { name: 'D', code: 'DEP-01' }, 'Bu depo kodu zaten kullanılıyor.'],
    ['an unknown address', { name: 'D', code: 'D9', addressId: '999999' }, 'Adres bulunamadı.'],
  ])('refuses a warehouse with %s', async (_, body, text) => {
    const reply = await call('POST', '/warehouses', body);
    expect(reply.status).toBe(400);
    expect((reply.json.meta as Rec).description).toBe(text);
  });

  it('changes a posted address in place and answers 404 for an unknown one', async () => {
    const posted = data(
      await call('POST', '/addresses', {
        fullAddress: 'Kordon 1',
        type: 'USER_ADDRESS',
        isAbroad: false,
      }),
    );
    const put = await call('PUT', `/addresses/${String(posted.id)}`, {
      fullAddress: 'Kordon 2',
      type: 'USER_ADDRESS',
      isAbroad: false,
    });
    expect(data(put)).toMatchObject({ id: posted.id, fullAddress: 'Kordon 2' });
    // The route looks the record up before it checks the body, so an unknown id gives 404 rather
    // than 400.
    expect((await call('PUT', '/addresses/999', { fullAddress: 'X' })).status).toBe(404);
  });

  it.each([
    ['neither text nor type', { fullAddress: '  ', isAbroad: false }],
    ['an unknown type', { fullAddress: 'X', type: 'DEPOT' }],
    ['a post code with letters', { fullAddress: 'X', postCode: '34a' }],
    ['"isAbroad" as text', { fullAddress: 'X', isAbroad: 'false' }],
  ])('refuses an address with %s', async (_, body) => {
    expect((await call('POST', '/addresses', body)).status).toBe(400);
  });

  it('needs a session and keeps each company to its own warehouses', async () => {
    expect((await call('GET', '/warehouses', undefined, null)).status).toBe(401);
    const ege = await call('GET', '/warehouses', undefined, tenantToken(standin, 202, 'cx-ege'));
    const names = ((ege.json.data as Rec).items as { content: Rec[] }).content.map((w) => w.name);
    // The positive check matters: an empty list would satisfy the negative one alone.
    expect(names).toContain('Denizli Ana Depo');
    expect(names).not.toContain('Merkez Depo');
  });
});

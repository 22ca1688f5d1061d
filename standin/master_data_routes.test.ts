// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from './server.ts';
import { apiCall, tenantToken, type CallOptions, type Rec } from './test_client.ts';

/**
 * The paged part of a list reply. The total of pages is optional because the control endpoint can
 * have it left out, while the count of elements stays.
 */
interface Items {
  content: Rec[];
  totalPages?: number;
  totalElements: number;
}

/**
 * One instance serves nearly all tests, and test mode is what registers the control route used
 * below.
 */
const standin = createStandin({ testMode: true, demoPassword: 'x' });
const anadolu = tenantToken(standin, 101, 'cx-anadolu');

/**
 * The default session applies only when "auth" is undefined. An explicit null is passed on as
 * null, which is how a test calls without a session.
 */
const call = (
  method: string,
  path: string,
  { body, auth = anadolu }: CallOptions = {},
  app = standin.app,
) => apiCall(app, method, path, { body, auth });

/**
 * Checks the status before unwrapping "data.items", so a refused list fails here and not later on
 * a missing member.
 */
async function list(path: string, query: string, auth?: string): Promise<Items> {
  const reply = await call('GET', `${path}?${query}`, { auth });
  expect(reply.status).toBe(200);
  return (reply.json.data as { items: Items }).items;
}

async function read(path: string): Promise<Rec> {
  return (await call('GET', path)).json.data as Rec;
}

// The omit flag lives in the shared instance, so without this reset one test's setting would reach
// the next.
beforeEach(async () => {
  await call('POST', '/__control/reset');
});

describe.each([
  ['/customers', 'customerCompanyTitle'],
  ['/suppliers', 'supplierCompanyTitle'],
])('%s', (path, titleKey) => {
  it('lists three pages of ten in the strict paged envelope', async () => {
    const items = await list(path, 'page=0&size=10');
    expect(items.content).toHaveLength(10);
    // Three pages of ten mean 21 to 30 records. The last page then holds the total less 20: with
    // 24 records, 4.
    expect(items.totalPages).toBe(3);
    expect(items.totalElements).toBeGreaterThanOrEqual(21);
    expect(items.content[0][titleKey]).toEqual(expect.any(String));
    const last = await list(path, 'page=2&size=10');
    expect(last.content).toHaveLength(items.totalElements - 20);
  });

  it('searches the titles without regard to case, Turkish letters included', async () => {
    const all = (await list(path, 'page=0&size=100')).content;
    // With no title starting with such a letter, this becomes the text "undefined" and the search
    // below fails, so the test can't pass without its subject.
    const title = String(all.find((r) => /^[İIÖÜŞÇ]/.test(String(r[titleKey])))?.[titleKey]);
    // The Turkish locale matters: it lowers "I" to "ı" and "İ" to a plain "i", unlike the default
    // rules.
    const word = title.split(' ')[0].toLocaleLowerCase('tr');
    const found = await list(path, `page=0&size=10&search=${encodeURIComponent(word)}`);
    expect(found.content.map((r) => r[titleKey])).toContain(title);
    // Blanks count as a search that matches nothing, not as a missing search, and an empty result
    // has zero pages, not one.
    const blanks = await list(path, `page=0&size=10&search=${encodeURIComponent('   ')}`);
    expect(blanks).toEqual({ content: [], totalElements: 0, totalPages: 0 });
  });

  it('reads one record and replaces only the members a PUT sends, never the id', async () => {
    const withAddress = (await list(path, 'page=0&size=10')).content.find(
      (r) => r.addressDto !== undefined,
    )!;
    expect((withAddress.addressDto as Rec).id).toBe(withAddress.addressId);
    const id = String(withAddress.id);
    expect(await read(`${path}/${id}`)).toEqual(withAddress);
    // The id in the body must be ignored. The expected record below takes its id from the one read
    // before the change.
    const put = await call('PUT', `${path}/${id}`, {
      body: { email: 'yeni@ornek.com.tr', id: 'baska', code: 18 },
    });
    expect(put.status).toBe(200);
    expect(await read(`${path}/${id}`)).toEqual({
      ...withAddress,
      email: 'yeni@ornek.com.tr',
      code: 18,
    });
  });

  it('creates a record with a new id at the end of the list, for its own company only', async () => {
    const before = await list(path, 'page=0&size=100');
    // The sent id 5 must not be kept: the record gets a number that no earlier record of the list
    // has.
    const created = await call('POST', path, {
      body: { id: 5, [titleKey]: 'Yeni Kayıt Ltd. Şti.', email: 'bilgi@yeni.com.tr' },
    });
    expect(created.status).toBe(200);
    const record = created.json.data as Rec;
    expect(typeof record.id).toBe('number');
    expect(record).toEqual({
      id: record.id,
      [titleKey]: 'Yeni Kayıt Ltd. Şti.',
      email: 'bilgi@yeni.com.tr',
    });
    expect(before.content.map((r) => r.id)).not.toContain(record.id);
    expect(await read(`${path}/${String(record.id)}`)).toEqual(record);
    const after = await list(path, 'page=0&size=100');
    expect(after.totalElements).toBe(before.totalElements + 1);
    expect(after.content.at(-1)).toEqual(record);
    const ege = await list(path, 'page=0&size=100', tenantToken(standin, 202, 'cx-ege'));
    expect(ege.content.map((r) => r[titleKey])).not.toContain('Yeni Kayıt Ltd. Şti.');
  });

  // The sign comes from the type: what the party owes, or an advance paid to it, counts up, so
  // DEBT gives 1 * 2450.5, and RECEIVABLE gives -1 * 2450.5.
  it.each([
    ['DEBT', 2450.5],
    ['ADVANCE_GIVEN', 2450.5],
    ['RECEIVABLE', -2450.5],
    ['ADVANCE_RECEIVED', -2450.5],
  ])('books an opening balance of type %s as %j, once', async (type, balance) => {
    const opening = {
      isOpeningBalance: true,
      openingBalanceAmount: 2450.5,
      openingBalanceType: type,
    };
    const created = await call('POST', path, { body: { [titleKey]: 'Açılış Ltd.', ...opening } });
    const id = String((created.json.data as Rec).id);
    expect(await read(`${path}/${id}`)).toMatchObject({ ...opening, openBalance: balance });
    // The record editor sends the opening keys back with every change.
    await call('PUT', `${path}/${id}`, { body: { email: 'a@b.com.tr', ...opening } });
    expect((await read(`${path}/${id}`)).openBalance).toBe(balance);
  });

  it('books no balance with the switch off', async () => {
    // The amount is a valid number, so the switch alone keeps the balance from being booked.
    const body = { [titleKey]: 'Kapalı Ltd.', isOpeningBalance: false, openingBalanceAmount: 5 };
    const record = (await call('POST', path, { body })).json.data as Rec;
    expect(record).not.toHaveProperty('openBalance');
  });

  it.each([
    ['POST', false],
    ['PUT', true],
  ])('%s answers 400 for a body that is not a JSON object', async (method, byId) => {
    const id = String((await list(path, 'page=0&size=1')).content[0].id);
    const target = byId ? `${path}/${id}` : path;
    // An array and null both have typeof "object", so a bare typeof check would let them through.
    for (const body of [[1, 2], 'metin', null]) {
      const reply = await call(method, target, { body });
      expect(reply.status).toBe(400);
      expect(reply.json).toMatchObject({ success: false, meta: { code: '400' } });
    }
  });

  it('answers 404 with a failure envelope for an unknown id', async () => {
    const reply = await call('GET', `${path}/999999`);
    expect(reply.status).toBe(404);
    expect(reply.json.success).toBe(false);
  });

  it('needs a session and keeps the companies apart', async () => {
    expect((await call('GET', `${path}?page=0&size=10`, { auth: null })).status).toBe(401);
    const ids = (items: Items) => items.content.map((r) => r.id);
    const ege = ids(await list(path, 'page=0&size=100', tenantToken(standin, 202, 'cx-ege')));
    const own = ids(await list(path, 'page=0&size=100'));
    // The ids must not overlap, or the read below could find a record of the caller's own company
    // instead of answering 404.
    expect(ege.filter((id) => own.includes(id))).toEqual([]);
    expect((await call('GET', `${path}/${String(ege[0])}`)).status).toBe(404);
  });

  it('leaves "totalPages" out while the control says so, until the reset', async () => {
    const control = await call('POST', '/__control/master-data', {
      body: { omitTotalPages: true },
    });
    expect(control.status).toBe(200);
    const items = await list(path, 'page=0&size=10');
    expect(items).not.toHaveProperty('totalPages');
    expect(items).toHaveProperty('totalElements');
    // Reset inside the test, because the one before each test would come too late to show that the
    // flag falls back.
    await call('POST', '/__control/reset');
    expect(await list(path, 'page=0&size=10')).toHaveProperty('totalPages');
  });
});

// A missing flag is not taken as false: turning the omission off takes an explicit false.
it('refuses a control call without a flag', async () => {
  expect((await call('POST', '/__control/master-data', { body: {} })).status).toBe(400);
});

it('has no control route outside test mode', async () => {
  // The control route is registered while the instance is built, so this needs a second one,
  // handed to the call in place of the shared app.
  const plain = createStandin({ testMode: false, demoPassword: 'x' });
  const reply = await call(
    'POST',
    '/__control/master-data',
    { body: { omitTotalPages: true } },
    plain.app,
  );
  expect(reply.status).toBe(404);
});

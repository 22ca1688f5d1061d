// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from './server.ts';
import { apiCall, tenantToken, type CallOptions, type Rec } from './test_client.ts';

const standin = createStandin({ testMode: true, demoPassword: 'x' });
const anadolu = tenantToken(standin, 101, 'cx-anadolu');

/**
 * The default replaces only a missing `auth`. An explicit null stays null and sends the call
 * without a session, which the 401 case relies on.
 */
const call = (method: string, path: string, { body, auth = anadolu }: CallOptions = {}) =>
  apiCall(standin.app, method, path, { body, auth });

/**
 * Unwraps the paged list without looking at the status, so it suits only calls that are expected
 * to succeed.
 */
const items = async (path: string) =>
  (
    (await call('GET', path)).json.data as {
      items: { content: Rec[]; totalPages: number; totalElements: number };
    }
  ).items;

beforeEach(async () => {
  // Restores the starting accounts, so that ids and counts hold whatever an earlier case created
  // or deleted.
  await call('POST', '/__control/reset');
});

describe('/cash-accounts', () => {
  it('lists every type and label colour in two currencies, in the strict paged envelope', async () => {
    const first = await items('/cash-accounts?page=0&size=10');
    expect(first.content).toHaveLength(10);
    // 12 accounts at 10 a page make 2 pages; the count of 13 after one creation, further down,
    // rests on the same 12.
    expect(first.totalPages).toBe(2);
    // A size above the total brings all the accounts in one page, which the sets below need: the
    // first ten alone might miss a type or a colour.
    const all = (await items('/cash-accounts?page=0&size=100')).content;
    expect(new Set(all.map((a) => a.type))).toEqual(
      new Set(['CASH', 'BANK', 'POS', 'PARTNER', 'ON_ACCOUNT', 'CREDIT_CARD']),
    );
    expect(new Set(all.map((a) => a.labelColor))).toEqual(
      new Set(['YELLOW', 'GREEN', 'BLUE', 'RED', 'ORANGE']),
    );
    expect(new Set(all.map((a) => a.currency))).toEqual(new Set(['TRY', 'USD']));
    // Each company has its own accounts.
    const ege = (await call('GET', '/cash-accounts', { auth: tenantToken(standin, 202, 'cx-ege') }))
      .json;
    const egeIds = (ege.data as { items: { content: Rec[] } }).items.content.map((a) => a.id);
    expect(egeIds).not.toContain(all[0].id);
  });

  it('searches the names and the account number', async () => {
    // The lower-case search finds 'Ziraat', so case must not matter.
    expect((await items('/cash-accounts?search=ziraat')).content.map((a) => a.name)).toEqual([
      'Ziraat Bankası Vadesiz',
    ]);
    expect((await items('/cash-accounts?search=TR0101')).totalElements).toBe(2);
  });

  it('creates an account as the create page sends it, with the currency code of its id', async () => {
    // The currency goes out as an id in text form, and the reply must add the code 'USD' for it.
    // The opening balance is sent as `currentBalance` and has to come back under `balance` too.
    const body = {
      name: 'Yeni Banka',
      currencyId: '2',
      type: 'BANK',
      labelColor: 'BLUE',
      currentBalance: 150.5,
      accountNo: 'TR99',
    };
    const created = await call('POST', '/cash-accounts', { body });
    expect(created.status).toBe(200);
    const record = created.json.data as Rec;
    expect(record).toMatchObject({ ...body, currency: 'USD', balance: 150.5, isActive: true });
    // Reading the record back shows that it was stored, not merely echoed in the reply to the
    // POST.
    expect((await call('GET', `/cash-accounts/${String(record.id)}`)).json.data).toEqual(record);
    expect((await items('/cash-accounts?page=0&size=100')).totalElements).toBe(13);
  });

  // The first entry of each row only fills the `%s` of the title. The body [1] is valid JSON, so
  // it is refused for its shape and not as unreadable text.
  it.each([
    ['an unknown currency', { name: 'X', currencyId: '9' }, 'Para birimi bulunamadı.'],
    ['a body that is no object', [1], 'Geçersiz istek gövdesi.'],
  ])('refuses %s with 400', async (_, body, text) => {
    const reply = await call('POST', '/cash-accounts', { body });
    expect(reply.status).toBe(400);
    expect(reply.json.meta).toEqual({ code: '400', description: text });
  });

  it('changes an account through PUT and deletes it, after which it is gone', async () => {
    const id = (await items('/cash-accounts')).content[0].id as number;
    // Sends the name alone, without the other fields of the account.
    const put = await call('PUT', `/cash-accounts/${id}`, { body: { name: 'Ana Kasa' } });
    expect((put.json.data as Rec).name).toBe('Ana Kasa');
    const deleted = await call('DELETE', `/cash-accounts/${id}`);
    expect(deleted.status).toBe(200);
    const again = await call('GET', `/cash-accounts/${id}`);
    expect(again.status).toBe(404);
    expect(again.json.meta).toEqual({ code: '404', description: 'Kasa hesabı bulunamadı.' });
  });

  it('needs a session', async () => {
    expect((await call('GET', '/cash-accounts', { auth: null })).status).toBe(401);
    // The body is empty as well, yet the answer has to be about the session.
    expect((await call('POST', '/cash-accounts', { auth: null, body: {} })).status).toBe(401);
  });

  it('fails on the control endpoint’s say', async () => {
    // The fault covers DELETE alone, with `*` in place of the id, so the list and the single read
    // still work while it is set.
    await call('POST', '/__control/faults', {
      body: {
        method: 'DELETE',
        path: '/cash-accounts/*',
        action: { type: 'envelope', depth: 1, message: 'Silinemez' },
      },
    });
    const id = (await items('/cash-accounts')).content[0].id as number;
    const reply = await call('DELETE', `/cash-accounts/${id}`);
    // Looks for the message anywhere in the reply, so the case does not depend on where the
    // envelope carries it.
    expect(JSON.stringify(reply.json)).toContain('Silinemez');
    // The account must still be there: the fault answers in place of the delete and does not run
    // after it.
    expect((await call('GET', `/cash-accounts/${id}`)).status).toBe(200);
  });
});

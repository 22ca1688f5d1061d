/*
 * Tests that saving branch drafts for a customer posts only those the server does not hold yet.
 * The stub acts as a small server with memory: an accepted post joins the list that the next read
 * returns, which is what makes the retry test meaningful. The tests judge a save by the requests
 * recorded, their order and bodies, and by the error it passes on.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ok, stubApi, type ApiStub, type SentRequest } from '../test/api_stub.ts';
import { ApiClientError } from '../utils/errors.ts';
import type { JsonObject } from '../utils/json_text.ts';
import { ApiClient } from './api_client.ts';
import { CustomerBranches, type BranchDraft } from './customer_branches.ts';

let stub: ApiStub | undefined;
afterEach(() => stub?.restore());

const draft = (name: string, address: string, code = ''): BranchDraft => ({
  name,
  code,
  address,
  active: true,
});

/** A server holding the branches of customer c1; posts listed in `failing` answer 500. */
function server(known: JsonObject[], failing: string[] = [], reply = (list: JsonObject[]) => list) {
  // A copy, so that accepted posts do not change the array a test handed in.
  const branches = [...known];
  stub = stubApi((request: SentRequest) => {
    if (request.method === 'GET') return ok({ success: true, data: reply(branches) });
    const body = request.body as JsonObject;
    // A refused branch returns before the push, so later reads do not list it. The names are
    // looked up on each request, which lets a test change the array between two saves.
    if (failing.includes(String(body.name))) {
      return ok({ success: false, message: 'Şube kaydedilemedi' });
    }
    branches.push(body);
    return ok({ success: true, data: { id: branches.length, ...body } });
  });
  return stub;
}

/**
 * Counts posts as sent, including those the server refused.
 */
const posted = (api: ApiStub) =>
  api.requests.filter((r) => r.method === 'POST').map((r) => r.body as JsonObject);
/**
 * Each save gets a new instance, so a second save knows earlier branches only from what the server
 * lists.
 */
const save = (drafts: BranchDraft[], id = 'c1') =>
  new CustomerBranches(ApiClient._dio).save(id, drafts);

describe('CustomerBranches.save', () => {
  it('sends nothing, not even the read, without drafts', async () => {
    const api = server([]);
    await save([]);
    expect(api.requests).toHaveLength(0);
  });

  it('reads the branches, then posts the new drafts in order with the body keys in order', async () => {
    const api = server([]);
    await save([draft('Merkez', 'Kordon 1', 'M1'), draft('Depo', 'Sanayi 4')], 'c/1');
    expect(api.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /branches/customer/c%2F1',
      'POST /branches/customer/c%2F1',
      'POST /branches/customer/c%2F1',
    ]);
    // Entries are compared because toEqual on objects would not notice a changed key order. A
    // draft without a code still sends the key, with an empty text.
    expect(posted(api).map((body) => Object.entries(body))).toEqual([
      [
        ['name', 'Merkez'],
        ['address', 'Kordon 1'],
        ['code', 'M1'],
        ['active', true],
      ],
      [
        ['name', 'Depo'],
        ['address', 'Sanayi 4'],
        ['code', ''],
        ['active', true],
      ],
    ]);
  });

  // Name, address and code decide whether a branch is known, with surrounding blanks ignored but
  // letter case kept: " M1 " matches M1, while m1 leads to one post. The active flag plays no
  // part, so an inactive copy also stops the draft.
  it.each([
    ['the same name, address and code', 0, { name: 'Merkez', address: 'Kordon 1', code: 'M1' }],
    ['blanks around the stored code', 0, { name: ' Merkez', address: 'Kordon 1 ', code: ' M1 ' }],
    ['the code in another letter case', 1, { name: 'Merkez', address: 'Kordon 1', code: 'm1' }],
    ['another address', 1, { name: 'Merkez', address: 'Kordon 2', code: 'M1' }],
    ['an inactive copy', 0, { name: 'Merkez', address: 'Kordon 1', code: 'M1', active: false }],
  ])('a known branch with %s: the draft is posted %i times', async (_, posts, known) => {
    const api = server([known]);
    await save([draft('Merkez', 'Kordon 1', 'M1')]);
    expect(posted(api)).toHaveLength(posts);
  });

  it('counts a known branch without a code (or a null one) as an empty code', async () => {
    const api = server([
      { name: 'Merkez', address: 'Kordon 1' },
      { name: 'Depo', address: 'Sanayi 4', code: null },
    ]);
    await save([draft('Merkez', 'Kordon 1'), draft('Depo', 'Sanayi 4')]);
    expect(posted(api)).toEqual([]);
  });

  // The server's list was empty when read, so the second draft can only be recognised by the first
  // one.
  it('posts only the first of two equal drafts of one save', async () => {
    const api = server([]);
    await save([draft('Merkez', 'Kordon 1'), draft('Merkez', 'Kordon 1')]);
    expect(posted(api)).toHaveLength(1);
  });

  // The server does hold this very branch, but an object in place of the list counts as no known
  // branches, so the draft goes out again.
  it('posts every draft when the read finds no list of records', async () => {
    const api = server(
      [{ name: 'Merkez', address: 'Kordon 1', code: '' }],
      [],
      () =>
        ({
          total: 1,
        }) as unknown as JsonObject[],
    );
    await save([draft('Merkez', 'Kordon 1')]);
    expect(posted(api)).toHaveLength(1);
  });

  it('stops at the first error, passes it unchanged, and a retry posts only what is missing', async () => {
    const failing = ['İkinci'];
    const api = server([], failing);
    const drafts = [draft('Birinci', 'A'), draft('İkinci', 'B'), draft('Üçüncü', 'C')];

    // The promise is kept so that class and message are checked on one save; calling save twice
    // would send further requests.
    const failure = save(drafts);
    await expect(failure).rejects.toBeInstanceOf(ApiClientError);
    await expect(failure).rejects.toThrow('Şube kaydedilemedi');
    expect(posted(api).map((b) => b.name)).toEqual(['Birinci', 'İkinci']);

    // Both arrays are emptied in place because the stub and the helper hold references to them.
    // The stored branches stay, so the next read lists Birinci and only the other two drafts are
    // posted.
    failing.length = 0;
    api.requests.length = 0;
    await save(drafts);
    expect(api.requests.map((r) => r.method)).toEqual(['GET', 'POST', 'POST']);
    expect(posted(api).map((b) => b.name)).toEqual(['İkinci', 'Üçüncü']);
  });
});

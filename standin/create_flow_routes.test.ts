// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from './server.ts';
import { apiCall, tenantToken, type Rec } from './test_client.ts';

/**
 * Test mode is required: without it createFlowFaults returns before registering the route that
 * sets the branch and id faults.
 */
const standin = createStandin({ testMode: true, demoPassword: 'x' });
const token = tenantToken(standin, 101, 'cx-anadolu');

const call = (method: string, path: string, body?: unknown) =>
  apiCall(standin.app, method, path, { body, auth: token });
const data = (reply: { json: Rec }) => reply.json.data as Rec;

// The token is signed once and shared, but the reset before each test clears added records and
// unused faults, so no test depends on the one before it.
beforeEach(async () => {
  await call('POST', '/__control/reset');
});

const address = { fullAddress: 'Kordon 1, İzmir', type: 'USER_ADDRESS', isAbroad: false };

describe('create flow routes', () => {
  it('posts an address with a new id and puts a change to the same record', async () => {
    const posted = data(await call('POST', '/addresses', address));
    expect(posted).toMatchObject(address);
    expect(typeof posted.id).toBe('number');
    const put = await call('PUT', `/addresses/${String(posted.id)}`, {
      ...address,
      fullAddress: 'Sanayi 4',
    });
    expect(data(put)).toMatchObject({ id: posted.id, fullAddress: 'Sanayi 4' });
    expect((await call('PUT', '/addresses/999', address)).status).toBe(404);
    // A text of blanks counts as a missing address.
    expect((await call('POST', '/addresses', { fullAddress: ' ' })).status).toBe(400);
  });

  it("lists and adds a customer's branches; an unknown customer is a 404", async () => {
    const id = String(data(await call('POST', '/customers', { customerCompanyTitle: 'Ada' })).id);
    // A customer without branches answers with an empty list, not a 404, because the collection is
    // made on first use.
    expect(data(await call('GET', `/branches/customer/${id}`))).toEqual([]);
    const branch = { name: 'Merkez', address: 'Kordon 1', code: '', active: true };
    expect(data(await call('POST', `/branches/customer/${id}`, branch))).toMatchObject(branch);
    // "data" is the array itself here, with no paging around it, hence the cast by way of unknown.
    const listed = data(await call('GET', `/branches/customer/${id}`)) as unknown as Rec[];
    expect(listed).toHaveLength(1);
    expect(listed[0]).toMatchObject(branch);
    expect((await call('GET', '/branches/customer/99999')).status).toBe(404);
  });

  it('fails the chosen branch once, and drops the id of one creation while creating it', async () => {
    await call('POST', '/__control/create-flows', {
      failBranch: 'Depo',
      dropCreateId: '/customers',
    });
    const created = data(await call('POST', '/customers', { customerCompanyTitle: 'Kimliksiz' }));
    expect(created).not.toHaveProperty('id');
    expect(created.customerCompanyTitle).toBe('Kimliksiz');
    // The first creation used up the fault, so this reply has its id again, which the branch path
    // below needs.
    const next = data(await call('POST', '/customers', { customerCompanyTitle: 'Ada' }));
    // Only the reply lost the id: the search still finds the one stored record.
    const list = (await call('GET', '/customers?page=0&size=100&search=Kimliksiz')).json;
    expect(((list.data as Rec).items as { content: Rec[] }).content).toHaveLength(1);

    const path = `/branches/customer/${String(next.id)}`;
    const depo = { name: 'Depo', address: 'Sanayi 4', code: 'D1', active: true };
    const failed = await call('POST', path, depo);
    // The name is taken out of the fault set as the post fails, before anything is stored, so the
    // same post succeeds the second time.
    expect(failed.status).toBe(500);
    expect(failed.json).toMatchObject({ success: false });
    expect((await call('POST', path, depo)).status).toBe(200);
  });

  it.each([
    ['/currencies', ['TRY', 'USD', 'EUR'], 'code'],
    ['/classifications', ['Toptan', 'Perakende', 'Kurumsal'], 'name'],
  ])('serves %s as a paged list', async (path, values, key) => {
    const items = data(await call('GET', `${path}?page=0&size=100`)).items as {
      content: Rec[];
      totalPages: number;
    };
    // The pages show the first of them.
    expect(items.content.map((r) => r[key]).slice(0, values.length)).toEqual(values);
    // A size of 100 is larger than either list, so everything fits on one page.
    expect(items.totalPages).toBe(1);
  });
});

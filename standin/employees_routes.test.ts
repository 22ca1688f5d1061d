// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { createStandin } from './server.ts';

type Rec = Record<string, unknown>;

const standin = createStandin({ testMode: true, demoPassword: 'x' });
const anadolu = standin.tokens.sign(
  { sub: 'demo@velnari.test', kind: 'tenant', tenantId: 101, cx: 'cx-anadolu' },
  600,
);

async function call(method: string, path: string, body?: unknown) {
  const headers: Record<string, string> = {
    Host: 'api.velnari.localhost',
    Authorization: `Bearer ${anadolu}`,
  };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const reply = await standin.app.fetch(
    new Request(`https://api.velnari.localhost${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    }),
  );
  return { status: reply.status, json: (await reply.json()) as Rec };
}

/**
 * The status is not checked here: a failure envelope carries no "data", so a refused list surfaces
 * as a TypeError on "items".
 */
const items = async (path: string) =>
  ((await call('GET', path)).json.data as { items: { content: Rec[]; totalElements: number } })
    .items;

beforeEach(async () => {
  await call('POST', '/__control/reset');
});

describe('/employees', () => {
  it('lists in the strict envelope, with every shape of name, phone, address and time', async () => {
    const all = (await items('/employees?page=0&size=100')).content;
    expect(all.length).toBeGreaterThan(10);
    // Null counts as absent, so a key passes only when at least one record holds a value for it.
    const has = (key: string) => all.some((r) => r[key] !== undefined && r[key] !== null);
    for (const key of ['name', 'fullName', 'phone', 'phoneNumber', 'updatedAt']) {
      expect(has(key)).toBe(true);
    }
    expect(all.some((r) => r.name === undefined && r.fullName === undefined)).toBe(true);
    expect(all.some((r) => r.department === null)).toBe(true);
    expect(all.some((r) => r.isActive === false)).toBe(true);
    expect(all.some((r) => typeof r.address === 'object')).toBe(true);
    // A time ending in "Z" or "+03:00" gives true, one that stops at the seconds gives false; the
    // seed has to hold both kinds.
    const zoned = all.map((r) => /(Z|[+-]\d\d:\d\d)$/.test(String(r.createdAt)));
    expect(zoned).toContain(true);
    expect(zoned).toContain(false);
    // %C4%B1 is the UTF-8 form of the dotless "ı", so a lower-case "yılmaz" has to find "Yılmaz".
    const found = await items('/employees?page=0&size=10&search=y%C4%B1lmaz');
    expect(found.content.map((r) => r.lastName)).toContain('Yılmaz');
  });

  it('creates with the department and position names, reads, changes and deletes', async () => {
    const [department] = (await items('/departments?page=0&size=100')).content;
    const [, position] = (await items('/positions?page=0&size=100')).content;
    const address = (
      await call('POST', '/addresses', { fullAddress: 'Ev', type: 'USER_ADDRESS', isAbroad: false })
    ).json.data as Rec;
    const created = await call('POST', '/employees', {
      name: 'Can Ersoy',
      departmentId: String(department.id),
      positionId: String(position.id),
      addressId: String(address.id),
      isActive: true,
      hireDate: '2026-03-05',
    });
    expect(created.status).toBe(200);
    const record = created.json.data as Rec;
    // The body sent only ids: the two names and the address record are looked up by the creation
    // route.
    expect(record).toMatchObject({
      name: 'Can Ersoy',
      department: department.name,
      position: position.name,
      address: { id: address.id, fullAddress: 'Ev' },
      hireDate: '2026-03-05',
    });
    expect(String(record.createdAt)).toMatch(/Z$/);
    const path = `/employees/${String(record.id)}`;
    expect((await call('GET', path)).json.data).toEqual(record);
    await call('PUT', path, { name: 'Can Ersoy Yılmaz' });
    expect(((await call('GET', path)).json.data as Rec).name).toBe('Can Ersoy Yılmaz');
    expect((await call('DELETE', path)).status).toBe(200);
    expect((await call('GET', path)).status).toBe(404);
    // A repeated delete is a 404, not a silent success.
    expect((await call('DELETE', path)).status).toBe(404);
  });

  it('refuses a creation without a name', async () => {
    // Two spaces trim to an empty name, so the check is on content, not on presence.
    const reply = await call('POST', '/employees', { name: '  ', isActive: true });
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ success: false });
  });
});

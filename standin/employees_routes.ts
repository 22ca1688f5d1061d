import type { Context } from 'hono';
import { resourceRoutes, type Collection, type Row } from './collections.ts';
import { fail, objectBody, success } from './envelopes.ts';
import { sessionWorld } from './session.ts';
import type { StandinModule } from './standin_types.ts';

/** The record of the id the create page chose ("12" or 12), or undefined. */
function recordOf(collection: Collection, id: unknown): Row | undefined {
  return id === undefined || id === null ? undefined : collection.read(String(id));
}

/**
 * "/employees": the paged list (search in the names, e-mail, phone and number), reading,
 * creating, changing and deleting one. A creation keeps the body as sent and adds what the
 * service derives: the names of the department and the position (lookups_seed.ts), the address
 * record of "addressId" as "address", and the creation time (UTC, with its zone).
 */
export const employeesRoutes: StandinModule = (standin) => {
  const api = standin.hosts.api;
  const world = (c: Context) => sessionWorld(c, standin);

  // Ahead of the collection's own POST: the body gets its derived members first.
  api.post('/employees', async (c) => {
    const body = await objectBody(c);
    if (typeof body.name !== 'string' || body.name.trim() === '')
      fail(400, 'Çalışan adı zorunludur.');
    const { employees, departments, positions, addresses } = world(c);
    const record: Row = {
      ...body,
      department: recordOf(departments, body.departmentId)?.name ?? null,
      position: recordOf(positions, body.positionId)?.name ?? null,
      address: recordOf(addresses, body.addressId) ?? null,
      createdAt: new Date().toISOString(),
    };
    return c.json(success(employees.create(record)));
  });

  resourceRoutes(api, {
    path: '/employees',
    collection: (c) => world(c).employees,
    searchKeys: ['name', 'fullName', 'firstName', 'lastName', 'email', 'phone', 'employeeNumber'],
    notFound: 'Çalışan bulunamadı.',
    operations: ['list', 'read', 'update', 'delete'],
  });
};

import type { Context } from 'hono';
import { Collection } from './collections.ts';
import { controlBody } from './control.ts';
import { fail, objectBody, success } from './envelopes.ts';
import type { Fault } from './faults.ts';
import { sessionWorld } from './session.ts';
import type { StandinModule } from './standin_types.ts';

// What the customer create page writes beside the record itself: a customer's branches (kept
// in the world, `DemoWorld.branches`). The address records are the warehouses module's; the
// lists the create pages offer are the lookups' (classifications) and the products' (currencies).

const branchesPath = '/branches/customer/*';
const createPaths: readonly unknown[] = ['/customers', '/suppliers'];

/** The failure a branch fault answers with, as the service's own refusal would read. */
const branchFailure = {
  success: false,
  meta: { code: '500', description: 'Şube kaydedilemedi.' },
};

/**
 * "/branches/customer/{id}" (GET and POST). In test mode, POST /__control/create-flows
 * {"failBranch": "Depo"} fails the next post of that branch name, and {"dropCreateId":
 * "/customers"} (or "/suppliers") takes the id out of the next creation's reply, while the
 * record is still created, as a service that answers half-way would. Both are faults of the
 * control endpoint (once each; a reset clears them).
 */
export const createFlowRoutes: StandinModule = (standin) => {
  const api = standin.hosts.api;

  if (standin.options.testMode) {
    const failedBranches = (f: Fault): unknown[] =>
      f.path === branchesPath && typeof f.bodyHas?.name === 'string' ? [f.bodyHas.name] : [];
    const droppedIds = (f: Fault): unknown[] =>
      f.phase === 'after' && f.action.type === 'omit' && createPaths.includes(f.path)
        ? [f.path]
        : [];

    api.post('/__control/create-flows', async (c) => {
      const input = await controlBody(c);
      if (input === null) return c.json({ error: 'body must be a JSON object' }, 400);
      const { failBranch, dropCreateId } = input;
      if (failBranch !== undefined && typeof failBranch !== 'string') {
        return c.json({ error: 'failBranch must be text' }, 400);
      }
      if (dropCreateId !== undefined && !createPaths.includes(dropCreateId)) {
        return c.json({ error: 'dropCreateId must be "/customers" or "/suppliers"' }, 400);
      }
      const faults = standin.faults;
      // Set already: it stays one fault, as asking twice still fails once.
      const isSet = (which: (f: Fault) => unknown[], value: unknown) =>
        faults.list().some((f) => which(f).includes(value));
      if (failBranch !== undefined && !isSet(failedBranches, failBranch)) {
        faults.add({
          host: 'api',
          method: 'POST',
          path: branchesPath,
          bodyHas: { name: failBranch },
          times: 1,
          action: { type: 'status', status: 500, body: branchFailure },
        });
      }
      if (dropCreateId !== undefined && !isSet(droppedIds, dropCreateId)) {
        faults.add({
          host: 'api',
          method: 'POST',
          path: dropCreateId as string,
          phase: 'after',
          times: 1,
          action: { type: 'omit', member: 'data.id' },
        });
      }
      const listed = faults.list();
      return c.json({
        failBranches: listed.flatMap(failedBranches),
        dropCreateId: listed.flatMap(droppedIds),
      });
    });
  }

  // The branches of one customer, all of them under "data" (the plain choice: no paging).
  const branchesOf = (c: Context): Collection => {
    const id = c.req.param('id') ?? '';
    const world = sessionWorld(c, standin);
    if (!world.customers.read(id)) fail(404, 'Müşteri bulunamadı.');
    let branches = world.branches.get(id);
    if (!branches) {
      branches = new Collection([]);
      world.branches.set(id, branches);
    }
    return branches;
  };
  api.get('/branches/customer/:id', (c) => c.json(success(branchesOf(c).list())));
  api.post('/branches/customer/:id', async (c) => {
    const branches = branchesOf(c);
    const body = await objectBody(c);
    if (typeof body.name !== 'string' || body.name.trim() === '') fail(400, 'Şube adı zorunludur.');
    return c.json(success(branches.create(body)));
  });
};

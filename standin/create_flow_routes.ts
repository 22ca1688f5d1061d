import type { Context } from 'hono';
import { Collection, type Row } from './collections.ts';
import { fail, jsonBody, success } from './envelopes.ts';
import { isJsonObject } from './json.ts';
import { requireSession, sessionWorld } from './session.ts';
import type { Standin, StandinModule } from './standin_types.ts';

// What the customer create page writes beside the record itself: a customer's branches. The
// address records are the warehouses module's; the lists the create pages offer are the
// lookups' (classifications) and the products' (currencies).

/** The faults the control endpoint sets; each happens once, and a reset clears them. */
interface CreateFaults {
  /** Branch names whose next post fails. */
  failBranches: Set<string>;
  /** Resource paths ("/customers", "/suppliers") whose next creation answers without its id. */
  dropCreateId: Set<string>;
}

const faultsOf = new WeakMap<Standin, CreateFaults>();

function faults(standin: Standin): CreateFaults {
  let found = faultsOf.get(standin);
  if (!found) {
    const made: CreateFaults = { failBranches: new Set(), dropCreateId: new Set() };
    standin.state.onReset(() => {
      made.failBranches.clear();
      made.dropCreateId.clear();
    });
    faultsOf.set(standin, made);
    found = made;
  }
  return found;
}

/**
 * Ahead of the customer and supplier routes: in test mode, POST /__control/create-flows
 * {"failBranch": "Depo"} fails the next post of that branch name, and {"dropCreateId":
 * "/customers"} (or "/suppliers") takes the id out of the next creation's reply, while the
 * record is still created, as a service that answers half-way would.
 */
export const createFlowFaults: StandinModule = (standin) => {
  if (!standin.options.testMode) return;
  const api = standin.hosts.api;
  const set = faults(standin);

  api.post('/__control/create-flows', async (c) => {
    const input: unknown = await c.req.json().catch(() => null);
    if (!isJsonObject(input)) return c.json({ error: 'body must be a JSON object' }, 400);
    const { failBranch, dropCreateId } = input;
    if (failBranch !== undefined && typeof failBranch !== 'string') {
      return c.json({ error: 'failBranch must be text' }, 400);
    }
    if (
      dropCreateId !== undefined &&
      dropCreateId !== '/customers' &&
      dropCreateId !== '/suppliers'
    ) {
      return c.json({ error: 'dropCreateId must be "/customers" or "/suppliers"' }, 400);
    }
    if (failBranch !== undefined) set.failBranches.add(failBranch);
    if (dropCreateId !== undefined) set.dropCreateId.add(dropCreateId);
    return c.json({ failBranches: [...set.failBranches], dropCreateId: [...set.dropCreateId] });
  });

  for (const path of ['/customers', '/suppliers']) {
    api.post(path, async (c, next) => {
      await next();
      if (!set.dropCreateId.delete(path) || c.res.status !== 200) return;
      const body = (await c.res.clone().json()) as Row;
      if (isJsonObject(body.data)) delete body.data.id;
      c.res = new Response(JSON.stringify(body), { status: 200, headers: c.res.headers });
    });
  }
};

/**
 * "/branches/customer/{id}" (GET and POST).
 */
export const createFlowRoutes: StandinModule = (standin) => {
  const api = standin.hosts.api;
  const set = faults(standin);
  const data = standin.state.perTenant(() => ({
    /** By customer id, as text. */
    branches: new Map<string, Collection>(),
  }));
  const ofRequest = (c: Context) => data(requireSession(c, standin).tenant);

  const objectBody = async (c: Context): Promise<Row> => {
    const body = await jsonBody(c);
    if (!isJsonObject(body)) fail(400, 'Geçersiz istek gövdesi.');
    return body;
  };
  // The branches of one customer, all of them under "data" (the plain choice: no paging).
  const branchesOf = (c: Context): Collection => {
    const id = c.req.param('id') ?? '';
    if (!sessionWorld(c, standin).customers.read(id)) fail(404, 'Müşteri bulunamadı.');
    const byCustomer = ofRequest(c).branches;
    let branches = byCustomer.get(id);
    if (!branches) {
      branches = new Collection([]);
      byCustomer.set(id, branches);
    }
    return branches;
  };
  api.get('/branches/customer/:id', (c) => c.json(success(branchesOf(c).list())));
  api.post('/branches/customer/:id', async (c) => {
    const branches = branchesOf(c);
    const body = await objectBody(c);
    if (typeof body.name !== 'string' || body.name.trim() === '') fail(400, 'Şube adı zorunludur.');
    if (set.failBranches.delete(body.name)) fail(500, 'Şube kaydedilemedi.');
    return c.json(success(branches.create(body)));
  });
};

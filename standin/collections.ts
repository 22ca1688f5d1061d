import type { Context, Env, Hono } from 'hono';
import { fail, objectBody, pageOf, pageQuery, success, type PageItems } from './envelopes.ts';

// A new resource: seed its records in a <resource>_seed.ts, give `DemoWorld` (world.ts) a
// `Collection` member made from them in `seedWorld`, then copy employees_routes.ts and its test
// (one resource in a module of its own: the create that adds what the server derives, and
// `resourceRoutes` for the rest) and list the copy in modules.ts. A booking route (one that
// takes "X-Idempotency-Key") wraps its handler in `idempotent(standin)` from session.ts.

export type Row = Record<string, unknown>;

/**
 * The records of one resource of one company, in list order. Ids are numbers, allocated from
 * one past the highest seeded id and never given twice, also after a delete. Paths carry ids
 * as text, so reads compare the text forms.
 */
export class Collection<T extends Row = Row> {
  private readonly _records: T[];
  private _nextId: number;

  constructor(records: readonly T[]) {
    this._records = [...records];
    const ids = this._records.map((r) => Number(r.id)).filter(Number.isSafeInteger);
    this._nextId = Math.max(0, ...ids) + 1;
  }

  get size(): number {
    return this._records.length;
  }

  /** Every record, in list order. */
  list(): readonly T[] {
    return this._records;
  }

  /**
   * The records where one of `keys` holds a text containing `text`, without regard to case
   * (Turkish rules). Matched as given, untrimmed: a text of blanks finds only blanks.
   * No text: every record.
   */
  search(text: string | undefined, keys: readonly string[]): readonly T[] {
    if (text === undefined) return this._records;
    const wanted = text.toLocaleLowerCase('tr');
    return this._records.filter((record) =>
      keys.some((key) => {
        const value = record[key];
        return typeof value === 'string' && value.toLocaleLowerCase('tr').includes(wanted);
      }),
    );
  }

  /** One page of `records` (by default every record), from page 0. */
  page(page: number, size: number, records: readonly T[] = this._records): PageItems<T> {
    return pageOf(records, page, size);
  }

  read(id: string): T | undefined {
    return this._records.find((r) => String(r.id) === id);
  }

  /** Adds a record with a new id (any "id" in `fields` is ignored) at the end of the list. */
  create(fields: Row): T {
    const record = { ...ownFields(fields), id: this._nextId } as unknown as T;
    this._nextId += 1;
    this._records.push(record);
    return record;
  }

  /** Replaces the members `changes` holds and keeps the others; never changes the id. */
  update(id: string, changes: Row): T | undefined {
    const index = this._records.findIndex((r) => String(r.id) === id);
    if (index < 0) return undefined;
    const after = { ...this._records[index], ...ownFields(changes) };
    this._records[index] = after;
    return after;
  }

  delete(id: string): boolean {
    const index = this._records.findIndex((r) => String(r.id) === id);
    if (index < 0) return false;
    this._records.splice(index, 1);
    return true;
  }
}

/** The members of a request body that may become record members: never "id" or "__proto__". */
function ownFields(body: Row): Row {
  const fields = Object.create(null) as Row;
  for (const [key, value] of Object.entries(body)) {
    if (key !== 'id' && key !== '__proto__') fields[key] = value;
  }
  return fields;
}

export type Operation = 'list' | 'read' | 'create' | 'update' | 'delete';

/** What `resourceRoutes` needs to serve one collection of every company. */
export interface ResourceSpec {
  /** The resource path, "/customers". */
  path: string;
  /**
   * The collection of the request's company; it ends the request when there is no session
   * (`sessionWorld(c, standin).customers`).
   */
  collection: (c: Context) => Collection;
  /** The keys a list's "search" looks in. */
  searchKeys: readonly string[];
  /** The failure text of a 404, "Müşteri bulunamadı.". */
  notFound: string;
  /** The routes to offer; the later Parts of a resource say which it has. */
  operations: readonly Operation[];
  /** Changes a list reply before it goes out (a control endpoint's variation). */
  listReply?: (items: PageItems<Row>) => void;
}

/**
 * The routes of one collection on the API host, each opening with `spec.collection` (and so
 * the session check):
 * - list: GET path with "page" (from 0), "size" (default 10) and "search", in the paged list
 *   envelope;
 * - read: GET path/:id, the record in the success envelope;
 * - create: POST path with a JSON object, the new record in the success envelope (status 200,
 *   the plain choice: the client takes any 2xx);
 * - update: PUT path/:id, members replaced as sent, the record after the change;
 * - delete: DELETE path/:id, the success envelope with the id.
 * An unknown id answers 404 with `notFound`, a body that is not a JSON object 400.
 */
export function resourceRoutes<E extends Env>(api: Hono<E>, spec: ResourceSpec): void {
  const has = (operation: Operation) => spec.operations.includes(operation);
  const collectionOf = (c: Context) => spec.collection(c);
  const idOf = (c: Context) => c.req.param('id') ?? '';

  if (has('list')) {
    api.get(spec.path, (c) => {
      const collection = collectionOf(c);
      const { page, size } = pageQuery(c);
      const found = collection.search(c.req.query('search'), spec.searchKeys);
      const items = collection.page(page, size, found);
      spec.listReply?.(items);
      return c.json(success({ items }));
    });
  }
  if (has('read')) {
    api.get(`${spec.path}/:id`, (c) => {
      const record = collectionOf(c).read(idOf(c));
      if (!record) fail(404, spec.notFound);
      return c.json(success(record));
    });
  }
  if (has('create')) {
    api.post(spec.path, async (c) => {
      const collection = collectionOf(c);
      return c.json(success(collection.create(await objectBody(c))));
    });
  }
  if (has('update')) {
    api.put(`${spec.path}/:id`, async (c) => {
      const collection = collectionOf(c);
      // An unknown id is a 404 before the body is looked at.
      if (!collection.read(idOf(c))) fail(404, spec.notFound);
      const after = collection.update(idOf(c), await objectBody(c));
      return c.json(success(after));
    });
  }
  if (has('delete')) {
    api.delete(`${spec.path}/:id`, (c) => {
      if (!collectionOf(c).delete(idOf(c))) fail(404, spec.notFound);
      return c.json(success({ id: idOf(c) }));
    });
  }
}

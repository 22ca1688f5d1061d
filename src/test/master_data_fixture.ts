// Test helpers: an in-memory "/customers" and "/suppliers" behind the API stub.
import { setPlatform } from '../platform/platform.ts';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store.ts';
import { ok, stubApi, type ApiStub, type SentRequest, type StubReply } from './api_stub.ts';
import type { JsonObject } from '../utils/json_text.ts';

/**
 * Ids and names count from 1, phone numbers and balances from 0: the third record is "p3" with
 * "0212 555 0002" and balance 20.
 */
export function parties(count: number, titleKey: string): JsonObject[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `p${i + 1}`,
    [titleKey]: `Firma ${i + 1}`,
    email: `firma${i + 1}@ornek.com.tr`,
    phoneNumber: `0212 555 ${String(i).padStart(4, '0')}`,
    openBalance: i * 10,
  }));
}

/**
 * The stub replaces the shared client's adapter, so a test should call stub.restore() when done.
 */
export interface FakeResource {
  stub: ApiStub;
  /**
   * The very array passed in, so a PUT shows up here and a test's own changes show up in later
   * replies.
   */
  records: JsonObject[];
  /** Requests to the list, as [page, size, search]. */
  listCalls(): [unknown, unknown, unknown][];
  /** Holds the next replies until released; each gives a release function. */
  hold(): () => void;
}

/**
 * Asked before the normal handling of each request; undefined lets that go on, and an Error makes
 * the request fail.
 */
type Override = (request: SentRequest) => StubReply | Error | undefined;

/** Serves `records` under `path` like the service: paged list, read and PUT by id. */
export function fakeResource(
  path: string,
  records: JsonObject[],
  override?: Override,
): FakeResource {
  setPlatform({ secureStore: new MemorySecureStore() });
  const gates: Promise<void>[] = [];
  const stub = stubApi(async (request) => {
    // Taken before any waiting, so gates go to requests in the order they arrive, whatever their
    // method; the held request is already recorded.
    const gate = gates.shift();
    if (gate) await gate;
    const special = override?.(request);
    if (special) return special;
    if (request.url === path && request.method === 'GET') {
      const { page, size, search } = request.params as {
        page: number;
        size: number;
        search?: string;
      };
      // Searches the record's whole JSON text, key names included, ignoring case.
      const matching = records.filter((r) =>
        search === undefined
          ? true
          : JSON.stringify(r).toLowerCase().includes(search.toLowerCase()),
      );
      // Pages count from 0: 25 matches at size 10 give 3 pages, and page 2 holds the last five. No
      // matches still report one page.
      return ok({
        success: true,
        data: {
          items: {
            content: matching.slice(page * size, page * size + size),
            totalPages: Math.max(1, Math.ceil(matching.length / size)),
            totalElements: matching.length,
          },
        },
      });
    }
    // The 1 skips the slash after the path; decoding undoes the escaping of the id in the URL.
    const id = decodeURIComponent(request.url.slice(path.length + 1));
    const index = records.findIndex((r) => r.id === id);
    if (index < 0) return { status: 404, data: { success: false, message: 'Kayıt bulunamadı' } };
    if (request.method === 'PUT') {
      // Merges at the top level only: fields absent from the body keep their values.
      records[index] = { ...records[index], ...(request.body as JsonObject) };
    }
    return ok({ success: true, data: records[index] });
  });
  return {
    stub,
    records,
    listCalls: () =>
      stub.requests
        .filter((r) => r.url === path)
        .map((r) => {
          const p = r.params as { page: unknown; size: unknown; search?: unknown };
          return [p.page, p.size, p.search];
        }),
    hold: () => {
      let release = () => {};
      // The promise runs its callback at once, so release is already the real resolver when
      // returned.
      gates.push(new Promise<void>((resolve) => (release = resolve)));
      return release;
    },
  };
}

// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { controlCall, signedInStandin } from '../test/standin_api.ts';
import { FormatException } from '../utils/errors.ts';
import { loadRecordOptions } from './record_lookup.ts';

const standin = signedInStandin();

const lookups = (body: unknown) =>
  controlCall(standin().standin, 'POST', '/__control/lookups', body);
/**
 * Query values are compared as text, hence '0' and '100', because that is how the server logged
 * them.
 */
const pagesAsked = async (path: string) => {
  const logged = (await controlCall(standin().standin, 'GET', '/__control/requests')) as {
    path: string;
    query: Record<string, string>;
  }[];
  return logged.filter((r) => r.path === path).map((r) => r.query);
};

describe('the option lists of the stand-in, read whole', () => {
  it.each([
    ['/classifications', 8, 'Toptan'],
    ['/departments', 7, 'Satış'],
    ['/positions', 9, 'Genel Müdür'],
    ['/shipment-managements', 4, undefined],
  ])('%s: every record in one request of 100', async (path, count, first) => {
    const options = await loadRecordOptions(path);
    expect(options).toHaveLength(count);
    // The shipment records carry no name, so undefined is expected; the loader demands an id and
    // nothing else.
    expect(options[0].name).toBe(first);
    expect(await pagesAsked(path)).toEqual([{ page: '0', size: '100' }]);
  });

  it.each(['totalPages', 'last'])(
    'walks the pages a capped size makes, told by "%s"',
    async (paging) => {
      // The loader still asks for 100, but the server hands out at most 3. Eight records then make
      // pages of 3, 3 and 2.
      await lookups({ paging, maxSize: 3 });
      const options = await loadRecordOptions('/classifications');
      expect(options.map((o) => o.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
      expect((await pagesAsked('/classifications')).map((q) => q.page)).toEqual(['0', '1', '2']);
    },
  );

  it('fails with "Liste sayfaları okunamadı" when the server repeats its first page', async () => {
    // The second reply repeats the three ids of the first, so nothing in it is new and the loader
    // gives up after two requests.
    await lookups({ paging: 'ignorePage', maxSize: 3 });
    const error = await loadRecordOptions('/departments').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatException);
    expect(String(error)).toBe('FormatException: Liste sayfaları okunamadı');
    expect(await pagesAsked('/departments')).toHaveLength(2);
  });
});

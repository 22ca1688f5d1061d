import { afterEach, describe, expect, it } from 'vitest';
import { networkError, ok, stubApi, type ApiStub, type StubHandler } from '../test/api_stub.ts';
import { ServiceException } from '../utils/errors.ts';
import { invoiceService, type InvoiceListFilters } from './invoice_service.ts';

let stub: ApiStub | undefined;
function answer(handler: StubHandler): ApiStub {
  stub = stubApi(handler);
  return stub;
}
afterEach(() => stub?.restore());

describe('getAllInvoices', () => {
  it.each<[string, number, number, InvoiceListFilters, [string, unknown][]]>([
    [
      'no filters',
      0,
      1,
      {},
      [
        ['page', 0],
        ['size', 1],
      ],
    ],
    [
      'an expense type, which has no flow',
      0,
      20,
      { invoiceType: 'EXPENSE' },
      [
        ['page', 0],
        ['size', 20],
      ],
    ],
    [
      'a supplier type and a part-paid status',
      0,
      20,
      { invoiceType: 'SUPPLIER_INVOICE', paymentStatus: 'PARTIALLY_PAID' },
      [
        ['page', 0],
        ['size', 20],
        ['invoiceFlow', 'SUPPLIER'],
        ['paymentStatus', 'PARTIAL'],
      ],
    ],
    [
      'everything, in the fixed order',
      2,
      20,
      {
        sort: 'created,desc',
        paymentStatus: 'UNPAID',
        invoiceType: 'CUSTOMER_INVOICE',
        search: 'FT-1',
      },
      [
        ['page', 2],
        ['size', 20],
        ['q', 'FT-1'],
        ['invoiceFlow', 'CUSTOMER'],
        ['paymentStatus', 'PENDING'],
        ['sort', 'created,desc'],
      ],
    ],
    [
      'another status unchanged',
      0,
      20,
      { paymentStatus: 'PAID' },
      [
        ['page', 0],
        ['size', 20],
        ['paymentStatus', 'PAID'],
      ],
    ],
    [
      'empty texts, left out',
      0,
      20,
      { search: '', paymentStatus: '', sort: '', invoiceType: '' },
      [
        ['page', 0],
        ['size', 20],
      ],
    ],
    [
      'a search of blanks, untrimmed',
      0,
      20,
      { search: '  ' },
      [
        ['page', 0],
        ['size', 20],
        ['q', '  '],
      ],
    ],
  ])('%s', async (_, page, size, filters, query) => {
    const api = answer(() => ok({ data: [] }));
    await invoiceService.getAllInvoices(page, size, filters);
    expect(api.requests[0].url).toBe('/v2/invoices');
    expect(Object.entries(api.requests[0].params as object)).toEqual(query);
  });

  it('wraps a client error with its prefix and passes a non-object body on unchanged', async () => {
    answer(() => networkError());
    const error: unknown = await invoiceService.getAllInvoices(0, 1).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceException);
    expect(String(error)).toBe('Exception: Faturalar yüklenirken hata: Network Error');
    stub?.restore();
    answer(() => ok('metin'));
    await expect(invoiceService.getAllInvoices(0, 1)).rejects.toBeInstanceOf(TypeError);
  });
});

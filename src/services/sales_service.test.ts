import { afterEach, describe, expect, it } from 'vitest';
import { networkError, ok, stubApi, type ApiStub, type StubHandler } from '../test/api_stub.ts';
import { settings } from '../config/settings.ts';
import { ApiClientError, FormatException, ServiceException } from '../utils/errors.ts';
import { salesService } from './sales_service.ts';

let stub: ApiStub | undefined;
function answer(handler: StubHandler): ApiStub {
  stub = stubApi(handler);
  return stub;
}
afterEach(() => stub?.restore());

describe('getAllSales', () => {
  it('asks the hub for one sales document, newest first, with exactly four parameters', async () => {
    const body = { data: { items: { content: [], totalElements: 7 } } };
    const api = answer(() => ok(body));
    await expect(salesService.getAllSales()).resolves.toEqual(body);
    expect(api.requests[0].method).toBe('GET');
    expect(api.requests[0].url).toBe('/document-workbench/hub');
    expect(Object.entries(api.requests[0].params as object)).toEqual([
      ['page', 0],
      ['size', 1],
      ['businessType', 'SALE'],
      ['sort', 'documentDate,desc'],
    ]);
  });

  it.each([
    [
      'a rejected envelope',
      () => ok({ success: false, meta: { description: 'Yetki yok' } }),
      'Yetki yok',
    ],
    ['a failing status', () => ({ status: 500 }), 'Request failed with status code 500'],
    [
      'a connection error without message',
      () => Object.assign(networkError(), { message: '' }),
      'null',
    ],
  ])('%s becomes a prefixed service error', async (_, reply, message) => {
    answer(reply as StubHandler);
    const error: unknown = await salesService.getAllSales().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServiceException);
    expect(String(error)).toBe(`Exception: Satışlar aranırken hata: ${message}`);
  });

  it('a body that is not an object fails with a type error, unwrapped', async () => {
    answer(() => ok([1]));
    await expect(salesService.getAllSales()).rejects.toBeInstanceOf(TypeError);
  });
});

describe('crmQuoteLink', () => {
  const crm = settings.crmOrigin;
  const trusted = `${crm}/sso/callback?code=abc&redirect=%2Fcrm%2Fquotes%2FQ-1`;

  it('asks for a launch link of the quote and gives back the checked link', async () => {
    const api = answer(() => ok({ success: true, data: { launchUrl: trusted } }));
    const link = await salesService.crmQuoteLink('Q-1');
    expect(link.href).toBe(trusted);
    expect(api.requests[0].method).toBe('POST');
    expect(api.requests[0].url).toBe('/api/apps/CRM/launch');
    expect(api.requests[0].body).toEqual({ redirectPath: '/crm/quotes/Q-1' });
  });

  it.each([
    ['no launch link', {}],
    [
      'a link to another host',
      { launchUrl: 'https://evil.example/sso/callback?code=a&redirect=%2Fcrm%2Fquotes%2FQ' },
    ],
    ['a link to another quote path', { launchUrl: `${crm}/sso/callback?code=a&redirect=%2Fadmin` }],
  ])('%s fails with the configuration text', async (_, data) => {
    answer(() => ok({ data }));
    const error: unknown = await salesService.crmQuoteLink('Q-1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FormatException);
    expect((error as Error).message).toBe('CRM bağlantısı bu kurulum için yapılandırılmamış.');
  });

  it('passes a client error on without a prefix', async () => {
    answer(() => ok({ success: false, meta: { description: 'Yetki yok' } }));
    const error: unknown = await salesService.crmQuoteLink('Q-1').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiClientError);
    expect((error as Error).message).toBe('Yetki yok');
  });
});

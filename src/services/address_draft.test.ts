/*
 * Checks through a stubbed API which requests an address field sends and what it remembers between
 * saves. Each test queues or switches replies, saves one or more texts, and then compares the
 * answers and the recorded requests. The draft's private state shows only through these: POST
 * means no id is held yet, PUT means one is, and no request means the text was unchanged. The last
 * group covers the plain create call, which keeps no state.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { networkError, ok, stubApi, type ApiStub, type StubHandler } from '../test/api_stub.ts';
import { ApiClientError, FormatException, ServiceException } from '../utils/errors.ts';
import { AddressDraft } from './address_draft.ts';
import { addressService } from './address_service.ts';

/**
 * Kept outside the tests so that afterEach can restore the API even when an assertion throws
 * midway.
 */
let stub: ApiStub | undefined;
function answer(handler: StubHandler): ApiStub {
  stub = stubApi(handler);
  return stub;
}
afterEach(() => stub?.restore());

/**
 * The full body expected for a text, given here already trimmed.
 */
const body = (fullAddress: string) => ({ fullAddress, type: 'USER_ADDRESS', isAbroad: false });

describe('AddressDraft', () => {
  it.each(['', '   '])('answers nothing for %j and sends nothing', async (text) => {
    const api = answer(() => ok({ data: { id: 1 } }));
    await expect(new AddressDraft().save(text)).resolves.toBeNull();
    expect(api.requests).toHaveLength(0);
  });

  it('posts once, keeps quiet for the same text, puts a changed one to the same record', async () => {
    // The second reply names no id on purpose: the draft must then keep 17. Four saves meet three
    // replies, because the second save has the same trimmed text and sends nothing. The numeric id
    // comes back as the string "17".
    const replies = [{ data: { id: 17 } }, { data: {} }, { data: { id: 17 } }];
    const api = answer(() => ok(replies.shift()));
    const draft = new AddressDraft();

    await expect(draft.save('  Atatürk Cad. 5 ')).resolves.toBe('17');
    await expect(draft.save('Atatürk Cad. 5   ')).resolves.toBe('17');
    await expect(draft.save('İnönü Sok. 3')).resolves.toBe('17');
    // Only the last saved text counts: going back is a change again.
    await expect(draft.save('Atatürk Cad. 5')).resolves.toBe('17');

    expect(api.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/addresses', body('Atatürk Cad. 5')],
      ['PUT', '/addresses/17', body('İnönü Sok. 3')],
      ['PUT', '/addresses/17', body('Atatürk Cad. 5')],
    ]);
  });

  // Undefined, null and an empty string all leave the draft without an id. It must store neither
  // id nor text then, or the second save of "Kordon 1" would send no POST.
  it.each([
    ['no id', { data: {} }],
    ['a null id', { data: { id: null } }],
    ['an empty id', { data: { id: '' } }],
  ])('fails with "Adres kaydedilemedi" on %s and posts again next time', async (_, first) => {
    const replies = [first, { data: { id: 'a-1' } }];
    const api = answer(() => ok(replies.shift()));
    const draft = new AddressDraft();

    // One promise is held and examined twice; calling save again for the second check would use up
    // the next reply.
    const failure = draft.save('Kordon 1');
    await expect(failure).rejects.toBeInstanceOf(FormatException);
    await expect(failure).rejects.toThrow('Adres kaydedilemedi');
    await expect(draft.save('Kordon 1')).resolves.toBe('a-1');
    expect(api.requests.map((r) => r.method)).toEqual(['POST', 'POST']);
  });

  // A failed request must change neither id nor text. The first failure leaves no id, so the
  // repeat is a POST again. The failed change to "Kordon 2" leaves "Kordon 1" as the saved text,
  // so its repeat is sent as a second PUT rather than taken for unchanged.
  it('passes a transport failure unchanged and keeps its state', async () => {
    let fail = true;
    const api = answer(() => (fail ? networkError() : ok({ data: { id: 5 } })));
    const draft = new AddressDraft();

    await expect(draft.save('Kordon 1')).rejects.toBeInstanceOf(ApiClientError);
    fail = false;
    await expect(draft.save('Kordon 1')).resolves.toBe('5');
    fail = true;
    await expect(draft.save('Kordon 2')).rejects.toBeInstanceOf(ApiClientError);
    fail = false;
    await expect(draft.save('Kordon 2')).resolves.toBe('5');
    expect(api.requests.map((r) => r.method)).toEqual(['POST', 'POST', 'PUT', 'PUT']);
  });
});

describe('addressService.createAddress', () => {
  it('posts the caller body unchanged and answers a copy of the reply', async () => {
    const api = answer(() => ok({ success: true, data: { id: 9 } }));
    const sent = {
      fullAddress: 'Depo yolu',
      isAbroad: false,
      type: 'WAREHOUSE',
      postCode: '35000',
    };
    await expect(addressService.createAddress(sent)).resolves.toEqual({
      success: true,
      data: { id: 9 },
    });
    expect(api.requests[0]).toMatchObject({ method: 'POST', url: '/addresses', body: sent });
  });

  // The pattern is anchored at the start, so the Turkish prefix must come first, with the
  // transport error's text free to follow.
  it('prefixes a transport failure', async () => {
    answer(() => networkError());
    const failure = addressService.createAddress({});
    await expect(failure).rejects.toBeInstanceOf(ServiceException);
    await expect(failure).rejects.toThrow(/^Adres oluşturulurken hata: /);
  });
});

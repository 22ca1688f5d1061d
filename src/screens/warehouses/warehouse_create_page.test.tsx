/*
 * Drives the create page as a user would and checks the requests it sends, the snack bar and how
 * the page closes. Every test starts with openCreate, which stubs the API, renders a list page and
 * pushes the create page over it. The tests then fill fields, press "Kaydet" or "İptal", and read
 * the recorded requests or await result. The stub is kept in a module variable so that it can be
 * restored after each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform/platform.ts';
import { MemorySecureStore } from '../../platform/secure_store/memory_secure_store.ts';
import {
  ok,
  stubApi,
  type ApiStub,
  type SentRequest,
  type StubReply,
} from '../../test/api_stub.ts';
import { renderPage } from '../../test/render_page.tsx';
import { WarehouseCreatePage } from './warehouse_create_page.tsx';

/**
 * Set by openCreate and read by posts, so posts may only be called after openCreate; the "!" there
 * relies on this order.
 */
let stub: ApiStub | undefined;
afterEach(() => stub?.restore());

type Reply = StubReply | Error | undefined;
/**
 * A handler answers the requests it cares about and returns undefined for the rest, which then get
 * the default success reply.
 */
type Handler = (request: SentRequest) => Reply | Promise<Reply>;

/** The create page on top of a list page; `result` settles when it closes. */
function openCreate(handler: Handler = () => undefined) {
  // Gives each test a fresh in-memory store, so nothing stored by one test reaches the next.
  setPlatform({ secureStore: new MemorySecureStore() });
  // Raised before use, so the first default reply carries id 41. Only default replies count: a
  // reply made by the handler leaves the number as it is.
  let ids = 40;
  stub = stubApi(
    async (request) => (await handler(request)) ?? ok({ success: true, data: { id: ++ids } }),
  );
  // The list page below gives the create page something to close back to, so the navigator holds
  // two entries while it is open.
  const view = renderPage(() => <p>Liste</p>);
  let result!: Promise<unknown>;
  // The push changes React state, so it runs inside act to have the page rendered before the test
  // goes on. result is assigned in the callback, which runs synchronously, hence the "!" on its
  // declaration.
  act(() => {
    result = view.controller.push({ name: 'create', build: () => <WarehouseCreatePage /> });
  });
  return { ...view, result, user: userEvent.setup() };
}

const field = (name: string) => screen.getByRole('textbox', { name });
const save = () => screen.getByRole('button', { name: 'Kaydet' });
/**
 * The body is turned into JSON text, so a comparison also covers the order of the keys and whether
 * an absent key is really absent.
 */
const posts = () => stub!.requests.map((r) => [r.method, r.url, JSON.stringify(r.body)]);

async function chooseType(user: ReturnType<typeof userEvent.setup>, label: string) {
  // The options appear only after the box is opened, so the option is awaited with findByRole
  // instead of being read at once.
  await user.click(screen.getByRole('combobox', { name: 'Adres Tipi' }));
  await user.click(await screen.findByRole('option', { name: label }));
}

describe('WarehouseCreatePage', () => {
  it('posts the address, then the warehouse with its id, keys in order, and closes with true', async () => {
    const { user, result, messenger } = openCreate();
    await user.type(field('Depo Adı *'), '  Kuzey Depo ');
    await user.type(field('Depo Kodu *'), 'KZY-01');
    await user.click(screen.getByRole('checkbox', { name: /Varsayılan Depo/ }));
    await user.type(field('Tam Adres'), ' Sanayi Cad. 5 ');
    await chooseType(user, 'Çıkış');
    await user.click(screen.getByRole('checkbox', { name: 'Yurt Dışı Adresi' }));
    await user.type(field('Posta Kodu'), '34a9-56');
    // The post code is filtered as it is typed: "34a9-56" leaves "34956" in the field, and that is
    // what the address body carries.
    expect(field('Posta Kodu')).toHaveValue('34956');
    await user.click(save());
    // Waiting for the page to close also means both requests have been sent before they are
    // compared.
    await expect(result).resolves.toBe(true);
    expect(posts()).toEqual([
      [
        'POST',
        '/addresses',
        '{"fullAddress":"Sanayi Cad. 5","isAbroad":true,"type":"EXIT","postCode":"34956"}',
      ],
      [
        'POST',
        '/warehouses',
        '{"name":"Kuzey Depo","code":"KZY-01","isDefault":true,"addressId":"41"}',
      ],
    ]);
    expect(messenger.last).toEqual({ text: 'Depo başarıyla oluşturuldu', kind: 'success' });
  });

  it('makes capitals of what is typed into the code, then keeps only capitals, digits, "_" and "-"', async () => {
    const { user } = openCreate();
    // The keys arrive one at a time and the field is filtered after each, so this covers the
    // filter working on its own earlier output. The space is dropped and "ş" and "i" become "S"
    // and "I".
    await user.type(field('Depo Kodu *'), 'dep-şişli 06');
    expect(field('Depo Kodu *')).toHaveValue('DEP-SISLI06');
    await user.clear(field('Depo Kodu *'));
    await user.type(field('Depo Kodu *'), 'ana Depo-1_ş+');
    expect(field('Depo Kodu *')).toHaveValue('ANADEPO-1_S');
  });

  // Each row supplies a function that fills one part of the address that is not enough to create
  // one. The rest of the test is shared, and the single expected POST shows that no address was
  // requested.
  it.each([
    [
      'only a post code',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.type(field('Posta Kodu'), '35000');
      },
    ],
    [
      'only "Yurt Dışı Adresi"',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.click(screen.getByRole('checkbox', { name: 'Yurt Dışı Adresi' }));
      },
    ],
    [
      'a blank address',
      async (user: ReturnType<typeof userEvent.setup>) => {
        await user.type(field('Tam Adres'), '   ');
      },
    ],
  ])('with %s creates no address and sends no "addressId"', async (_, fill) => {
    const { user, result } = openCreate();
    await user.type(field('Depo Adı *'), 'Depo');
    await user.type(field('Depo Kodu *'), 'D1');
    await fill(user);
    await user.click(save());
    await expect(result).resolves.toBe(true);
    expect(posts()).toEqual([
      ['POST', '/warehouses', '{"name":"Depo","code":"D1","isDefault":false}'],
    ]);
  });

  it('creates an address with an empty text when only a type is chosen', async () => {
    const { user, result } = openCreate();
    await user.type(field('Depo Adı *'), 'Depo');
    await user.type(field('Depo Kodu *'), 'D1');
    await chooseType(user, 'Kullanıcı Adresi');
    await user.click(save());
    await expect(result).resolves.toBe(true);
    // Only the first request is compared, as the case is about the address body. The empty text is
    // sent along with the type.
    expect(posts()[0]).toEqual([
      'POST',
      '/addresses',
      '{"fullAddress":"","isAbroad":false,"type":"USER_ADDRESS"}',
    ]);
  });

  it.each([
    ['a blank name', '   ', 'D1', ['Depo adı zorunludur']],
    ['no code', 'Depo', '', ['Depo kodu zorunludur']],
    ['neither', '', '', ['Depo adı zorunludur', 'Depo kodu zorunludur']],
  ])(
    'with %s shows the field messages, the orange snack bar, and sends nothing',
    async (_, name, code, texts) => {
      const { user, messenger } = openCreate();
      if (name !== '') await user.type(field('Depo Adı *'), name);
      if (code !== '') await user.type(field('Depo Kodu *'), code);
      // No message may show before the first save; otherwise finding it afterwards would not prove
      // that the save caused it.
      expect(screen.queryByText(texts[0])).toBeNull();
      await user.click(save());
      for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
      expect(messenger.last).toEqual({
        text: 'Lütfen tüm zorunlu alanları doldurun',
        kind: 'warning',
      });
      // The check runs before any request, so a refused form must leave the list of requests
      // empty.
      expect(stub!.requests).toHaveLength(0);
    },
  );

  // Two successful replies without an id: an envelope with empty data, and a 201 with an empty
  // body. The success status alone must not let the page go on.
  it.each<[string, StubReply]>([
    ['an envelope', ok({ success: true, data: {} })],
    ['no body', { status: 201, data: '' }],
  ])('stops before the warehouse when the address reply carries no id: %s', async (_, reply) => {
    // Only the address request gets the special reply. If the page did go on, the warehouse would
    // succeed and the test would show it.
    const { user, messenger } = openCreate((r) => (r.url === '/addresses' ? reply : undefined));
    await user.type(field('Depo Adı *'), 'Depo');
    await user.type(field('Depo Kodu *'), 'D1');
    await user.type(field('Tam Adres'), 'Cad. 1');
    await user.click(save());
    await waitFor(() =>
      expect(messenger.last).toEqual({
        text: 'Hata: Exception: Adres oluşturulamadı - ID alınamadı',
        kind: 'error',
      }),
    );
    expect(posts().map((p) => p[1])).toEqual(['/addresses']);
    // The save button must be usable again after the failure, so the user can retry from the same
    // page.
    expect(save()).toBeEnabled();
  });

  it('keeps the form after a failed warehouse request and posts the address again on retry', async () => {
    // Read by the handler on each request, so switching it later changes the reply without
    // stubbing the API again.
    let failWarehouse = true;
    // The refusal comes with status 200 and success false, so the page has to fail on the
    // envelope, not on the HTTP status.
    const { user, result, messenger } = openCreate((r) =>
      r.url === '/warehouses' && failWarehouse
        ? { status: 200, data: { success: false, meta: { description: 'Kod kullanımda' } } }
        : undefined,
    );
    await user.type(field('Depo Adı *'), 'Depo');
    await user.type(field('Depo Kodu *'), 'D1');
    await user.type(field('Tam Adres'), 'Cad. 1');
    await user.click(save());
    await waitFor(() =>
      expect(messenger.last).toEqual({
        text: 'Hata: Exception: Depo oluşturulurken hata: Kod kullanımda',
        kind: 'error',
      }),
    );
    // The typed address is still there, so the retry below needs no new input.
    expect(field('Tam Adres')).toHaveValue('Cad. 1');
    failWarehouse = false;
    await user.click(save());
    await expect(result).resolves.toBe(true);
    expect(posts().map((p) => p.slice(0, 2).join(' '))).toEqual([
      'POST /addresses',
      'POST /warehouses',
      'POST /addresses',
      'POST /warehouses',
    ]);
    // The retry uses the new address's id. The first address took 41, the refused warehouse reply
    // came from the handler and used no number, and the second address took 42. Index 3 is the
    // second warehouse request.
    expect(stub!.requests[3].body).toMatchObject({ addressId: '42' });
  });

  it('shows the address failure with its prefix', async () => {
    // A real HTTP error this time, so the text after the prefixes is the client's own message for
    // the status code.
    const { user, messenger } = openCreate((r) =>
      r.url === '/addresses' ? { status: 500, data: {} } : undefined,
    );
    await user.type(field('Depo Adı *'), 'Depo');
    await user.type(field('Depo Kodu *'), 'D1');
    // Choosing a type is enough to have an address requested, so no address text is needed to
    // reach the failure.
    await chooseType(user, 'Sevkiyat');
    await user.click(save());
    await waitFor(() =>
      expect(messenger.last?.text).toBe(
        'Hata: Exception: Adres oluşturulurken hata: Request failed with status code 500',
      ),
    );
  });

  it('disables both buttons and refuses back while saving', async () => {
    let release = () => {};
    // The promise executor runs at once, so release already holds the resolver when the handler
    // starts to wait. Until it is called, the save stays in progress.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const { user, controller, result } = openCreate(async () => {
      await gate;
      return undefined;
    });
    await user.type(field('Depo Adı *'), 'Depo');
    await user.type(field('Depo Kodu *'), 'D1');
    await user.click(save());
    expect(save()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'İptal' })).toBeDisabled();
    // Tries to go back while the save is held open. The two entries checked next show that the
    // create page was not popped.
    await act(() => controller.maybePop());
    expect(controller.entries).toHaveLength(2);
    // Lets the held requests finish. The page then closes with true, which shows that the refused
    // back did not disturb the save.
    release();
    await expect(result).resolves.toBe(true);
  });

  it('"İptal" closes without a result and sends nothing', async () => {
    const { user, result } = openCreate();
    await user.type(field('Depo Adı *'), 'Depo');
    await user.click(screen.getByRole('button', { name: 'İptal' }));
    // undefined, not false, is the result of a cancel, so a caller can tell it from the true of a
    // created warehouse.
    await expect(result).resolves.toBeUndefined();
    expect(stub!.requests).toHaveLength(0);
  });
});

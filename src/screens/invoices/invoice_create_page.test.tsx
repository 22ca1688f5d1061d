/*
 * Drives the rendered invoice create page as a user would, against a stubbed API, and checks the
 * texts shown, the requests sent and the value the page closes with. A test starts with
 * openCreate, which installs the platform and the stub and pushes the page over a plain list; the
 * helpers then fill fields, lines and payments. A request goes first to the test's own handler
 * and, when that gives nothing, to world, the default server. The stub is shared through a module
 * variable, so posts works only after openCreate, and the hooks fix the date before a test and
 * undo date and stub after it. Typed text, rounding and the order of the checks are tested through
 * their visible effects.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel } from '@testing-library/user-event';
import { addDays, format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform/platform.ts';
import { MemorySecureStore } from '../../platform/secure_store/memory_secure_store.ts';
import {
  ok,
  stubApi,
  type ApiStub,
  type SentRequest,
  type StubReply,
} from '../../test/api_stub.ts';
import {
  findCalendar,
  monthGrid,
  pickCalendarDay,
  selectedDays,
} from '../../test/calendar_picker.ts';
import { renderPage } from '../../test/render_page.tsx';
import { InvoiceCreatePage } from './invoice_create_page.tsx';
import { entryTexts } from '../../utils/number_entry.ts';

/**
 * Wraps the records as the one and only page of a list, with the counts agreeing with the records
 * given.
 */
const page = (records: unknown[]) =>
  ok({ data: { items: { content: records, totalPages: 1, totalElements: records.length } } });

/**
 * The two prices of a product differ so that a test can tell which one a line took. The purchase
 * price 0.1 gives a total of 0.30 for three pieces, and the purchase price of -5 sets off the
 * check for a negative unit price.
 */
const products = [
  { id: 101, name: 'Çay 1 kg', salePrice: 100, purchasePrice: 80 },
  { id: 102, name: 'Süzme Bal', salePrice: 0.7, purchasePrice: 0.1 },
  { id: 103, name: 'İade Kolisi', salePrice: 5, purchasePrice: -5 },
];

/** A small company: parties, warehouses, units and products; creations succeed. */
function world(request: SentRequest): StubReply {
  // Chosen by URL alone, whatever the method. A test that wants a create to fail or wait therefore
  // has to answer the POST in its own handler.
  switch (request.url) {
    case '/customers':
      // These ids are numbers while the supplier's and the employee's are texts. The bodies
      // expected further down hold '7' and '8', so the page must turn a numeric id into text.
      return page([
        { id: 7, customerCompanyTitle: 'Doğan Toptan Gıda' },
        { id: 8, customerCompanyTitle: 'Ege Otelcilik' },
      ]);
    case '/suppliers':
      return page([{ id: 's1', supplierCompanyTitle: 'Aksu Un' }]);
    case '/employees':
      return page([{ id: 'e1', firstName: 'Ayşe', lastName: 'Kaya' }]);
    case '/warehouses':
      return page([
        { id: 1, name: 'Merkez Depo' },
        { id: 2, name: 'Ankara Depo' },
      ]);
    case '/units':
      // The second unit has only a short name, and tests choose it as 'kg', so the list must fall
      // back to that field when there is no name.
      return page([
        { id: 1, name: 'Adet' },
        { id: 2, shortName: 'kg' },
      ]);
    case '/products/search': {
      // Lowercased by Turkish rules on both sides of the comparison: "İ" becomes a plain "i"
      // there, while the general rules leave a combining dot behind and "iade" would not be found
      // in "İade Kolisi".
      const q = (request.params as { q?: string }).q?.toLocaleLowerCase('tr');
      // A missing and an empty search text both give the whole list, which is what addLine relies
      // on when it picks a product without searching.
      return page(products.filter((p) => !q || p.name.toLocaleLowerCase('tr').includes(q)));
    }
    case '/v2/invoices':
      return ok({ success: true, data: { id: 900 } });
  }
  // A URL not listed above gets an error reply, so a request to a wrong address shows up as a
  // failed load or save instead of passing as empty data.
  return { status: 404, data: { success: false, message: 'yok' } };
}

/**
 * What a test's handler may give; undefined means "not mine" and passes the request on to world.
 */
type Reply = StubReply | Error | undefined;

/**
 * Undefined until openCreate has run, which is why the clean-up uses an optional call.
 */
let stub: ApiStub | undefined;
// "Today" comes from a fixed clock half an hour into a day, when the UTC date is still the day
// before: a day written in UTC in place of the local one shows, and none turns over mid-test.
beforeEach(() => {
  // Only Date is faked. Timers stay real because waitFor and the findBy queries poll with them and
  // would hang on a clock nobody advances.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 15 March 2025, 00:30 local time. Thirty days later is 14
  // April, which puts the default due date in another month than today.
  vi.setSystemTime(new Date(2025, 2, 15, 0, 30));
});
afterEach(() => {
  stub?.restore();
  vi.useRealTimers();
});

/** The create page pushed over a list page, as the invoices list opens it. */
async function openCreate(
  invoiceType: string,
  handler: (request: SentRequest) => Reply | Promise<Reply> = () => undefined,
) {
  // Set before the page is rendered, with a new store for each opening, so nothing stored by one
  // test reaches the next.
  setPlatform({ secureStore: new MemorySecureStore() });
  // The handler's answer is awaited before the fallback is considered, so a test may return a
  // promise and hold a request open for as long as it needs.
  stub = stubApi(async (request) => (await handler(request)) ?? world(request));
  const view = renderPage(() => <p>Liste</p>);
  // The assertion is needed because the compiler can't know that the callback passed to act runs
  // at once and assigns the variable before it is returned.
  let result!: Promise<unknown>;
  act(() => {
    // The promise settles when the page is closed and carries the value it closed with. Tests wait
    // for true here as the proof that a save succeeded.
    result = view.controller.push({
      name: 'invoice-create',
      build: () => <InvoiceCreatePage invoiceType={invoiceType} />,
    });
  });
  // Checking every ancestor's computed style for each pointer action is what makes clicks
  // slow under jsdom with many style rules; the pages here never disable pointer events.
  const user = userEvent.setup({ delay: null, pointerEventsCheck: PointerEventsCheckLevel.Never });
  // Waits for the form itself, so that a test's first action doesn't hit a page that is still
  // being built.
  await screen.findByRole('textbox', { name: 'Fatura Kodu *' });
  return { ...view, result, user };
}

type User = ReturnType<typeof userEvent.setup>;

/**
 * Leaves out the loads and searches, so its length is the number of saves that were really sent.
 */
const posts = () => stub!.requests.filter((r) => r.method === 'POST');
/**
 * Matches both labels, because the buttons change their text while a save runs and must still be
 * found then.
 */
const saveButtons = () => screen.getAllByRole('button', { name: /^(Kaydet|Kaydediliyor\.\.\.)$/ });
/** The wide button under the form; the title bar holds the other. */
const wideSave = () => saveButtons().at(-1)!;
/**
 * The selector limits the match to the native date input, whose value can be set directly with a
 * change event.
 */
const dateInput = (label: string) =>
  screen.getByLabelText(label, { selector: 'input[type="date"]' });
const dueField = () => screen.getByRole('textbox', { name: 'Vade Tarihi' });
/**
 * Cards are numbered by position from 1, so removing a line renumbers the ones after it: the third
 * card is then found as 2.
 */
const card = (n: number) => screen.getByRole('group', { name: `${n}. kalem` });

/** Puts the text into the field at once, as a paste does: one change, not one a letter. */
async function fill(user: User, label: string, text: string) {
  // The click gives the field the focus that paste writes to. Nothing is cleared first, so this
  // suits fields that are still empty; addLine clears a field before it pastes.
  await user.click(screen.getByRole('textbox', { name: label }));
  await user.paste(text);
}

/**
 * The text needs to be only a part of the name, such as 'doğ', but the suggestion is matched by
 * its full name. The click on it is what picks the record; typing alone does not.
 */
async function pickParty(user: User, label: string, text: string, name: string) {
  await user.type(screen.getByRole('textbox', { name: label }), text);
  await user.click(await screen.findByRole('button', { name }));
}

/**
 * A field left out is not touched, while an empty text empties it. The product is used as a
 * pattern, so part of its name is enough.
 */
interface LineEntry {
  product?: string;
  unit?: string;
  warehouse?: string;
  amount?: string;
  price?: string;
  note?: string;
}

async function choose(user: User, scope: HTMLElement, label: string, option: string) {
  // The combobox is looked for within the scope because every open line has one with the same
  // label. The options are looked for on the whole screen, so the list may be drawn outside the
  // card.
  await user.click(within(scope).getByRole('combobox', { name: label }));
  await user.click(await screen.findByRole('option', { name: option }));
}

/** Adds a line, opens its card and fills what is given. */
async function addLine(user: User, entry: LineEntry) {
  await user.click(screen.getByRole('button', { name: 'Ekle' }));
  // Counted after the click, so it is the number of the line just added, which stands last.
  const n = screen.getAllByRole('group', { name: /\. kalem$/ }).length;
  // A new line starts closed and has no product, so its title is this general text; clicking it
  // opens the card and brings in the fields.
  await user.click(within(card(n)).getByText('Ürün/Hizmet'));
  const scope = card(n);
  if (entry.product !== undefined) {
    await user.click(within(scope).getByRole('textbox', { name: 'Ürün/Hizmet *' }));
    const dialog = await screen.findByRole('dialog', { name: 'Ürün Seç' });
    // Matched by pattern because the button's name holds the price as well as the product's name.
    await user.click(
      await within(dialog).findByRole('button', { name: new RegExp(entry.product) }),
    );
    // The line takes the product once the dialog's route has ended.
    await waitFor(() =>
      expect(within(scope).getByRole('textbox', { name: 'Ürün/Hizmet *' })).not.toHaveValue(''),
    );
  }
  if (entry.unit !== undefined) await choose(user, scope, 'Birim *', entry.unit);
  if (entry.warehouse !== undefined) await choose(user, scope, 'Depo *', entry.warehouse);
  // Filled after the product, because choosing a product sets the unit price. With '0.15' typed
  // first, the product's 100 would replace it.
  for (const [label, text] of [
    ['Miktar *', entry.amount],
    ['Birim Fiyat *', entry.price],
    ['Açıklama', entry.note],
  ] as const) {
    if (text === undefined) continue;
    const field = within(scope).getByRole('textbox', { name: label });
    // The number fields already hold a value, 1 as the quantity of a new line, and a paste would
    // be added to it.
    await user.clear(field);
    if (text !== '') await user.paste(text);
  }
}

/**
 * A line that passes every check of its own. Without a typed price it takes the product's: 2 x 100
 * = 200 on a customer invoice, 2 x 80 = 160 on the other kinds.
 */
const fullLine: LineEntry = { product: 'Çay', unit: 'Adet', warehouse: 'Merkez Depo', amount: '2' };

/**
 * The amount, method and date in the name tell a payment's card from the buttons around it. It
 * throws when there is no payment yet, so it is called only after one was added.
 */
const paymentCards = () => screen.getAllByRole('button', { name: /₺ .* - \d\d\.\d\d\.\d{4}/ });

/**
 * The amount must be written with a point, since the text to wait for is built with Number and a
 * comma would make it NaN. A new payment stands last, hence the last card here and below.
 */
async function addPayment(user: User, amount: string, method?: string) {
  await user.click(screen.getByRole('button', { name: 'Ödeme Ekle' }));
  await user.click(paymentCards().at(-1)!);
  const dialog = await screen.findByRole('dialog', { name: 'Ödeme Düzenle' });
  const field = within(dialog).getByRole('textbox', { name: 'Ödeme Tutarı *' });
  await user.clear(field);
  await user.paste(amount);
  if (method !== undefined) await choose(user, dialog, 'Ödeme Yöntemi', method);
  await user.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
  // The payment changes once the dialog's route has ended.
  const shown = `${Number(amount).toFixed(2)} ₺`;
  await waitFor(() => expect(paymentCards().at(-1)).toHaveTextContent(shown));
}

/** The line's summary under its title, blanks as they are. */
const summary = (n: number) => within(card(n)).getByText(/ x .* = /).textContent;
/**
 * The amount stands in the element right after its label.
 */
const total = (label: string) => screen.getByText(label).nextElementSibling;

describe('InvoiceCreatePage kinds', () => {
  // The last case is a kind the form doesn't know: it gets the general title and, with null as its
  // picker, must show none of the three.
  it.each([
    ['CUSTOMER_INVOICE', 'Yeni Giden Fatura', 'Müşteri *'],
    ['SUPPLIER_INVOICE', 'Yeni Gelen Fatura', 'Tedarikçi *'],
    ['EXPENSE', 'Yeni Gider Faturası', 'Çalışan'],
    ['OTHER', 'Yeni Fatura', null],
  ])('%s is titled %j with the picker %j alone', async (kind, title, picker) => {
    await openCreate(kind);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    // Goes through all the pickers, so one shown in addition to the right one fails as well.
    for (const label of ['Müşteri *', 'Tedarikçi *', 'Çalışan']) {
      const shown = screen.queryByRole('textbox', { name: label });
      if (label === picker) expect(shown).toBeInTheDocument();
      else expect(shown).not.toBeInTheDocument();
    }
    expect(screen.getByRole('textbox', { name: 'Para Birimi' })).toHaveValue('TRY');
    expect(screen.getByRole('textbox', { name: 'Para Birimi' })).toHaveAttribute('readonly');
  });
});

describe('InvoiceCreatePage save', () => {
  // A function, because the body of a describe runs while tests are collected, before beforeEach
  // sets the clock; a constant here would hold the real date.
  const today = () => format(new Date(), 'yyyy-MM-dd');
  // What fullLine turns into in the body. Only the unit price varies by kind, so each case adds
  // its own; the tax values come after the spread and stay at 0.
  const line = (more: Record<string, unknown>) => ({
    productId: '101',
    productNameSnapshot: 'Çay 1 kg',
    warehouseId: '1',
    unitId: '1',
    unitNameSnapshot: 'Adet',
    quantity: 2,
    ...more,
    taxRateValue: 0,
    taxAmount: 0,
  });

  // The expense appears twice, with and without an employee, since that party is optional. The
  // unit price is 100 for the customer invoice and 80 for the others, the sale and the purchase
  // price of the same product.
  it.each<[string, [string, string, string] | null, Record<string, unknown>]>([
    [
      'CUSTOMER_INVOICE',
      ['Müşteri *', 'doğ', 'Doğan Toptan Gıda'],
      {
        customerId: '7',
        invoiceFlow: 'CUSTOMER',
        direction: 'OUTGOING',
        lines: [line({ unitPrice: 100 })],
      },
    ],
    [
      'SUPPLIER_INVOICE',
      ['Tedarikçi *', 'aks', 'Aksu Un'],
      {
        supplierId: 's1',
        invoiceFlow: 'SUPPLIER',
        direction: 'INCOMING',
        lines: [line({ unitPrice: 80 })],
      },
    ],
    [
      'EXPENSE',
      ['Çalışan', 'ay', 'Ayşe Kaya'],
      {
        employeeId: 'e1',
        invoiceFlow: 'SUPPLIER',
        direction: 'INCOMING',
        lines: [line({ unitPrice: 80 })],
      },
    ],
    [
      'EXPENSE',
      null,
      { invoiceFlow: 'SUPPLIER', direction: 'INCOMING', lines: [line({ unitPrice: 80 })] },
    ],
  ])(
    '%s with the party %j sends exactly its body and closes with true',
    async (kind, party, sent) => {
      const { user, result, snacks } = await openCreate(kind);
      // The blanks around the code must be gone in the body, which expects 'FT-1'.
      await fill(user, 'Fatura Kodu *', ' FT-1 ');
      if (party !== null) await pickParty(user, ...party);
      await addLine(user, fullLine);
      // Stays below the total of 160 or 200, so the check for overpayment lets it through and its
      // absence from the body can be seen.
      await addPayment(user, '50');
      await user.click(wideSave());
      await expect(result).resolves.toBe(true);
      expect(snacks()).toContain('Fatura başarıyla oluşturuldu');
      const [post] = posts();
      expect(post.url).toBe('/v2/invoices');
      // Takes out the keys named one by one below; what remains is the party's id, or nothing in
      // the case without a party.
      const { lines, invoiceFlow, direction, ...partyId } = sent;
      // The payments, their status and the total are not part of the server's body.
      expect(post.body).toEqual({
        documentNo: 'FT-1',
        documentDate: today(),
        ...partyId,
        currencyId: 'TRY',
        affectsStock: true,
        invoiceFlow,
        direction,
        invoiceTypeCode: 'SATIS',
        lines,
      });
      // toEqual ignores the order of keys, so it is checked here. Filtering a fixed list by the
      // keys present gives the expected order for each party, and a key not in the list makes the
      // two differ.
      expect(Object.keys(post.body as object)).toEqual(
        [
          'documentNo',
          'documentDate',
          'customerId',
          'supplierId',
          'employeeId',
          'currencyId',
          'affectsStock',
          'invoiceFlow',
          'direction',
          'invoiceTypeCode',
          'lines',
        ].filter((k) => k in (post.body as object)),
      );
    },
  );

  it('sends the due date, the stock choice, the description and a hand-typed line', async () => {
    const { user, result } = await openCreate('CUSTOMER_INVOICE');
    await fill(user, 'Fatura Kodu *', 'FT-2');
    // Set by one change event, as a native date input reports a full date, while the due date
    // below goes through the calendar.
    fireEvent.change(dateInput('Fatura Tarihi *'), { target: { value: '2026-12-01' } });
    await user.click(dueField());
    await pickCalendarDay(user, '2026-12-31');
    expect(screen.getByDisplayValue('31.12.2026')).toBeInTheDocument();
    await choose(user, document.body, 'Stok Takibi', 'Hayır');
    await fill(user, 'Açıklama', ' Aralık ');
    await pickParty(user, 'Müşteri *', 'ege', 'Ege Otelcilik');
    await addLine(user, {
      ...fullLine,
      unit: 'kg',
      warehouse: 'Ankara Depo',
      amount: '1.5',
      price: '0.15',
      note: 'elle',
    });
    // In doubles 1.5 x 0.15 is 0.22499999999999998, just under the half, so two decimals give 0.22
    // and not 0.23.
    expect(within(card(1)).getByText('Toplam: 0.22 ₺')).toBeInTheDocument();
    await user.click(wideSave());
    await expect(result).resolves.toBe(true);
    // Compares only the keys named here; the exact body is covered by the cases above.
    expect(posts()[0].body).toMatchObject({
      documentNo: 'FT-2',
      documentDate: '2026-12-01',
      dueDate: '2026-12-31',
      customerId: '8',
      description: 'Aralık',
      affectsStock: false,
      lines: [
        {
          productId: '101',
          warehouseId: '2',
          unitId: '2',
          unitNameSnapshot: 'kg',
          quantity: 1.5,
          unitPrice: 0.15,
          lineNote: 'elle',
        },
      ],
    });
  });

  it('keeps every entry after a failure, and the same save succeeds next', async () => {
    let fail = true;
    const { user, result, messenger } = await openCreate('CUSTOMER_INVOICE', (request) => {
      // Fails the first POST only. The flag is turned off as it answers, so the second save falls
      // through to world and succeeds.
      if (request.method !== 'POST' || !fail) return undefined;
      fail = false;
      return { status: 500, data: { success: false, message: 'Sunucu hatası' } };
    });
    await fill(user, 'Fatura Kodu *', 'FT-3');
    await pickParty(user, 'Müşteri *', 'doğ', 'Doğan Toptan Gıda');
    await addLine(user, { ...fullLine, note: 'ilk' });
    await addPayment(user, '20', 'Havale');
    await user.click(wideSave());
    // The button is enabled again only when the save has ended, so after this the message and the
    // fields are in their final state.
    await waitFor(() => expect(wideSave()).toBeEnabled());
    expect(messenger.shown.at(-1)).toEqual({
      text: expect.stringMatching(
        /^Fatura oluşturulurken hata: Exception: Fatura oluşturulurken hata: /,
      ) as string,
      kind: 'error',
    });
    expect(screen.getByRole('textbox', { name: 'Fatura Kodu *' })).toHaveValue('FT-3');
    expect(screen.getByRole('textbox', { name: 'Müşteri *' })).toHaveValue('Doğan Toptan Gıda');
    expect(within(card(1)).getByRole('textbox', { name: 'Açıklama' })).toHaveValue('ilk');
    expect(screen.getByRole('button', { name: /20\.00 ₺ Havale/ })).toBeInTheDocument();
    await user.click(wideSave());
    await expect(result).resolves.toBe(true);
    expect(posts()).toHaveLength(2);
    // Equal bodies show that nothing which is sent was lost or changed by the failure.
    expect(posts()[1].body).toEqual(posts()[0].body);
  });

  it('saves once while a save runs, and refuses to be left until it ends', async () => {
    // Filled in when the POST arrives. Until the test calls it the reply stays open, which keeps
    // the page in its saving state.
    let answer!: (reply: StubReply) => void;
    const { user, result, controller } = await openCreate('CUSTOMER_INVOICE', (request) =>
      request.method === 'POST'
        ? new Promise<StubReply>((resolve) => (answer = resolve))
        : undefined,
    );
    await fill(user, 'Fatura Kodu *', 'FT-4');
    await pickParty(user, 'Müşteri *', 'doğ', 'Doğan Toptan Gıda');
    await addLine(user, fullLine);
    await user.click(wideSave());
    await screen.findByRole('button', { name: 'Kaydediliyor...' });
    for (const button of saveButtons()) expect(button).toBeDisabled();
    // The form itself stays submittable (a keyboard's send where the browser offers one): the
    // running save keeps that from sending a second time.
    fireEvent.submit(screen.getByRole('textbox', { name: 'Fatura Kodu *' }).closest('form')!);
    // Lets pending promises run, so a second request started by the submit would already be
    // recorded when the posts are counted below.
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Geri' })).toBeDisabled();
    // Asks to leave by the route's own way, which the disabled back button doesn't cover; the
    // heading after it shows that the page refused.
    await act(() => controller.maybePop());
    expect(screen.getByRole('heading', { name: 'Yeni Giden Fatura' })).toBeInTheDocument();
    expect(posts()).toHaveLength(1);
    answer(ok({ success: true }));
    await expect(result).resolves.toBe(true);
  });

  // Both replies have status 200. An empty one still counts as success and closes the page, while
  // a text that can't be read as a reply is reported and leaves the form open.
  it.each([
    ['an empty reply', { status: 200, data: '' }, true],
    ['an HTML page', { status: 200, data: '<html>Bakım</html>' }, false],
  ])('counts %s as created: %s', async (_, reply, created) => {
    const { user, result, snacks } = await openCreate('SUPPLIER_INVOICE', (request) =>
      request.method === 'POST' ? reply : undefined,
    );
    await fill(user, 'Fatura Kodu *', 'FT-5');
    await pickParty(user, 'Tedarikçi *', 'aks', 'Aksu Un');
    await addLine(user, fullLine);
    await user.click(wideSave());
    if (created) {
      await expect(result).resolves.toBe(true);
    } else {
      await waitFor(() =>
        expect(snacks().at(-1)).toBe('Fatura oluşturulurken hata: Sunucu yanıtı okunamadı'),
      );
      expect(screen.getByRole('heading', { name: 'Yeni Gelen Fatura' })).toBeInTheDocument();
    }
  });
});

describe('InvoiceCreatePage checks', () => {
  // The supplier and the lines are missing too, yet a single message appears, so the check of the
  // code must end the save before invoiceCheck is asked.
  it('reports a blank code under the field and in an orange snack bar, before anything else', async () => {
    const { user, messenger } = await openCreate('SUPPLIER_INVOICE');
    await fill(user, 'Fatura Kodu *', '   ');
    await user.click(wideSave());
    expect(screen.getByText('Fatura kodu zorunludur')).toBeInTheDocument();
    expect(messenger.shown).toEqual([
      { text: 'Lütfen tüm zorunlu alanları doldurun', kind: 'warning' },
    ]);
    expect(posts()).toHaveLength(0);
  });

  // Each case names the kind, the steps after the code is filled and the one message expected.
  // Several break more than one rule to fix the order: the first lacks both supplier and lines and
  // hears of the supplier, and the grouped price has no customer chosen, so refused numbers must
  // be reported before a missing party.
  it.each<[string, string, (user: User) => Promise<void>, string]>([
    [
      'a supplier invoice without supplier or lines',
      'SUPPLIER_INVOICE',
      async () => {},
      'Tedarikçi seçimi zorunludur',
    ],
    [
      'a customer whose picked name was then edited',
      'CUSTOMER_INVOICE',
      async (user) => {
        await pickParty(user, 'Müşteri *', 'doğ', 'Doğan Toptan Gıda');
        // One letter less no longer stands for the picked record, so its id must be dropped
        // although the field still shows most of the name.
        await user.type(screen.getByRole('textbox', { name: 'Müşteri *' }), '{Backspace}');
        await addLine(user, fullLine);
      },
      'Müşteri seçimi zorunludur',
    ],
    [
      'a second line without warehouse',
      'EXPENSE',
      async (user) => {
        await addLine(user, fullLine);
        // The first line is complete, so the number 2 in the message can come only from this one.
        await addLine(user, { ...fullLine, warehouse: undefined });
      },
      '2. satırdaki depo seçimi zorunludur',
    ],
    [
      'a line whose product was taken off again',
      'EXPENSE',
      async (user) => {
        await addLine(user, fullLine);
        // Unit, warehouse and quantity stay on the line, which leaves the product as the only
        // thing missing.
        await user.click(within(card(1)).getByRole('button', { name: 'Ürünü kaldır' }));
        expect(within(card(1)).getByRole('textbox', { name: 'Ürün/Hizmet *' })).toHaveValue('');
      },
      '1. satırdaki ürün seçimi zorunludur',
    ],
    [
      'a product whose purchase price is negative',
      'EXPENSE',
      (user) => addLine(user, { ...fullLine, product: 'İade' }),
      '1. satırdaki birim fiyat negatif olamaz',
    ],
    [
      'a payment above the total',
      'EXPENSE',
      async (user) => {
        // The total is 3 x 0.1, rounded to 30 cents, and the payment is 31: the smallest excess
        // the check can see.
        await addLine(user, { ...fullLine, product: 'Bal', amount: '3' });
        await addPayment(user, '0.31');
      },
      'Ödenen tutar, toplam tutarı aşamaz',
    ],
    [
      'a grouped price',
      'CUSTOMER_INVOICE',
      (user) => addLine(user, { ...fullLine, price: '1.234,50' }),
      `1. satırdaki birim fiyat: ${entryTexts.separators}`,
    ],
    [
      'a quantity of 200 digits',
      'EXPENSE',
      (user) => addLine(user, { ...fullLine, amount: '9'.repeat(200) }),
      `1. satırdaki miktar: ${entryTexts.digits}`,
    ],
    [
      'a price with an exponent',
      'EXPENSE',
      (user) => addLine(user, { ...fullLine, price: '12,5e3' }),
      `1. satırdaki birim fiyat: ${entryTexts.invalid}`,
    ],
  ])('%s (%s) reports only the first failing check', async (_, kind, enter, message) => {
    const { user, messenger } = await openCreate(kind);
    await fill(user, 'Fatura Kodu *', 'FT-6');
    await enter(user);
    await user.click(wideSave());
    // Compares the whole list of messages, so a second one for a later check would fail the case.
    expect(messenger.shown).toEqual([{ text: message, kind: 'warning' }]);
    expect(posts()).toHaveLength(0);
  });

  // The sum of the doubles is 0.7999999999999999, less than 0.8. Compared as such, the payment
  // would exceed the total and the save would be refused; in whole cents both are 80.
  it('takes 0.70 + 0.10 paid by 0.80 as paid in full, shown and saved', async () => {
    const { user, result } = await openCreate('SUPPLIER_INVOICE');
    await fill(user, 'Fatura Kodu *', 'FT-7');
    await pickParty(user, 'Tedarikçi *', 'aks', 'Aksu Un');
    await addLine(user, { ...fullLine, amount: '1', price: '0.70' });
    await addLine(user, { ...fullLine, amount: '1', price: '0.10' });
    await addPayment(user, '0.80');
    expect(total('Toplam Tutar:')).toHaveTextContent('0.80 TRY');
    expect(total('Ödenen Tutar:')).toHaveTextContent('0.80 TRY');
    expect(total('Kalan Tutar:')).toHaveTextContent('0.00 TRY');
    await user.click(wideSave());
    await expect(result).resolves.toBe(true);
  });
});

describe('InvoiceCreatePage lines and payments', () => {
  it.each([
    ['CUSTOMER_INVOICE', 'Fiyat: 100.00 ₺', '100.00'],
    ['SUPPLIER_INVOICE', 'Fiyat: 80.00 ₺', '80.00'],
    ['EXPENSE', 'Fiyat: 80.00 ₺', '80.00'],
  ])('%s: the dialog shows the price the line then takes', async (kind, shown, taken) => {
    const { user } = await openCreate(kind);
    // Gives no entries, so it only adds the line and opens its card, with quantity 1 and no
    // product.
    await addLine(user, {});
    await user.click(within(card(1)).getByRole('textbox', { name: 'Ürün/Hizmet *' }));
    const dialog = await screen.findByRole('dialog', { name: 'Ürün Seç' });
    await user.type(within(dialog).getByRole('textbox', { name: 'Ürün ara' }), 'çay');
    // The search narrows the list after a delay. Waiting until only one product row and one other
    // button are left keeps the click from landing on a row of the old list.
    await waitFor(() => expect(within(dialog).getAllByRole('button')).toHaveLength(2));
    const row = within(dialog).getByRole('button', { name: /Çay 1 kg/ });
    expect(row).toHaveTextContent(shown);
    await user.click(row);
    // The line takes the product once the dialog has closed.
    await waitFor(() =>
      expect(within(card(1)).getByRole('textbox', { name: 'Birim Fiyat *' })).toHaveValue(taken),
    );
    // The quantity is still 1, so the total equals the price and shows that it was recomputed with
    // the product.
    expect(within(card(1)).getByText(`Toplam: ${taken} ₺`)).toBeInTheDocument();
  });

  it('a product without a name replaces the name of the one chosen before', async () => {
    // Its price is all the dialog can show for it, which is why the button below is found by the
    // price text alone.
    const nameless = { id: 104, salePrice: 3, purchasePrice: 2 };
    const { user, result } = await openCreate('EXPENSE', (request) =>
      request.url === '/products/search' ? page([products[0], nameless]) : undefined,
    );
    await fill(user, 'Fatura Kodu *', 'FT-8');
    await addLine(user, fullLine);
    const product = within(card(1)).getByRole('textbox', { name: 'Ürün/Hizmet *' });
    await user.click(product);
    const dialog = await screen.findByRole('dialog', { name: 'Ürün Seç' });
    await user.click(await within(dialog).findByRole('button', { name: 'Fiyat: 2.00 ₺' }));
    await waitFor(() => expect(product).toHaveValue(''));
    expect(within(card(1)).getByRole('textbox', { name: 'Birim Fiyat *' })).toHaveValue('2.00');
    await user.click(wideSave());
    await expect(result).resolves.toBe(true);
    const [line] = (posts()[0].body as { lines: Record<string, unknown>[] }).lines;
    expect(line).toMatchObject({ productId: '104', unitPrice: 2 });
    // Accepts a name that is left out or empty; what must not be there is the name of the first
    // product.
    expect(line.productNameSnapshot ?? '').toBe('');
  });

  it('shows a new line closed, takes a comma, refuses what it cannot carry and keeps a number when emptied', async () => {
    const { user } = await openCreate('EXPENSE');
    await user.click(screen.getByRole('button', { name: 'Ekle' }));
    expect(card(1)).toHaveTextContent('Ürün/Hizmet');
    // Compared as raw text because toHaveTextContent folds blanks, and the two blanks before the
    // x, present while no unit is chosen, are part of what is checked.
    expect(summary(1)).toBe('1.00  x 0.00 ₺ = 0.00 ₺');
    expect(within(card(1)).queryByRole('textbox')).not.toBeInTheDocument();
    await user.click(within(card(1)).getByText('Ürün/Hizmet'));
    const amount = within(card(1)).getByRole('textbox', { name: 'Miktar *' });
    await user.clear(amount);
    await user.type(amount, '3,45');
    expect(summary(1)).toBe('3.45  x 0.00 ₺ = 0.00 ₺');
    await user.clear(amount);
    // Typed key by key, so the line follows each text that reads as a number: 3, then 3.5. From
    // the "e" on the text is refused and the line stays at 3.50.
    await user.type(amount, '3,5e3');
    // Kept as typed and refused; the line keeps the last number that read.
    expect(amount).toHaveValue('3,5e3');
    expect(amount).toHaveAccessibleDescription(entryTexts.invalid);
    expect(summary(1)).toBe('3.50  x 0.00 ₺ = 0.00 ₺');
    await user.clear(amount);
    await user.type(amount, '3,.4');
    expect(amount).toHaveAccessibleDescription(entryTexts.separators);
    await user.clear(amount);
    expect(amount).toHaveValue('');
    expect(amount).toBeValid();
    // The number comes from the "3" typed before the refused '3,.4'. Emptying the field clears the
    // error but doesn't set the line to 0.
    expect(summary(1)).toBe('3.00  x 0.00 ₺ = 0.00 ₺');
  });

  it('keeps a refused text when the card closes and opens again', async () => {
    const { user } = await openCreate('EXPENSE');
    await addLine(user, { price: '12,505' });
    // The same title that opened the card closes it. The wait below makes sure the fields are
    // gone, so the text found afterwards comes from what the page kept and not from an input that
    // was never removed.
    await user.click(within(card(1)).getByText('Ürün/Hizmet'));
    await waitFor(() => expect(within(card(1)).queryByRole('textbox')).toBeNull());
    await user.click(within(card(1)).getByText('Ürün/Hizmet'));
    const price = within(card(1)).getByRole('textbox', { name: 'Birim Fiyat *' });
    expect(price).toHaveValue('12,505');
    // Three decimals are one too many for a price, and the reason is shown again along with the
    // text.
    expect(price).toHaveAccessibleDescription(entryTexts.decimals(2));
  });

  it('removing the second of three lines leaves the others as they were', async () => {
    const { user } = await openCreate('EXPENSE');
    await addLine(user, { product: 'Çay', amount: '1' });
    await addLine(user, { product: 'Bal', amount: '2' });
    await addLine(user, { product: 'İade', amount: '3', note: 'üçüncü' });
    // Taken from the middle on purpose: the line after it moves up to number 2 and must bring its
    // own quantity, note and open card along.
    await user.click(within(card(2)).getByRole('button', { name: 'Kalemi sil' }));
    expect(screen.getAllByRole('group', { name: /\. kalem$/ })).toHaveLength(2);
    expect(within(card(1)).getByText('Çay 1 kg')).toBeInTheDocument();
    expect(summary(1)).toBe('1.00  x 80.00 ₺ = 80.00 ₺');
    expect(within(card(2)).getByRole('textbox', { name: 'Miktar *' })).toHaveValue('3');
    expect(within(card(2)).getByRole('textbox', { name: 'Açıklama' })).toHaveValue('üçüncü');
  });

  it('edits a payment in its dialog: "İptal" changes nothing, an emptied amount keeps the old one', async () => {
    const { user } = await openCreate('EXPENSE');
    await addPayment(user, '12.5');
    // A function, so that the card is looked up anew after each change. It finds exactly one
    // payment and throws if there are more.
    const cardOf = () => screen.getByRole('button', { name: /₺ .* - / });
    // No blank stands between the sign and the method because text content joins neighbouring
    // elements directly, while the button's name, used to find it, has one.
    expect(cardOf()).toHaveTextContent(`12.50 ₺Nakit - ${format(new Date(), 'dd.MM.yyyy')}`);
    await user.click(cardOf());
    let dialog = await screen.findByRole('dialog', { name: 'Ödeme Düzenle' });
    await choose(user, dialog, 'Ödeme Yöntemi', 'Kredi Kartı');
    await user.click(within(dialog).getByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The method chosen in the dialog is gone, so edits live in the dialog until they are saved.
    expect(cardOf()).toHaveTextContent('12.50 ₺Nakit');
    await user.click(cardOf());
    dialog = await screen.findByRole('dialog', { name: 'Ödeme Düzenle' });
    // An emptied amount counts as no change: after the save the card has the new method and date
    // but still 12.50.
    await user.clear(within(dialog).getByRole('textbox', { name: 'Ödeme Tutarı *' }));
    fireEvent.change(
      within(dialog).getByLabelText('Ödeme Tarihi', { selector: 'input[type="date"]' }),
      {
        target: { value: '2026-01-15' },
      },
    );
    await choose(user, dialog, 'Ödeme Yöntemi', 'Havale');
    await user.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(cardOf()).toHaveTextContent('12.50 ₺Havale - 15.01.2026'));
    await user.click(screen.getByRole('button', { name: 'Ödemeyi sil' }));
    expect(screen.getByText('Henüz ödeme eklenmedi (opsiyonel)')).toBeInTheDocument();
  });

  it('takes a payment typed with the comma, and keeps the dialog open on a refused one', async () => {
    const { user } = await openCreate('EXPENSE');
    await user.click(screen.getByRole('button', { name: 'Ödeme Ekle' }));
    await user.click(paymentCards()[0]);
    const dialog = await screen.findByRole('dialog', { name: 'Ödeme Düzenle' });
    const amount = within(dialog).getByRole('textbox', { name: 'Ödeme Tutarı *' });
    await user.clear(amount);
    await user.type(amount, '1.250,50');
    expect(amount).toHaveAccessibleDescription(entryTexts.separators);
    await user.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
    // The dialog staying open with the text as typed is the sign that the save was refused, so the
    // entry can be corrected in place.
    expect(screen.getByRole('dialog', { name: 'Ödeme Düzenle' })).toBeInTheDocument();
    expect(amount).toHaveValue('1.250,50');
    await user.clear(amount);
    // As a JavaScript number this would be Infinity; the exponent is already refused as text, so
    // it never becomes an amount.
    await user.type(amount, '1e400');
    expect(amount).toHaveAccessibleDescription(entryTexts.invalid);
    await user.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
    expect(screen.getByRole('dialog', { name: 'Ödeme Düzenle' })).toBeInTheDocument();
    await user.clear(amount);
    await user.type(amount, '12,50');
    await user.click(within(dialog).getByRole('button', { name: 'Kaydet' }));
    await waitFor(() => expect(paymentCards()[0]).toHaveTextContent('12.50 ₺Nakit'));
  });

  it('opens an empty due date 30 days ahead with nothing selected, again after a clear', async () => {
    const { user } = await openCreate('EXPENSE');
    // 14 April 2025 with the fixed clock, a month after the current one, so a calendar that opened
    // on today would show the wrong grid.
    const ahead = addDays(new Date(), 30);
    const opened = async () => {
      await user.click(dueField());
      return findCalendar();
    };
    expect(dueField()).toHaveValue('Vade tarihi seçiniz');
    let calendar = await opened();
    expect(monthGrid(calendar, ahead)).toBeInTheDocument();
    // Opening on a day is not choosing it: the field stays unset until a day is clicked.
    expect(selectedDays(calendar)).toEqual([]);
    await user.click(within(calendar).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(calendar).not.toBeInTheDocument());
    expect(dueField()).toHaveValue('Vade tarihi seçiniz');

    // The very day it opens on is taken; once set, the calendar opens on it.
    await user.click(dueField());
    await pickCalendarDay(user, format(ahead, 'yyyy-MM-dd'));
    expect(dueField()).toHaveValue(format(ahead, 'dd.MM.yyyy'));
    calendar = await opened();
    // Compared by the day's number alone, "14", which is enough because the calendar now opens on
    // the chosen date.
    expect(selectedDays(calendar)).toEqual([String(ahead.getDate())]);
    await user.keyboard('{Escape}');
    await waitFor(() => expect(calendar).not.toBeInTheDocument());
    expect(dueField()).toHaveValue(format(ahead, 'dd.MM.yyyy'));

    await user.click(screen.getByRole('button', { name: 'Vade tarihini temizle' }));
    expect(dueField()).toHaveValue('Vade tarihi seçiniz');
    // The clear button exists only while there is a date to clear.
    expect(screen.queryByRole('button', { name: 'Vade tarihini temizle' })).not.toBeInTheDocument();
    calendar = await opened();
    expect(monthGrid(calendar, ahead)).toBeInTheDocument();
    expect(selectedDays(calendar)).toEqual([]);
  });

  it('stays usable without units and warehouses when one of their loads fails', async () => {
    // Only the units fail; the warehouses are answered by world as usual.
    const { user, messenger } = await openCreate('EXPENSE', (request) =>
      request.url === '/units'
        ? { status: 500, data: { message: 'Birim servisi kapalı' } }
        : undefined,
    );
    expect(messenger.shown).toEqual([
      {
        text: expect.stringMatching(
          /^Veriler yüklenemedi: Exception: Birimler yüklenirken hata: /,
        ) as string,
      },
    ]);
    await addLine(user, {});
    await user.click(within(card(1)).getByRole('combobox', { name: 'Depo *' }));
    // The warehouses were served, yet their list is empty too: one failed load leaves both lists
    // without options, while the page can still add lines.
    expect(screen.queryAllByRole('option')).toHaveLength(0);
  });
});

describe('InvoiceCreatePage note on what is not sent', () => {
  const statusNote = 'Ödeme durumu faturayla birlikte sunucuya gönderilmez.';
  const paymentsNote = 'Buraya eklenen ödemeler faturayla birlikte sunucuya gönderilmez.';

  it('says under the status and the payments, before the save, that neither is sent', async () => {
    const { user, result, snacks } = await openCreate('CUSTOMER_INVOICE');
    const status = screen.getByRole('combobox', { name: 'Ödeme Durumu' });
    const note = screen.getByText(statusNote);
    // Under the status, before the next field.
    expect(status.compareDocumentPosition(note) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    const description = screen.getByRole('textbox', { name: 'Açıklama' });
    // compareDocumentPosition returns a set of bits, so the mask picks out the one that says the
    // argument comes later in the document. Together with the check above it places the note
    // between the two fields.
    expect(
      note.compareDocumentPosition(description) & Node.DOCUMENT_POSITION_FOLLOWING,
    ).toBeTruthy();
    const payments = screen.getByRole('region', { name: 'Ödemeler' });
    expect(within(payments).getByText(paymentsNote)).toBeInTheDocument();

    await fill(user, 'Fatura Kodu *', 'FT-6');
    await pickParty(user, 'Müşteri *', 'doğ', 'Doğan Toptan Gıda');
    await choose(user, document.body, 'Ödeme Durumu', 'Ödendi');
    await addLine(user, fullLine);
    // Pays the 2 x 100 = 200 in full, the highest amount the check of the total still accepts.
    await addPayment(user, '200');
    // Both lines stay once there is a status and a payment.
    expect(screen.getByText(statusNote)).toBeInTheDocument();
    expect(within(payments).getByText(paymentsNote)).toBeInTheDocument();
    await user.click(wideSave());
    await expect(result).resolves.toBe(true);
    expect(snacks()).toContain('Fatura başarıyla oluşturuldu');
    const keys = Object.keys(posts()[0].body as object);
    // Searches the names of the keys instead of listing them, so a payment, status or total sent
    // under a similar name is caught too.
    expect(keys.filter((key) => /payment|status|total/i.test(key))).toEqual([]);
  });
});

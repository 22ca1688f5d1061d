/*
 * Drives the rendered returns page with user events against a stubbed server, then checks what the
 * page shows and which requests it sent. Most page tests go through `openWithLine`, which opens
 * the page, chooses a customer and then a sold line; the others start at `openPage`. A test's own
 * `route` answers first, so it overrides just the replies it cares about. `openPage` keeps the
 * running stub in a module variable, from which the helpers read the posted returns and which is
 * restored after each test. The retail service is one module object for the whole run, so what it
 * remembers can outlive a test, while `retailServer` gives each opened page a new store and sets
 * the clock back to 23:50.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { networkError, ok, type ApiStub, type SentRequest } from '../../test/api_stub.ts';
import { PendingOperation } from '../../services/pending_operation.ts';
import { retailPosService } from '../../services/retail_pos_service.ts';
import { renderPage } from '../../test/render_page.tsx';
import { entryTexts } from '../../utils/number_entry.ts';
import { _number, RetailReturnsPage } from './retail_returns_page.tsx';
import {
  chooseCustomer,
  clock,
  deferred,
  envelope,
  expectKeysInOrder,
  keyOf,
  optionsOf,
  pick,
  retailServer,
  sent,
  settle,
  type Settled,
  type Route,
} from './retail_pages_fixture.ts';

/**
 * Set by `openPage`. The `_number` tests open no page, hence the optional call when restoring.
 */
let stub: ApiStub | undefined;
afterEach(() => stub?.restore());

const linesPath = '/v2/retail-sales/eligible-return-lines';
const returnsPath = '/v2/retail-sales/returns';
/**
 * The page keeps its own copy of this text unexported, so a change of wording has to be made in
 * both places.
 */
const checkText = 'İade satırını, geçerli miktarı ve ödeme hesabını seçin.';

/**
 * Three shapes of a record: a numeric id and numeric amounts; text amounts with no product name or
 * invoice number, which show as "Ürün" and "-"; and a remaining quantity that is no number, with
 * no price, both of which read as 0.
 */
const soldLines = [
  {
    invoiceLineId: 501,
    productName: 'Ayçiçek Yağı 5 L',
    invoiceNo: 'PRK000001',
    remainingQuantity: 3,
    unitGrandTotal: 10,
  },
  { invoiceLineId: '502', remainingQuantity: '2', unitGrandTotal: 149.9 },
  { invoiceLineId: '503', productName: 'Bozuk Kayıt', remainingQuantity: 'çok' },
];

const linesReply = (lines: unknown[]) => ok(envelope(lines));
/**
 * Without a status the key is left out altogether, so the page meets a reply that lacks
 * `fiscalStatus`, not one that holds an empty value.
 */
const booked = (fiscalStatus?: string) =>
  ok({ success: true, data: { documentId: 'PIA-1', ...(fiscalStatus ? { fiscalStatus } : {}) } });

/** The page, with the lines and the reply to a return given by `route` or the defaults. */
function openPage(route: Route = () => undefined) {
  // The reply is looked for in three steps: the test's route, the lines and returns defaults here,
  // then the accounts and customers of `retailServer`. Returning undefined passes the request on,
  // so a route must return undefined for what it does not handle. The server has to be installed
  // before the page is rendered, because the page asks for its accounts at once.
  stub = retailServer((request) => {
    // A promise is not undefined either, so a route can hand out a reply that is settled later in
    // the test.
    const answer = route(request);
    if (answer !== undefined) return answer;
    if (request.url === linesPath) return linesReply(soldLines);
    if (request.url === returnsPath) return booked();
    return undefined;
  });
  const view = renderPage(() => <RetailReturnsPage />);
  return { ...view, user: userEvent.setup(), stub };
}

/**
 * Matches part of the name, since a tile's name also carries the invoice number, the remaining
 * quantity and the price. It does not wait: the tile must already be on the page.
 */
const lineTile = (name: string) => screen.getByRole('radio', { name: new RegExp(name) });
/**
 * Matched by its beginning, because the label ends with the largest quantity of the chosen line
 * and changes with it.
 */
const quantityField = () => screen.getByRole('textbox', { name: /^İade miktarı/ });
const submit = () => screen.getByRole('button', { name: 'İadeyi tamamla' });

/**
 * Each step waits for the one before: the picker appears once the accounts are loaded, and the
 * line tile once the customer's lines are. An undefined `route` falls back to the default of
 * `openPage`.
 */
async function openWithLine(route?: Route, line = 'Ayçiçek') {
  const page = openPage(route);
  await chooseCustomer(page.user, 'Akdeniz Market');
  await page.user.click(await screen.findByRole('radio', { name: new RegExp(line) }));
  return page;
}

/**
 * In the order sent, so tests can compare the first booking with its repeat. Needs a page opened
 * in the same test, or `stub` is unset or left from an earlier one.
 */
const returnBodies = () =>
  sent(stub!, 'POST', returnsPath).map((r) => r.body as Record<string, unknown>);

describe('_number', () => {
  // A finite number comes back before any text is read, as 1e21 does. Everything else must match
  // the decimal pattern: "2,5" fails on its comma, the empty text for want of a digit, and true
  // because its text is no figure.
  it.each([
    [2, 2],
    [1.5, 1.5],
    ['2.50', 2.5],
    ['2,5', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
    // 1e400 decodes as Infinity, and its text reads as Infinity: no figure either way.
    [Infinity, 0],
    ['1e400', 0],
    [1e21, 1e21],
  ])('reads %j as %j', (value, expected) => {
    expect(_number(value)).toBe(expected);
  });
});

describe('RetailReturnsPage lines', () => {
  it('loads the accounts first, then the lines of the chosen customer and type', async () => {
    const { user, stub } = openPage();
    // Checked without waiting, while the accounts request is still open; the next step then waits
    // for the page itself.
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // No customer yet: no lines, no "nothing found", and nothing to refresh.
    expect(await screen.findByRole('button', { name: 'Yenile' })).toBeDisabled();
    expect(sent(stub, 'GET', '/cash-accounts').map((r) => r.params)).toEqual([
      { page: 0, size: 100 },
    ]);
    expect(screen.queryByText('İade edilebilir satış bulunamadı.')).not.toBeInTheDocument();

    await chooseCustomer(user, 'Akdeniz Market');
    const tiles = within(screen.getByRole('radiogroup')).getAllByRole('radio');
    // `textContent` joins title, details and price with nothing between them: "Kalan 3.00"
    // followed by "10.00 TL" reads "3.0010.00 TL".
    expect(tiles.map((t) => t.textContent)).toEqual([
      'Ayçiçek Yağı 5 LPRK000001 • Kalan 3.0010.00 TL',
      'Ürün- • Kalan 2.00149.90 TL',
      'Bozuk Kayıt- • Kalan 0.000.00 TL',
    ]);
    await user.click(screen.getByRole('button', { name: 'Kusurlu' }));
    // The first request came from choosing the customer, the second from changing the type. Both
    // carry the numeric id 11 as the text "11".
    await waitFor(() => expect(sent(stub, 'GET', linesPath)).toHaveLength(2));
    expect(sent(stub, 'GET', linesPath).map((r) => r.params)).toEqual([
      { customerId: '11', returnType: 'INTACT', page: 0, size: 50 },
      { customerId: '11', returnType: 'DEFECTIVE', page: 0, size: 50 },
    ]);
  });

  it('shows the details only for a chosen line, and a new choice starts at 1', async () => {
    const { user } = await openWithLine();
    expect(quantityField()).toHaveValue('1');
    expect(screen.getByRole('textbox', { name: 'İade miktarı (en fazla 3.00)' })).toBeVisible();
    await user.clear(quantityField());
    await user.type(quantityField(), '2,5');
    expect(quantityField()).toHaveValue('2,5');
    // Choosing another line puts the quantity back to 1. The 2,5 typed for a line with 3 left
    // would be too much for this one, which has 2.
    await user.click(lineTile('Ürün'));
    expect(screen.getByRole('textbox', { name: 'İade miktarı (en fazla 2.00)' })).toHaveValue('1');
    // Removing the customer takes the lines and the details with it.
    await user.click(screen.getByRole('button', { name: 'Müşteriyi kaldır' }));
    expect(screen.queryByRole('radio')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'İadeyi tamamla' })).not.toBeInTheDocument();
    // The "nothing found" text needs a chosen customer, so an empty list alone must not bring it
    // up.
    expect(screen.queryByText('İade edilebilir satış bulunamadı.')).not.toBeInTheDocument();
  });

  it('drops a reply for a customer no longer shown', async () => {
    const late = deferred<Settled>();
    // The first customer's lines hang on the open promise, while the second customer is answered
    // at once; that makes the older reply arrive last.
    const { user } = openPage((r: SentRequest) => {
      if (r.url !== linesPath) return undefined;
      const { customerId } = r.params as { customerId: string };
      return customerId === '11'
        ? late.promise
        : linesReply([
            { invoiceLineId: 'b', productName: 'Boğaziçi Satırı', remainingQuantity: 1 },
          ]);
    });
    // The page numbers its loads. Choosing the first customer takes the count to 1 and its load to
    // 2, removing it to 3, and the second customer to 4 with load 5. The late reply belongs to
    // load 2, no longer the newest, and is dropped.
    await chooseCustomer(user, 'Akdeniz Market');
    await user.click(screen.getByRole('button', { name: 'Müşteriyi kaldır' }));
    await chooseCustomer(user, 'Boğaziçi Restoran');
    expect(await screen.findByRole('radio', { name: /Boğaziçi Satırı/ })).toBeVisible();
    // `settle` lets the page take the reply before going on. Without that wait the check for a
    // missing tile could pass simply because the reply had not arrived.
    await settle(late, linesReply(soldLines));
    expect(screen.queryByRole('radio', { name: /Ayçiçek/ })).not.toBeInTheDocument();
    expect(screen.getByRole('radio', { name: /Boğaziçi Satırı/ })).toBeVisible();
  });

  // Here the customer stays the same and only the type changes, so the newer load alone must
  // outdate the older one.
  it('drops an overtaken reply of the other return type', async () => {
    const late = deferred<Settled>();
    const { user } = openPage((r) => {
      if (r.url !== linesPath) return undefined;
      const { returnType } = r.params as { returnType: string };
      return returnType === 'INTACT'
        ? late.promise
        : linesReply([{ invoiceLineId: 'd', productName: 'Kusurlu Satır', remainingQuantity: 1 }]);
    });
    await chooseCustomer(user, 'Akdeniz Market');
    await user.click(screen.getByRole('button', { name: 'Kusurlu' }));
    expect(await screen.findByRole('radio', { name: /Kusurlu Satır/ })).toBeVisible();
    await settle(late, linesReply(soldLines));
    expect(screen.queryByRole('radio', { name: /Ayçiçek/ })).not.toBeInTheDocument();
  });

  it('clears the lines when a reload fails, so no line of the old type can be booked', async () => {
    const { user, snacks } = openPage((r) =>
      r.url === linesPath && (r.params as { returnType: string }).returnType === 'DEFECTIVE'
        ? { status: 500, data: { message: 'Satırlar okunamadı' } }
        : undefined,
    );
    await chooseCustomer(user, 'Akdeniz Market');
    // A line is chosen before the failing reload, so the test covers both the selection, cleared
    // when a load starts, and the list, cleared when it fails.
    await user.click(lineTile('Ayçiçek'));
    await user.click(screen.getByRole('button', { name: 'Kusurlu' }));
    expect(await screen.findByText('İade edilebilir satış bulunamadı.')).toBeVisible();
    expect(screen.queryByRole('radio')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'İadeyi tamamla' })).not.toBeInTheDocument();
    expect(snacks()).toEqual(['Satırlar okunamadı']);
  });
});

describe('RetailReturnsPage checks', () => {
  // The line has 3 left. An empty field gives no amount, 0 is not above zero, and 3,01 is more
  // than 3; all three are readable entries, so they end in the general check message and not in an
  // entry error.
  it.each([
    ['nothing', ''],
    ['0', '0'],
    ['more than is left', '3,01'],
  ])('refuses a quantity of %s and sends nothing', async (_name, text) => {
    const { user, snacks, messenger } = await openWithLine();
    await user.clear(quantityField());
    if (text !== '') await user.type(quantityField(), text);
    await user.click(submit());
    expect(snacks()).toEqual([checkText]);
    // No kind means a plain notice, neither error nor success. The check before it proves that a
    // message was shown at all.
    expect(messenger.last?.kind).toBeUndefined();
    expect(returnBodies()).toEqual([]);
  });

  // These texts are refused while being read, ahead of any comparison with the remaining quantity.
  // The same message therefore stands at the field and comes up on sending, in place of the
  // general one. An exponent, which `_number` accepts in server data, is refused when typed.
  it.each([
    ['two points', '1..2', entryTexts.separators],
    ['sixteen digits', '0,0000000000000001234567890123456', entryTexts.digits],
    ['letters and a sign', '2a,-5', entryTexts.invalid],
    ['an exponent', '1e400', entryTexts.invalid],
    ['Arabic-Indic digits', '١', entryTexts.invalid],
  ])('refuses %s at the field and on sending, keeping the text', async (_name, text, error) => {
    const { user, snacks } = await openWithLine();
    await user.clear(quantityField());
    await user.type(quantityField(), text);
    expect(quantityField()).toHaveAccessibleDescription(error);
    await user.click(submit());
    expect(snacks()).toEqual([error]);
    expect(quantityField()).toHaveValue(text);
    expect(returnBodies()).toEqual([]);
  });

  // The unreadable remaining quantity counts as 0, and no amount is both above 0 and at most 0.
  // The preset 1 already fails.
  it('refuses every quantity of a line without a readable remaining quantity', async () => {
    const { user, snacks } = await openWithLine(undefined, 'Bozuk');
    await user.click(submit());
    expect(snacks()).toEqual([checkText]);
  });

  // The second list shows that preselection looks at the first account only: "Şube Kasa" has an id
  // and is offered, yet it is not taken in place of the one before it.
  it.each([
    ['no accounts at all', []],
    ['a first account without an id', [{ name: 'Kimliksiz' }, { id: 3, name: 'Şube Kasa' }]],
  ])('refuses a return with %s until an account is chosen', async (_name, list) => {
    const { user, snacks } = await openWithLine((r) =>
      r.url === '/cash-accounts' ? ok(envelope(list)) : undefined,
    );
    await user.click(submit());
    expect(snacks()).toEqual([checkText]);
    expect(await optionsOf(user, 'Kasa / banka hesabı')).toEqual(list.length ? ['Şube Kasa'] : []);
  });

  it('offers the accounts that have an id, the first preselected', async () => {
    const { user } = await openWithLine();
    expect(screen.getByRole('combobox', { name: 'Kasa / banka hesabı' })).toHaveTextContent(
      'Merkez Kasa',
    );
    // The account without an id is left out, since it could not be booked to. The second name
    // comes from `accountName`, and the account with nothing but an id shows as "Hesap".
    expect(await optionsOf(user, 'Kasa / banka hesabı')).toEqual([
      'Merkez Kasa',
      'Ziraat Bankası',
      'Hesap',
    ]);
    expect(await optionsOf(user, 'İade yöntemi')).toEqual(['Nakit', 'Kredi kartı', 'Havale']);
  });
});

describe('RetailReturnsPage booking', () => {
  it('sends the exact body: the whole remaining quantity, typed with a comma', async () => {
    const { user } = await openWithLine();
    await user.clear(quantityField());
    await user.type(quantityField(), '1,5');
    await pick(user, 'Kasa / banka hesabı', 'Ziraat Bankası');
    await user.click(submit());
    await waitFor(() => expect(returnBodies()).toHaveLength(1));
    const [body] = returnBodies();
    // The amount is the unit price times the quantity, 10 × 1.5 = 15, and the quantity goes out as
    // a number although it was typed with a comma. The line id 501 is sent as text.
    expect(body).toEqual({
      returnDate: '2026-12-26',
      customerId: '11',
      sourceInvoiceLineId: '501',
      returnType: 'INTACT',
      quantity: 1.5,
      description: 'Mobil perakende iadesi',
      tenders: [
        { paymentMethod: 'CASH', amount: 15, cashAccountId: 'b-2', fiscalReceiptRequested: false },
      ],
    });
    // `toEqual` ignores the order of keys, so the order is checked on its own, here for the body
    // and below for its tender.
    expectKeysInOrder(body, [
      'returnDate',
      'customerId',
      'sourceInvoiceLineId',
      'returnType',
      'quantity',
      'description',
      'tenders',
    ]);
    expectKeysInOrder((body.tenders as unknown[])[0], [
      'paymentMethod',
      'amount',
      'cashAccountId',
      'fiscalReceiptRequested',
    ]);
  });

  it('accepts the remaining quantity itself, and asks a fiscal receipt only with cash', async () => {
    const { user } = await openWithLine();
    await user.clear(quantityField());
    await user.type(quantityField(), '3');
    // Switched on while the method is still cash. Changing to a transfer hides the switch but
    // keeps its setting, so the first body must say false despite it.
    await user.click(screen.getByRole('switch', { name: 'Mali iade fişi oluştur' }));
    await pick(user, 'İade yöntemi', 'Havale');
    expect(screen.queryByRole('switch')).not.toBeInTheDocument();
    await user.click(submit());
    await waitFor(() => expect(returnBodies()).toHaveLength(1));
    // The reload after the return cleared the line: choose it again.
    await user.click(await screen.findByRole('radio', { name: /Ayçiçek/ }));
    // The method stays at "Havale" after the booking, so cash has to be picked again; the switch
    // then returns still on.
    await pick(user, 'İade yöntemi', 'Nakit');
    expect(screen.getByRole('switch', { name: 'Mali iade fişi oluştur' })).toBeChecked();
    await user.click(submit());
    await waitFor(() => expect(returnBodies()).toHaveLength(2));
    // The first return is 3 × 10 = 30. The second is 1 × 10 = 10, because choosing the line again
    // set the quantity back to 1.
    expect(returnBodies().map((b) => [b.quantity, b.tenders])).toEqual([
      [
        3,
        [
          {
            paymentMethod: 'TRANSFER',
            amount: 30,
            cashAccountId: '7',
            fiscalReceiptRequested: false,
          },
        ],
      ],
      [
        1,
        [{ paymentMethod: 'CASH', amount: 10, cashAccountId: '7', fiscalReceiptRequested: true }],
      ],
    ]);
  });

  it.each([
    ['PENDING', 'İade cihaza gönderildi. Cihaz işlemini tamamlayın.'],
    ['NOT_REQUIRED', 'İade kaydedildi.'],
    [undefined, 'İade kaydedildi.'],
  ])('with the fiscal status %s says "%s" and reloads the lines', async (status, text) => {
    const { user, messenger, stub } = await openWithLine((r) =>
      r.url === returnsPath ? booked(status) : undefined,
    );
    await user.click(submit());
    await waitFor(() => expect(messenger.last).toEqual({ text, kind: 'success' }));
    // One load from choosing the customer and one after the booking. That reload also clears the
    // chosen line, which is why the submit button is gone.
    await waitFor(() => expect(sent(stub, 'GET', linesPath)).toHaveLength(2));
    expect(screen.queryByRole('button', { name: 'İadeyi tamamla' })).not.toBeInTheDocument();
    expect(screen.getByRole('radio', { name: /Ayçiçek/ })).not.toBeChecked();
  });

  it('keeps everything after a failure, and the repeat after midnight is the same booking', async () => {
    let fail = true;
    // Reads `fail` at each request, so the test can turn the server's answer round between the two
    // presses.
    const { user, snacks } = await openWithLine((r) => {
      if (r.url !== returnsPath) return undefined;
      return fail ? networkError() : booked();
    });
    await user.clear(quantityField());
    await user.type(quantityField(), '2');
    await user.click(submit());
    await waitFor(() => expect(snacks()).toEqual(['Perakende işlemi tamamlanamadı']));
    expect(quantityField()).toHaveValue('2');
    expect(submit()).toBeEnabled();

    clock.now += 20 * 60_000; // past midnight
    fail = false;
    // After a network error the page holds the return as in doubt, so this press sends the kept
    // body again and does not build a new one. The clock now stands at 00:10 on the 27th, yet the
    // date stays the 26th.
    await user.click(submit());
    // The list still holds the earlier failure message, hence `toContain`.
    await waitFor(() => expect(snacks()).toContain('İade kaydedildi.'));
    const [first, repeat] = sent(stub!, 'POST', returnsPath);
    expect(repeat.body).toEqual(first.body);
    expect((repeat.body as { returnDate: string }).returnDate).toBe('2026-12-26');
    expect(keyOf(repeat)).toBe(keyOf(first));
  });

  it('dates a return changed after a refusal anew: it is another booking', async () => {
    // A 400 is a definite answer: nothing is in doubt, and the next press builds a new return from
    // the form.
    const { user } = await openWithLine((r) =>
      r.url === returnsPath
        ? { status: 400, data: { message: 'İade kapalı dönemde.' } }
        : undefined,
    );
    await user.click(submit());
    await waitFor(() => expect(returnBodies()).toHaveLength(1));
    // The refusal unlocks the form; typing into it while it is still sent would be ignored.
    await waitFor(() => expect(quantityField()).toBeEnabled());
    clock.now += 20 * 60_000;
    await user.clear(quantityField());
    await user.type(quantityField(), '2');
    await user.click(submit());
    await waitFor(() => expect(returnBodies()).toHaveLength(2));
    const [first, changed] = sent(stub!, 'POST', returnsPath);
    // The quantity went from 1 to 2 after midnight, so the content differs and the return gets the
    // new day and a new key. Keeping the old key would pass it off as a repeat of the refused one.
    expect(returnBodies().map((b) => b.returnDate)).toEqual(['2026-12-26', '2026-12-27']);
    expect(keyOf(changed)).not.toBe(keyOf(first));
  });

  it('keeps a return in doubt locked and sends it as it was, also after a restart', async () => {
    // The route calls whatever `reply` holds at that moment, so the same server can first time out
    // and, after the restart, book.
    let reply: () => Settled = () => ({ status: 504, data: {} });
    const first = await openWithLine((r) => (r.url === returnsPath ? reply() : undefined));
    await first.user.click(screen.getByRole('combobox', { name: 'İade yöntemi' }));
    await first.user.click(screen.getByRole('option', { name: 'Havale' }));
    await first.user.click(submit());
    await waitFor(() => expect(first.snacks()).toEqual(['Perakende işlemi tamamlanamadı (504)']));
    expect(screen.getByRole('status')).toHaveTextContent(
      'Yanıt yok; iade yine de kayıtlı olabilir.',
    );
    expect(quantityField()).toBeDisabled();
    // The drop-down and the line tile are not native form controls, so their locked state is read
    // from `aria-disabled` and not with `toBeDisabled`.
    expect(screen.getByRole('combobox', { name: 'İade yöntemi' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    expect(screen.getByRole('button', { name: 'Müşteriyi kaldır' })).toBeDisabled();
    expect(lineTile('Ayçiçek')).toHaveAttribute('aria-disabled', 'true');
    // The first page must go, or the queries would find two. The second is rendered directly and
    // not through `openPage`, which would install an empty store and set the clock back.
    first.unmount();

    // A start of the app over the same store: the return in doubt, as it was sent.
    const second = renderPage(() => <RetailReturnsPage />);
    const user = userEvent.setup();
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Yanıt yok; iade yine de kayıtlı olabilir.',
    );
    expect(screen.getByText('Akdeniz Market')).toBeVisible();
    expect(lineTile('Ayçiçek')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByRole('combobox', { name: 'İade yöntemi' })).toHaveTextContent('Havale');
    clock.now += 20 * 60_000; // past midnight
    reply = () => booked();
    await user.click(submit());
    await waitFor(() => expect(second.snacks()).toContain('İade kaydedildi.'));
    const [sentFirst, repeat] = sent(stub!, 'POST', returnsPath);
    expect(repeat.body).toEqual(sentFirst.body);
    expect(repeat.body).toMatchObject({
      returnDate: '2026-12-26',
      tenders: [{ paymentMethod: 'TRANSFER' }],
    });
    expect(keyOf(repeat)).toBe(keyOf(sentFirst));
    // The successful answer is definite, so the notice about the doubt goes away.
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('gives a return in doubt up with "Vazgeç" once asked, open for changes; the same return is then a new one', async () => {
    // Without the keys that earlier tests left to this run's service.
    (retailPosService as unknown as { _pending: PendingOperation })._pending =
      new PendingOperation();
    // A network error, like the 504 above, leaves the outcome unknown and so brings up the notice
    // and "Vazgeç".
    let reply: () => Settled = () => networkError();
    const { user } = await openWithLine((r) => (r.url === returnsPath ? reply() : undefined));
    await user.click(submit());
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Yanıt yok; iade yine de kayıtlı olabilir. "İadeyi tamamla" aynısını gönderir, çift kayıt olmaz. "Vazgeç" kaydı iptal etmez.',
    );
    await user.click(screen.getByRole('button', { name: 'Vazgeç' }));
    const question = screen.getByRole('dialog', { name: 'İadeden vazgeçilsin mi?' });
    expect(question).toHaveTextContent(
      'İade sunucuda kaydedilmiş olabilir. Vazgeçerseniz bir daha gönderilmez; aynı iadeyi yeniden girerseniz yeni bir iade olarak kaydedilir. Yeniden girmeden önce "Yenile" ile satırın kalan miktarına bakın.',
    );
    await user.click(within(question).getByRole('button', { name: 'İadeden vazgeç' }));
    expect(screen.queryByRole('status')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Vazgeç' })).toBeNull();
    // Giving up unlocks the form but keeps what was entered, so the same return can be sent with
    // no further typing.
    expect(quantityField()).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Yenile' })).toBeEnabled();

    reply = () => booked();
    await user.click(submit());
    await waitFor(() => expect(returnBodies()).toHaveLength(2));
    const [first, again] = sent(stub!, 'POST', returnsPath);
    // The clock has not moved and nothing was changed, so the bodies are equal and only the key
    // tells the two bookings apart. With the old key the second would count as a repeat of the
    // first.
    expect(again.body).toEqual(first.body);
    expect(keyOf(again)).not.toBe(keyOf(first));
  });

  it('shows a failure envelope by its message alone and the button waits for the reply', async () => {
    const reply = deferred<Settled>();
    const { user, snacks } = await openWithLine((r) =>
      r.url === returnsPath ? reply.promise : undefined,
    );
    await user.click(submit());
    // The reply is still open here, which holds the page in its sending state.
    expect(submit()).toBeDisabled();
    await settle(reply, ok({ success: false, message: 'İade kapalı dönemde.' }));
    // The reply has status 200 but says `success: false`. Its message appears alone, with no
    // status number behind it as in the 504 case.
    await waitFor(() => expect(snacks()).toEqual(['İade kapalı dönemde.']));
    expect(returnBodies()).toHaveLength(1);
  });
});

/*
 * Renders the collections page against a stubbed server and checks both what the user sees and
 * what is posted to a customer's collect path. A test opens the page through `openPage`, fills the
 * form by its labels, presses the button, then reads the messages from the render helper and the
 * requests from the stub. The stub is held at module level, so the page has to be opened before
 * requests are looked at. The first group covers the input checks and the loading of accounts, the
 * second what is sent, repeated or given up.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { platform } from '../../platform/platform.ts';
import { debugLines } from '../../utils/debug_log.ts';
import { networkError, ok, type ApiStub } from '../../test/api_stub.ts';
import { renderPage } from '../../test/render_page.tsx';
import { entryTexts } from '../../utils/number_entry.ts';
import { RetailCollectionsPage } from './retail_collections_page.tsx';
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
  type Reply,
  type Route,
} from './retail_pages_fixture.ts';

/**
 * Holds the stub of the latest `openPage` call and no earlier one, so a test that opened two pages
 * that way would restore just the second.
 */
let stub: ApiStub | undefined;
afterEach(() => stub?.restore());

const collectPath = (id: string) => `/v2/retail-sales/accounts/${id}/collect`;
const checkText = 'Müşteri, tutar ve kasa/banka hesabını doldurun.';
/**
 * The `id` is what makes this reply count as a result: a later test succeeds with `{ id: 3 }`
 * alone, while empty data is reported as unverified.
 */
const collected = ok({ success: true, data: { id: 1, documentNo: 'THS000001' } });

/**
 * `route` is asked first, on every request, so a test can hold its reply in a variable and change
 * it between two submits. Undefined passes the request on: a collect succeeds, and the rest is
 * left to `retailServer`.
 */
function openPage(route: Route = () => undefined) {
  stub = retailServer((request) => {
    const answer = route(request);
    if (answer !== undefined) return answer;
    if (request.url.endsWith('/collect')) return collected;
    return undefined;
  });
  const view = renderPage(() => <RetailCollectionsPage />);
  return { ...view, user: userEvent.setup(), stub };
}

const amountField = () => screen.getByRole('textbox', { name: 'Tahsilat tutarı' });
const noteField = () => screen.getByRole('textbox', { name: 'Açıklama' });
const submit = () => screen.getByRole('button', { name: 'Tahsilatı kaydet' });
/**
 * Filters afresh on every call, so `waitFor` can poll it. It fails if no page was opened, as
 * `stub` is then undefined.
 */
const collections = () => stub!.requests.filter((r) => r.url.endsWith('/collect'));

/**
 * Leaves the payment method and account as the page set them: "CASH" and the first account loaded.
 * Typing adds to what a field already holds, so this expects empty fields.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, amount: string, note = '') {
  await chooseCustomer(user, 'Akdeniz Market');
  if (amount !== '') await user.type(amountField(), amount);
  if (note !== '') await user.type(noteField(), note);
}

describe('RetailCollectionsPage checks', () => {
  // These texts raise no error at the field, so they get as far as the second check in
  // `newCollection`, which wants an amount above zero. "0,00" is a readable zero and fails there
  // just as a missing amount does.
  it.each([
    ['nothing', ''],
    ['0', '0'],
    ['0,00', '0,00'],
  ])('refuses an amount of %s and sends nothing', async (_name, amount) => {
    const { user, snacks, messenger } = openPage();
    await fill(user, amount);
    await user.click(submit());
    expect(snacks()).toEqual([checkText]);
    // Checks are shown without a kind, in the default colour; a kind of "success" here would mean
    // the collection had been reported as saved.
    expect(messenger.last?.kind).toBeUndefined();
    expect(collections()).toEqual([]);
  });

  // Unlike a zero, these texts fail in `readEntry`, and `newCollection` reports that error before
  // it looks at customer or account. So the message names the fault in the text instead of the
  // general `checkText`. "1.250", for one, is turned down and not booked as 1.25 or 1250.
  it.each([
    ['two points', '1..5', entryTexts.separators],
    ['a grouping point', '1.234,50', entryTexts.separators],
    ['a third decimal', '12,505', entryTexts.decimals(2)],
    ['23 digits', '99999999999999999999999', entryTexts.digits],
    ['a thousands point', '1.250', entryTexts.separators],
    ['an exponent', '1e400', entryTexts.invalid],
    ['an exponent after decimals', '12,5e3', entryTexts.invalid],
    ['Arabic-Indic digits', '١٢', entryTexts.invalid],
    ['a sign, letters and a unit', '-12a,5 TL', entryTexts.invalid],
  ])('refuses %s at the field and on saving, keeping the text', async (_name, amount, error) => {
    const { user, snacks } = openPage();
    await fill(user, amount);
    // The error is the field's helper text, which the text field links to its input as the
    // accessible description.
    expect(amountField()).toHaveAccessibleDescription(error);
    await user.click(submit());
    expect(snacks()).toEqual([error]);
    expect(amountField()).toHaveValue(amount);
    expect(collections()).toEqual([]);
  });

  it('offers its button while the accounts load, and refuses without a customer', async () => {
    // Keeping this reply open holds the page in its loading state. `RetailPage` then shows a
    // spinner in place of the fields but still renders the bottom bar, so the button can be
    // pressed with no customer chosen.
    const accounts = deferred<Settled>();
    const { user, snacks } = openPage((r) =>
      r.url === '/cash-accounts' ? accounts.promise : undefined,
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await user.click(submit());
    expect(snacks()).toEqual([checkText]);
    await settle(accounts, ok(envelope([])));
    expect(await screen.findByRole('textbox', { name: 'Tahsilat tutarı' })).toBeVisible();
  });

  it('works without accounts after their load fails, refusing every collection', async () => {
    // With no accounts loaded, `accountId` stays undefined. Customer and amount are both valid
    // below, so the missing account alone causes the refusal.
    const { user, snacks } = openPage((r) =>
      r.url === '/cash-accounts' ? networkError() : undefined,
    );
    await waitFor(() =>
      expect(snacks()).toEqual(['Kasa hesapları yüklenirken hata: Network Error']),
    );
    await fill(user, '10');
    await user.click(submit());
    expect(snacks()).toEqual(['Kasa hesapları yüklenirken hata: Network Error', checkText]);
    expect(await optionsOf(user, 'Kasa / banka hesabı')).toEqual([]);
  });

  it('offers the retail payment methods', async () => {
    const { user } = openPage();
    // The selects are rendered once the accounts have loaded, so wait for a field before opening
    // one.
    await screen.findByRole('textbox', { name: 'Tahsilat tutarı' });
    expect(await optionsOf(user, 'Ödeme yöntemi')).toEqual([
      'Nakit',
      'Kredi kartı',
      'Havale',
      'Mail order',
    ]);
  });
});

describe('RetailCollectionsPage booking', () => {
  it("sends the exact body on the customer's path, the note trimmed", async () => {
    const { user } = openPage();
    await fill(user, '0,50', '  Ay sonu ödemesi  ');
    await pick(user, 'Ödeme yöntemi', 'Mail order');
    await pick(user, 'Kasa / banka hesabı', 'Ziraat Bankası');
    await user.click(submit());
    await waitFor(() => expect(collections()).toHaveLength(1));
    const [request] = collections();
    // The customer appears in the path and not in the body, so this is the one place a wrong
    // customer would show.
    expect(request.url).toBe(collectPath('11'));
    expect(request.body).toEqual({
      date: '2026-12-26',
      amount: 0.5,
      description: 'Ay sonu ödemesi',
      tenders: [
        {
          paymentMethod: 'MAIL_ORDER',
          amount: 0.5,
          cashAccountId: 'b-2',
          fiscalReceiptRequested: false,
        },
      ],
    });
    // `toEqual` accepts keys in any order, so their order is checked separately, for the body and
    // for its tender.
    expectKeysInOrder(request.body, ['date', 'amount', 'description', 'tenders']);
    expectKeysInOrder((request.body as { tenders: unknown[] }).tenders[0], [
      'paymentMethod',
      'amount',
      'cashAccountId',
      'fiscalReceiptRequested',
    ]);
  });

  it('sends a note of blanks as null', async () => {
    const { user } = openPage();
    await fill(user, '25', '   ');
    await user.click(submit());
    await waitFor(() => expect(collections()).toHaveLength(1));
    expect(collections()[0].body).toMatchObject({ description: null, amount: 25 });
  });

  it('says so after a success and starts afresh, keeping method and account', async () => {
    // "Havale" is picked because the page starts with "CASH": a reset of the method after the
    // success would show.
    const { user, messenger } = openPage();
    await fill(user, '100', 'Not');
    await pick(user, 'Ödeme yöntemi', 'Havale');
    await pick(user, 'Kasa / banka hesabı', 'Ziraat Bankası');
    await user.click(submit());
    await waitFor(() =>
      expect(messenger.last).toEqual({ text: 'Tahsilat kaydedildi.', kind: 'success' }),
    );
    expect(screen.getByRole('combobox', { name: 'Müşteri ara' })).toHaveValue('');
    expect(amountField()).toHaveValue('');
    expect(noteField()).toHaveValue('');
    expect(screen.getByRole('combobox', { name: 'Ödeme yöntemi' })).toHaveTextContent('Havale');
    expect(screen.getByRole('combobox', { name: 'Kasa / banka hesabı' })).toHaveTextContent(
      'Ziraat Bankası',
    );
  });

  it('keeps everything after a failure, and the repeat after midnight is the same booking', async () => {
    let reply: Reply = { status: 503, data: { meta: { description: 'Servis bakımda' } } };
    const { user, snacks } = openPage((r) => (r.url.endsWith('/collect') ? reply : undefined));
    await fill(user, '80', 'Peşinat');
    await user.click(submit());
    await waitFor(() => expect(snacks()).toEqual(['Servis bakımda']));
    expect(amountField()).toHaveValue('80');
    expect(noteField()).toHaveValue('Peşinat');
    expect(screen.getByText('Akdeniz Market')).toBeVisible();

    // Twenty minutes move the fixture's clock from 2026-12-26 to 2026-12-27, as the next test
    // shows. The unchanged repeat must still carry the first day, or its body would differ under
    // the same key.
    clock.now += 20 * 60_000; // past midnight
    reply = collected;
    await user.click(submit());
    // The earlier failure message is still in the list, so this looks for the success among the
    // messages and not for an exact list.
    await waitFor(() => expect(snacks()).toContain('Tahsilat kaydedildi.'));
    const [first, repeat] = collections();
    expect(repeat.body).toEqual(first.body);
    expect((repeat.body as { date: string }).date).toBe('2026-12-26');
    expect(keyOf(repeat)).toBe(keyOf(first));
  });

  it('dates a collection changed after a refusal anew', async () => {
    const { user } = openPage((r) =>
      r.url.endsWith('/collect') ? { status: 422, data: { message: 'Kasa kapalı.' } } : undefined,
    );
    await fill(user, '80');
    await user.click(submit());
    await waitFor(() => expect(collections()).toHaveLength(1));
    // The refusal unlocks the form; typing into it while it is still sent would be ignored.
    await waitFor(() => expect(amountField()).toBeEnabled());
    clock.now += 20 * 60_000;
    // Typing appends, so "80" becomes "800". The amount is part of what `dateFor` is given, so the
    // changed collection takes the new day, and it needs its own key because it is another
    // booking.
    await user.type(amountField(), '0');
    await user.click(submit());
    await waitFor(() => expect(collections()).toHaveLength(2));
    expect(collections().map((r) => r.body as { date: string; amount: number })).toMatchObject([
      { date: '2026-12-26', amount: 80 },
      { date: '2026-12-27', amount: 800 },
    ]);
    const [first, changed] = collections();
    expect(keyOf(changed)).not.toBe(keyOf(first));
  });

  it('keeps a collection in doubt locked over a restart; a refusal then opens it, "Vazgeç" too', async () => {
    // The route reads this variable at the time of the request, so the second page below gets the
    // new replies through the same stub.
    let reply: Reply = networkError();
    const first = openPage((r) => (r.url.endsWith('/collect') ? reply : undefined));
    await fill(first.user, '80', 'Peşinat');
    await first.user.click(submit());
    await screen.findByRole('status');
    expect(amountField()).toBeDisabled();
    expect(noteField()).toBeDisabled();
    first.unmount();

    // Rendered directly and not through `openPage`, which would replace the stub and with it the
    // list of requests. The fields are filled from the view that was handed over with the first
    // send.
    const second = renderPage(() => <RetailCollectionsPage />);
    const user = userEvent.setup();
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Yanıt yok; tahsilat yine de kayıtlı olabilir.',
    );
    expect(amountField()).toHaveValue('80');
    expect(noteField()).toHaveValue('Peşinat');
    expect(screen.getByText('Akdeniz Market')).toBeVisible();
    // A reply that says `success: false` is a definite answer, unlike a network error, so it ends
    // the doubt.
    reply = ok({ success: false, message: 'Kasa kapalı.' });
    await user.click(submit());
    await waitFor(() => expect(second.snacks()).toEqual(['Kasa kapalı.']));
    const [sentFirst, repeat] = collections();
    expect(repeat.body).toEqual(sentFirst.body);
    expect(keyOf(repeat)).toBe(keyOf(sentFirst));
    // Refused for certain: open for changes.
    expect(screen.queryByRole('status')).toBeNull();
    expect(amountField()).toBeEnabled();

    // A 500 with no content leaves the outcome open again, which locks the page and brings back
    // "Vazgeç".
    reply = { status: 500, data: {} };
    await user.click(submit());
    expect(await screen.findByRole('status')).toHaveTextContent(
      'Yanıt yok; tahsilat yine de kayıtlı olabilir. "Tahsilatı kaydet" aynısını gönderir, çift kayıt olmaz. "Vazgeç" kaydı iptal etmez.',
    );
    await user.click(screen.getByRole('button', { name: 'Vazgeç' }));
    const question = screen.getByRole('dialog', { name: 'Tahsilattan vazgeçilsin mi?' });
    expect(question).toHaveTextContent(
      'Tahsilat sunucuda kaydedilmiş olabilir. Vazgeçerseniz bir daha gönderilmez; aynı tahsilatı yeniden girerseniz yeni bir tahsilat olarak kaydedilir. Yeniden girmeden önce "Müşteriler" listesinde müşterinin bakiyesine bakın.',
    );
    await user.click(within(question).getByRole('button', { name: 'Tahsilattan vazgeç' }));
    expect(screen.queryByRole('status')).toBeNull();
    expect(amountField()).toBeEnabled();
    expect(amountField()).toHaveValue('80');
    // The same collection again is a new one, under a new key.
    reply = ok({ success: true, data: { id: 3 } });
    await user.click(submit());
    await waitFor(() => expect(second.snacks()).toContain('Tahsilat kaydedildi.'));
    // Four posts by now: the network error, the refused repeat, the 500 that was given up, and the
    // new one. The last two have equal bodies, date included, because the clock has not moved;
    // only the key tells them apart.
    const [, , given, fresh] = collections();
    expect(fresh.body).toEqual(given.body);
    expect(keyOf(fresh)).not.toBe(keyOf(given));
  });

  it('shows a reply without a result as the check of the booking, keeping the input', async () => {
    const { user, snacks } = openPage((r) =>
      r.url.endsWith('/collect') ? ok({ success: true, data: {} }) : undefined,
    );
    await fill(user, '5');
    await user.click(submit());
    await waitFor(() =>
      expect(snacks()).toEqual(['İşlem sonucu doğrulanamadı. Aynı işlemi tekrar kontrol edin.']),
    );
    expect(amountField()).toHaveValue('5');
    // One request shows that the page leaves the repeat to the user and does not send again by
    // itself.
    expect(sent(stub!, 'POST', collectPath('11'))).toHaveLength(1);
  });

  it('reads a stored user record that is no JSON to the user in Turkish, sending nothing', async () => {
    const { user, snacks } = openPage();
    // Written after the page has opened, so the broken record is met on submit. The error is
    // thrown before a request goes out, and `useRetailAction` shows it as a message.
    await platform.secureStore.write('USER_JSON', '{bozuk');
    await fill(user, '5');
    await user.click(submit());
    await waitFor(() => expect(snacks()).toEqual(['Kayıtlı oturum bilgisi okunamadı']));
    // The user gets the Turkish text, while the underlying parse error is kept in the debug log.
    expect(debugLines().at(-1)).toMatch(/^Internal error: SyntaxError: /);
    expect(amountField()).toHaveValue('5');
    expect(collections()).toEqual([]);
  });
});

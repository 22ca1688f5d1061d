/*
 * Drives the create page as a user would, from the currency load to the POST and the closing of
 * the page. A test first calls serve, which installs the stubbed API, then openPage, which pushes
 * the page and hands back its closing promise, and then types, picks and saves. The results are
 * read from the requests the stub recorded, from the last snack bar and from the fields. The stub
 * is held in one variable shared by the helpers and is restored after each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform/platform.ts';
import { MemorySecureStore } from '../../platform/secure_store/memory_secure_store.ts';
import {
  networkError,
  ok,
  stubApi,
  type ApiStub,
  type SentRequest,
  type StubReply,
} from '../../test/api_stub.ts';
import { renderPage } from '../../test/render_page.tsx';
import { entryTexts } from '../../utils/number_entry.ts';
import { CashAccountCreatePage } from './cash_account_create_page.tsx';

/**
 * Set by serve and read by posts and openPage, so serve has to run before either of them.
 */
let stub: ApiStub | undefined;
afterEach(() => stub?.restore());

/**
 * The ids are numbers here but are sent as text: the lira's 1 arrives in the body as '1'.
 */
const TRY = { id: 1, code: 'TRY', symbol: '₺' };
const USD = { id: 2, code: 'USD', symbol: '$' };
const EUR = { id: 3, code: 'EUR', symbol: '€' };
/**
 * Wraps the entries in the levels the page reads, data, items and content.
 */
const currencyReply = (content: unknown[]) =>
  ok({ success: true, data: { items: { content, totalPages: 1 } } });

type Handler = (request: SentRequest) => StubReply | Error | Promise<StubReply | Error>;

/**
 * Every URL other than '/currencies' is answered by create. The default list puts USD before TRY,
 * so a lira shown after loading was picked by its code and not by its place. This must run before
 * openPage, because opening the page already sends the currency request.
 */
function serve({
  currencies = (): StubReply | Error => currencyReply([USD, TRY]),
  create = (): StubReply | Error => ok({ success: true, data: { id: 9 } }),
}: { currencies?: Handler; create?: Handler } = {}) {
  setPlatform({ secureStore: new MemorySecureStore() });
  stub = stubApi((request) =>
    request.url === '/currencies' ? currencies(request) : create(request),
  );
  return stub;
}

/**
 * Filters by method so that the currency load, which is recorded by the same stub, is not counted
 * as a save.
 */
const posts = () => stub!.requests.filter((r) => r.method === 'POST');
const field = (name: string) => screen.getByRole('textbox', { name });
const currencySelect = () => screen.getByRole('combobox', { name: 'Para Birimi *' });
// The title bar's disk icon comes first, the wide button last.
const saveFab = () =>
  screen.getAllByRole('button', { name: /^(Kaydet|Kaydediliyor\.\.\.)$/ }).at(-1)!;
/**
 * While a save runs the wide button reads 'Kaydediliyor...', but the icon keeps the name 'Kaydet',
 * so this finds the icon in both states.
 */
const saveIcon = () => screen.getAllByRole('button', { name: 'Kaydet' })[0];

/**
 * Pushes the page over a plain one, so that it can close and resolve the closed promise with its
 * result. It waits until the currencies are asked for, not until they are shown; a test that
 * depends on the chosen currency has to wait for that itself.
 */
async function openPage(type = 'BANK') {
  const user = userEvent.setup();
  const view = renderPage(() => <p>Liste</p>);
  const closed = view.controller.push<boolean>({
    name: 'create',
    build: () => <CashAccountCreatePage type={type} />,
  });
  await waitFor(() => expect(stub!.requests.some((r) => r.url === '/currencies')).toBe(true));
  return { ...view, user, closed };
}

/** Types the name and saves, once a currency is shown (unless told there is none to wait for). */
async function fillAndSave(
  user: ReturnType<typeof userEvent.setup>,
  name = 'Ziraat Vadesiz',
  waitForCurrency = true,
) {
  // A chosen entry reads like 'TL (₺)', so a text in brackets means that the load has finished and
  // a currency is set. Saving earlier would be refused by the currency check.
  if (waitForCurrency) await waitFor(() => expect(currencySelect()).toHaveTextContent(/\(.+\)/));
  await user.type(field('Tanım *'), name);
  await user.click(saveFab());
}

describe('CashAccountCreatePage', () => {
  // The title and the sent type can differ: 'SAFE' gets the title of a till but is sent unchanged,
  // while an empty code becomes 'CASH' for both.
  it.each([
    ['CASH', 'Yeni Kasa Hesabı', 'CASH'],
    ['BANK', 'Yeni Banka Hesabı', 'BANK'],
    ['POS', 'Yeni POS Hesabı', 'POS'],
    ['PARTNER', 'Yeni Ortaklar Hesabı', 'PARTNER'],
    ['ON_ACCOUNT', 'Yeni Veresiye Hesabı', 'ON_ACCOUNT'],
    ['CREDIT_CARD', 'Yeni Kredi Kartı', 'CREDIT_CARD'],
    ['', 'Yeni Kasa Hesabı', 'CASH'],
    ['SAFE', 'Yeni Kasa Hesabı', 'SAFE'],
  ])('for %j is titled %j and sends the type %j', async (type, title, sent) => {
    serve();
    const { user } = await openPage(type);
    expect(screen.getByRole('heading', { name: title })).toBeInTheDocument();
    await fillAndSave(user);
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect((posts()[0].body as { type: string }).type).toBe(sent);
  });

  // Saves with the title bar's icon, where fillAndSave uses the wide button, so both ways to save
  // are covered. The entries are compared as a list to pin the order of the keys.
  it('sends the body with its keys in order, trimmed, and closes with true after the green snack bar', async () => {
    serve();
    const { user, closed, messenger } = await openPage('BANK');
    await waitFor(() => expect(currencySelect()).toHaveTextContent('TL (₺)'));
    await user.type(field('Hesap No (opsiyonel)'), ' TR12 0001 ');
    await user.type(field('Güncel Bakiye'), '150.5');
    await user.type(field('Tanım *'), '  Ziraat Vadesiz ');
    await user.click(saveIcon());
    expect(await closed).toBe(true);
    expect(posts()).toHaveLength(1);
    expect(posts()[0].url).toBe('/cash-accounts');
    expect(Object.entries(posts()[0].body as object)).toEqual([
      ['name', 'Ziraat Vadesiz'],
      ['currencyId', '1'],
      ['type', 'BANK'],
      ['labelColor', 'YELLOW'],
      ['currentBalance', 150.5],
      ['accountNo', 'TR12 0001'],
    ]);
    expect(messenger.last).toEqual({ text: 'Kasa hesabı başarıyla oluşturuldu', kind: 'success' });
  });

  // EUR is third in the list and has id 3, so the expected '3' shows that the chosen entry's id is
  // sent and not its position, which would be 2.
  it('sends zero for an empty balance, no "accountNo" for blanks, and the chosen colour and currency', async () => {
    serve({ currencies: () => currencyReply([USD, TRY, EUR]) });
    const { user, closed } = await openPage('CASH');
    await waitFor(() => expect(currencySelect()).toHaveTextContent('TL (₺)'));
    await user.click(screen.getByRole('combobox', { name: 'Etiket Rengi' }));
    // Looked up while the colour menu is open; the options are then searched inside this list
    // only.
    const colours = screen.getByRole('listbox');
    expect(
      within(colours)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Sarı', 'Yeşil', 'Mavi', 'Kırmızı', 'Turuncu']);
    await user.click(within(colours).getByRole('option', { name: 'Mavi' }));
    await user.click(currencySelect());
    await user.click(screen.getByRole('option', { name: 'EUR (€)' }));
    // The text must match as a whole, so this finds the suffix of the balance field and not the
    // select, which shows 'EUR (€)'.
    expect(screen.getByText('€')).toBeInTheDocument();
    await user.type(field('Hesap No (opsiyonel)'), '   ');
    await fillAndSave(user, 'Euro Kasası');
    expect(await closed).toBe(true);
    expect(posts()[0].body).toEqual({
      name: 'Euro Kasası',
      currencyId: '3',
      type: 'CASH',
      labelColor: 'BLUE',
      currentBalance: 0,
    });
  });

  // An entry without a code is treated as the lira. That is why the last case shows 'TL (x)' in
  // the select, with the entry's own symbol, but '₺' behind the balance, where the lira's sign is
  // fixed.
  it.each([
    ['USD then TRY', [USD, TRY], 'TL (₺)', '₺'],
    ['only USD and EUR', [USD, EUR], 'USD ($)', '$'],
    ['a TRY without symbol', [{ id: 1, code: 'TRY' }], 'TL (₺)', '₺'],
    ['a currency without code', [{ id: 5, symbol: 'x' }], 'TL (x)', '₺'],
  ])('with %s preselects %j and shows %j behind the balance', async (_, list, shown, suffix) => {
    serve({ currencies: () => currencyReply(list) });
    await openPage();
    await waitFor(() => expect(currencySelect()).toHaveTextContent(shown));
    // The suffix stands beside the input element and is not part of its value, so the text is
    // looked for in the surrounding MUI input box.
    const balance = field('Güncel Bakiye').closest('.MuiInputBase-root')!;
    expect(balance).toHaveTextContent(suffix);
  });

  // The text stays in the field although it is refused, and the message appears without a save.
  // '12,345' fails for its three decimals, '12.345' for its separator.
  it.each([
    ['12,345', entryTexts.decimals(2)],
    ['12.345', entryTexts.separators],
    ['a1', entryTexts.invalid],
    ['1e400', entryTexts.invalid],
  ])('keeps %j as typed and says why it is refused', async (text, error) => {
    serve();
    const { user } = await openPage();
    await user.type(field('Güncel Bakiye'), text);
    expect(field('Güncel Bakiye')).toHaveValue(text);
    expect(field('Güncel Bakiye')).toHaveAccessibleDescription(error);
  });

  it('reads a typed decimal comma: "1,5" opens the account with 1.5', async () => {
    serve();
    const { user, closed } = await openPage();
    await user.type(field('Güncel Bakiye'), '1,5');
    await fillAndSave(user);
    expect(await closed).toBe(true);
    expect(posts()[0].body).toMatchObject({ currentBalance: 1.5 });
  });

  // The snack bar says the same for every refusal; the reason stands under the field. The balance
  // is valid or empty in the name cases and the name is valid in the balance cases, so one message
  // is tested at a time.
  it.each([
    ['one letter', 'Z', '', 'Tanım en az 2 karakter olmalıdır'],
    ['a grouping point', 'Kasa', '1.234,50', entryTexts.separators],
    ['sixteen digits', 'Kasa', '1234567890123456', entryTexts.digits],
    ['a minus after digits', 'Kasa', '5-', entryTexts.invalid],
    ['blanks', '   ', '', 'Tanım zorunludur'],
    ['a negative balance', 'Kasa', '-5', 'Bakiye negatif olamaz'],
  ])('refuses %s with the orange snack bar and sends nothing', async (_, name, balance, text) => {
    serve();
    const { user, messenger } = await openPage();
    await waitFor(() => expect(currencySelect()).toHaveTextContent('TL (₺)'));
    // A minus sign cannot be typed first, but a pasted one stays.
    if (balance !== '') {
      // Skipped for an empty balance, since those cases leave the field untouched.
      await user.click(field('Güncel Bakiye'));
      await user.paste(balance);
    }
    await fillAndSave(user, name);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(messenger.last).toEqual({
      text: 'Lütfen tüm zorunlu alanları doldurun',
      kind: 'warning',
    });
    expect(posts()).toHaveLength(0);
  });

  // Four hundred nines would become Infinity as a JavaScript number. The digit limit refuses the
  // text before that could reach the body.
  it('refuses a balance too large to hold at the field, keeps it, and sends nothing', async () => {
    serve();
    const { user, messenger } = await openPage();
    await user.click(field('Güncel Bakiye'));
    await user.paste('9'.repeat(400));
    expect(field('Güncel Bakiye')).toHaveAccessibleDescription(entryTexts.digits);
    await fillAndSave(user);
    expect(messenger.last).toEqual({
      text: 'Lütfen tüm zorunlu alanları doldurun',
      kind: 'warning',
    });
    expect(field('Güncel Bakiye')).toHaveValue('9'.repeat(400));
    expect(posts()).toHaveLength(0);
    // A refused check must not leave the page in its saving state, or the user could not correct
    // the entry and try again.
    expect(saveFab()).toBeEnabled();
  });

  it('saves once while a save runs, then shows a server error with the doubled prefix and keeps the input', async () => {
    // Does nothing until the create handler has run and put the real resolver in its place, so it
    // may only be called once the POST has been sent.
    let release = () => {};
    serve({
      create: () =>
        new Promise((resolve) => {
          release = () => resolve(ok({ success: false, message: 'Hesap adı kullanılıyor' }));
        }),
    });
    // The controller is needed to try the back step while the reply is still held open.
    const { user, messenger, controller } = await openPage();
    await fillAndSave(user);
    expect(saveFab()).toHaveTextContent('Kaydediliyor...');
    expect(saveFab()).toBeDisabled();
    expect(saveIcon()).toBeDisabled();
    // Back is refused while the save runs, so its outcome is not lost.
    await act(() => controller.maybePop());
    expect(screen.getByRole('heading', { name: 'Yeni Banka Hesabı' })).toBeInTheDocument();
    act(() => release());
    // The prefix appears twice because the error that reaches the page already carries it, and the
    // page's own failure text puts it in front once more.
    await waitFor(() =>
      expect(messenger.last).toEqual({
        text: 'Kasa hesabı oluşturulurken hata: Exception: Kasa hesabı oluşturulurken hata: Hesap adı kullanılıyor',
        kind: 'error',
      }),
    );
    // Still one request after the reply: neither the refused back step nor the failure sent
    // another.
    expect(posts()).toHaveLength(1);
    expect(saveFab()).toHaveTextContent('Kaydet');
    expect(saveFab()).toBeEnabled();
    expect(saveIcon()).toBeEnabled();
    expect(field('Tanım *')).toHaveValue('Ziraat Vadesiz');
  });

  it('says when the currencies fail, cannot save without one, and loads them again on "Tekrar dene"', async () => {
    // Read by the handler at each request, so changing it later lets the second load succeed with
    // the same stub.
    let fail = true;
    serve({ currencies: () => (fail ? networkError() : currencyReply([TRY])) });
    const { user, messenger, closed } = await openPage();
    // The expected snack bar has no kind, unlike those for a refused or failed save.
    await waitFor(() =>
      expect(messenger.last).toEqual({
        text: 'Veri yüklenirken hata: Exception: Para birimleri yüklenirken hata: Network Error',
      }),
    );
    await user.type(field('Tanım *'), 'Kasa');
    await user.click(saveFab());
    expect(screen.getByText('Para birimi seçimi zorunludur')).toBeInTheDocument();
    // The list offers the stand-by lira although nothing is selected, which is why the check above
    // refused the save.
    await user.click(currencySelect());
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['TL (₺)']);
    // Closes the menu. While it is open MUI hides the rest of the page from role queries, and the
    // retry button could not be found.
    await user.keyboard('{Escape}');
    expect(posts()).toHaveLength(0);

    // Must change before the click, because the click sends the new request.
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    await waitFor(() => expect(currencySelect()).toHaveTextContent('TL (₺)'));
    expect(screen.queryByRole('button', { name: 'Tekrar dene' })).toBeNull();
    // The name typed before the retry is still in the form, so saving again is enough.
    await user.click(saveFab());
    expect(await closed).toBe(true);
    expect((posts()[0].body as { currencyId: string }).currencyId).toBe('1');
  });

  // Both replies arrive with success, but reading them throws inside the load, so they end in the
  // same snack bar and retry button as a network error.
  it.each([
    ['a reply of another shape', () => ok({ success: true, data: { items: { content: {} } } })],
    ['an element that is no object', () => currencyReply(['TRY'])],
  ])('treats %s like a failed load', async (_, currencies) => {
    serve({ currencies });
    const { messenger } = await openPage();
    await waitFor(() =>
      expect(messenger.last?.text).toBe('Veri yüklenirken hata: Sunucu yanıtı okunamadı'),
    );
    expect(screen.getByRole('button', { name: 'Tekrar dene' })).toBeInTheDocument();
  });

  // A missing items level counts as an empty list and not as a failure, so no retry is offered.
  // The stand-by currency is then chosen with its empty id, which the currency check refuses.
  it('with an empty currency list chooses nothing that can be saved', async () => {
    serve({ currencies: () => ok({ success: true, data: {} }) });
    const { user, messenger } = await openPage();
    await waitFor(() => expect(stub!.requests).toHaveLength(1));
    // The false skips the wait for a currency, which would time out here because the select stays
    // empty.
    await fillAndSave(user, 'Kasa', false);
    await waitFor(() => expect(messenger.last?.kind).toBe('warning'));
    expect(screen.getByText('Para birimi seçimi zorunludur')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Tekrar dene' })).toBeNull();
  });
});

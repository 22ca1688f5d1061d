/*
 * Drives the purchase create page the way a user does, against a stubbed API, from the first load
 * to the posted invoice. A test opens the page over a plain list, acts through the fields found by
 * role and Turkish label, and then reads the screen, the snack bars and the recorded requests. The
 * stub is shared through one variable that `serve` sets, so it must run before the page is pushed
 * and before `posts` or `searches` is read. A test that needs a slow or failing server passes a
 * handler, which gets to answer before the default replies.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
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
import { renderPage } from '../../test/render_page.tsx';
import type { JsonObject } from '../../utils/json_text.ts';
import { PurchaseCreatePage } from './purchase_create_page.tsx';
import { entryTexts } from '../../utils/number_entry.ts';

/**
 * The three differ where a draft can go wrong: a priced product with VAT, one with a rate of 0,
 * and one with a purchase price of 0 and no rate at all.
 */
const products: JsonObject[] = [
  { id: 'p1', name: 'Kalem A', stockCode: 'KLM-1', purchasePrice: 50, salePrice: 70, taxRate: 20 },
  { id: 'p2', name: 'Silgi', stockCode: 'SLG-1', purchasePrice: 30, salePrice: 45, taxRate: 0 },
  // Found by its stock code when "kal" is searched, but its name does not hold it.
  { id: 'p3', name: 'Defter', stockCode: 'KAL-9', purchasePrice: 0, salePrice: 80 },
];

/**
 * Two warehouses, so that choosing the second shows that the picked one, and not simply the first,
 * reaches the line.
 */
const warehouses = [
  { id: 'w1', name: 'Merkez Depo' },
  { id: 'w2', name: 'Şube Depo' },
];

/**
 * Undefined means the handler does not care about the request, and the default replies of `serve`
 * take over.
 */
type Reply = StubReply | Error | undefined;
/**
 * A handler may return a promise, which lets a test hold a reply back and look at the page while
 * it waits.
 */
type Handler = (request: SentRequest) => Reply | Promise<Reply>;

/**
 * Set anew by each call of `serve` and restored after each test.
 */
let stub: ApiStub | undefined;
afterEach(() => {
  stub?.restore();
  // Gives the real clock back, so that the fake one does not leak out of a test.
  vi.useRealTimers();
});

beforeEach(() => {
  // The fake clock also moves along with real time, so timers and the polling of `waitFor` go on
  // without each test advancing them by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // 6 May 2024, 14:30 local time: the due date falls on 5 June.
  vi.setSystemTime(new Date(2024, 4, 6, 14, 30));
});

/** The products the search answers: name or stock code holding the query, any case. */
function searchReply(request: SentRequest): StubReply {
  // The first search carries no `q`; it counts as an empty text, which every product holds.
  const q = ((request.params as { q?: string }).q ?? '').toLowerCase();
  const found = products.filter((p) =>
    [p.name, p.stockCode].some((v) => String(v).toLowerCase().includes(q)),
  );
  // The products lie under the same "data.items.content" as the warehouses below.
  return ok({ success: true, data: { items: { content: found } } });
}

/** Serves warehouses, the product search and the invoice create; `handler` answers first. */
function serve(handler: Handler = () => undefined) {
  // A fresh store in memory for each test, so nothing stored carries over from one to the next.
  setPlatform({ secureStore: new MemorySecureStore() });
  stub = stubApi(async (request) => {
    // Awaited even for plain values, so a handler can answer at once or later.
    const special = await handler(request);
    if (special) return special;
    if (request.url === '/warehouses') {
      return ok({ success: true, data: { items: { content: warehouses } } });
    }
    if (request.url === '/products/search') return searchReply(request);
    if (request.method === 'POST' && request.url === '/v2/invoices') {
      return ok({ success: true, data: { id: 'inv-1' } });
    }
    // A request none of the branches knows is answered as not found, so a wrong address shows up
    // as a failure in the test.
    return { status: 404, data: { success: false, message: 'Bulunamadı' } };
  });
  return stub;
}

/** The page pushed over a list; `result` settles when it closes. */
async function openPage(
  props: { supplierId?: string; supplierName?: string } = {},
  handler?: Handler,
) {
  // The stub has to be in place before the push, because the page sends its first requests as soon
  // as it opens.
  const server = serve(handler);
  const view = renderPage(() => <p>Liste</p>);
  let result!: Promise<boolean | undefined>;
  // The callback's braces keep the push's promise from being returned to `act`, which would take
  // it for asynchronous work that ends only when the page closes.
  act(() => {
    result = view.controller.push<boolean>({
      name: 'purchase-create',
      build: () => <PurchaseCreatePage {...props} />,
    });
  });
  // The number field is missing while the warehouses load, so finding it means that the load is
  // over and the form is there.
  await screen.findByRole('textbox', { name: 'Belge No *' });
  // user-event pauses between its steps with timers. Under the fake clock those pauses pass only
  // if it may advance that clock itself.
  const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) });
  return { ...view, server, result, user };
}

const field = (name: string) => screen.getByRole('textbox', { name });
const searchField = () => screen.getByRole('combobox', { name: 'Ürün Ara ve Seç' });
/**
 * Matches the label at rest and the one while saving, so the same helper finds the button in both
 * states.
 */
const saveButton = () => screen.getByRole('button', { name: /^(Kaydet|Kaydediliyor\.\.\.)$/ });
const addButton = () => screen.getByRole('button', { name: 'Ürün Ekle' });
const lineDialog = () => screen.getByRole('dialog');
/**
 * Reads the shared stub, so it works only after `serve` has run.
 */
const posts = () => stub!.requests.filter((r) => r.method === 'POST');
/**
 * The parameters of the product searches in the order they were sent, the first being the one the
 * page makes on opening.
 */
const searches = () =>
  stub!.requests.filter((r) => r.url === '/products/search').map((r) => r.params);

/** Types into the search field and taps the row of `name`; the line dialog opens for it. */
async function choose(user: UserEvent, text: string, name: string) {
  // Cleared first, because the field may still hold the text of an earlier choice.
  await user.clear(searchField());
  await user.type(searchField(), text);
  // Only the start of the option's name is matched, since the stock code follows the product's
  // name in it.
  await user.click(await screen.findByRole('option', { name: new RegExp(`^${name}`) }));
  return screen.findByRole('dialog', { name });
}

/** Replaces the text of a dialog field at once, as a paste does. */
async function fillIn(user: UserEvent, label: string, text: string) {
  // Looked up inside the dialog, because a label such as "Açıklama" is also on the page behind it.
  const input = within(lineDialog()).getByRole('textbox', { name: label });
  await user.clear(input);
  // Pasting changes the field in one step, so the dialog never sees half a number. An empty text
  // needs no paste: the field is left cleared.
  if (text !== '') await user.paste(text);
  return input;
}

async function pickIn(user: UserEvent, label: string, option: string) {
  // The select is found in the dialog but its option on the whole screen, because the opened list
  // is drawn outside the dialog's element.
  await user.click(within(lineDialog()).getByRole('combobox', { name: label }));
  await user.click(await screen.findByRole('option', { name: option }));
}

const netBox = () => within(lineDialog()).getByRole('status', { name: 'Net Toplam' });

async function closeDialog(user: UserEvent, button: 'Ekle' | 'İptal') {
  await user.click(within(lineDialog()).getByRole('button', { name: button }));
  // Waits until the dialog is gone, so that the next search for a dialog cannot find the one that
  // is closing.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/** The two lines of the worked example: 2 × 50 less 10 % at 20 % VAT, 1 × 30 less 5 TL. */
async function addExampleLines(user: UserEvent) {
  await choose(user, 'kal', 'Kalem A');
  await fillIn(user, 'Miktar (Ad)', '2');
  // Only the first line gets a warehouse, so the tests see a line with one and a line without.
  await pickIn(user, 'Depo', 'Şube Depo');
  await fillIn(user, 'İndirim', '10');
  await closeDialog(user, 'Ekle');
  await choose(user, 'sil', 'Silgi');
  await fillIn(user, 'İndirim', '5');
  // The 5 was typed while the type was still "%"; switching to "TL" makes the same number an
  // amount of 5 lira.
  await pickIn(user, 'Tip', 'TL');
  await fillIn(user, 'Açıklama', 'Kutu');
  await closeDialog(user, 'Ekle');
}

describe('PurchaseCreatePage header', () => {
  // An id without a name still shows the supplier card, with the "not found" text, while the
  // header card keeps its general title. Only a name changes both.
  it.each([
    [{}, null, 'Alış'],
    [{ supplierId: 's1' }, 'Tedarikçi Bulunamadı', 'Alış'],
    [{ supplierId: 's1', supplierName: 'Ege Tedarik' }, 'Ege Tedarik', 'Ege Tedarik'],
  ])('opened with %j: supplier card %j, header card %j', async (props, card, header) => {
    await openPage(props);
    expect(screen.getByRole('heading', { name: 'Yeni Alış' })).toBeVisible();
    expect(screen.getByRole('heading', { name: header })).toBeVisible();
    // The value stands right after its label, so the label's next sibling is what has to hold it.
    if (card === null) expect(screen.queryByText('Seçilen Tedarikçi')).toBeNull();
    else expect(screen.getByText('Seçilen Tedarikçi').nextSibling).toHaveTextContent(card);
  });

  it('starts on today and a due date 30 days on; a new date does not move the due date', async () => {
    await openPage();
    // The selector picks the native date input, whose value is in ISO form. The same day is also
    // shown in another field as 06.05.2024, which is checked further down.
    const date = screen.getByLabelText('Tarih', { selector: 'input[type="date"]' });
    const due = screen.getByLabelText('Vade Tarihi', { selector: 'input[type="date"]' });
    expect(date).toHaveValue('2024-05-06');
    expect(due).toHaveValue('2024-06-05');
    expect(screen.getByDisplayValue('06.05.2024')).toBeInTheDocument();
    fireEvent.change(date, { target: { value: '2024-05-20' } });
    expect(screen.getByDisplayValue('20.05.2024')).toBeInTheDocument();
    expect(due).toHaveValue('2024-06-05');
  });

  // The first save fails on both the number and the missing line, but only the number is reported.
  // " F-1 " then passes with its three characters after trimming, so the second save gets as far
  // as the lines.
  it('checks the number before the lines, then asks for a line; nothing is sent', async () => {
    const { user, snacks } = await openPage();
    await user.click(saveButton());
    expect(screen.getByText('Belge numarası zorunludur')).toBeVisible();
    await user.type(field('Belge No *'), ' F-1 ');
    await user.click(saveButton());
    expect(screen.queryByText('Belge numarası zorunludur')).toBeNull();
    expect(snacks()).toEqual([
      'Lütfen tüm zorunlu alanları doldurun',
      'Lütfen en az bir ürün ekleyin',
    ]);
    expect(posts()).toEqual([]);
  });
});

describe('PurchaseCreatePage start', () => {
  it('loads the warehouses and searches all products at once, showing only a spinner meanwhile', async () => {
    let release!: () => void;
    serve(async (request) => {
      // Keeps the warehouse reply open until the test calls `release`; all other requests are
      // answered at once.
      if (request.url === '/warehouses') await new Promise<void>((r) => (release = r));
      return undefined;
    });
    // Opened by hand, since `openPage` waits for the form and the form does not come before the
    // release.
    const view = renderPage(() => <p>Liste</p>);
    act(() => {
      void view.controller.push({ name: 'purchase-create', build: () => <PurchaseCreatePage /> });
    });
    // The product search is sent while the warehouses are still pending, so the two loads do not
    // wait for each other.
    await waitFor(() => expect(searches()).toEqual([{ page: 0, size: 30 }]));
    expect(screen.getByRole('progressbar')).toBeVisible();
    expect(screen.queryByRole('textbox', { name: 'Belge No *' })).toBeNull();
    expect(saveButton()).toBeDisabled();
    act(() => release());
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime.bind(vi) });
    await user.click(await screen.findByRole('combobox', { name: 'Ürün Ara ve Seç' }));
    // The first search's products are offered as soon as the field opens.
    expect(await screen.findAllByRole('option')).toHaveLength(3);
    // Still a single request: opening the field did not send a search of its own.
    expect(searches()).toHaveLength(1);
  });
});

describe('PurchaseCreatePage warehouses', () => {
  it('shows a failed load in red and still offers the form', async () => {
    // That `openPage` returns at all shows the second half of the test, because it waits for the
    // form's number field.
    const { snacks, messenger } = await openPage({}, (request) =>
      request.url === '/warehouses' ? { status: 500, data: { message: 'çöktü' } } : undefined,
    );
    // The page's own text comes first and the service's error text after it. The pattern leaves
    // the end open, where the cause follows.
    expect(snacks()[0]).toMatch(
      /^Veriler yüklenirken hata oluştu: Exception: Depolar yüklenirken hata: /,
    );
    expect(messenger.last?.kind).toBe('error');
  });
});

describe('PurchaseCreatePage product search', () => {
  it('searches what is typed and offers only the names that hold it, in any case', async () => {
    const { user } = await openPage();
    await user.type(searchField(), 'KAL');
    // Checks just the last search, so it does not matter whether shorter texts were searched on
    // the way.
    await waitFor(() => expect(searches().at(-1)).toEqual({ q: 'KAL', page: 0, size: 30 }));
    expect(searches()[0]).toEqual({ page: 0, size: 30 });
    const options = await screen.findAllByRole('option');
    // "Defter" came back by its stock code, but its name does not hold the text.
    expect(options.map((o) => o.textContent)).toEqual(['Kalem AStok Kodu: KLM-1']);
    // With the text gone, the search goes out without `q` again and the three products are back.
    await user.clear(searchField());
    await waitFor(() => expect(screen.getAllByRole('option')).toHaveLength(3));
    expect(searches().at(-1)).toEqual({ page: 0, size: 30 });
  });

  it('keeps only the newest search reply when an older one comes back later', async () => {
    let releaseFirst!: () => void;
    const { user } = await openPage({}, async (request) => {
      const q = (request.params as { q?: string }).q;
      // Only the search for "k" is held back. Its late reply brings "Defter", a name without "ka",
      // so if it replaced the newer reply, "Kalem A" would vanish from the options.
      if (q === 'k') {
        await new Promise<void>((resolve) => (releaseFirst = resolve));
        return ok({ success: true, data: { items: { content: [products[2]] } } });
      }
      return undefined;
    });
    await user.type(searchField(), 'k');
    await user.type(searchField(), 'a');
    await waitFor(() => expect(screen.getAllByRole('option')).toHaveLength(1));
    act(() => releaseFirst());
    await waitFor(() => expect(screen.getAllByRole('option')).toHaveLength(1));
    const options = screen.getAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Kalem AStok Kodu: KLM-1']);
  });

  it.each([
    // Purchase price 0 wins over the sale price; no tax rate is a rate of 0.
    ['def', 'Defter', '0.00', '0.00'],
    ['kal', 'Kalem A', '50.00', '20.00'],
  ])(
    'drafts %j as %j at price %j and VAT %j, one unit, no discount',
    async (text, name, price, vat) => {
      // Both rows open the dialog through the search, so they check the way from the server's
      // record to the texts in the fields.
      const { user } = await openPage();
      const dialog = await choose(user, text, name);
      const value = (label: string) => within(dialog).getByRole('textbox', { name: label });
      expect(value('Ürün/Hizmet')).toHaveValue(name);
      expect(value('Miktar (Ad)')).toHaveValue('1.00');
      expect(value('Birim Fiyat')).toHaveValue(price);
      expect(value('KDV (%)')).toHaveValue(vat);
      expect(value('İndirim')).toHaveValue('0.00');
      expect(within(dialog).getByRole('combobox', { name: 'Tip' })).toHaveTextContent('%');
    },
  );
});

describe('the line dialog', () => {
  it('takes the decimal comma and counts an emptied quantity as one, an emptied price as 0', async () => {
    const { user } = await openPage();
    await choose(user, 'kal', 'Kalem A');
    // The field keeps the comma as typed; only the totals are written with a point.
    expect(await fillIn(user, 'Birim Fiyat', '12,5')).toHaveValue('12,5');
    // One unit at 12.50 with the product's 20 % VAT: 12.50 + 2.50 = 15.00.
    expect(netBox()).toHaveTextContent('15.00 ₺(12.50 + 2.50)');
    await fillIn(user, 'Miktar (Ad)', '3');
    expect(netBox()).toHaveTextContent('45.00 ₺');
    // Emptied from 3, the quantity counts as 1 again: the total drops from 45.00 to 15.00 while
    // the field itself stays empty.
    expect(await fillIn(user, 'Miktar (Ad)', '')).toHaveValue('');
    expect(netBox()).toHaveTextContent('15.00 ₺');
    await fillIn(user, 'Birim Fiyat', '');
    expect(netBox()).toHaveTextContent('0.00 ₺');
    await fillIn(user, 'Miktar (Ad)', '10,5');
    await fillIn(user, 'Birim Fiyat', '120,5');
    // 10.5 × 120.5 = 1265.25, and 20 % of that is 253.05.
    expect(netBox()).toHaveTextContent('1518.30 ₺(1265.25 + 253.05)');
  });

  it.each([
    ['Birim Fiyat', 'a grouping point', '1.234,50', entryTexts.separators],
    ['Miktar (Ad)', 'a third decimal', '12,345', entryTexts.decimals(2)],
    ['Birim Fiyat', '200 digits', '9'.repeat(200), entryTexts.digits],
    ['İndirim', 'a second comma', '1,2,5', entryTexts.separators],
    ['Birim Fiyat', 'an exponent', '1e400', entryTexts.invalid],
    ['Miktar (Ad)', 'Arabic-Indic digits', '١٢', entryTexts.invalid],
    ['Birim Fiyat', 'a thousands point', '1.000', entryTexts.separators],
  ])(
    'refuses in %j %s at the field and keeps the dialog open on "Ekle"',
    async (label, _, text, error) => {
      const { user } = await openPage();
      await choose(user, 'kal', 'Kalem A');
      const input = await fillIn(user, label, text);
      // The refused text stays in the field for the user to mend, with the message tied to that
      // field as its description.
      expect(input).toHaveValue(text);
      expect(input).toHaveAccessibleDescription(error);
      await user.click(within(lineDialog()).getByRole('button', { name: 'Ekle' }));
      expect(lineDialog()).toBeInTheDocument();
      // The empty list behind the dialog shows that "Ekle" added no line.
      expect(screen.getByText('Henüz ürün eklenmedi')).toBeInTheDocument();
    },
  );

  // 2 × 100 is 200. A discount of 10 leaves 180 as a percentage and 190 as an amount; 250 exceeds
  // the whole in both readings, and the net stops at 0 instead of going below.
  it.each([
    ['10', '180.00', '190.00'],
    ['250', '0.00', '0.00'],
  ])(
    'with 2 × 100 and discount %j: net %j as "%", %j as "TL"',
    async (discount, asPercent, asAmount) => {
      const { user } = await openPage();
      await choose(user, 'kal', 'Kalem A');
      await fillIn(user, 'Miktar (Ad)', '2');
      await fillIn(user, 'Birim Fiyat', '100');
      // Without VAT the second number in the brackets is 0.00, so only the net differs between the
      // cases.
      await fillIn(user, 'KDV (%)', '0');
      await fillIn(user, 'İndirim', discount);
      expect(netBox()).toHaveTextContent(`(${asPercent} + 0.00)`);
      await pickIn(user, 'Tip', 'TL');
      expect(netBox()).toHaveTextContent(`(${asAmount} + 0.00)`);
    },
  );

  it('"İptal" adds nothing and forgets the product: "Ürün Ekle" then asks for one', async () => {
    const { user, snacks } = await openPage();
    await choose(user, 'kal', 'Kalem A');
    await closeDialog(user, 'İptal');
    expect(screen.getByText('Henüz ürün eklenmedi')).toBeVisible();
    // Cancelling cleared the choice, so the button has no product to open a dialog for. A mere
    // dismissal behaves differently, as the next test shows.
    await user.click(addButton());
    expect(snacks()).toEqual(['Lütfen önce bir ürün seçin']);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a dismissal keeps the product: "Ürün Ekle" and the keyboard open a fresh draft of it', async () => {
    const { user, controller } = await openPage();
    await choose(user, 'kal', 'Kalem A');
    await fillIn(user, 'Miktar (Ad)', '9');
    // Closes the dialog as a step back does; Escape further down is the second way to dismiss it.
    await act(() => controller.maybePop());
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(addButton());
    const dialog = await screen.findByRole('dialog', { name: 'Kalem A' });
    // The 9 typed before is gone: the product was kept, but its draft starts over with one unit.
    expect(within(dialog).getByRole('textbox', { name: 'Miktar (Ad)' })).toHaveValue('1.00');
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The field keeps the chosen product's name; its keyboard action opens the dialog too.
    expect(searchField()).toHaveValue('Kalem A');
    await user.click(searchField());
    // The click opens the option list. Escape closes that list first, so that Enter acts on the
    // field and not on an option.
    await user.keyboard('{Escape}{Enter}');
    await screen.findByRole('dialog', { name: 'Kalem A' });
    await closeDialog(user, 'Ekle');
    expect(screen.getAllByRole('button', { name: /^\d\. Kalem A$/ })).toHaveLength(1);
  });

  it('"Ekle" adds the line; "Ürün Ekle" is off from the first line until the last is removed', async () => {
    const { user } = await openPage();
    await addExampleLines(user);
    // The second line was added through the search while this button was already off, so it is
    // only the button that stops, not the adding of lines.
    expect(addButton()).toBeDisabled();
    const first = screen.getByRole('button', { name: /^1\. Kalem A/ });
    expect(first).toHaveTextContent('Miktar: 2.00 Ad');
    expect(first).toHaveTextContent('Depo: Şube Depo');
    // The line's total stands beside the button and not in it, hence the look at the parent
    // element.
    expect(first.parentElement).toHaveTextContent('108.00 ₺');
    const second = screen.getByRole('button', { name: /^2\. Silgi/ });
    // A line without a warehouse leaves the label out altogether instead of showing it empty.
    expect(second).not.toHaveTextContent('Depo:');
    expect(second.parentElement).toHaveTextContent('25.00 ₺');
    await user.click(second);
    const details = [
      'Birim Fiyat30.00 ₺',
      'Brüt Toplam30.00 ₺',
      'İndirim5.00 ₺',
      'Net Toplam25.00 ₺',
      'KDV (%)0.00',
      'KDV Tutarı0.00 ₺',
      'AçıklamaKutu',
    ];
    // The text of an element has no gaps between its children, so labels and values are joined
    // without any. This also fixes the order of the details.
    expect(second.closest('.MuiCard-root')).toHaveTextContent(details.join(''));
    // Lines are numbered by position: once the first is gone, "Silgi" moves up to 1, and the next
    // removal uses the same button name.
    await user.click(screen.getByRole('button', { name: '1. satırı sil' }));
    // The opened card stays open when the line before it goes.
    expect(screen.getByRole('button', { name: '1. Silgi' })).toHaveAttribute(
      'aria-expanded',
      'true',
    );
    await user.click(screen.getByRole('button', { name: '1. satırı sil' }));
    expect(screen.getByText('Henüz ürün eklenmedi')).toBeVisible();
    expect(addButton()).toBeEnabled();
  });
});

describe('PurchaseCreatePage submission', () => {
  async function fillHeader(user: UserEvent) {
    // The blanks around the number and the description are typed on purpose: the posted body must
    // not have them, while a failed save must leave them in the fields.
    await user.type(field('Belge No *'), '  ALS-2024-1 ');
    await user.type(field('Açıklama'), ' Ofis malzemesi ');
    await user.click(screen.getByRole('combobox', { name: 'Gider Kategorisi (Opsiyonel)' }));
    await user.click(await screen.findByRole('option', { name: 'Pazarlama Gideri' }));
  }

  it('posts the supplier invoice with both lines and closes with true', async () => {
    const { user, result, messenger } = await openPage({ supplierId: 's7', supplierName: 'Ege' });
    await fillHeader(user);
    await addExampleLines(user);
    await user.click(saveButton());
    // The promise of the push settles with the value the page closes with; true tells the opener
    // that a purchase was saved.
    await expect(result).resolves.toBe(true);
    expect(messenger.last).toEqual({ text: 'Alış başarıyla oluşturuldu', kind: 'success' });
    // Both sides are compared as JSON text, so the order of the keys counts too. The dates carry
    // the day without the time, and the second line has no warehouse key but has the note typed
    // for it.
    expect(posts().map((r) => [r.url, JSON.stringify(r.body)])).toEqual([
      [
        '/v2/invoices',
        JSON.stringify({
          documentNo: 'ALS-2024-1',
          documentDate: '2024-05-06',
          dueDate: '2024-06-05',
          supplierId: 's7',
          description: 'Ofis malzemesi',
          affectsStock: true,
          invoiceFlow: 'SUPPLIER',
          direction: 'INCOMING',
          invoiceTypeCode: 'SATIS',
          lines: [
            {
              productId: 'p1',
              warehouseId: 'w2',
              unitId: '0f0a2e82-1005-4668-9123-73a702159fb0',
              quantity: 2,
              unitPrice: 50,
              discountExpression: '10.0%',
              discountSteps: [
                { source: 'MANUAL', discountType: 'PERCENT', value: 10, sortOrder: 0 },
              ],
              taxRateValue: 20,
              taxAmount: 0,
            },
            {
              productId: 'p2',
              unitId: '0f0a2e82-1005-4668-9123-73a702159fb0',
              quantity: 1,
              unitPrice: 30,
              discountExpression: '5.0',
              discountSteps: [
                { source: 'MANUAL', discountType: 'FIXED_AMOUNT', value: 5, sortOrder: 0 },
              ],
              taxRateValue: 0,
              taxAmount: 0,
              lineNote: 'Kutu',
            },
          ],
        }),
      ],
    ]);
  });

  it('saves without a supplier and without a description of blanks', async () => {
    const { user, result } = await openPage();
    await user.type(field('Belge No *'), 'ALS-1');
    await user.type(field('Açıklama'), '   ');
    await choose(user, 'sil', 'Silgi');
    await closeDialog(user, 'Ekle');
    await user.click(saveButton());
    await expect(result).resolves.toBe(true);
    const body = posts()[0].body as JsonObject;
    // Neither a supplier nor a description key may be there, not even with an empty value. The
    // number typed without blanks and the unchanged line are covered by the test above.
    expect(Object.keys(body)).toEqual([
      'documentNo',
      'documentDate',
      'dueDate',
      'affectsStock',
      'invoiceFlow',
      'direction',
      'invoiceTypeCode',
      'lines',
    ]);
  });

  it('locks while saving: one request, "Kaydediliyor...", no leaving; a failure keeps every input', async () => {
    // Each POST stores its own resolver here, so the test decides when a save ends and how. The
    // second save replaces the first one's resolver.
    let answer!: (reply: StubReply) => void;
    const { user, controller, snacks, messenger } = await openPage({}, (request) =>
      request.method === 'POST'
        ? new Promise<StubReply>((resolve) => (answer = resolve))
        : undefined,
    );
    await fillHeader(user);
    await addExampleLines(user);
    await user.click(saveButton());
    expect(saveButton()).toHaveTextContent('Kaydediliyor...');
    expect(saveButton()).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Geri' })).toBeDisabled();
    // Sent as a bare event, past the checks user-event makes before a click. The count of requests
    // below must still be one.
    fireEvent.click(saveButton());
    // No line joins the purchase being saved.
    await user.clear(searchField());
    await user.type(searchField(), 'def');
    await user.click(await screen.findByRole('option', { name: /^Defter/ }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // Asks the navigator itself to go back, which the disabled "Geri" button alone would not
    // prevent. The heading shows that the page stayed.
    await act(() => controller.maybePop());
    expect(screen.getByRole('heading', { name: 'Yeni Alış' })).toBeVisible();
    expect(posts()).toHaveLength(1);

    // The status is a success and only the envelope says otherwise, so the page has to treat the
    // envelope's word as a failure.
    act(() => answer(ok({ success: false, message: 'Sunucu hatası' })));
    await waitFor(() => expect(saveButton()).toHaveTextContent('Kaydet'));
    // The phrase appears twice because the page puts its own text before an error that the service
    // has already worded the same way.
    expect(snacks().at(-1)).toBe(
      'Alış oluşturulurken hata: Exception: Alış oluşturulurken hata: Sunucu hatası',
    );
    expect(messenger.last?.kind).toBe('error');
    // The fields keep the text as typed, blanks included, since trimming happens only in the map
    // that is sent.
    expect(field('Belge No *')).toHaveValue('  ALS-2024-1 ');
    expect(field('Açıklama')).toHaveValue(' Ofis malzemesi ');
    expect(
      screen.getByRole('combobox', { name: 'Gider Kategorisi (Opsiyonel)' }),
    ).toHaveTextContent('Pazarlama Gideri');
    expect(screen.getAllByRole('button', { name: /^\d\. (Kalem A|Silgi)$/ })).toHaveLength(2);
    expect(saveButton()).toBeEnabled();

    await user.click(saveButton());
    // Answered without an invoice record: the success flag alone is enough for the page to report
    // the save.
    act(() => answer(ok({ success: true })));
    await waitFor(() => expect(snacks().at(-1)).toBe('Alış başarıyla oluşturuldu'));
    expect(posts()).toHaveLength(2);
    // The same body again shows that the failed save changed nothing in the form's values or its
    // lines.
    expect(posts()[1].body).toEqual(posts()[0].body);
  });

  // The server took the request for every body that reaches the page: only a body that the
  // service could not have sent says nothing was saved.
  it.each([
    ['an empty body', '', null],
    ['an object whose envelope passed', { success: true, data: { id: 'inv-9' } }, null],
    ['an empty object', {}, null],
    ['a plain text', 'OK', 'Sunucu yanıtı okunamadı'],
    ['an HTML page', '<html><body>Giriş</body></html>', 'Sunucu yanıtı okunamadı'],
    ['a list', [], 'Sunucu yanıtı okunamadı'],
    [
      'a failure envelope',
      { success: false, message: 'Stok kapalı' },
      'Exception: Alış oluşturulurken hata: Stok kapalı',
    ],
  ])('a reply of %s: saved unless it shows %j', async (_, data, failure) => {
    // The status is 200 in every row, so the body alone decides between saved and failed.
    const { user, result, snacks } = await openPage({}, (request) =>
      request.method === 'POST' ? { status: 200, data } : undefined,
    );
    await user.type(field('Belge No *'), 'ALS-1');
    await choose(user, 'sil', 'Silgi');
    await closeDialog(user, 'Ekle');
    await user.click(saveButton());
    // Null stands for a saved purchase: the page closes with true. Otherwise the text is what
    // follows the page's own prefix in the snack bar.
    if (failure === null) {
      await expect(result).resolves.toBe(true);
      expect(snacks().at(-1)).toBe('Alış başarıyla oluşturuldu');
    } else {
      await waitFor(() => expect(snacks().at(-1)).toBe(`Alış oluşturulurken hata: ${failure}`));
      // After a failure the page is still open with its line, and saving can be tried again at
      // once.
      expect(screen.getByRole('heading', { name: 'Yeni Alış' })).toBeVisible();
      expect(screen.getAllByRole('button', { name: /^1\. Silgi$/ })).toHaveLength(1);
      expect(saveButton()).toBeEnabled();
    }
  });
});

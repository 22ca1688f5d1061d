/*
 * Renders the purchases list against a stubbed API and checks it from outside: by the text on
 * screen, the requests sent, the messages shown and the pages pushed. openList installs the
 * platform and the stub, renders the page and waits for the first load to end; the helpers that
 * read requests need it to have run. Suppliers and rows load separately, so tests that depend on
 * supplier names use openWithSuppliersFirst, which holds the rows back. The date is fixed because
 * the default filter counts back from today.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement, type ReactNode } from 'react';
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
import { PurchasesListPage } from './purchases_list_page.tsx';
import { purchasesListPages } from './index.ts';

/**
 * Replaced by each openList and restored after each test; the optional call covers a test that
 * ended before the stub was made.
 */
let api: ApiStub | undefined;
afterEach(() => api?.restore());
beforeEach(() => {
  // The clock alone: the requests still run on real timers.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 15 March 2025. Thirty days back is 13 February, the start date
  // the filter test expects.
  vi.setSystemTime(new Date(2025, 2, 15, 10, 0));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The query form returns an empty array instead of throwing, so the length can be polled while
 * rows are still loading.
 */
const cards = () => screen.queryAllByRole('listitem');
/**
 * Null once no load is showing, which the tests take as the sign that a request has been handled.
 */
const spinner = () => screen.queryByRole('progressbar');
const badge = () => screen.getByTestId('record-count');
/** The props of the page a route was built with. */
const pushedProps = (element: ReactNode) => (isValidElement(element) ? element.props : undefined);
/**
 * Keeps only the list's own queries, in sending order, so supplier or detail requests do not
 * disturb the counts.
 */
const hubCalls = () =>
  api!.requests.filter((r) => r.url === '/document-workbench/hub').map((r) => r.params);

/**
 * The three differ in which name fields they have, and one id is a number, to show that it is
 * matched and passed on as text.
 */
const suppliers: JsonObject[] = [
  { id: 's1', supplierCompanyTitle: 'Demir Tedarik A.Ş.', name: 'Demir' },
  { id: 2, shortName: 'Kaya' },
  { id: 's3', name: 'Yalnız Adı' },
];

/**
 * The first row is complete. The second has no document number, status or total and names a
 * supplier that is not in the list above. The third has no number at all and must be titled by its
 * place.
 */
const rows: JsonObject[] = [
  {
    id: 'a1',
    documentNo: 'A00001',
    documentDate: '2025-03-01',
    supplierId: 's1',
    partyName: 'Sunucunun Adı',
    sourceDocumentNo: 'ASIP-1',
    documentKind: 'INVOICE',
    status: 'COMPLETED',
    grandTotal: 12.5,
  },
  {
    id: 'a2',
    orderNo: 'SIP-9',
    supplierId: 'yok',
    partyName: 'Bilinmeyen',
    documentKind: 'RETURN',
  },
  { id: 'a3', supplierId: 's3', status: 'Beklemede', documentKind: 'WAYBILL' },
];

/**
 * The extra fields are spread last, so they override the totals: passing totalPages 3 replaces the
 * 1. The default of three elements fits both the rows and the suppliers.
 */
const pageOf = (content: unknown, extra: JsonObject = {}) => ({
  success: true,
  data: { items: { content, totalPages: 1, totalElements: 3, ...extra } },
});

/**
 * The answer may be a promise, which is how a test delays the rows.
 */
type Hub = (request: SentRequest) => StubReply | Error | Promise<StubReply | Error>;

/** Opens the list with a hub that answers `hub`, the suppliers from `supplierReply`. */
async function openList(
  hub: Hub = () => ok(pageOf(rows)),
  supplierReply: () => StubReply = () => ok(pageOf(suppliers)),
) {
  // The platform and the stub must be in place before the render, since the page sends its first
  // requests on opening.
  setPlatform({ secureStore: new MemorySecureStore() });
  // Other addresses get a successful empty page, so pages opened on top of the list have a reply
  // too.
  api = stubApi(async (request) => {
    if (request.url === '/suppliers') return supplierReply();
    if (request.url === '/document-workbench/hub') return hub(request);
    return ok(pageOf([]));
  });
  const view = renderPage(() => <PurchasesListPage pages={purchasesListPages} />);
  await waitFor(() => expect(spinner()).toBeNull());
  return view;
}

/** Suppliers first, then the rows: the name step sees the loaded suppliers. */
async function openWithSuppliersFirst(reply: () => unknown) {
  // The promise runs its callback at once, so release is already the real resolver by the time it
  // is called.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  // Not awaited here: openList waits for the spinner to go, which cannot happen until the gate
  // opens below, so awaiting it would stall the helper.
  const view = openList(async () => {
    await gate;
    return ok(reply());
  });
  // openList runs up to its first await before it returns, so the stub asked here is already the
  // one of this test.
  await waitFor(() => expect(api?.requests.some((r) => r.url === '/suppliers')).toBe(true));
  // A recorded request has only been sent. This short real delay lets its reply reach the page's
  // state before the rows are released.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  release();
  return view;
}

describe('PurchasesListPage', () => {
  it('names rows of a page after the loaded suppliers, titled, dated and totalled', async () => {
    await openWithSuppliersFirst(() => pageOf(rows));
    await waitFor(() => expect(cards()).toHaveLength(3));
    const [first, second, third] = cards();
    // Text content joins the parts of a card without spaces, and the anchors rule out anything
    // extra. The date 2025-03-01 reads 01.03.2025, the total 12.5 reads 12.50 ₺, and the loaded
    // supplier's title replaces the name the row came with.
    expect(first).toHaveTextContent(
      /^A0000101\.03\.2025COMPLETEDDemir Tedarik A\.Ş\.Sipariş: ASIP-1Fatura12\.50 ₺$/,
    );
    expect(within(first).getByText('COMPLETED')).toHaveStyle({ color: 'rgb(76, 175, 80)' });
    // A supplier not loaded keeps the server's name; a kind without a label shows as it came.
    expect(second).toHaveTextContent(/^SIP-9BilinmeyenSipariş: SIP-9RETURN-$/);
    // Untitled, in the third place; a supplier with only a "name" names its rows by it.
    expect(third).toHaveTextContent(/^Alış #3BeklemedeYalnız Adıİrsaliye-$/);
    // An open status is orange where the completed one above is green; both texts are shown as
    // they came.
    expect(within(third).getByText('Beklemede')).toHaveStyle({ color: 'rgb(255, 152, 0)' });
    expect(badge()).toHaveTextContent(/^3$/);
  });

  it.each([
    ['"data" "content"', (content: unknown) => ({ data: { content } })],
    ['"content"', (content: unknown) => ({ content })],
  ])('a plain list under %s is one page read without the name step', async (_, shape) => {
    // With the suppliers already loaded, the server's name on the card proves that the name step
    // was skipped and not merely too early.
    await openWithSuppliersFirst(() => shape(rows));
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(cards()[0]).toHaveTextContent('Sunucunun Adı');
    expect(screen.queryByRole('navigation')).toBeNull();
  });

  // The same failure appears twice: the error view shows the text itself, and the snack bar puts
  // its own prefix before it.
  it('a failed load shows the error view and the red snack bar for 5 seconds', async () => {
    const { messenger } = await openList(() => ({ status: 500, data: { message: 'x' } }));
    const text = 'Exception: Alışlar aranırken hata: Request failed with status code 500';
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(messenger.last).toEqual({
      text: `Alışlar yüklenirken hata: ${text}`,
      kind: 'error',
      durationMs: 5000,
    });
    expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeInTheDocument();
  });

  // The rows load normally here; only the supplier request fails, so the names can come from
  // nowhere but the rows.
  it('a failed supplier load is silent and the rows keep their names', async () => {
    const { messenger } = await openList(undefined, () => ({ status: 500 }));
    expect(cards()[0]).toHaveTextContent('Sunucunun Adı');
    expect(messenger.shown).toEqual([]);
  });

  it('opens with the last month, active only, and each filter goes back to page 0', async () => {
    const user = userEvent.setup();
    await openList(() => ok(pageOf(rows, { totalPages: 3, totalElements: 25 })));
    expect(screen.getByTestId('pager-label')).toHaveTextContent('1 / 3');
    // Leaves page 0 first, so that the page 0 in the next request can only come from the filter.
    await user.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    await waitFor(() => expect(spinner()).toBeNull());
    await user.click(screen.getByRole('combobox', { name: 'Belge Tipi' }));
    await user.click(screen.getByRole('option', { name: 'İrsaliye' }));
    await waitFor(() => expect(spinner()).toBeNull());
    await user.click(screen.getByRole('combobox', { name: 'Tarih' }));
    await user.click(screen.getByRole('option', { name: 'Tümü' }));
    await waitFor(() => expect(spinner()).toBeNull());
    await user.click(screen.getByRole('switch', { name: 'İptal Edilenleri Göster' }));
    await waitFor(() => expect(spinner()).toBeNull());
    // Each of the two keystrokes sends its own query, and the leading space is sent untrimmed.
    await user.type(screen.getByRole('textbox', { name: 'Ara' }), ' A');
    await waitFor(() => expect(spinner()).toBeNull());
    const base = { size: 10, businessType: 'PURCHASE', sort: 'documentDate,desc' };
    // One request each for opening, the pager, the document type, the date and the switch, then
    // two for the typing. The comparison ignores undefined values, so a filter that is off may be
    // missing or undefined. Choosing "Tümü" drops the start date and keeps the other filters.
    expect(hubCalls()).toEqual([
      { page: 0, ...base, startDate: '2025-02-13', activeOnly: true },
      { page: 1, ...base, startDate: '2025-02-13', activeOnly: true },
      { page: 0, ...base, startDate: '2025-02-13', activeOnly: true, documentKind: 'WAYBILL' },
      { page: 0, ...base, activeOnly: true, documentKind: 'WAYBILL' },
      { page: 0, ...base, activeOnly: false, documentKind: 'WAYBILL' },
      { page: 0, ...base, q: ' ', activeOnly: false, documentKind: 'WAYBILL' },
      { page: 0, ...base, q: ' A', activeOnly: false, documentKind: 'WAYBILL' },
    ]);
  });

  it('the chooser lists the suppliers by their chooser names and starts a purchase', async () => {
    const user = userEvent.setup();
    const { controller } = await openList();
    await user.click(screen.getByRole('button', { name: 'Kayıtlı Tedarikçi' }));
    const dialog = await screen.findByRole('dialog', { name: 'Tedarikçi Seç' });
    const proceed = within(dialog).getByRole('button', { name: 'Devam' });
    expect(proceed).toBeDisabled();
    await user.click(within(dialog).getByRole('combobox', { name: 'Tedarikçi' }));
    const options = screen.getAllByRole('option').map((o) => o.textContent);
    // The supplier with only a "name" gets the generic label here, although the same field names
    // its rows in the list.
    expect(options).toEqual(['Demir Tedarik A.Ş.', 'Kaya', 'Tedarikçi']);
    await user.click(screen.getByRole('option', { name: 'Kaya' }));
    expect(proceed).toBeEnabled();
    await user.click(proceed);
    await waitFor(() => expect(controller.entries.at(-1)?.route.name).toBe('purchase-create'));
    // The id was the number 2 in the reply and arrives at the create page as text.
    expect(pushedProps(controller.entries.at(-1)?.element)).toEqual({
      supplierId: '2',
      supplierName: 'Kaya',
    });
  });

  it('"İptal" closes the chooser without starting anything', async () => {
    const user = userEvent.setup();
    const { controller } = await openList();
    await user.click(screen.getByRole('button', { name: 'Kayıtlı Tedarikçi' }));
    await user.click(await screen.findByRole('button', { name: 'İptal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // The one entry left is the list itself, so no page was pushed.
    expect(controller.entries).toHaveLength(1);
  });

  it.each(['header', 'floating'])(
    'the %s "Yeni Alış" opens the create page; only a save reloads the same query',
    async (which) => {
      const user = userEvent.setup();
      // Two pages are needed so that the test can stand on the second: a reload from there differs
      // from the opening query, and repeating it shows that the page was kept.
      const { controller } = await openList(() => ok(pageOf(rows, { totalPages: 2 })));
      await user.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
      await waitFor(() => expect(spinner()).toBeNull());
      // Both buttons have the same name and are told apart by document order, the header's coming
      // first.
      const [header, floating] = screen.getAllByRole('button', { name: 'Yeni Alış' });
      const button = which === 'header' ? header : floating;
      await user.click(button);
      await waitFor(() => expect(controller.entries.at(-1)?.route.name).toBe('purchase-create'));
      expect(pushedProps(controller.entries.at(-1)?.element)).toEqual({});
      // Closing with undefined stands for leaving without a save, and true further down for a
      // saved purchase.
      act(() => controller.pop(undefined));
      await user.click(button);
      await waitFor(() => expect(controller.entries).toHaveLength(2));
      // Asked once the page has opened again: a reload would have started as it closed.
      expect(hubCalls()).toHaveLength(2);
      act(() => controller.pop(true));
      await waitFor(() => expect(hubCalls()).toHaveLength(3));
      // The third query equals the second, page 1 included, so a save does not send the user back
      // to the start.
      expect(hubCalls()[2]).toEqual(hubCalls()[1]);
    },
  );

  it('a supplier saved from "Yeni Tedarikçi" reloads the suppliers, not the rows', async () => {
    const user = userEvent.setup();
    const { controller } = await openList();
    const supplierCalls = () => api!.requests.filter((r) => r.url === '/suppliers');
    expect(supplierCalls()[0].params).toEqual({ page: 0, size: 100 });
    await user.click(screen.getByRole('button', { name: 'Yeni Tedarikçi' }));
    await waitFor(() => expect(controller.entries.at(-1)?.route.name).toBe('supplier-create'));
    act(() => controller.pop(true));
    await waitFor(() => expect(supplierCalls()).toHaveLength(2));
    // Still the opening query alone, checked after the second supplier request has been seen.
    expect(hubCalls()).toHaveLength(1);
  });

  it('a tap opens the detail of the row and does not reload when it closes', async () => {
    const user = userEvent.setup();
    const { controller } = await openList();
    await user.click(screen.getByText('A00001'));
    expect(controller.entries.at(-1)?.route.name).toBe('purchase-detail');
    // The route is pushed at once, but its module is imported on demand, so the heading has to be
    // awaited before the detail's request is looked for.
    expect(await screen.findByRole('heading', { name: 'Alış Detayı' })).toBeInTheDocument();
    expect(api!.requests.at(-1)?.url).toBe('/v2/invoices/a1');
    act(() => controller.pop(undefined));
    // A reload would start as the detail closes: a search typed after that, once shown, comes
    // after it, so its request is the only one past the first.
    await user.type(screen.getByRole('textbox', { name: 'Ara' }), 'A');
    await waitFor(() => expect(hubCalls()).toHaveLength(2));
    await waitFor(() => expect(spinner()).toBeNull());
    expect(hubCalls()).toHaveLength(2);
    expect(hubCalls()[1]).toMatchObject({ q: 'A' });
  });

  it('shows the empty view', async () => {
    // Overrides the default count of three, so that the total agrees with the empty content.
    await openList(() => ok(pageOf([], { totalElements: 0 })));
    expect(screen.getByText('Alış bulunamadı')).toBeInTheDocument();
  });
});

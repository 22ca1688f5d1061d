/*
 * Drives the invoice detail page through a stubbed API and checks what it shows, sends and returns
 * on closing. openDetail installs the stub, pushes the page over a small list and waits for the
 * spinner to go, so each test starts from a settled load, good or failed. The stub is shared
 * through a module variable, which the helpers read and afterEach restores. The cases cover
 * display, malformed replies, retrying, and deletion with its confirmation.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { networkError, type SentRequest, type StubReply } from '../../test/api_stub.ts';
import { fakeResource, type FakeResource } from '../../test/master_data_fixture.ts';
import { renderPage } from '../../test/render_page.tsx';
import { runInTimeZone } from '../../test/time_zone.ts';
import type { JsonObject } from '../../utils/json_text.ts';
import { InvoiceDetailPage } from './invoice_detail_page.tsx';

// East of UTC: a time read with a zone must still show its own hour.
runInTimeZone('Europe/Istanbul');

/**
 * Set by openDetail. The helpers use api! and so must run after it, while the cleanup uses ?. for
 * a test that stops before the stub exists.
 */
let api: FakeResource | undefined;
afterEach(() => api?.stub.restore());

type User = ReturnType<typeof userEvent.setup>;
/**
 * Returning undefined passes the request on to the default reply in openDetail, so a test
 * describes just the request it wants to change.
 */
type Override = (request: SentRequest) => StubReply | Error | undefined;

const title = () => screen.getByRole('heading', { level: 1 });
/**
 * Reads the element right after the label. getByText throws unless exactly one element matches, so
 * the label must be unique on the screen.
 */
const value = (label: string) => screen.getByText(label).nextElementSibling!;
const deletes = () => api!.stub.requests.filter((r) => r.method === 'DELETE');

/** Opens the detail over a list; `reply` answers the read with this body. */
async function openDetail(id: string, reply: unknown, override?: Override) {
  // The override is asked first, then a DELETE succeeds, and any other request gets the reply
  // body.
  api = fakeResource(
    '/v2/invoices',
    [],
    (r) =>
      override?.(r) ??
      (r.method === 'DELETE'
        ? { status: 200, data: { success: true } }
        : { status: 200, data: reply }),
  );
  // This list is the bottom entry of the navigator. With the detail pushed on top there are two
  // entries, the count later tests use to tell that the page is still open.
  const view = renderPage(() => <p>Liste</p>);
  // The page's closing value, not its load. The ! is needed because the compiler cannot see that
  // act runs the callback before going on.
  let result!: Promise<unknown>;
  act(() => {
    result = view.controller.push({ build: () => <InvoiceDetailPage id={id} /> });
  });
  // The spinner also goes away when the load fails, so the failure tests can use this helper as
  // well.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return { ...view, result, user: userEvent.setup() };
}

/**
 * Leaves out dates, payment status and currency on purpose of the first test: it expects no date
 * rows, a "—" for the status and "TRY" after the total.
 */
const f1: JsonObject = {
  id: '7',
  invoiceCode: 'F-1',
  invoiceFlow: 'CUSTOMER',
  grandTotal: 100,
  customer: { shortName: 'S' },
};

describe('InvoiceDetailPage', () => {
  it('shows the invoice under "data": code, kind, party, total, status; no date rows', async () => {
    await openDetail('7', { success: true, data: f1 });
    // Comparing the whole list also proves that opening the page sends one read and nothing else.
    expect(api!.stub.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /v2/invoices/7']);
    expect(title()).toHaveTextContent(/^F-1$/);
    expect(screen.getByText('Giden Fatura')).toBeInTheDocument();
    expect(value('Fatura Kodu')).toHaveTextContent(/^F-1$/);
    expect(value('İlgili Kişi/Firma')).toHaveTextContent(/^S$/);
    expect(value('Toplam Tutar')).toHaveTextContent(/^100\.00 TRY$/);
    expect(value('Ödeme Durumu')).toHaveTextContent(/^—$/);
    expect(value('Ödeme Durumu').firstElementChild).toHaveStyle({ color: 'rgb(158, 158, 158)' });
    expect(screen.queryByText('Fatura Tarihi')).toBeNull();
    expect(screen.queryByText('Oluşturulma Tarihi')).toBeNull();
  });

  it('shows the dates as read, the status in its colour, and "—" for what is missing', async () => {
    await openDetail('8', {
      data: {
        id: '8',
        documentDate: '2024-03-05',
        invoiceType: 'EXPENSE',
        customer: { name: 'Başka' },
        paymentStatus: 'PARTIALLY_PAID',
        currencyCode: 'USD',
        createdAt: '2024-03-05T10:15:00Z',
      },
    });
    // The reply has no invoiceCode, so the title falls back to the general text.
    expect(title()).toHaveTextContent(/^Fatura Detayı$/);
    const card = screen.getByText('Fatura Kodu').closest('.MuiCard-root')!;
    // Matches the card's text as one run, which pins the order of the rows and rules out extra
    // ones. 10:15Z must stay 10:15, although Istanbul is three hours ahead and a conversion would
    // give 13:15. The currency "USD" does not appear, as there is no total to go with it.
    expect(card).toHaveTextContent(
      /^FaturaGider FaturasıFatura Kodu—Fatura Tarihi05\.03\.2024İlgili Kişi\/Firma—Toplam Tutar—Ödeme DurumuKısmen ÖdendiOluşturulma Tarihi05\.03\.2024 10:15$/,
    );
    expect(screen.getByText('Kısmen Ödendi')).toHaveStyle({ color: 'rgb(255, 152, 0)' });
  });

  // The first two replies have no object under "data" and are refused by loadInvoice. The third
  // passes that test and fails later, when Invoice.fromJson meets a supplier that is not an
  // object.
  it.each<[string, unknown, RegExp]>([
    ['an invoice at the top level', { success: true, ...f1 }, /^FormatException: /],
    ['a "data" list', { data: [f1] }, /^FormatException: /],
    ['a supplier given as an id', { data: { ...f1, supplier: 's-1' } }, /^FormatException: /],
  ])('fails the load on %s, with a retry and no delete', async (_, reply, text) => {
    const { messenger } = await openDetail('7', reply);
    // Takes the text from the screen, so the snack bar is compared with the very message the page
    // shows.
    const shown = screen.getByText(text).textContent;
    expect(messenger.last).toEqual({
      text: `Fatura detayı yüklenirken hata: ${shown}`,
      kind: 'error',
    });
    expect(title()).toHaveTextContent('Fatura Detayı');
    expect(screen.queryByRole('button', { name: 'Sil' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeInTheDocument();
  });

  it('a failed read shows the service text and "Tekrar Dene" reads again', async () => {
    // Read at the time of each request: flipping it lets the retry succeed through the same stub.
    let fail = true;
    const { user, snacks } = await openDetail('7', { data: f1 }, (r) =>
      r.method === 'GET' && fail ? networkError() : undefined,
    );
    const text = 'Exception: Fatura detayı yüklenirken hata: Network Error';
    expect(screen.getByText(text)).toBeInTheDocument();
    // The prefix appears twice because the service's error text already has it and the page's
    // failureText adds its own.
    expect(snacks()).toEqual([`Fatura detayı yüklenirken hata: ${text}`]);
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByRole('heading', { name: 'F-1' })).toBeInTheDocument();
  });

  it('sends nothing for a missing id', async () => {
    await openDetail('', { data: f1 });
    expect(
      screen.getByText('Exception: Fatura detayı yüklenirken hata: kayıt kimliği eksik'),
    ).toBeInTheDocument();
    // An empty id is refused before any request, so the load error comes without a call to the
    // server.
    expect(api!.stub.requests).toEqual([]);
  });

  it('deletes after the confirmation, then closes with true and a green snack bar', async () => {
    // A slash and a blank in the id show that it is encoded as one path segment: "a/b 7" must
    // become a%2Fb%207.
    const view = await openDetail('a/b 7', { data: { ...f1, id: 'a/b 7' } });
    await view.user.click(screen.getByRole('button', { name: 'Sil' }));
    const dialog = screen.getByRole('dialog', { name: 'Faturayı Sil' });
    expect(dialog).toHaveTextContent(
      'Bu faturayı silmek istediğinize emin misiniz? Bu işlem geri alınamaz.',
    );
    // The same query now finds the confirming button. It would throw on two matches, so the page's
    // own "Sil" has to be hidden from the accessibility tree while the dialog is open.
    await view.user.click(screen.getByRole('button', { name: 'Sil' }));
    await expect(view.result).resolves.toBe(true);
    expect(deletes().map((r) => r.url)).toEqual(['/v2/invoices/a%2Fb%207']);
    expect(view.messenger.last).toEqual({ text: 'Fatura başarıyla silindi', kind: 'success' });
    expect(screen.getByText('Liste')).toBeVisible();
  });

  // Both ways out must act as a refusal: no DELETE is sent and the detail stays on top of the
  // list.
  it.each<[string, (user: User) => Promise<void>]>([
    ['"İptal"', (user) => user.click(screen.getByRole('button', { name: 'İptal' }))],
    ['Escape', (user) => user.keyboard('{Escape}')],
  ])('sends nothing when the confirmation is left with %s', async (_, leave) => {
    const { user, controller } = await openDetail('7', { data: f1 });
    await user.click(screen.getByRole('button', { name: 'Sil' }));
    await leave(user);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(deletes()).toEqual([]);
    expect(controller.entries).toHaveLength(2);
    expect(title()).toHaveTextContent('F-1');
  });

  // The last two columns are the expected message and the number of DELETE requests. Without an id
  // in the record, the page passes '' to the service, which refuses it before sending, hence 0
  // although the page itself was opened with id 7.
  it.each<[string, JsonObject, Override, string, number]>([
    [
      'a failed request',
      f1,
      (r) => (r.method === 'DELETE' ? networkError() : undefined),
      'Fatura silinirken hata: Exception: Fatura silinirken hata: Network Error',
      1,
    ],
    [
      'an invoice without an id',
      { ...f1, id: undefined },
      () => undefined,
      'Fatura silinirken hata: Exception: Fatura silinirken hata: kayıt kimliği eksik',
      0,
    ],
  ])('stays open with the red message after %s', async (_, invoice, override, text, sent) => {
    const { user, messenger, controller } = await openDetail('7', { data: invoice }, override);
    await user.click(screen.getByRole('button', { name: 'Sil' }));
    await user.click(screen.getByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(messenger.last).toEqual({ text, kind: 'error' }));
    expect(deletes()).toHaveLength(sent);
    expect(controller.entries).toHaveLength(2);
    expect(title()).toHaveTextContent('F-1');
    // Finding the button again shows that the dialog has closed, and its being enabled that the
    // deletion can be tried once more.
    expect(screen.getByRole('button', { name: 'Sil' })).toBeEnabled();
  });
});

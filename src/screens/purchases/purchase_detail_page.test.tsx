/*
 * Renders the purchase detail page against a stubbed API and checks the rows, the requests and the
 * error messages it produces. Each test hands a handler to openDetail, which installs the stub,
 * renders and waits for loading to end; the rows are then read straight from the card's markup.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { byPath, ok, stubApi, type ApiStub, type StubHandler } from '../../test/api_stub.ts';
import { renderPage } from '../../test/render_page.tsx';
import type { JsonObject } from '../../utils/json_text.ts';
import { PurchaseDetailPage } from './purchase_detail_page.tsx';

/**
 * Replaced by each openDetail call and restored after every test, so no stubbed API leaks into the
 * next one.
 */
let stub: ApiStub | undefined;
afterEach(() => stub?.restore());

/**
 * The rows helper relies on this markup: the heading is a direct child of the card, and the card's
 * second child holds the rows.
 */
const card = () => screen.getByRole('heading', { name: 'Alış Bilgileri' }).parentElement!;
/** Each row as its label and value. */
const rows = () =>
  [...card().children[1].children].map((row) => [...row.children].map((c) => c.textContent));

/**
 * The stub has to be in place before rendering, since the page may request its data at once. Rows
 * can be read only after the progress bar has gone.
 */
async function openDetail(handler: StubHandler, id = '7') {
  stub = stubApi(handler);
  const view = renderPage(() => <PurchaseDetailPage id={id} />);
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return view;
}

/**
 * Answers the invoice path for id 7, the default id of openDetail, and no other path.
 */
const invoice = (data: unknown) => byPath({ '/v2/invoices/7': () => ok({ success: true, data }) });

describe('PurchaseDetailPage', () => {
  it('shows every row in its order, the total highlighted, no edit or delete', async () => {
    await openDetail(
      invoice({
        documentNo: 'A00001',
        sourceDocumentNo: 'ASIP-1000',
        documentDate: '2024-05-06',
        partyName: 'Demir Tedarik',
        grandTotal: 99.999,
        status: 'COMPLETED',
        documentKind: 'INVOICE',
        currencyCode: 'USD',
      }),
    );
    expect(screen.getByRole('heading', { name: 'Alış Detayı' })).toBeInTheDocument();
    // Comparing the whole list fixes the order and rules out extra rows. 99.999 is rounded to
    // 100.00, and the day and month lose their leading zeros.
    expect(rows()).toEqual([
      ['Belge No', 'A00001'],
      ['Sipariş No', 'ASIP-1000'],
      ['Tarih', '6/5/2024'],
      ['Tedarikçi', 'Demir Tedarik'],
      ['Toplam', '100.00 ₺'],
      ['Durum', 'COMPLETED'],
      ['Belge Tipi', 'INVOICE'],
    ]);
    expect(screen.getByText('100.00 ₺')).toHaveStyle({ fontWeight: '700' });
    expect(screen.queryByRole('button', { name: 'Düzenle' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sil' })).toBeNull();
  });

  // A row depends on its field being present, not filled: an empty number still gets a row. 23:30Z
  // on the 15th is already the 16th at UTC+3, yet the expected row keeps the 15th.
  it.each<[string, JsonObject, string[][]]>([
    [
      'a number and a total only',
      { documentNo: 'A2', grandTotal: 12 },
      [
        ['Belge No', 'A2'],
        ['Toplam', '12.00 ₺'],
      ],
    ],
    ['an empty number', { documentNo: '', id: 7 }, [['Belge No', '']]],
    [
      'a date and time in November, zoned',
      { purchaseDate: '2024-11-15T23:30:00Z' },
      [['Tarih', '15/11/2024']],
    ],
  ])('%s shows only its rows', async (_, data, expected) => {
    await openDetail(invoice(data));
    expect(rows()).toEqual(expected);
  });

  it('shows the waybill the walk finds past the invoices', async () => {
    const { snacks } = await openDetail(
      byPath({ '/v2/waybills/7': () => ok({ data: { documentNo: 'İRS-1' } }) }),
    );
    expect(rows()).toEqual([['Belge No', 'İRS-1']]);
    // The invoice path is tried first and has no entry in the stub, so the walk moves on to the
    // waybill and stops there. The miss along the way raises no snack bar.
    expect(stub!.requests.map((r) => r.url)).toEqual(['/v2/invoices/7', '/v2/waybills/7']);
    expect(snacks()).toEqual([]);
  });

  it.each<[string, StubHandler, RegExp]>([
    ['a reply without "data"', () => ok({ success: true }), /^Sunucu yanıtı okunamadı$/],
    ['three 404s', byPath({}), /^Exception: Alış detayı yüklenirken hata: \/orders\/7 yok$/],
  ])('%s shows the error view and the red snack bar', async (_, handler, text) => {
    const { messenger } = await openDetail(handler);
    // The snack bar must be the prefix plus the text on screen. In the 404 case that text already
    // contains the prefix, so the snack bar carries it twice.
    const shown = screen.getByText(text).textContent;
    expect(messenger.last).toMatchObject({
      text: `Alış detayı yüklenirken hata: ${shown}`,
      kind: 'error',
    });
    expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeInTheDocument();
  });
});

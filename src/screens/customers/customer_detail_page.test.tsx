/*
 * Exercises the customer and supplier detail pages against a fake resource that records the
 * requests it receives. Each test puts its own fake in `api`, either directly or through
 * openDetail, which also waits for the first load to end, and the hook after each test restores
 * the stub. The checks cover the card texts, the error view with its snack bar, the retry, and
 * which requests the editor and a save cause.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { renderPage } from '../../test/render_page.tsx';
import type { JsonObject } from '../../utils/json_text.ts';
import { SupplierDetailPage } from '../suppliers/supplier_detail_page.tsx';
import { CustomerDetailPage } from './customer_detail_page.tsx';
import { fakeResource, type FakeResource } from '../../test/master_data_fixture.ts';

let api: FakeResource | undefined;
// The optional chaining covers a test that fails before any fake has been installed.
afterEach(() => api?.stub.restore());

const spinner = () => screen.queryByRole('progressbar');
const editButton = () => screen.getByRole('button', { name: 'Düzenle' });
/**
 * Returns the heading's parent, so the heading and the rows must stay children of one element for
 * the card checks to see the rows.
 */
const card = (title: string) => screen.getByRole('heading', { name: title }).parentElement!;
/**
 * The class selector limits the match to caption typography, so the same text in another style
 * cannot make the query ambiguous.
 */
const row = (label: string) =>
  screen.getByText(label, { selector: '.MuiTypography-caption' }).parentElement!;

async function openDetail(
  id: string,
  records: JsonObject[],
  override?: Parameters<typeof fakeResource>[2],
) {
  // The fake has to be in place before the render, because the page asks for its record as soon as
  // it mounts.
  api = fakeResource('/customers', records, override);
  const view = renderPage(() => <CustomerDetailPage id={id} />);
  // The spinner also goes away after a failed load, so this helper serves the tests that start
  // from the error view.
  await waitFor(() => expect(spinner()).toBeNull());
  return view;
}

describe('CustomerDetailPage', () => {
  it('shows the four cards, "-" for absent texts and "0.00 ₺" for an absent amount', async () => {
    await openDetail('c1', [
      { id: 'c1', customerCompanyTitle: 'Ada Ltd.', email: 'ada@ornek.com', openBalance: 12.5 },
    ]);
    expect(screen.getByText('Ada Ltd.')).toBeInTheDocument();
    expect(screen.queryByText(/^Vergi No: /)).toBeNull();
    // Text content joins labels and values without a separator: "Telefon" followed by the
    // placeholder "-" reads "Telefon-".
    expect(card('İletişim Bilgileri')).toHaveTextContent('E-postaada@ornek.comTelefon-Faks-');
    expect(card('Vergi Bilgileri')).toHaveTextContent('Vergi No-Vergi Dairesi-');
    expect(card('Bakiye Bilgileri')).toHaveTextContent('Açık Bakiye12.50 ₺Çek Not Bakiye0.00 ₺');
    expect(api!.stub.requests.map((r) => r.url)).toEqual(['/customers/c1']);
  });

  it.each([
    ['an empty tax number', '', 'Vergi No: ', ''],
    ['a tax number', '1234567890', 'Vergi No: 1234567890', '1234567890'],
  ])('with %s shows the header line and the row value', async (_, tax, header, value) => {
    await openDetail('c1', [{ id: 'c1', taxIdentificationNumber: tax, openBalance: 1000000 }]);
    // The function compares the raw text content, which keeps the trailing space of "Vergi No: "
    // that the default matcher would trim. The tag check leaves out ancestors that hold the same
    // text.
    expect(
      screen.getByText((_, el) => el?.textContent === header && el.tagName === 'P'),
    ).toBeInTheDocument();
    // An empty tax number gives the pattern ^$, so the row value must be blank; the "-" is for an
    // absent field only.
    expect(row('Vergi No').lastChild).toHaveTextContent(new RegExp(`^${value}$`));
    expect(row('Açık Bakiye')).toHaveTextContent('1000000.00 ₺');
  });

  it('shows an untitled record when the reply has no object', async () => {
    // The reply succeeds but carries an empty array where the record should be; the page treats
    // that as a record without fields, not as a failure.
    await openDetail('c1', [], () => ({ status: 200, data: { success: true, data: [] } }));
    expect(screen.getByText('İsimsiz Müşteri')).toBeInTheDocument();
    expect(card('Bakiye Bilgileri')).toHaveTextContent('Açık Bakiye0.00 ₺');
  });

  it('keeps "Düzenle" disabled while loading, then shows the error view and the red snack bar', async () => {
    api = fakeResource('/customers', []);
    // The fake holds no records, so this id is answered with 404.
    const { messenger } = renderPage(() => <CustomerDetailPage id="missing" />);
    // Checked right after the render without awaiting anything, while the load is still pending.
    expect(editButton()).toBeDisabled();
    const text = 'Exception: Müşteri detayı yüklenirken hata: Request failed with status code 404';
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(messenger.last).toEqual({ text: `Hata: ${text}`, kind: 'error' });
    expect(editButton()).toBeEnabled();
  });

  it('fails an empty id locally without a request', async () => {
    api = fakeResource('/customers', []);
    renderPage(() => <CustomerDetailPage id="" />);
    expect(await screen.findByRole('button', { name: 'Tekrar Dene' })).toBeInTheDocument();
    expect(screen.getByText(/^Exception: Müşteri detayı yüklenirken hata: /)).toBeInTheDocument();
    // The error view appears although nothing was sent, so the empty id is rejected before the
    // request stage.
    expect(api.stub.requests).toHaveLength(0);
  });

  it('"Tekrar Dene" loads again and shows the record', async () => {
    const user = userEvent.setup();
    // The override reads this flag on each request, so flipping it changes the next reply;
    // returning undefined leaves the request to the fake's own records.
    let fail = true;
    await openDetail('c1', [{ id: 'c1', customerCompanyTitle: 'Ada Ltd.' }], () =>
      fail ? { status: 500, data: {} } : undefined,
    );
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('Ada Ltd.')).toBeInTheDocument();
  });

  it('reloads after a save in the editor, not after leaving it with back', async () => {
    const user = userEvent.setup();
    const { controller } = await openDetail('c1', [
      { id: 'c1', customerCompanyTitle: 'Ada Ltd.', email: 'eski@ornek.com' },
    ]);
    await user.click(editButton());
    expect(controller.entries.at(-1)?.route.name).toBe('record-edit');
    const email = await screen.findByRole('textbox', { name: 'E-posta' });
    await act(() => controller.maybePop());
    // Two reads are the detail's first load and the editor's own load; a reload after going back
    // would make a third.
    expect(api!.stub.requests.filter((r) => r.url === '/customers/c1')).toHaveLength(2);

    await user.click(editButton());
    const field = await screen.findByRole('textbox', { name: 'E-posta' });
    // A different element shows that the second visit built a new editor instead of showing the
    // old one again.
    expect(field).not.toBe(email);
    await user.clear(field);
    await user.type(field, 'yeni@ornek.com');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    await waitFor(() =>
      expect(screen.getByRole('heading', { name: 'Müşteri Detayı' })).toBeVisible(),
    );
    expect(await screen.findByText('yeni@ornek.com')).toBeInTheDocument();
    // The order matters as much as the count: the detail's reload has to follow the PUT, or it
    // could still read the old address.
    expect(api!.stub.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /customers/c1', // the detail
      'GET /customers/c1', // the editor, left with back
      'GET /customers/c1', // the editor again
      'GET /customers/c1', // the save's fresh read
      'PUT /customers/c1',
      'GET /customers/c1', // the detail's reload
    ]);
  });

  it('opens the editor from the error view, which loads the record itself', async () => {
    const user = userEvent.setup();
    let fail = true;
    const { controller } = await openDetail(
      'c1',
      [{ id: 'c1', customerCompanyTitle: 'Ada Ltd.' }],
      () => (fail ? { status: 500, data: {} } : undefined),
    );
    // Only the detail's load has failed at this point, so the value found in the editor must come
    // from the editor's own request.
    fail = false;
    await user.click(editButton());
    expect(controller.entries.at(-1)?.route.name).toBe('record-edit');
    expect(await screen.findByRole('textbox', { name: 'Firma ünvanı' })).toHaveValue('Ada Ltd.');
  });
});

describe('SupplierDetailPage', () => {
  it('reads the supplier title and its own error prefix', async () => {
    api = fakeResource('/suppliers', [
      { id: 's1', supplierCompanyTitle: 'Ege Lojistik', faxNumber: '0232 111 2233' },
      { id: 's2', customerCompanyTitle: 'Yanlış' },
    ]);
    renderPage(() => <SupplierDetailPage id="s1" />);
    expect(await screen.findByText('Ege Lojistik')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Tedarikçi Detayı' })).toBeInTheDocument();
    expect(within(card('İletişim Bilgileri')).getByText('0232 111 2233')).toBeInTheDocument();
  });

  // Record s2 has only the customer's title key, which the supplier page ignores, so it shows as
  // untitled; "nope" matches no record and gives a 404.
  it.each([
    ['s2', 'İsimsiz Tedarikçi'],
    ['nope', 'Exception: Tedarikçi detayı yüklenirken hata: Request failed with status code 404'],
  ])('for %s shows %s', async (id, text) => {
    api = fakeResource('/suppliers', [{ id: 's2', customerCompanyTitle: 'Yanlış' }]);
    renderPage(() => <SupplierDetailPage id={id} />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });
});

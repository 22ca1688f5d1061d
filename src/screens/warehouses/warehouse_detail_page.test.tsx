/*
 * Tests the detail page against a fake "/warehouses" resource. Each test goes through
 * `openDetail`, which installs the fake, renders the page and waits for loading to end; the checks
 * then read headings, address rows, the error view or the recorded requests. The fake is kept in a
 * module variable, so that the hook after each test can restore what it stubbed and a test can
 * look into its requests.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeResource, type FakeResource } from '../../test/master_data_fixture.ts';
import { renderPage } from '../../test/render_page.tsx';
import type { JsonObject } from '../../utils/json_text.ts';
import { WarehouseDetailPage } from './warehouse_detail_page.tsx';

/**
 * Set by `openDetail`. The hook below uses `?.` because it also runs when a test failed before the
 * fake was made.
 */
let api: FakeResource | undefined;
afterEach(() => api?.stub.restore());

/**
 * A query gives null when nothing matches, where `getByRole` would throw, so the helper can also
 * prove that the spinner is gone.
 */
const spinner = () => screen.queryByRole('progressbar');
const editButton = () => screen.getByRole('button', { name: 'Düzenle' });
/**
 * Finds the card through its heading, as the parent element. Without the heading the optional
 * chain gives undefined, not null, which is why the last check on a missing card uses
 * `toBeUndefined`.
 */
const addressCard = () => screen.queryByRole('heading', { name: 'Adres Bilgileri' })?.parentElement;
/**
 * Reads the captions inside the address card in document order, so comparing with an array checks
 * the order of the rows too. With no card it is an empty list.
 */
const rowLabels = () =>
  [...(addressCard()?.querySelectorAll('.MuiTypography-caption') ?? [])].map((l) => l.textContent);

/**
 * The fake must be in place before the page renders, since the page loads at once. Waiting for the
 * spinner to go covers success and failure alike, so the error tests can use it too.
 */
async function openDetail(records: JsonObject[], id = 'w1') {
  api = fakeResource('/warehouses', records);
  const view = renderPage(() => <WarehouseDetailPage id={id} />);
  await waitFor(() => expect(spinner()).toBeNull());
  return view;
}

const district = { name: 'Tuzla', city: { name: 'İstanbul' } };

describe('WarehouseDetailPage', () => {
  it('shows the header and the address rows in order, the type in its colour', async () => {
    await openDetail([
      {
        id: 'w1',
        name: 'Merkez Depo',
        code: 'DEP-01',
        addressDto: {
          fullAddress: 'OSB 1. Cad.',
          type: 'EXIT',
          isAbroad: false,
          districtDto: district,
        },
      },
    ]);
    expect(screen.getByRole('heading', { name: 'Depo Detayı' })).toBeInTheDocument();
    expect(screen.getByText('Merkez Depo')).toBeInTheDocument();
    expect(screen.getByText('Kod: DEP-01')).toBeInTheDocument();
    expect(rowLabels()).toEqual(['Tam Adres', 'Adres Tipi', 'Şehir', 'İlçe']);
    // The text content joins labels and values with nothing between them, so one string checks
    // that each value follows its own label.
    expect(addressCard()).toHaveTextContent(
      'Tam AdresOSB 1. Cad.Adres TipiÇıkışŞehirİstanbulİlçeTuzla',
    );
    // The same colour as #1B5E20 in the label map: hex 1B, 5E and 20 are 27, 94 and 32.
    expect(screen.getByText('Çıkış')).toHaveStyle({ color: 'rgb(27, 94, 32)' });
  });

  // The abroad case does carry a district with a city, yet expects neither row: the cards read the
  // district only for an address at home. The last case shows that a missing city leaves the
  // district row in place.
  it.each([
    ['abroad', { type: 'SHIPMENT', isAbroad: true, districtDto: district }, ['Adres Tipi']],
    ['without a type', { fullAddress: 'X', districtDto: district }, ['Tam Adres', 'Şehir', 'İlçe']],
    ['with a district but no city', { districtDto: { name: 'Çiğli' } }, ['İlçe']],
  ])('an address %s shows only its rows', async (_, addressDto, labels) => {
    await openDetail([{ id: 'w1', name: 'Depo', addressDto }]);
    expect(rowLabels()).toEqual(labels);
  });

  it('shows "Kod: " for an empty code, untitled for no name, and no address card without one', async () => {
    await openDetail([{ id: 'w1', code: '' }]);
    expect(screen.getByText('İsimsiz Depo')).toBeInTheDocument();
    // A plain string would not match here, because the default normalizer trims the text of the
    // element and the blank after the colon would be lost. The function compares the raw text
    // content, and the tag name narrows it to the paragraph.
    expect(
      screen.getByText((_, el) => el?.tagName === 'P' && el.textContent === 'Kod: '),
    ).toBeInTheDocument();
    expect(addressCard()).toBeUndefined();
  });

  // Two different failures end in the same view: a request answered with 404, and a reply that
  // arrives but has the text 'false' where `isAbroad` needs a boolean.
  it.each([
    [
      'an unknown id',
      'nope',
      [],
      'Exception: Depo detayı yüklenirken hata: Request failed with status code 404',
    ],
    [
      'an unreadable address',
      'w1',
      [{ id: 'w1', addressDto: { isAbroad: 'false' } }],
      /^FormatException: /,
    ],
  ])(
    'on %s shows the error view, the red snack bar and an enabled "Düzenle"',
    async (_, id, records, text) => {
      const { messenger } = await openDetail(records as JsonObject[], id);
      // Taken from the screen because one case knows its message only as a pattern. The snack bar
      // must then repeat exactly this text after "Hata: ".
      const shown = screen.getByText(text).textContent;
      expect(messenger.last).toEqual({ text: `Hata: ${shown}`, kind: 'error' });
      expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeInTheDocument();
      expect(editButton()).toBeEnabled();
    },
  );

  it('edits name and code in the editor, sends the stored values, and loads again', async () => {
    const user = userEvent.setup();
    const { controller } = await openDetail([
      {
        id: 'w1',
        name: 'Merkez Depo',
        code: 'DEP-01',
        isDefault: true,
        totalValue: 1250.5,
        addressId: 3,
        addressDto: { id: 9, fullAddress: 'OSB', isAbroad: false },
      },
    ]);
    await user.click(editButton());
    expect(controller.entries.at(-1)?.route.name).toBe('record-edit');
    expect(await screen.findByRole('heading', { name: 'Depoyu düzenle' })).toBeInTheDocument();
    const code = screen.getByRole('textbox', { name: 'Depo kodu' });
    expect(screen.getByRole('textbox', { name: 'Depo adı' })).toHaveValue('Merkez Depo');
    // The editor keeps no code rules: lower case and blanks inside go as typed, trimmed.
    await user.clear(code);
    // The outer blanks are trimmed and the inner one stays, so ' dep 02 ' is saved and shown as
    // 'dep 02'.
    await user.type(code, ' dep 02 ');
    await user.click(screen.getByRole('button', { name: 'Kaydet' }));
    expect(await screen.findByText('Kod: dep 02')).toBeInTheDocument();
    const put = api!.stub.requests.find((r) => r.method === 'PUT');
    expect(put?.url).toBe('/warehouses/w1');
    // Comparing the JSON texts checks the order of the keys as well as the values. The record has
    // `addressId` 3 but its address has the id 9, and 9 is sent: the id of the loaded address
    // wins.
    expect(JSON.stringify(put?.body)).toBe(
      JSON.stringify({
        name: 'Merkez Depo',
        code: 'dep 02',
        isDefault: true,
        addressId: 9,
        totalValue: 1250.5,
      }),
    );
  });
});

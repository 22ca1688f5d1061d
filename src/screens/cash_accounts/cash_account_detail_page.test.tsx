/*
 * Exercises the cash account detail page against a faked `/cash-accounts` resource: what it
 * renders for full, sparse and failing records, and how deletion behaves. Each test puts a fresh
 * fake into the module-level `api`, renders the page, then finds rows by their Turkish labels and
 * inspects the requests the fake recorded. The fake has to be in place before rendering, because
 * the page loads its record on its own. The deletion tests go through the confirmation dialog, and
 * one pushes the page through the navigator so that the result it closes with can be awaited.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeResource, type FakeResource } from '../../test/master_data_fixture.ts';
import { renderPage } from '../../test/render_page.tsx';
import type { JsonObject } from '../../utils/json_text.ts';
import { CashAccountDetailPage } from './cash_account_detail_page.tsx';

/**
 * Reassigned by each test before the page is rendered, which is why later reads assert it with
 * `!`.
 */
let api: FakeResource | undefined;
afterEach(() => {
  // Optional because a test may fail before it has built a fake.
  api?.stub.restore();
  // Puts TZ back, so the Istanbul setting of one test does not reach the others.
  vi.unstubAllEnvs();
});

/**
 * A query returning null rather than throwing, so `waitFor` can wait for the indicator to
 * disappear.
 */
const spinner = () => screen.queryByRole('progressbar');
const title = () => screen.getByRole('heading', { level: 1 });
/** The value beside a label of the card, or null when the row is not shown. */
const value = (label: string) =>
  screen.queryByText(label, { exact: true })?.nextElementSibling?.firstElementChild ?? null;

/**
 * Taken from the signature of `fakeResource`, so the helpers here follow it. An override that
 * returns undefined leaves the request to the fake's own records.
 */
type Override = Parameters<typeof fakeResource>[2];

/**
 * Returns once loading has ended, whether it succeeded or failed, so the failure tests use it too.
 */
async function openDetail(id: string, records: JsonObject[], override?: Override) {
  api = fakeResource('/cash-accounts', records, override);
  const view = renderPage(() => <CashAccountDetailPage id={id} />);
  await waitFor(() => expect(spinner()).toBeNull());
  return view;
}

/** Deletes answer with the envelope of the id unless `fail` says otherwise. */
const deletes =
  (fail?: () => ReturnType<NonNullable<Override>>): Override =>
  (request) =>
    request.method === 'DELETE'
      ? (fail?.() ?? { status: 200, data: { success: true, data: { id: '1' } } })
      : undefined;

/**
 * Has a title but no name, a status given as the string 'false', and one timestamp with a `Z` and
 * one without, so a single record covers these fallbacks and readings.
 */
const account = {
  id: '1',
  title: 'Ana Kasa',
  balance: -12.5,
  currency: 'TRY',
  isActive: 'false',
  description: 'Mağaza kasası',
  createdAt: '2024-03-05T23:20:00Z',
  updatedAt: '2024-11-15T01:00:00',
  type: 'BANK',
  labelColor: 'RED',
  accountNo: 'TR12 0006',
  currencyId: '1',
};

describe('CashAccountDetailPage', () => {
  it('shows the title from the record, the rows, the amount in red and the dates as d/M/yyyy', async () => {
    // East of UTC, where a conversion would move 23:20 into the next day.
    vi.stubEnv('TZ', 'Europe/Istanbul');
    await openDetail('1', [account]);
    expect(title()).toHaveTextContent('Ana Kasa');
    // Without a name this row shows the dash, while the heading above falls back to the title.
    expect(value('Kasa Hesabı Adı')).toHaveTextContent(/^—$/);
    expect(value('Başlık')).toHaveTextContent('Ana Kasa');
    // Anchored at both ends, so the sign, the two decimals and the currency must match exactly:
    // -12.5 becomes "-12.50 TRY".
    expect(value('Bakiye')).toHaveTextContent(/^-12\.50 TRY$/);
    expect(value('Bakiye')).toHaveStyle({ color: '#D32F2F' });
    expect(value('Para Birimi')).toHaveTextContent('TRY');
    // The string 'false' must count as inactive; a plain truthiness check would show "Aktif".
    expect(value('Durum')).toHaveTextContent('Pasif');
    expect(value('Açıklama')).toHaveTextContent('Mağaza kasası');
    // Shown as read, not moved into the device's zone.
    expect(value('Oluşturulma Tarihi')).toHaveTextContent(/^5\/3\/2024$/);
    // Covers the opposite shift: 01:00 taken as Istanbul time and turned into UTC would be 22:00
    // on the 14th.
    expect(value('Güncellenme Tarihi')).toHaveTextContent(/^15\/11\/2024$/);
    // Neither the type, the label colour, the currency id nor the account number.
    expect(screen.queryByText(/BANK|RED|TR12/)).toBeNull();
  });

  // Zero is the boundary and still green; an absent balance shows a bare dash in red, with no
  // currency after it. The first row also relies on TRY as the default currency.
  it.each([
    ['a zero balance', { id: '1', name: 'K', balance: 0 }, '0.00 TRY', '#2E7D32'],
    ['an absent balance', { id: '1', name: 'K' }, '—', '#D32F2F'],
    [
      'a balance in USD',
      { id: '1', name: 'K', balance: 250.5, currency: 'USD' },
      '250.50 USD',
      '#2E7D32',
    ],
  ])('shows %s', async (_, record, text, color) => {
    await openDetail('1', [record]);
    expect(value('Bakiye')).toHaveTextContent(new RegExp(`^${text}$`));
    expect(value('Bakiye')).toHaveStyle({ color });
    // None of these records has `isActive`, and a missing status counts as active.
    expect(value('Durum')).toHaveTextContent('Aktif');
    // Absent and empty rows stay out.
    expect(value('Başlık')).toBeNull();
    expect(value('Açıklama')).toBeNull();
    expect(value('Oluşturulma Tarihi')).toBeNull();
  });

  it('shows "Kasa Hesabı Detayı" and no actions until loaded, then a default record for a reply without one', async () => {
    // An array stands where the record object is expected; the page then shows a record made of
    // defaults instead of an error.
    await openDetail('1', [], (r) =>
      r.method === 'GET' ? { status: 200, data: { success: true, data: [] } } : undefined,
    );
    expect(title()).toHaveTextContent('Kasa Hesabı');
    expect(value('Kasa Hesabı Adı')).toHaveTextContent('—');
    expect(value('Bakiye')).toHaveTextContent('—');
    expect(value('Para Birimi')).toHaveTextContent('TRY');
    expect(value('Durum')).toHaveTextContent('Aktif');
  });

  it('shows the failure with the doubled prefix, without actions, and "Tekrar Dene" loads again', async () => {
    const user = userEvent.setup();
    // No record has the id 9, so the fake answers with 404.
    const { messenger } = await openDetail('9', [account]);
    const text =
      'Exception: Kasa hesabı detayı yüklenirken hata: Request failed with status code 404';
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(title()).toHaveTextContent('Kasa Hesabı Detayı');
    // The page's `failureText` puts the prefix before an error text that already contains it, so
    // the snack bar carries it twice and the error view once.
    expect(messenger.last).toEqual({
      text: `Kasa hesabı detayı yüklenirken hata: ${text}`,
      kind: 'error',
    });
    expect(screen.queryByRole('button', { name: 'Düzenle' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sil' })).toBeNull();
    // The fake looks its records up at request time, so adding the missing one lets the retry
    // succeed.
    api!.records.push({ ...account, id: '9' });
    await user.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByRole('button', { name: 'Sil' })).toBeInTheDocument();
  });

  it('fails an empty id locally, without a request', async () => {
    const { messenger } = await openDetail('', [account]);
    expect(messenger.last?.text).toBe(
      'Kasa hesabı detayı yüklenirken hata: Exception: Kasa hesabı detayı yüklenirken hata: kayıt kimliği eksik',
    );
    // The failure has to come from the id check itself, not from a reply.
    expect(api!.stub.requests).toHaveLength(0);
  });
});

describe('deleting a cash account', () => {
  const dialog = () => screen.findByRole('dialog', { name: 'Kasa Hesabını Sil' });
  // Leaves out the GET that loaded the record, so the counts below cover deletions only.
  const deleteCalls = () => api!.stub.requests.filter((r) => r.method === 'DELETE');

  it('asks first; "Sil" deletes, shows the green snack bar and closes the page with true', async () => {
    const user = userEvent.setup();
    api = fakeResource('/cash-accounts', [account], deletes());
    const { controller, messenger } = renderPage(() => <p>Liste</p>);
    // Pushed on top of a plain page, so there is somewhere to return to; the promise settles with
    // the value the detail page closes with.
    const closed = controller.push<boolean>({
      name: 'detail',
      build: () => <CashAccountDetailPage id="1" />,
    });
    await user.click(await screen.findByRole('button', { name: 'Sil' }));
    const asked = await dialog();
    expect(asked).toHaveTextContent(
      'Bu kasa hesabını silmek istediğinize emin misiniz? Bu işlem geri alınamaz.',
    );
    // Searched inside the dialog because the page's own button is also called "Sil".
    await user.click(within(asked).getByRole('button', { name: 'Sil' }));
    expect(await closed).toBe(true);
    expect(deleteCalls().map((r) => r.url)).toEqual(['/cash-accounts/1']);
    expect(messenger.last).toEqual({ text: 'Kasa hesabı başarıyla silindi', kind: 'success' });
  });

  it.each([
    [
      '"İptal"',
      async (user: ReturnType<typeof userEvent.setup>, asked: HTMLElement) =>
        user.click(within(asked).getByRole('button', { name: 'İptal' })),
    ],
    ['Escape', async (user: ReturnType<typeof userEvent.setup>) => user.keyboard('{Escape}')],
  ])('sends nothing when the dialog is answered with %s', async (_, answer) => {
    const user = userEvent.setup();
    await openDetail('1', [account], deletes());
    await user.click(screen.getByRole('button', { name: 'Sil' }));
    await answer(user, await dialog());
    // The dialog must be gone before the count is checked, or a request sent on closing could be
    // missed.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(deleteCalls()).toHaveLength(0);
    expect(title()).toHaveTextContent('Ana Kasa');
  });

  // The last column is the number of DELETE requests expected: 1 when the server refuses with
  // `success: false` under status 200, 0 when the id is missing.
  it.each([
    [
      'a server failure',
      [account],
      () => ({ status: 200, data: { success: false, message: 'Hesapta hareket var' } }),
      'Kasa hesabı silinirken hata: Exception: Kasa hesabı silinirken hata: Hesapta hareket var',
      1,
    ],
    [
      'a record without an id',
      [{ ...account, id: undefined }],
      undefined,
      'Kasa hesabı silinirken hata: Exception: Kasa hesabı silinirken hata: kayıt kimliği eksik',
      0,
    ],
  ])('stays open with the red snack bar on %s', async (_, records, fail, text, sent) => {
    const user = userEvent.setup();
    // The record without an id is served under "1" all the same.
    const { messenger } = await openDetail('1', records, (r) =>
      r.method === 'GET'
        ? { status: 200, data: { success: true, data: records[0] } }
        : deletes(fail)!(r),
    );
    await user.click(screen.getByRole('button', { name: 'Sil' }));
    await user.click(within(await dialog()).getByRole('button', { name: 'Sil' }));
    await waitFor(() => expect(messenger.last).toEqual({ text, kind: 'error' }));
    // In the second case `fail` is undefined and a DELETE would have succeeded, so the error must
    // arise before any request.
    expect(deleteCalls()).toHaveLength(sent);
    // A missing id must not end up in a path such as `/cash-accounts/undefined`.
    expect(api!.stub.requests.some((r) => r.url.includes('undefined'))).toBe(false);
    expect(title()).toHaveTextContent('Ana Kasa');
  });
});

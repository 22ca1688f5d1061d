/*
 * These tests render the cash accounts list over a faked "/cash-accounts" resource and follow it
 * from the first load to the pages pushed over it. A test goes through openList, which installs
 * the fake, renders the page and waits for the spinner to go, so its body starts on a settled
 * list. Assertions then read three places: the cards on screen, the messenger's last snack bar and
 * the requests the fake recorded. Closing a pushed page through the controller, with or without
 * true, is how the tests tell a needed reload from a needless one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { fakeResource, type FakeResource } from '../../test/master_data_fixture.ts';
import { renderPage } from '../../test/render_page.tsx';
import type { JsonObject } from '../../utils/json_text.ts';
import { CashAccountsListPage } from './cash_accounts_list_page.tsx';
import { cashAccountPages } from './index.ts';

/**
 * Set by openList and shared with the hook below. It stays undefined if a test fails before
 * openList assigns it, hence the optional call in the cleanup.
 */
let api: FakeResource | undefined;
afterEach(() => api?.stub.restore());

const cards = () => screen.queryAllByRole('listitem');
const spinner = () => screen.queryByRole('progressbar');
/**
 * The lookup is scoped to one card because each card carries the same test id.
 */
const amount = (card: HTMLElement) => within(card).getByTestId('cash-account-amount');

/**
 * Ids and names count from 1 while balances count from 0: accounts(3) gives "Hesap 1" with 0,
 * "Hesap 2" with 100 and "Hesap 3" with 200.
 */
function accounts(count: number): JsonObject[] {
  return Array.from({ length: count }, (_, i) => ({
    id: String(i + 1),
    name: `Hesap ${i + 1}`,
    balance: i * 100,
    currency: 'TRY',
  }));
}

/**
 * The override's type is taken from fakeResource's third parameter, so it follows that signature.
 * Left out, the records alone decide the replies.
 */
async function openList(records: JsonObject[], override?: Parameters<typeof fakeResource>[2]) {
  api = fakeResource('/cash-accounts', records, override);
  const view = renderPage(() => <CashAccountsListPage pages={cashAccountPages} />);
  await waitFor(() => expect(spinner()).toBeNull());
  return view;
}

describe('CashAccountsListPage', () => {
  it('shows the cards: display name, currency, amount in its colour, status and description', async () => {
    await openList([
      { id: '1', title: 'Ana Kasa', balance: -12.5, currency: 'TRY', description: 'Mağaza' },
      { id: '2', balance: 0, currency: 'USD', isActive: false, description: '' },
      { id: '3', name: 'Banka', accountNo: 'TR99', type: 'BANK', labelColor: 'BLUE' },
    ]);
    const [first, second, third] = cards();
    expect(first).toHaveTextContent('Ana Kasa');
    // The anchors make this the whole text of the amount: two decimals, then the currency. A plain
    // string would also pass with extra text around it.
    expect(amount(first)).toHaveTextContent(/^-12\.50 TRY$/);
    expect(amount(first)).toHaveStyle({ color: '#D32F2F' });
    expect(first).toHaveTextContent('Aktif');
    expect(first).toHaveTextContent('Mağaza');
    expect(second).toHaveTextContent('Kasa Hesabı');
    expect(second).toHaveTextContent('USD');
    expect(amount(second)).toHaveTextContent(/^0\.00 USD$/);
    // Zero takes the green colour, so only a balance below zero such as -12.5 is red among the
    // known amounts.
    expect(amount(second)).toHaveStyle({ color: '#2E7D32' });
    expect(second).toHaveTextContent('Pasif');
    // The third record has neither balance nor currency. It shows a lone dash in red, not "0.00",
    // which keeps an unknown balance apart from a zero one.
    expect(amount(third)).toHaveTextContent(/^—$/);
    expect(amount(third)).toHaveStyle({ color: '#D32F2F' });
    expect(third).not.toHaveTextContent(/TR99|BANK|BLUE/);
    // One load only: page index 0, ten records, no search text.
    expect(api!.listCalls()).toEqual([[0, 10, undefined]]);
  });

  it('shows "Kasa hesabı bulunamadı" for an empty list', async () => {
    await openList([]);
    expect(screen.getByText('Kasa hesabı bulunamadı')).toBeInTheDocument();
    expect(screen.queryByRole('navigation')).toBeNull();
  });

  it.each([
    [
      'a failure envelope',
      { status: 200, data: { success: false, message: 'Sunucu hatası' } },
      'Exception: Kasa hesapları yüklenirken hata: Sunucu hatası',
    ],
    [
      'a reply of another shape',
      { status: 200, data: { success: true, data: { content: [] } } },
      'Sunucu yanıtı okunamadı',
    ],
  ])('reports %s in the error view and the red snack bar', async (_, reply, text) => {
    const { messenger } = await openList(accounts(3), () => reply);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Tekrar Dene' })).toBeInTheDocument();
    // The snack bar puts its prefix before the text of the error view, so for the failure envelope
    // "Kasa hesapları yüklenirken hata:" appears twice in it.
    expect(messenger.last).toEqual({
      text: `Kasa hesapları yüklenirken hata: ${text}`,
      kind: 'error',
    });
  });

  it('offers the six types in order; each opens its create page, and only a true result reloads', async () => {
    const user = userEvent.setup();
    const { controller } = await openList(accounts(3));
    await user.click(screen.getByRole('button', { name: 'Yeni Hesap Ekle' }));
    const sheet = await screen.findByRole('presentation');
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual([
      'Kasa Hesabı Ekle',
      'Banka Hesabı Ekle',
      'POS Hesabı Ekle',
      'Ortaklar Hesabı Ekle',
      'Veresiye Hesabı Ekle',
      'Kredi Kartı Ekle',
    ]);
    await user.click(within(sheet).getByRole('button', { name: 'Veresiye Hesabı Ekle' }));
    expect(await screen.findByRole('heading', { name: 'Yeni Veresiye Hesabı' })).toBeVisible();
    // Popping without a value stands for leaving the create page unsaved. The cards must be back
    // before the calls are counted, or a late reload could be missed.
    act(() => controller.pop());
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(api!.listCalls()).toHaveLength(1);

    await user.click(screen.getByRole('button', { name: 'Yeni Hesap Ekle' }));
    await user.click(await screen.findByRole('button', { name: 'Kredi Kartı Ekle' }));
    expect(await screen.findByRole('heading', { name: 'Yeni Kredi Kartı' })).toBeVisible();
    act(() => controller.pop(true));
    await waitFor(() => expect(api!.listCalls()).toHaveLength(2));
  });

  it('reloads its current page and search only when the detail closes with true', async () => {
    const user = userEvent.setup();
    const { controller } = await openList(accounts(23));
    await user.click(screen.getByRole('button', { name: 'Sonraki sayfa' }));
    // The label counts from 1 and the requests from 0: 23 accounts at ten a page make three pages,
    // and "2 / 3" is page index 1, which holds "Hesap 11" to "Hesap 20".
    await waitFor(() => expect(screen.getByTestId('pager-label')).toHaveTextContent('2 / 3'));
    await user.click(screen.getByText('Hesap 11'));
    expect(await screen.findByRole('heading', { name: 'Hesap 11' })).toBeVisible();
    expect(api!.stub.requests.at(-1)?.url).toBe('/cash-accounts/11');
    act(() => controller.pop());
    await user.click(await screen.findByText('Hesap 12'));
    expect(await screen.findByRole('heading', { name: 'Hesap 12' })).toBeVisible();
    act(() => controller.pop(true));
    // The first two calls are the opening load and the step to the second page. The third comes
    // from closing "Hesap 12" with true and repeats index 1; closing "Hesap 11" without a value
    // added none.
    await waitFor(() =>
      expect(api!.listCalls()).toEqual([
        [0, 10, undefined],
        [1, 10, undefined],
        [1, 10, undefined],
      ]),
    );
  });

  it('opens a card without an id on a detail page that fails locally', async () => {
    const user = userEvent.setup();
    const { messenger } = await openList([{ name: 'Kimliksiz' }]);
    await user.click(screen.getByText('Kimliksiz'));
    expect(await screen.findByRole('button', { name: 'Tekrar Dene' })).toBeVisible();
    expect(messenger.last?.text).toMatch(/^Kasa hesabı detayı yüklenirken hata: Exception: /);
    // The list's own load is the only request, so the detail page's error came without asking the
    // server.
    expect(api!.stub.requests.map((r) => r.url)).toEqual(['/cash-accounts']);
  });
});

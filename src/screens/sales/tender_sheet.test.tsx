/*
 * Checks the payment rules on their own first and then through the sheet that edits them. The
 * first half calls the functions directly with tenders and totals: whether a set of tenders pays a
 * sale, what a tender writes out and what changing its method does to it. The second half renders
 * the sheet with a spy as `close`, types amounts and picks methods as a user would, and reads the
 * tenders handed to the spy. The completion rule thus shows twice, as a result and as the state of
 * the "Satışı tamamla" button.
 */
import { ThemeProvider } from '@mui/material/styles';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { appTheme } from '../../theme.ts';
import { entryTexts } from '../../utils/number_entry.ts';
import {
  accountChoices,
  canComplete,
  staleOpenAccountText,
  TenderDraft,
  withMethod,
  type PaymentMethod,
} from './tender_draft.ts';
import { PaymentSheet } from './tender_sheet.tsx';

/**
 * The defaults give a tender that can be booked, with account "7" and no receipt. Passing null is
 * not the same as leaving the account out: null means a tender without an account.
 */
const tender = (
  paymentMethod: PaymentMethod,
  amount: number,
  cashAccountId: string | null = '7',
  fiscalReceiptRequested = false,
) => new TenderDraft({ paymentMethod, amount, cashAccountId, fiscalReceiptRequested });

// The sum may differ from the total by up to 0.009 either way. 99.995 is 0.005 away and pays 100,
// while 99.99 and 100.01 are a cent away and do not. A fitting sum is not enough: the row of 0
// adds nothing to the 100 but still blocks, as each amount must be above 0.
describe('canComplete', () => {
  it.each([
    ['one cash row of the whole total', 100, [tender('CASH', 100)], false, true],
    ['half a cent short', 100, [tender('CASH', 99.995)], false, true],
    ['a cent short', 100, [tender('CASH', 99.99)], false, false],
    ['a cent over', 100, [tender('CASH', 100.01)], false, false],
    ['no rows', 100, [], false, false],
    ['a row without account', 100, [tender('CASH', 100, null)], false, false],
    ['a split with a row of 0', 100, [tender('CASH', 100), tender('CASH', 0)], false, false],
    ['cash and card', 100, [tender('CASH', 40), tender('CREDIT_CARD', 60)], false, true],
    ['open account, allowed', 100, [tender('OPEN_ACCOUNT', 100, null)], true, true],
    // Left from a customer that allowed it: blocked until the method is changed.
    ['open account, no longer allowed', 100, [tender('OPEN_ACCOUNT', 100, null)], false, false],
  ])('%s: %s', (_name, total, rows, allowed, expected) => {
    expect(canComplete(total, rows, allowed)).toBe(expected);
  });
});

describe('TenderDraft', () => {
  // The drafts hold an account and a receipt flag that their method may not allow. They are
  // dropped only on writing: the card loses the flag, and open account loses both.
  it.each([
    [tender('CASH', 10, '7', true), { cashAccountId: '7', fiscalReceiptRequested: true }],
    [tender('CREDIT_CARD', 10, '7', true), { cashAccountId: '7', fiscalReceiptRequested: false }],
    [tender('OPEN_ACCOUNT', 10, '7', true), { cashAccountId: null, fiscalReceiptRequested: false }],
  ])('writes %o with the account and receipt flag its method allows', (draft, expected) => {
    // The order of the keys is part of the check, which `toMatchObject` below would not notice.
    expect(Object.keys(draft.toJson())).toEqual([
      'paymentMethod',
      'amount',
      'cashAccountId',
      'fiscalReceiptRequested',
    ]);
    expect(draft.toJson()).toMatchObject({ amount: 10, ...expected });
  });

  // The clear flag wins over account "9" given in the same call. The second copy changes only the
  // amount and so keeps account "7".
  it('clears the account whatever else is given', () => {
    expect(tender('CASH', 1).copyWith({ cashAccountId: '9', clearCashAccount: true })).toEqual(
      tender('CASH', 1, null),
    );
    expect(tender('CASH', 1).copyWith({ amount: 5 })).toEqual(tender('CASH', 5));
  });

  // Leaving cash sets the flag to false on the new tender, so nothing remains to restore on the
  // way back. Choosing cash again on a cash tender is no change of method and keeps it.
  it('loses the receipt flag on another method, and does not get it back', () => {
    const card = withMethod(tender('CASH', 1, '7', true), 'CREDIT_CARD');
    expect(card.fiscalReceiptRequested).toBe(false);
    expect(withMethod(card, 'CASH').fiscalReceiptRequested).toBe(false);
    expect(withMethod(tender('CASH', 1, '7', true), 'CASH').fiscalReceiptRequested).toBe(true);
    // Open account empties the account; another method afterwards leaves it empty.
    expect(withMethod(withMethod(card, 'OPEN_ACCOUNT'), 'TRANSFER').cashAccountId).toBeNull();
  });

  // The names are tried in the order "name", "title", "accountName", with "Hesap" when none is
  // there. The id is added to each record because one without an id would not be offered at all.
  it.each([
    [{ name: 'Merkez Kasa', title: 'T' }, 'Merkez Kasa'],
    [{ title: 'Banka', accountName: 'A' }, 'Banka'],
    [{ accountName: 'POS' }, 'POS'],
    [{ id: 1 }, 'Hesap'],
  ])('labels the account %o as %j', (account, label) => {
    expect(accountChoices([{ id: 1, ...account }]).map((choice) => choice.name)).toEqual([label]);
  });
});

/**
 * The numeric id 7 matches the helper's default account "7" once it is turned into text. The last
 * record has no id, so it must not appear among the choices.
 */
const accounts = [
  { id: 7, name: 'Merkez Kasa' },
  { id: 8, title: 'Ziraat Bankası' },
  { name: 'Kimliksiz hesap' },
];

/**
 * Renders the sheet with one cash tender that pays the total, so a test names just what differs.
 * The spy does not take the sheet off the screen, which therefore stays readable after completing.
 */
function openSheet({
  total = 100,
  tenders = [tender('CASH', 100)],
  openAccountAllowed = false,
  accountList = accounts,
}: {
  total?: number;
  tenders?: TenderDraft[];
  openAccountAllowed?: boolean;
  accountList?: typeof accounts;
} = {}) {
  // Typed like the real callback, so the calls can be read as tenders. The argument is optional
  // because closing without completing passes none.
  const close = vi.fn<(tenders?: TenderDraft[]) => void>();
  render(
    <ThemeProvider theme={appTheme}>
      <PaymentSheet
        total={total}
        accounts={accountList}
        tenders={tenders}
        openAccountAllowed={openAccountAllowed}
        close={close}
      />
    </ThemeProvider>,
  );
  return { close, user: userEvent.setup() };
}

/**
 * Rows are found by their number, counted from 1. The number is a position, not an identity: after
 * a removal the next row takes it over.
 */
const row = (n: number) => screen.getByRole('group', { name: `Ödeme ${n}` });
const amountField = (n: number) => within(row(n)).getByRole('textbox', { name: 'Tutar' });
const completeButton = () => screen.getByRole('button', { name: 'Satışı tamamla' });
/**
 * The amount stands in the element after its label, so it is read from there, currency included.
 */
const remaining = () => screen.getByText('Kalan').nextSibling?.textContent;

/**
 * The method is opened within its row, but the options are searched on the whole screen, where the
 * opened list appears.
 */
async function chooseMethod(user: ReturnType<typeof userEvent.setup>, n: number, label: string) {
  await user.click(within(row(n)).getByRole('combobox', { name: 'Yöntem' }));
  await user.click(screen.getByRole('option', { name: label }));
}

describe('the tender sheet', () => {
  // Amounts are written with two decimals and a point, without grouping, both in the totals and in
  // the field.
  it('shows the total and what is left, and returns the rows on "Satışı tamamla"', async () => {
    const { close, user } = openSheet({ total: 1234.5, tenders: [tender('CASH', 1234.5)] });
    expect(screen.getByText('Toplam').nextSibling).toHaveTextContent('1234.50 TL');
    expect(remaining()).toBe('0.00 TL');
    expect(amountField(1)).toHaveValue('1234.50');
    await user.click(completeButton());
    expect(close).toHaveBeenCalledWith([tender('CASH', 1234.5)]);
  });

  // The comma is read as the decimal sign: 40,5 of 100 leaves 59.50, which the split puts into the
  // new row. Changing that row to a card keeps its account and takes the receipt switch away.
  it('splits into cash and card, with the receipt asked for the cash', async () => {
    const { close, user } = openSheet();
    await user.clear(amountField(1));
    await user.type(amountField(1), '40,5');
    expect(remaining()).toBe('59.50 TL');
    await user.click(screen.getByRole('button', { name: 'Ödeme böl' }));
    // The new row takes what is left, into the first account.
    expect(amountField(2)).toHaveValue('59.50');
    await chooseMethod(user, 2, 'Kredi kartı');
    expect(within(row(2)).queryByRole('switch', { name: 'Mali fiş oluştur' })).toBeNull();
    await user.click(within(row(1)).getByRole('switch', { name: 'Mali fiş oluştur' }));
    await user.click(completeButton());
    expect(close.mock.calls[0][0]?.map((t) => t.toJson())).toEqual([
      { paymentMethod: 'CASH', amount: 40.5, cashAccountId: '7', fiscalReceiptRequested: true },
      {
        paymentMethod: 'CREDIT_CARD',
        amount: 59.5,
        cashAccountId: '7',
        fiscalReceiptRequested: false,
      },
    ]);
  });

  // Nothing is left to pay, so the new row starts at 0 and its amount alone blocks the sale.
  // Moving it to 70 and 30 would pay the 100, but the stray "x" makes the second entry unreadable
  // until it is deleted.
  it('adds a row of 0 to a paid-up sale, which blocks until amounts are moved', async () => {
    const { user } = openSheet();
    await user.click(screen.getByRole('button', { name: 'Ödeme böl' }));
    expect(amountField(2)).toHaveValue('0.00');
    expect(completeButton()).toBeDisabled();
    await user.clear(amountField(1));
    await user.type(amountField(1), '70');
    await user.clear(amountField(2));
    await user.type(amountField(2), '30x');
    // Kept as typed and refused until mended.
    expect(amountField(2)).toHaveValue('30x');
    expect(within(row(2)).getByText(entryTexts.invalid)).toBeVisible();
    expect(completeButton()).toBeDisabled();
    await user.type(amountField(2), '{Backspace}');
    expect(completeButton()).toBeEnabled();
  });

  // A text that would book another amount than the one meant is refused, never read its own way.
  it.each([
    ['1.000', entryTexts.separators],
    ['1.000,00', entryTexts.separators],
    ['1.234,5', entryTexts.separators],
    ['12,5e3', entryTexts.invalid],
    ['1e400', entryTexts.invalid],
    ['١٢', entryTexts.invalid],
    ['12,505', entryTexts.decimals(2)],
  ])('keeps %j in "Tutar", refuses it and does not complete', async (text, error) => {
    // The total is a thousand on purpose: if "1.000" or "1.000,00" were read as a thousand, the
    // sale would be paid and the button enabled.
    const { user } = openSheet({ total: 1000, tenders: [tender('CASH', 1000)] });
    await user.clear(amountField(1));
    await user.type(amountField(1), text);
    expect(amountField(1)).toHaveValue(text);
    // The error has to be tied to the field as its description, not merely shown somewhere in the
    // sheet.
    expect(amountField(1)).toHaveAccessibleDescription(error);
    expect(completeButton()).toBeDisabled();
  });

  // A space may group the digits where a point may not. Of 1500, the thousand leaves 500, and the
  // split takes exactly that.
  it('reads "1 000,00" in "Tutar" as a thousand', async () => {
    const { close, user } = openSheet({ total: 1500, tenders: [tender('CASH', 1500)] });
    await user.clear(amountField(1));
    await user.type(amountField(1), '1 000,00');
    expect(remaining()).toBe('500.00 TL');
    await user.click(screen.getByRole('button', { name: 'Ödeme böl' }));
    await user.click(completeButton());
    expect(close.mock.calls[0][0]?.map((t) => t.amount)).toEqual([1000, 500]);
  });

  // Just the first account counts for a new row. When it has no id the row stays without an
  // account, although later accounts in the list have one.
  it.each([
    ['has an id: the new row takes it', accounts, 'Merkez Kasa'],
    ['has none: the new row has no account', [{ name: 'Kimliksiz hesap' }, ...accounts], ''],
  ])('"Ödeme böl" when the first account %s', async (_, accountList, shown) => {
    const { close, user } = openSheet({ tenders: [tender('CASH', 60)], accountList });
    await user.click(screen.getByRole('button', { name: 'Ödeme böl' }));
    const account = within(row(2)).getByRole('combobox', { name: 'Kasa / banka hesabı' });
    // An empty select renders a zero-width space to keep its height, so it is removed before
    // comparing with the empty text.
    expect(account.textContent?.replace(/\u200b/g, '')).toBe(shown);
    // Without an account the row cannot be booked, so there is no result to read in this case.
    if (shown === '') {
      expect(completeButton()).toBeDisabled();
      return;
    }
    await user.click(completeButton());
    expect(close.mock.calls[0][0]?.[1].toJson()).toMatchObject({ amount: 40, cashAccountId: '7' });
  });

  // The field left over must show 70.00. If the typed texts were kept by position, row 1 would
  // still show the 30.00 of the removed row.
  it('keeps each amount with its own row when the first of two is removed', async () => {
    const { user } = openSheet({ tenders: [tender('CASH', 30), tender('TRANSFER', 70)] });
    await user.click(within(row(1)).getByRole('button', { name: 'Ödemeyi kaldır' }));
    expect(amountField(1)).toHaveValue('70.00');
    // With one row left there is nothing to remove.
    expect(screen.queryByRole('button', { name: 'Ödemeyi kaldır' })).toBeNull();
  });

  it('offers the accounts that have an id, and none for open account', async () => {
    const { close, user } = openSheet({ openAccountAllowed: true });
    await user.click(within(row(1)).getByRole('combobox', { name: 'Kasa / banka hesabı' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Merkez Kasa',
      'Ziraat Bankası',
    ]);
    await user.click(screen.getByRole('option', { name: 'Ziraat Bankası' }));
    await chooseMethod(user, 1, 'Cari hesap');
    // Open account goes to the customer and not to a cash or bank account, so the choice
    // disappears and the account picked just before is not written out.
    expect(within(row(1)).queryByRole('combobox', { name: 'Kasa / banka hesabı' })).toBeNull();
    await user.click(completeButton());
    expect(close.mock.calls[0][0]?.[0].toJson()).toMatchObject({ cashAccountId: null });
  });

  // Comparing the whole list also fixes the order in which the methods are offered.
  it('offers "Cari hesap" only when the customer allows it', async () => {
    const { user } = openSheet();
    await user.click(within(row(1)).getByRole('combobox', { name: 'Yöntem' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Nakit',
      'Kredi kartı',
      'Havale',
      'Mail order',
    ]);
  });

  // The amount is right, so the method alone blocks the sale. Changing it removes the first
  // obstacle but not the second: a transfer needs an account, and this tender has none.
  it('marks an open-account row left from another customer and blocks until changed', async () => {
    const { user } = openSheet({ tenders: [tender('OPEN_ACCOUNT', 100, null)] });
    expect(within(row(1)).getByText(new RegExp(staleOpenAccountText))).toBeVisible();
    expect(completeButton()).toBeDisabled();
    await chooseMethod(user, 1, 'Havale');
    // The account stays empty until one is chosen.
    expect(completeButton()).toBeDisabled();
    await user.click(within(row(1)).getByRole('combobox', { name: 'Kasa / banka hesabı' }));
    await user.click(screen.getByRole('option', { name: 'Merkez Kasa' }));
    expect(completeButton()).toBeEnabled();
    expect(screen.queryByText(new RegExp(staleOpenAccountText))).toBeNull();
  });

  // With no accounts there is nothing a cash row could be booked to. Open account needs none, so
  // the same amount completes once the method is changed.
  it('with no account loaded, completes only on open account', async () => {
    const { user } = openSheet({
      tenders: [tender('CASH', 100, null)],
      openAccountAllowed: true,
      accountList: [],
    });
    expect(completeButton()).toBeDisabled();
    await chooseMethod(user, 1, 'Cari hesap');
    expect(completeButton()).toBeEnabled();
  });

  it('closes with nothing from "Kapat"', async () => {
    const { close, user } = openSheet();
    await user.click(screen.getByRole('button', { name: 'Kapat' }));
    // Expects a call with no argument at all. An empty list would be a different answer, as it
    // would say that the tenders were removed.
    expect(close).toHaveBeenCalledWith();
  });
});

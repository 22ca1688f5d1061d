/*
 * Drives the basket hook through sequences of operations and checks the lines, the tenders and the
 * sums after them. Each test starts from a restarted basket with one cash tender at 0, so line ids
 * count from 1 and the tender follows the total until a test replaces it. Each operation runs in
 * an act of its own, because the new state can be read from the hook only after the render it
 * causes.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SaleItem } from '../../models/sale_item.ts';
import { TenderDraft } from './tender_draft.ts';
import { useSaleBasket } from './use_sale_basket.ts';

/**
 * Items built with the same id, price and rates differ in quantity at most, which lets the tests
 * create equal lines on purpose; a changed discount sets them apart.
 */
function item(
  productId: string,
  unitPrice: number,
  changes: { quantity?: number; discountRate?: number; taxRate?: number } = {},
) {
  return new SaleItem({
    productId,
    productName: `Ürün ${productId}`,
    stockCode: null,
    warehouseId: '1',
    unitId: null,
    unitName: 'Adet',
    quantity: changes.quantity ?? 1,
    unitPrice,
    discountRate: changes.discountRate ?? 0,
    taxRateId: null,
    taxRate: changes.taxRate ?? 0,
    lineNote: null,
  });
}

/** The hook with a lock the test sets, and an empty basket paid in cash into account 7. */
function basket() {
  // An object rather than a plain flag, so a test can switch it after the hook has rendered: the
  // hook asks the function again at each change.
  const lock = { on: false };
  const hook = renderHook(() => useSaleBasket(() => lock.on));
  // The hook itself starts without tenders, and then there is none to follow the total. Restarting
  // uses up no line id.
  act(() => hook.result.current.restart('7'));
  // A function, because result.current is replaced at each render; a list taken once would go
  // stale.
  const lines = () =>
    hook.result.current.basket.map(({ uid, item: { productId, quantity, discountRate } }) => ({
      uid,
      productId,
      quantity,
      discountRate,
    }));
  const amounts = () => hook.result.current.tenders.map((t) => [t.paymentMethod, t.amount]);
  return { lock, result: hook.result, lines, amounts };
}

describe('useSaleBasket', () => {
  it('merges an equal line into the first, keeps a different discount apart, and sums exactly', () => {
    const { result, lines } = basket();
    act(() => result.current.add(item('11', 50, { quantity: 1.1 })));
    act(() => result.current.add(item('12', 10)));
    act(() => result.current.add(item('11', 50, { quantity: 0.2 })));
    act(() => result.current.add(item('11', 50, { discountRate: 10 })));
    // The merged add used up id 3, so the discounted line gets 4. The quantity is exactly 1.3,
    // where plain addition of 1.1 and 0.2 gives 1.3000000000000003.
    expect(lines()).toEqual([
      { uid: 1, productId: '11', quantity: 1.3, discountRate: 0 },
      { uid: 2, productId: '12', quantity: 1, discountRate: 0 },
      { uid: 4, productId: '11', quantity: 1, discountRate: 10 },
    ]);
  });

  it('steps by the typed decimals, drops a line at 0, removes one, and edits one in place', () => {
    const { result, lines } = basket();
    act(() => result.current.add(item('11', 50, { quantity: 1.1 })));
    act(() => result.current.add(item('12', 10)));
    act(() => result.current.add(item('13', 5)));
    act(() => result.current.step(1, -1));
    expect(lines()[0]).toMatchObject({ uid: 1, quantity: 0.1 });
    // From 1 down to 0, which drops the line.
    act(() => result.current.step(2, -1));
    act(() => result.current.remove(3));
    expect(lines()).toEqual([{ uid: 1, productId: '11', quantity: 0.1, discountRate: 0 }]);

    // Gets id 4: the ids of the dropped and removed lines do not come back.
    act(() => result.current.add(item('12', 10)));
    // Made equal to the first line, it stays a line of its own.
    act(() => result.current.replace(4, item('11', 50, { quantity: 2 })));
    expect(lines()).toEqual([
      { uid: 1, productId: '11', quantity: 0.1, discountRate: 0 },
      { uid: 4, productId: '11', quantity: 2, discountRate: 0 },
    ]);
    expect(result.current.lineOf(4)?.quantity).toBe(2);
    expect(result.current.lineOf(2)).toBeUndefined();
  });

  it('sums net, tax and total, and a single cash tender follows the total', () => {
    const { result, amounts } = basket();
    act(() => result.current.add(item('11', 50, { quantity: 2, taxRate: 20 })));
    act(() => result.current.add(item('12', 120.5, { discountRate: 10, taxRate: 10 })));
    const { net, vat, total } = result.current.totals;
    // Net is 2 × 50 = 100 plus 120.5 less 10 % = 108.45; tax is 20 plus 10.845. Rounding to three
    // places hides binary remainders.
    expect([net, vat, total].map((x) => x.toFixed(3))).toEqual(['208.450', '30.845', '239.295']);
    // Exact equality holds because the tender and the totals add the same line totals in the same
    // order.
    expect(amounts()).toEqual([['CASH', total]]);
    act(() => result.current.step(1, -1));
    // One piece less of the first line: 60 + 119.295.
    expect(result.current.tenders[0].amount).toBeCloseTo(179.295, 9);
    act(() => result.current.clear());
    expect(amounts()).toEqual([['CASH', 0]]);
  });

  // The two cases in which a tender does not follow: on account, or one of several. The basket
  // grows from 30 to 40 while the tenders still sum to 30.
  it.each([
    [
      'a single tender on account',
      [new TenderDraft({ ...TenderDraft.cash(30, null), paymentMethod: 'OPEN_ACCOUNT' })],
      [['OPEN_ACCOUNT', 30]],
    ],
    [
      'two tenders',
      [TenderDraft.cash(20, '7'), TenderDraft.cash(10, '8')],
      [
        ['CASH', 20],
        ['CASH', 10],
      ],
    ],
  ])('leaves %s as the sheet gave them when the basket changes', (_case, paidWith, expected) => {
    const { result, amounts } = basket();
    act(() => result.current.add(item('11', 30)));
    act(() => result.current.payWith(paidWith));
    act(() => result.current.add(item('12', 10)));
    expect(amounts()).toEqual(expected);
  });

  it('gives the payment sheet a single tender at the total', () => {
    const { result, amounts } = basket();
    act(() => result.current.add(item('11', 30)));
    // Setting tenders does not align them, so the 5 stands until the sheet asks for them.
    act(() => result.current.payWith([TenderDraft.cash(5, '7')]));
    let tenders: readonly TenderDraft[] = [];
    // The list comes from the return value, ahead of the next render; void keeps the callback from
    // returning it to act.
    act(() => void (tenders = result.current.syncTenders()));
    expect(tenders.map((t) => t.amount)).toEqual([30]);
    expect(amounts()).toEqual([['CASH', 30]]);
  });

  it('refuses every change of the lines while locked, but clears', () => {
    const { lock, result, lines } = basket();
    act(() => result.current.add(item('11', 50)));
    // No render follows the switch, so the refusals below show that the lock is read at the moment
    // of the call.
    lock.on = true;
    act(() => result.current.add(item('12', 10)));
    act(() => result.current.step(1, 1));
    act(() => result.current.replace(1, item('11', 50, { quantity: 5 })));
    act(() => result.current.remove(1));
    expect(lines()).toEqual([{ uid: 1, productId: '11', quantity: 1, discountRate: 0 }]);
    act(() => result.current.clear());
    expect(lines()).toEqual([]);
  });

  it('restores a kept sale with new line ids and its tenders as they were', () => {
    const { result, lines, amounts } = basket();
    act(() => result.current.add(item('11', 50)));
    act(() =>
      result.current.restore([item('12', 10), item('12', 10)], [TenderDraft.cash(99, '8')]),
    );
    // Id 1 went to the line before the restore. The two equal items stay two lines, as restoring
    // does not merge, and the 99 stays although the lines come to 20.
    expect(lines().map((l) => l.uid)).toEqual([2, 3]);
    expect(amounts()).toEqual([['CASH', 99]]);
    act(() => result.current.restart('8'));
    expect(lines()).toEqual([]);
    expect(result.current.tenders).toEqual([TenderDraft.cash(0, '8')]);
  });

  it('keeps its operations from render to render, so the blocks memoised on them stay', () => {
    const { result } = basket();
    const first = result.current;
    act(() => result.current.add(item('11', 50)));
    act(() => result.current.step(1, 1));
    // These three change with the sale; what remains are the operations.
    const { basket: _basket, tenders: _tenders, totals: _totals, ...operations } = first;
    for (const [name, operation] of Object.entries(operations)) {
      // Functions are equal only when they are the same object. The name is compared along with
      // them so that a failure tells which operation changed.
      expect([name, result.current[name as keyof typeof operations]]).toEqual([name, operation]);
    }
  });
});

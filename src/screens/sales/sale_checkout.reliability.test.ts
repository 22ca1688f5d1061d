// @vitest-environment node
// The reliability figure of the point of sale: 200 seeded random fault schedules against the
// stand-in, each sale checked out again until it succeeds, with the body built as the basket
// page builds it. A retry often tries to change the sale (card instead of cash, a note, one
// more); as on the page, a sale in doubt is sent again as it was, and only a definite refusal
// lets the change through. The stand-in must hold exactly one booking per sale, and the
// outcome the page reports must come exactly once per sale.
import { afterEach, expect, it } from 'vitest';
import type { Row } from '../../../standin/collections.ts';
import { SaleItem } from '../../models/sale_item.ts';
import { ApiClient } from '../../services/api_client.ts';
import { cashAccountService } from '../../services/cash_account_service.ts';
import { PendingOperation } from '../../services/pending_operation.ts';
import { productsService } from '../../services/products_service.ts';
import { retailPosService, type BookingInDoubt } from '../../services/retail_pos_service.ts';
import { warehouseService } from '../../services/warehouse_service.ts';
import {
  attemptTimeoutMs,
  clearFaults,
  faultSchedule,
  ScheduleCounts,
  seeded,
  spoil,
  type FaultStep,
} from '../../test/checkout_faults.ts';
import { controlCall, signedInStandin } from '../../test/standin_api.ts';
import { ApiPayload } from '../../utils/api_payload.ts';
import { jsonText } from '../../utils/json_text.ts';
import { checkoutSale, saleTexts, type SaleDraft } from './sale_checkout.ts';
import { TenderDraft } from './tender_draft.ts';

const api = signedInStandin();
const control = (method: string, path: string, body?: unknown) =>
  controlCall(api().standin, method, path, body);
const normalTimeout = ApiClient._dio.defaults.timeout;
afterEach(() => {
  ApiClient._dio.defaults.timeout = normalTimeout;
});

/** A start of the app: the service's keys of this run are gone, the store keeps its own. */
function restart(): void {
  (retailPosService as unknown as { _pending: PendingOperation })._pending = new PendingOperation();
}

it('books every sale once and reports it once, whatever fails on the way', async () => {
  const seed = 20261226;
  const random = seeded(seed);
  const sales = 200;
  // What the page loads: the first warehouse and account, the default customer, products.
  const [warehouses, accounts, customer, products] = await Promise.all([
    warehouseService.getAllWarehouses(0, 100).then(ApiPayload.items),
    cashAccountService.getAllCashAccounts(100, { page: 0 }).then(ApiPayload.items),
    retailPosService.defaultCustomer().then(ApiPayload.object),
    productsService.searchProducts(0, null, 30),
  ]);
  const warehouseId = jsonText(warehouses[0].id);
  const accountId = jsonText(accounts[0].id);
  const cardAccountId = jsonText(accounts[2].id);
  const saleDate = new Date(2026, 11, 26, 10, 30);
  const draftOf = (quantities: number[]): SaleDraft => {
    const lines = quantities.map((quantity, i) =>
      SaleItem.fromProduct(products[i], warehouseId).copyWith({ quantity }),
    );
    const total = lines.reduce((sum, line) => sum + line.calculatedTotal, 0);
    return { saleDate, customer, note: '', lines, tenders: [TenderDraft.cash(total, accountId)] };
  };
  /** What a cashier changes before paying again. */
  const changes: ((draft: SaleDraft) => SaleDraft)[] = [
    (draft) => ({
      ...draft,
      tenders: draft.tenders.map((t) =>
        t.copyWith({ paymentMethod: 'CREDIT_CARD', cashAccountId: cardAccountId }),
      ),
    }),
    (draft) => ({ ...draft, note: 'Kartla ödendi' }),
    (draft) => ({ ...draft, saleDate: new Date(2026, 11, 27, 0, 0, 40) }),
  ];

  const counts = new ScheduleCounts();
  let attempts = 0;
  let reported = 0;
  let previous: SaleDraft | null = null;
  for (let i = 0; i < sales; i++) {
    const identical = previous !== null && random() < 0.25;
    if (identical) counts.add('identical');
    const draft: SaleDraft =
      identical && previous
        ? previous
        : draftOf(
            Array.from(
              { length: 1 + Math.floor(random() * 3) },
              () => 1 + Math.floor(random() * 3),
            ),
          );
    // A refusal answers the sale itself, so it comes before any attempt that may still be on
    // its way: a late attempt of the same sale would be refused as well.
    const refusedFirst: FaultStep[] = random() < 0.2 ? ['refused'] : [];
    const schedule = [...refusedFirst, ...faultSchedule(random)];
    const outcomes: string[] = [];
    let sent = draft;
    let inDoubt: BookingInDoubt | null = null;
    for (let attempt = 0; outcomes.length === 0; attempt++) {
      // A busy machine may time out a clean attempt too; that is retried like any failure.
      expect(attempt).toBeLessThan(schedule.length + 20);
      const step = schedule.at(attempt);
      if (step !== undefined) counts.add(step);
      if (step === 'restart') {
        restart();
        // The page opens on the sale in doubt, if there is one.
        inDoubt = await retailPosService.inDoubt('checkout');
      } else if (step !== undefined) await spoil(control, step);
      if (attempt > 0 && random() < 0.6) {
        counts.add('changed');
        sent = changes[Math.floor(random() * changes.length)](sent);
      }
      ApiClient._dio.defaults.timeout = attemptTimeoutMs;
      attempts += 1;
      try {
        outcomes.push(await checkoutSale(sent, inDoubt));
      } catch {
        // What the page then shows: in doubt, or open for changes.
        inDoubt = await retailPosService.inDoubt('checkout');
      }
      ApiClient._dio.defaults.timeout = normalTimeout;
    }
    expect(outcomes).toEqual([saleTexts.completed]);
    reported += outcomes.length;
    previous = draft;
    await clearFaults(control);
  }
  // Late attempts of timed-out requests arrive; they must book nothing.
  await new Promise((resolve) => setTimeout(resolve, 300));

  const booked = ((await control('GET', '/__control/retail?tenantId=101')) as { sales: Row[] })
    .sales;
  console.log(
    `checkout fault schedules (seed ${seed}): ${sales} sales, ${attempts} attempts, ` +
      `${reported} reported done, ${booked.length} booked; ${String(counts)}`,
  );
  expect(reported).toBe(sales);
  expect(booked).toHaveLength(sales);
  expect(new Set(booked.map((s) => s.idempotencyKey)).size).toBe(sales);
}, 60_000);

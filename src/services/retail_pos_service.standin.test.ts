// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Row } from '../../standin/collections.ts';
import { SaleItem } from '../models/sale_item.ts';
import { MemoryPreferences } from '../platform/preferences/memory_preferences.ts';
import { setPlatform } from '../platform/platform.ts';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store.ts';
import {
  attemptTimeoutMs,
  clearFaults,
  faultSchedule,
  ScheduleCounts,
  seeded,
  spoil,
  type Control,
} from '../test/checkout_faults.ts';
import { controlCall, startStandinApi, type StandinApi } from '../test/standin_api.ts';
import { ApiPayload } from '../utils/api_payload.ts';
import { ApiClientError, FormatException, ServiceException } from '../utils/errors.ts';
import type { JsonObject } from '../utils/json_text.ts';
import { ApiClient } from './api_client.ts';
import { authService } from './auth_service.ts';
import { customersService } from './customers_service.ts';
import { RetailPosService, unverifiedText } from './retail_pos_service.ts';

let api: StandinApi;
let store: MemorySecureStore;

beforeAll(async () => {
  api = await startStandinApi();
});
afterAll(async () => {
  await api.close();
});
// The order matters: the server's state is reset first, then the platform gets its fresh stores,
// and the sign-in comes last so that the session lands in the new store.
beforeEach(async () => {
  await controlCall(api.standin, 'POST', '/__control/reset');
  store = new MemorySecureStore();
  setPlatform({ secureStore: store, preferences: new MemoryPreferences() });
  await authService.signIn('demo@velnari.test', 'demo1234', (tenants) =>
    Promise.resolve(tenants[0]),
  );
});
afterEach(() => {
  // Some tests put their own time-out on the shared client; without this line the tests after them
  // would inherit it.
  ApiClient._dio.defaults.timeout = 60_000;
  // The test's store is replaced by the next one; the session goes with it.
});

/**
 * Looked up at each call, so no helper holds on to rows from before a reset.
 */
const tenant = () => {
  const found = api.standin.state.findTenant(101);
  if (!found) throw new Error('no demo tenant');
  return found;
};
const world = () => api.standin.world(tenant());

interface Bookings {
  sales: Row[];
  returns: Row[];
  collections: Row[];
}
/**
 * Asks the server itself what it has booked, past the service under test, so the count does not
 * depend on the reply the service got to see.
 */
const bookings = async () =>
  (await controlCall(api.standin, 'GET', '/__control/retail?tenantId=101')) as Bookings;
/**
 * Spoils the reply of the next `times` bookings after they are booked: "drop" loses it, a number
 * is answered as the status.
 */
const afterBooking = (action: 'drop' | number, times = 1) =>
  controlCall(api.standin, 'POST', '/__control/retail', { afterBooking: action, times });
const fault = (body: unknown) => controlCall(api.standin, 'POST', '/__control/faults', body);
const checkoutPath = '/v2/retail-sales/checkout';

/** One line of the second product from the first warehouse, paid by the given tenders. */
function saleOf(
  quantity: number,
  tenders: (total: number) => JsonObject[] = (total) => [cash(total)],
  customerId: string | null = null,
): { body: JsonObject; item: SaleItem } {
  // The same product and warehouse that `stock` reads, so a sale of 2 shows there as 2 fewer.
  const product = world().products.list()[1];
  const warehouse = world().warehouses.list()[0];
  const item = new SaleItem({
    productId: String(product.id),
    productName: String(product.name),
    stockCode: String(product.stockCode),
    warehouseId: String(warehouse.id),
    unitId: '1',
    unitName: 'Adet',
    quantity,
    unitPrice: 118.8,
    discountRate: 10,
    taxRateId: null,
    taxRate: 20,
    lineNote: null,
  });
  // The tenders are built from the item's own total, because the server refuses a sale whose
  // payments do not add up to it.
  const body = {
    documentDate: '2026-12-26',
    customerId,
    description: null,
    lines: [item.toCheckoutJson()],
    tenders: tenders(item.calculatedTotal),
  };
  return { body, item };
}

function cash(amount: number, fiscalReceiptRequested = false): JsonObject {
  const account = String(world().cashAccounts.list()[0].id);
  return { paymentMethod: 'CASH', amount, cashAccountId: account, fiscalReceiptRequested };
}

/**
 * Leaves the receipt flag false: the fiscal table below expects a card sale to be PENDING with the
 * device on even so.
 */
function card(amount: number): JsonObject {
  return {
    paymentMethod: 'CREDIT_CARD',
    amount,
    cashAccountId: String(world().cashAccounts.list()[2].id),
    fiscalReceiptRequested: false,
  };
}

/** The second product's stock in the first warehouse. */
function stock(): number {
  const product = world().products.list()[1];
  const warehouse = world().warehouses.list()[0];
  const stocks = product.warehouseStocks as Row[];
  return Number(stocks.find((s) => s.warehouseId === warehouse.id)?.quantity);
}

/**
 * Turns an expected rejection into a value to inspect. A run that succeeds gives an error with the
 * text "expected a failure", so a caller tells the two apart by the message; a rejection with
 * something other than an Error throws.
 */
async function failureOf(run: Promise<unknown>): Promise<Error> {
  const error: unknown = await run.then(
    () => new Error('expected a failure'),
    (e: unknown) => e,
  );
  if (!(error instanceof Error)) throw new Error(`not an error: ${String(error)}`);
  return error;
}

describe('retail bookings on the stand-in, repeated after a failure', () => {
  it.each([
    {
      name: 'the reply dropped after booking',
      // The server holds the sale but the device never learns of it, so the repeat has to be
      // answered with that sale instead of a second one.
      spoil: () => afterBooking('drop'),
      text: 'Perakende işlemi tamamlanamadı',
    },
    {
      name: 'a 5xx after booking',
      spoil: () => afterBooking(502),
      text: 'Sunucu hatası.',
    },
    {
      name: 'a 5xx before booking',
      // Nothing is booked yet when this error arrives, so the repeat makes the first booking.
      // Together with the two cases above it shows that the device need not know which of the two
      // happened.
      spoil: () => fault({ path: checkoutPath, times: 1, action: { type: 'status', status: 503 } }),
      text: 'Sunucu hatası.',
    },
    {
      name: 'a reply without documentId',
      // The reply names no document, so the service cannot confirm the sale. It has to keep the
      // key for the repeat.
      spoil: () =>
        fault({ path: checkoutPath, times: 1, action: { type: 'body', body: { data: {} } } }),
      text: unverifiedText,
    },
    {
      name: 'a reply with "data" as a list',
      // A "documentId" is there, but inside a list, which does not count as a confirmation.
      spoil: () =>
        fault({
          path: checkoutPath,
          times: 1,
          action: { type: 'body', body: { data: [{ documentId: 1 }] } },
        }),
      text: unverifiedText,
    },
  ])('$name: the repeat books the sale exactly once', async ({ spoil, text }) => {
    // Read before the first attempt, so both attempts fall into the difference: 2 pieces booked
    // once leave `before - 2`, booked twice `before - 4`.
    const before = stock();
    const { body } = saleOf(2);
    await spoil();
    const error = await failureOf(new RetailPosService().checkout(body));
    expect(error.message).toBe(text);
    expect(error instanceof ServiceException || error instanceof FormatException).toBe(true);

    // After a restart of the app: a new service over the same store.
    const reply = await new RetailPosService().checkout(structuredClone(body));
    // The repeat was sent from a clone, equal in content but a different object, so it can match
    // the first attempt only by what the body holds.
    const sale = ApiPayload.object(reply);
    expect(sale.status).toBe('POSTED');

    const { sales } = await bookings();
    expect(sales).toHaveLength(1);
    // The repeat must name the sale that was booked, beyond there being just one.
    expect(sale.documentId).toBe(sales[0].id);
    expect(stock()).toBe(before - 2);
    // Confirmed: the stored key is gone.
    expect([...store.values.keys()].filter((k) => k.startsWith('pending-'))).toEqual([]);
  });

  it('books two identical sales in a row as two sales, each under its own key', async () => {
    const service = new RetailPosService();
    const { body } = saleOf(1);
    await service.checkout(body);
    // The first success removed its key, so this equal body draws a new one. Under the old key the
    // server would answer with the first sale and the second would be lost.
    await service.checkout(body);
    const { sales } = await bookings();
    expect(sales).toHaveLength(2);
    expect(sales[0].idempotencyKey).not.toBe(sales[1].idempotencyKey);
  });

  it('a time-out: the repeat books, and the late first attempt is answered from the store', async () => {
    // The client gives up after 150 ms while the server holds the request for 400 ms, so the
    // attempt fails on the device but is still on its way to the booking.
    ApiClient._dio.defaults.timeout = 150;
    await fault({ path: checkoutPath, times: 1, action: { type: 'delay', ms: 400 } });
    const service = new RetailPosService();
    const { body } = saleOf(1);
    const timedOut = await failureOf(service.checkout(body));
    expect(timedOut.message).toBe('Perakende işlemi tamamlanamadı');

    // Only one request is delayed, so this repeat is booked first, under the key the failed
    // attempt left behind.
    await service.checkout(body);
    // The first attempt reaches the booking after its delay, with the same key.
    await new Promise((resolve) => setTimeout(resolve, 500));
    // The 500 ms wait outlasts the 400 ms delay. Counted sooner, the check could pass before the
    // late attempt had arrived.
    expect((await bookings()).sales).toHaveLength(1);
  });

  it('books 12 checkouts sent at once under one key once: the rest get 409 or its reply', async () => {
    const { body } = saleOf(1);
    // Set by hand on the bare client, so that the requests share one key without the service's
    // handling in between. It has 32 hex digits, as long as the 16 random bytes of a generated
    // key.
    const headers = { 'X-Idempotency-Key': 'f'.repeat(32) };
    // Each request settles to a value, the document id or the status of its error, so a 409 does
    // not make `Promise.all` reject before the others are in.
    const replies = await Promise.all(
      Array.from({ length: 12 }, () =>
        ApiClient._dio.post(checkoutPath, body, { headers }).then(
          (reply) => ApiPayload.object(reply.data as JsonObject).documentId,
          (e: unknown) => (e as ApiClientError).response?.status,
        ),
      ),
    );
    const { sales } = await bookings();
    expect(sales).toHaveLength(1);
    expect(replies.every((r) => r === 409 || r === sales[0].id)).toBe(true);
    // The line above would also hold if every request had got 409; this one asks for at least one
    // that received the sale.
    expect(replies).toContain(sales[0].id);
  });

  it('refuses another body under a used key with the server text, and books nothing', async () => {
    // A body changed behind the service's back, as a second device with a copied key would.
    const { body } = saleOf(1);
    // Losing the reply leaves the sale booked and its key still in the store, where the test can
    // take it.
    await afterBooking('drop');
    await failureOf(new RetailPosService().checkout(body));
    // `key` is the store's pair of entry name and value; `key[1]` is the idempotency key itself.
    const [key] = [...store.values.entries()].filter(([k]) => k.startsWith('pending-'));
    // Goes past the service, which derives its lookup from the body and would give a sale of 3
    // pieces a key of its own.
    const reply = await ApiClient._dio
      .post(checkoutPath, saleOf(3).body, { headers: { 'X-Idempotency-Key': key[1] } })
      .catch((e: unknown) => e);
    expect(reply).toBeInstanceOf(ApiClientError);
    expect(RetailPosService._message(reply as ApiClientError, '')).toBe(
      'Bu işlem anahtarı başka bir istekle kullanıldı.',
    );
    expect((await bookings()).sales).toHaveLength(1);
  });
});

describe('retail sales on the stand-in', () => {
  // With the device on, a card tender or a cash tender that asks for a receipt makes the sale wait
  // for the device. Cash without that request, or a device that is off, leaves nothing to wait
  // for.
  it.each([
    { name: 'a card sale', device: true, tenders: (t: number) => [card(t)], fiscal: 'PENDING' },
    {
      name: 'cash with a receipt',
      device: true,
      tenders: (t: number) => [cash(t, true)],
      fiscal: 'PENDING',
    },
    {
      name: 'cash without a receipt',
      device: true,
      tenders: (t: number) => [cash(t)],
      fiscal: 'NOT_REQUIRED',
    },
    {
      name: 'a card sale with the device off',
      device: false,
      tenders: (t: number) => [card(t)],
      fiscal: 'NOT_REQUIRED',
    },
  ])('$name: fiscal status $fiscal', async ({ device, tenders, fiscal }) => {
    const service = new RetailPosService();
    await service.updateFiscalSettings({
      provider: 'ORKA_POS',
      enabled: device,
      config: { terminalId: 'T-1', apiKey: 'gizli', registerCallback: 'true' },
    });
    const sale = ApiPayload.object(await service.checkout(saleOf(1, tenders).body));
    expect(sale.fiscalStatus).toBe(fiscal);
    // The sale's own status follows the receipt: it stays PENDING as long as the receipt does and
    // is POSTED at once when none is needed.
    expect(sale.status).toBe(fiscal === 'PENDING' ? 'PENDING' : 'POSTED');
  });

  it('splits a sale over cash and card, and checks the split adds up', async () => {
    const service = new RetailPosService();
    // `t` is the sale's total. With 250, this gives 100 in cash and 150 by card; `short` below
    // gives 100 and 149, one less than the total.
    const split = (t: number) => [cash(100), card(t - 100)];
    await service.checkout(saleOf(2, split).body);
    const short = (t: number) => [cash(100), card(t - 101)];
    const error = await failureOf(service.checkout(saleOf(2, short).body));
    expect(error.message).toBe('Ödeme toplamı tutarla uyuşmuyor.');
    // Still the one correct split: the refused sale left nothing behind.
    expect((await bookings()).sales).toHaveLength(1);
  });

  it('takes open account only from a chosen customer', async () => {
    const service = new RetailPosService();
    const onAccount = (t: number) => [
      {
        paymentMethod: 'OPEN_ACCOUNT',
        amount: t,
        cashAccountId: null,
        fiscalReceiptRequested: false,
      },
    ];
    const defaultCustomer = ApiPayload.object(await service.defaultCustomer());
    expect(defaultCustomer).toMatchObject({ name: 'Muhtelif müşteri', muhtelif: true });
    // The default customer has a real id, so the refusal is not about a missing one: a sale on
    // open account under it counts as having no chosen customer.
    const refused = await failureOf(
      service.checkout(saleOf(1, onAccount, String(defaultCustomer.id)).body),
    );
    expect(refused.message).toBe('Cari hesap ödemesi için müşteri seçin.');

    const customer = String(world().customers.list()[0].id);
    const sale = ApiPayload.object(await service.checkout(saleOf(1, onAccount, customer).body));
    // OPEN, where the sales paid in full above end as POSTED.
    expect(sale.status).toBe('OPEN');
  });
});

describe('retail returns and collections on the stand-in', () => {
  it('returns part of a sold line once, also when the reply was lost', async () => {
    const service = new RetailPosService();
    const customer = String(world().customers.list()[0].id);
    // `undefined` keeps the default cash tender while the third argument names the customer whose
    // lines are read below.
    await service.checkout(saleOf(3, undefined, customer).body);
    // Read after the sale, so the later difference is the return alone: one piece booked once
    // gives `afterSale + 1`, and 2 of the 3 sold remain to be returned.
    const afterSale = stock();
    const [line] = await service.eligibleReturnLines(customer, 'INTACT');
    expect(line).toMatchObject({ remainingQuantity: 3, invoiceNo: 'PRK000001' });

    const body = {
      returnDate: '2026-12-26',
      customerId: customer,
      sourceInvoiceLineId: String(line.invoiceLineId),
      returnType: 'INTACT',
      quantity: 1.0,
      description: 'Mobil perakende iadesi',
      tenders: [cash(Number(line.unitGrandTotal))],
    };
    // Armed only now, so that it hits the return and not the sale before it.
    await afterBooking('drop');
    await failureOf(service.createReturn(body));
    const reply = ApiPayload.object(await service.createReturn(body));
    expect(reply.documentId).toBeDefined();

    expect((await bookings()).returns).toHaveLength(1);
    const [after] = await service.eligibleReturnLines(customer, 'INTACT');
    expect(after.remainingQuantity).toBe(2);
    expect(stock()).toBe(afterSale + 1);
  });

  it('finds a walk-in sale under the default customer in the picker, and returns it', async () => {
    const service = new RetailPosService();
    // No customer is given, so the sale has to turn up under the default one, which the search for
    // its name must then find.
    await service.checkout(saleOf(2).body);
    const found = ApiPayload.items(
      await customersService.getAllCustomers(0, 20, { search: 'muhtelif' }),
    );
    const defaultCustomer = ApiPayload.object(await service.defaultCustomer());
    // The whole list is compared: the default customer is the only match, and it appears once.
    expect(found.map((c) => c.id)).toEqual([defaultCustomer.id]);
    const customer = String(found[0].id);
    const [line] = await service.eligibleReturnLines(customer, 'INTACT');
    expect(line).toMatchObject({ remainingQuantity: 2, invoiceNo: 'PRK000001' });
    await service.createReturn({
      returnDate: '2026-12-26',
      customerId: customer,
      sourceInvoiceLineId: String(line.invoiceLineId),
      returnType: 'INTACT',
      quantity: 2.0,
      description: 'Mobil perakende iadesi',
      tenders: [cash(Number(line.unitGrandTotal) * 2)],
    });
    // A line returned in full leaves the list instead of staying there with a remaining quantity
    // of 0.
    expect(await service.eligibleReturnLines(customer, 'INTACT')).toEqual([]);
  });

  it('books a collection once after a 5xx that came after booking', async () => {
    const service = new RetailPosService();
    const customer = String(world().customers.list()[2].id);
    const body = {
      date: '2026-12-26',
      amount: 250.5,
      description: null,
      tenders: [{ ...cash(250.5), paymentMethod: 'MAIL_ORDER' }],
    };
    // The collection is booked before the 500 goes out. A repeat booked anew would take 501 from
    // the customer in place of 250.5.
    await afterBooking(500);
    await failureOf(service.collectCustomerAccount(customer, body));
    await service.collectCustomerAccount(customer, body);
    const { collections } = await bookings();
    expect(collections).toHaveLength(1);
    expect(collections[0]).toMatchObject({ customerId: customer, amount: 250.5 });
  });
});

describe('the fiscal device on the stand-in', () => {
  it('keeps a secret without sending it back, and tests the connection', async () => {
    const service = new RetailPosService();
    await service.updateFiscalSettings({
      provider: 'ORKA_POS',
      enabled: true,
      config: { terminalId: 'T-9', apiKey: 'gizli', registerCallback: 'false' },
    });
    // Saved again without the secret: it stays.
    const settings = ApiPayload.object(
      await service.updateFiscalSettings({
        provider: 'ORKA_POS',
        enabled: true,
        config: { terminalId: 'T-9', registerCallback: 'false' },
      }),
    );
    // Compared whole, so the reply may not carry the secret's key even with a blank or masked
    // value. The next line looks for its text in the rest of the settings.
    expect(settings.config).toEqual({ terminalId: 'T-9', registerCallback: 'false' });
    expect(JSON.stringify(settings)).not.toContain('gizli');

    const [connection] = await service.fiscalConnections();
    expect(connection).toMatchObject({ providerCode: 'ORKA_POS', active: true });
    const test = ApiPayload.object(await service.testFiscalConnection(String(connection.id)));
    expect(test.healthStatus).toBe('READY');
  });
});

describe('seeded random fault schedules', () => {
  // Gives the fault helpers this file's server. `api` is read when the function is called, since
  // it is not yet set while the suites are being declared.
  const control: Control = (method, path, body) => controlCall(api.standin, method, path, body);

  it('books every sale exactly once, whatever fails on the way', async () => {
    const seed = 20261226;
    // One generator supplies all choices in a fixed order: whether to repeat, the quantity, then
    // the schedule. An added or moved draw changes every schedule after it, even with the same
    // seed.
    const random = seeded(seed);
    const schedules = 200;
    const before = stock();
    // Replaced at each "restart" step, while the store stays the same.
    let service = new RetailPosService();
    let previous: JsonObject | null = null;
    let quantities = 0;
    let attempts = 0;
    let failures = 0;
    let successes = 0;
    const counts = new ScheduleCounts();
    ApiClient._dio.defaults.timeout = attemptTimeoutMs;

    for (let i = 0; i < schedules; i++) {
      // Now and then the same sale again, right after the last one.
      const identical: boolean = previous !== null && random() < 0.25;
      if (identical) counts.add('identical');
      // The quantity is 1 to 3: a draw of 0.5 gives 1 + floor(1.5) = 2. An identical sale takes
      // over the previous body, whose key must be gone by then.
      const body: JsonObject =
        identical && previous ? previous : saleOf(1 + Math.floor(random() * 3)).body;
      const schedule = faultSchedule(random);
      let done = false;
      // Each step is followed by one attempt. The closing null adds an attempt with nothing newly
      // armed, so an empty schedule is tried too; a success skips the steps that are left.
      for (const step of [...schedule, null]) {
        if (step !== null) counts.add(step);
        // A restart arms no fault itself, but the attempt after it can still meet one left from an
        // earlier step.
        if (step === 'restart') service = new RetailPosService();
        else if (step !== null) await spoil(control, step);
        attempts += 1;
        try {
          await service.checkout(structuredClone(body));
          successes += 1;
          done = true;
          break;
        } catch {
          // The sale may or may not be booked at this point, so the loop goes on with the same
          // content.
          failures += 1;
        }
      }
      // A schedule ending in failures (or a restart) is retried until the sale is done.
      for (let extra = 0; !done && extra < 5; extra++) {
        // At most five more attempts, for faults that are still waiting when the schedule runs
        // out.
        attempts += 1;
        await service.checkout(structuredClone(body)).then(
          () => {
            successes += 1;
            done = true;
          },
          () => (failures += 1),
        );
      }
      // The next sale may have the same content. If this one were still open, both would share its
      // key and be booked as one.
      expect(done).toBe(true);
      // Added once per sale however many attempts it took, as the stock should fall.
      quantities += Number((body.lines as JsonObject[])[0].quantity);
      previous = body;
      // Faults this sale did not use up would otherwise hit the next one.
      await clearFaults(control);
    }
    // Late attempts of timed-out requests arrive; they must book nothing.
    await new Promise((resolve) => setTimeout(resolve, 200));

    const { sales } = await bookings();
    console.log(
      `fault schedules: ${schedules} sales (seed ${seed}), ${attempts} attempts, ` +
        `${failures} failed, ${successes} reported done, ${sales.length} booked; ${String(counts)}`,
    );
    // Both loops stop at the first success, so each sale adds one.
    expect(successes).toBe(schedules);
    expect(sales).toHaveLength(schedules);
    // Distinct keys throughout, the identical sales included: none of them was answered with the
    // one before.
    expect(new Set(sales.map((s) => s.idempotencyKey)).size).toBe(schedules);
    // Checks the same from the goods' side: a sale booked twice would take out more than was
    // counted.
    expect(stock()).toBe(before - quantities);
  }, 120_000);
});

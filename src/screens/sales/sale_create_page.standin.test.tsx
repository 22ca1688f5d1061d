// The basket page against the stand-in, through its views: a few seeded fault schedules, each
// sale paid again until it succeeds (after a restart the cashier builds the same sale again).
// The stand-in holds one booking per sale and the page reports each once. The figure with many
// schedules runs the page's checkout without its views (sale_checkout.reliability.test.ts).
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import type { Row } from '../../../standin/collections.ts';
import type { MemoryMessenger } from '../../platform/messenger/memory_messenger.ts';
import { MemoryPreferences } from '../../platform/preferences/memory_preferences.ts';
import { setPlatform } from '../../platform/platform.ts';
import { MemorySecureStore } from '../../platform/secure_store/memory_secure_store.ts';
import { ApiClient } from '../../services/api_client.ts';
import { authService } from '../../services/auth_service.ts';
import { PendingOperation } from '../../services/pending_operation.ts';
import { retailPosService } from '../../services/retail_pos_service.ts';
import { renderPage } from '../../test/render_page.tsx';
import { startStandinProcess, type StandinProcess } from '../../test/standin_process.ts';
import {
  attemptTimeoutMs,
  clearFaults,
  faultSchedule,
  ScheduleCounts,
  seeded,
  spoil,
  type FaultStep,
} from '../../test/checkout_faults.ts';
import { SaleCreatePage } from './sale_create_page.tsx';

let standin: StandinProcess;
beforeAll(async () => {
  standin = await startStandinProcess();
}, 30_000);
afterAll(() => standin.close());

const control = (method: string, path: string, body?: unknown) =>
  standin.control(method, path, body);
const normalTimeout = ApiClient._dio.defaults.timeout;
afterEach(() => {
  ApiClient._dio.defaults.timeout = normalTimeout;
});

interface Sale {
  product: string;
  quantity: number;
}

/** The page as after a start of the app: the service's keys of this run are gone. */
async function openPage() {
  // The in-memory key table lives as long as the app; a start begins with an empty one.
  (retailPosService as unknown as { _pending: PendingOperation })._pending = new PendingOperation();
  const view = renderPage(() => <SaleCreatePage />);
  await screen.findByText('Sepet');
  return view;
}

async function fillBasket({ product, quantity }: Sale): Promise<void> {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Ürün, stok kodu veya barkod ara' }));
  fireEvent.click(await screen.findByRole('option', { name: new RegExp(product) }));
  const sheet = await screen.findByRole('dialog', { name: product });
  fireEvent.change(within(sheet).getByRole('textbox', { name: /^Miktar/ }), {
    target: { value: String(quantity) },
  });
  fireEvent.click(within(sheet).getByRole('button', { name: 'Sepete ekle' }));
  await screen.findByRole('listitem', { name: product });
}

/** One payment; true when the page reported the sale done. */
async function pay(messenger: MemoryMessenger): Promise<boolean> {
  const before = messenger.shown.length;
  fireEvent.click(screen.getByRole('button', { name: 'Ödeme' }));
  const sheet = await screen.findByRole('dialog', { name: 'Ödeme' });
  fireEvent.click(within(sheet).getByRole('button', { name: 'Satışı tamamla' }));
  await waitFor(() => expect(messenger.shown.length).toBeGreaterThan(before), { timeout: 5000 });
  return messenger.last?.kind === 'success';
}

it('books each sale once and reports it once, through restarts and lost replies', async () => {
  await control('POST', '/__control/reset');
  setPlatform({ secureStore: new MemorySecureStore(), preferences: new MemoryPreferences() });
  await authService.signIn('demo@velnari.test', 'demo1234', (tenants) =>
    Promise.resolve(tenants[0]),
  );
  const seed = 1226;
  const random = seeded(seed);
  // A few: each step through the views takes a while here.
  const sales = 4;
  const products = ['Tam Buğday Unu 5 kg', 'Ayçiçek Yağı 5 L', 'Kırmızı Mercimek 1 kg'];
  const counts = new ScheduleCounts();
  let view = await openPage();
  let attempts = 0;
  let previous: Sale | null = null;

  for (let i = 0; i < sales; i++) {
    // Every other sale the same again, right after the last one.
    const identical = previous !== null && i % 2 === 1;
    if (identical) counts.add('identical');
    const sale: Sale =
      identical && previous
        ? previous
        : {
            product: products[Math.floor(random() * products.length)],
            quantity: 1 + Math.floor(random() * 3),
          };
    // Each sale meets a lost reply, a restart and what the seed adds.
    const schedule: FaultStep[] = ['drop', 'restart', ...faultSchedule(random)];
    await fillBasket(sale);
    let done = false;
    for (let attempt = 0; !done; attempt++) {
      expect(attempt).toBeLessThan(schedule.length + 20);
      const step = schedule.at(attempt);
      if (step !== undefined) counts.add(step);
      if (step === 'restart') {
        view.unmount();
        view = await openPage();
        // The cashier builds the same sale again.
        await fillBasket(sale);
      } else if (step !== undefined) await spoil(control, step);
      ApiClient._dio.defaults.timeout = attemptTimeoutMs;
      attempts += 1;
      done = await pay(view.messenger);
      ApiClient._dio.defaults.timeout = normalTimeout;
    }
    expect(view.messenger.shown.filter((s) => s.kind === 'success')).toHaveLength(1);
    // Paid: the basket is empty for the next sale.
    expect(screen.queryAllByTestId('basket-row')).toHaveLength(0);
    view.messenger.shown.length = 0;
    previous = sale;
    await clearFaults(control);
  }
  await new Promise((resolve) => setTimeout(resolve, 300));

  const booked = ((await control('GET', '/__control/retail?tenantId=101')) as { sales: Row[] })
    .sales;
  console.log(
    `basket page against the stand-in (seed ${seed}): ${sales} sales, ${attempts} payments, ` +
      `${booked.length} booked; ${String(counts)}`,
  );
  expect(booked).toHaveLength(sales);
  expect(new Set(booked.map((s) => s.idempotencyKey)).size).toBe(sales);
}, 60_000);

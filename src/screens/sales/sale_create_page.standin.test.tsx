// The basket page against the stand-in, through its views: a few seeded fault schedules, each
// sale paid again until it succeeds. After a failure without a definite answer the page keeps
// the sale locked, also over a restart, and the cashier's tries to change it go nowhere. The
// stand-in holds one booking per sale and the page reports each once. The figure with many
// schedules runs the page's checkout without its views (sale_checkout.reliability.test.ts).
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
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

interface BasketPlan {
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

async function fillBasket({ product, quantity }: BasketPlan): Promise<void> {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Ürün, stok kodu veya barkod ara' }));
  fireEvent.click(await screen.findByRole('option', { name: new RegExp(product) }));
  const sheet = await screen.findByRole('dialog', { name: product });
  fireEvent.change(within(sheet).getByRole('textbox', { name: /^Miktar/ }), {
    target: { value: String(quantity) },
  });
  fireEvent.click(within(sheet).getByRole('button', { name: 'Sepete ekle' }));
  await screen.findByRole('listitem', { name: product });
}

const inDoubt = () => screen.queryByRole('status') !== null;

/** One payment; true when the page reported the sale done. In doubt, "Ödeme" alone sends. */
async function pay(messenger: MemoryMessenger): Promise<boolean> {
  const before = messenger.shown.length;
  const again = inDoubt();
  fireEvent.click(screen.getByRole('button', { name: 'Ödeme' }));
  if (!again) {
    const sheet = await screen.findByRole('dialog', { name: 'Ödeme' });
    fireEvent.click(within(sheet).getByRole('button', { name: 'Satışı tamamla' }));
  }
  await waitFor(() => expect(messenger.shown.length).toBeGreaterThan(before), { timeout: 5000 });
  return messenger.last?.kind === 'success';
}

/** What a cashier does to pay by card instead, or one more: none of it reaches a locked sale. */
function tryToChange(): void {
  fireEvent.click(screen.getAllByRole('button', { name: 'Artır' })[0]);
  fireEvent.click(screen.getByRole('button', { name: 'Satış notu ve toplamlar' }));
  fireEvent.change(screen.getByRole('textbox', { name: 'Satış notu' }), {
    target: { value: 'Kartla ödendi' },
  });
}

const bookedSales = async () =>
  ((await control('GET', '/__control/retail?tenantId=101')) as { sales: Row[] }).sales;

async function signIn(): Promise<void> {
  await control('POST', '/__control/reset');
  setPlatform({ secureStore: new MemorySecureStore(), preferences: new MemoryPreferences() });
  await authService.signIn('demo@velnari.test', 'demo1234', (tenants) =>
    Promise.resolve(tenants[0]),
  );
}

it('books each sale once and reports it once, through restarts and lost replies', async () => {
  await signIn();
  const seed = 1226;
  const random = seeded(seed);
  // A few: each step through the views takes a while here.
  const sales = 4;
  const products = ['Tam Buğday Unu 5 kg', 'Ayçiçek Yağı 5 L', 'Kırmızı Mercimek 1 kg'];
  const counts = new ScheduleCounts();
  let view = await openPage();
  let attempts = 0;
  let previous: BasketPlan | null = null;

  for (let i = 0; i < sales; i++) {
    // Every other sale the same again, right after the last one.
    const identical = previous !== null && i % 2 === 1;
    if (identical) counts.add('identical');
    const sale: BasketPlan =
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
        // The page opens on the sale in doubt, as it was sent.
        expect(inDoubt()).toBe(true);
        expect(screen.getByRole('listitem', { name: sale.product })).toBeVisible();
        expect(screen.getAllByTestId('quantity').map((q) => q.textContent)).toEqual([
          String(sale.quantity),
        ]);
      } else if (step !== undefined) await spoil(control, step);
      if (inDoubt()) tryToChange();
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

  const booked = await bookedSales();
  console.log(
    `basket page against the stand-in (seed ${seed}): ${sales} sales, ${attempts} payments, ` +
      `${booked.length} booked; ${String(counts)}`,
  );
  expect(booked).toHaveLength(sales);
  expect(new Set(booked.map((s) => s.idempotencyKey)).size).toBe(sales);
  // As first sent: no change reached a sale in doubt.
  expect(booked.every((s) => s.description === null)).toBe(true);
}, 60_000);

it('books one sale when a lost reply at 23:59:20 is paid again after a restart at 00:00:40', async () => {
  await signIn();
  vi.useFakeTimers({ toFake: ['Date'] });
  try {
    vi.setSystemTime(new Date(2026, 11, 26, 23, 59, 20));
    let view = await openPage();
    const sale = { product: 'Ayçiçek Yağı 5 L', quantity: 2 };
    await fillBasket(sale);
    await spoil(control, 'drop');
    expect(await pay(view.messenger)).toBe(false);
    view.unmount();

    vi.setSystemTime(new Date(2026, 11, 27, 0, 0, 40));
    view = await openPage();
    expect(screen.getByTestId('sale-date')).toHaveTextContent('26.12.2026');
    tryToChange();
    expect(await pay(view.messenger)).toBe(true);
    const booked = await bookedSales();
    expect(booked).toHaveLength(1);
    expect(booked[0]).toMatchObject({ documentDate: '2026-12-26', description: null });
    expect((booked[0].lines as Row[]).map((l) => l.quantity)).toEqual([2]);
  } finally {
    vi.useRealTimers();
  }
}, 30_000);

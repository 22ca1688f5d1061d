// What the retail page tests share: a fake server with the company's accounts and customers,
// a fixed clock, and the steps of choosing a customer and an option.
import { act, screen, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { expect } from 'vitest';
import { setPlatform } from '../../platform/platform.ts';
import { MemoryRandom } from '../../platform/random/memory_random.ts';
import { MemorySecureStore } from '../../platform/secure_store/memory_secure_store.ts';
import {
  ok,
  stubApi,
  type ApiStub,
  type SentRequest,
  type StubReply,
} from '../../test/api_stub.ts';

export const envelope = (content: unknown[]) => ({
  success: true,
  data: { items: { content, totalPages: 1, totalElements: content.length } },
});

export const accounts = [
  { id: 7, name: 'Merkez Kasa' },
  { title: 'Kimliksiz Hesap' },
  { id: 'b-2', accountName: 'Ziraat Bankası' },
  { id: 9 },
];

export const customers = [
  { id: 11, customerCompanyTitle: 'Akdeniz Market', code: 'MUS-001' },
  { id: 12, customerCompanyTitle: 'Boğaziçi Restoran', code: 'MUS-002' },
];

export type Settled = StubReply | Error;
export type Reply = Settled | Promise<Settled>;
export type Route = (request: SentRequest) => Reply | undefined;

/** A promise settled from outside, for replies that must come late. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

/** Lets the late reply come, and the page take it. */
export async function settle<T>(late: { resolve: (value: T) => void }, value: T) {
  await act(async () => {
    late.resolve(value);
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** The clock of the pages' booking dates; tests move it on. */
export const clock = { now: new Date(2026, 11, 26, 23, 50).getTime() };

/**
 * A session in the memory store, a fixed clock, and a server that answers `route` first and
 * then the accounts and customers lists; anything else is a 404.
 */
export function retailServer(route: Route = () => undefined): ApiStub {
  const store = new MemorySecureStore();
  store.values.set('CX', 'cx-anadolu');
  store.values.set('USER_JSON', JSON.stringify({ id: 42 }));
  clock.now = new Date(2026, 11, 26, 23, 50).getTime();
  setPlatform({ secureStore: store, secureRandom: new MemoryRandom(), now: () => clock.now });
  return stubApi((request) => {
    const answer = route(request);
    if (answer !== undefined) return answer;
    if (request.url === '/cash-accounts') return ok(envelope(accounts));
    if (request.url === '/customers') return ok(envelope(customers));
    return { status: 404, data: { message: 'Bulunamadı' } };
  });
}

/** Types part of the name into the picker and chooses the customer. */
export async function chooseCustomer(user: UserEvent, name: string) {
  await user.type(await screen.findByRole('combobox', { name: 'Müşteri ara' }), name.slice(0, 3));
  await user.click(await screen.findByRole('option', { name: new RegExp(name) }));
}

/** Chooses `option` in the drop-down `label`. */
export async function pick(user: UserEvent, label: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: label }));
  await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

/** The options of the drop-down `label`, and closes it again. */
export async function optionsOf(user: UserEvent, label: string): Promise<string[]> {
  await user.click(screen.getByRole('combobox', { name: label }));
  const texts = within(screen.getByRole('listbox'))
    .queryAllByRole('option')
    .map((o) => o.textContent ?? '');
  await user.keyboard('{Escape}');
  return texts;
}

/** The requests with this method and path. */
export const sent = (stub: ApiStub, method: string, url: string) =>
  stub.requests.filter((r) => r.method === method && r.url === url);

export const keyOf = (r: SentRequest) => r.headers['X-Idempotency-Key'];

export function expectKeysInOrder(value: unknown, keys: string[]) {
  expect(Object.keys(value as object)).toEqual(keys);
}

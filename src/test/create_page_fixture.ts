// Test helpers for the create pages: a small in-memory service behind the API stub with the
// option lists, addresses, customers, suppliers and branches, and switches for its faults.
import { act, screen, waitFor } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import { setPlatform } from '../platform/platform.ts';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store.ts';
import type { JsonObject } from '../utils/json_text.ts';
import { networkError, ok, stubApi, type ApiStub, type StubReply } from './api_stub.ts';
import { renderPage } from './render_page.tsx';

export interface CreateFlowServer {
  stub: ApiStub;
  /** The requests other than the option lists, as "METHOD path". */
  calls(): string[];
  /** The body of the last request of that method and path. */
  body(method: string, path: string): JsonObject;
  faults: {
    /** Branch names whose post fails with a failure envelope. */
    failingBranches: Set<string>;
    /** Replies of the next creations (customer or supplier), taken one by one. */
    createReplies: unknown[];
    /** The next address save fails in transport. */
    failAddress: boolean;
    /** The next customer or supplier request waits until released. */
    hold: Promise<void> | null;
    failOptions: boolean;
  };
  branches: Map<string, JsonObject[]>;
}

const paged = (content: JsonObject[]): StubReply =>
  ok({ success: true, data: { items: { content, totalPages: 1, totalElements: content.length } } });

export function createFlowServer(): CreateFlowServer {
  setPlatform({ secureStore: new MemorySecureStore() });
  const faults: CreateFlowServer['faults'] = {
    failingBranches: new Set(),
    createReplies: [],
    failAddress: false,
    hold: null,
    failOptions: false,
  };
  const branches = new Map<string, JsonObject[]>();
  let addresses = 0;
  const stub = stubApi(async (request) => {
    const { method, url } = request;
    if (url === '/currencies' || url === '/classifications') {
      if (faults.failOptions) return ok({ success: false, message: 'Sunucu' });
      return url === '/currencies'
        ? paged([
            { id: 1, code: 'TRY', symbol: '₺', name: 'Türk Lirası' },
            { id: 2, code: 'USD', symbol: '$', name: 'Dolar' },
          ])
        : paged([
            { id: 'k1', name: 'Toptan' },
            { id: 'k2', name: 'Perakende' },
          ]);
    }
    if (url.startsWith('/addresses')) {
      if (faults.failAddress) {
        faults.failAddress = false;
        return networkError();
      }
      const id = method === 'POST' ? ++addresses : Number(url.split('/')[2]);
      return ok({ success: true, data: { id } });
    }
    if (url === '/customers' || url === '/suppliers') {
      const gate = faults.hold;
      faults.hold = null;
      if (gate) await gate;
      const reply = faults.createReplies.shift();
      return ok(reply ?? { success: true, data: { id: 'c-9' } });
    }
    if (url.startsWith('/branches/customer/')) {
      const id = decodeURIComponent(url.slice('/branches/customer/'.length));
      const list = branches.get(id) ?? [];
      branches.set(id, list);
      if (method === 'GET') return ok({ success: true, data: list });
      const body = request.body as JsonObject;
      if (faults.failingBranches.has(String(body.name))) {
        return ok({ success: false, message: 'Şube kaydedilemedi' });
      }
      list.push(body);
      return ok({ success: true, data: { id: list.length, ...body } });
    }
    return { status: 404, data: { success: false, message: 'Bulunamadı' } };
  });
  const wire = () =>
    stub.requests.filter((r) => r.url !== '/currencies' && r.url !== '/classifications');
  return {
    stub,
    faults,
    branches,
    calls: () => wire().map((r) => `${r.method} ${r.url}`),
    body: (method, path) => {
      const sent = wire().filter((r) => r.method === method && r.url === path);
      return sent[sent.length - 1]?.body as JsonObject;
    },
  };
}

/** The text input of a label. */
export const input = (label: string) => screen.getByRole('textbox', { name: label });
/** The native date input over a date field. */
export const dateInput = (label = 'Tarih') =>
  screen.getByLabelText(label, { selector: 'input[type="date"]' });

/** Pushes a create page over a list and waits for both of its option lists. */
export async function openCreatePage(name: string, build: () => ReactNode) {
  const server = createFlowServer();
  const view = renderPage(() => 'liste');
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  act(() => {
    result = view.controller.push<boolean>({ name, build });
  });
  await waitFor(() => expect(server.stub.requests).toHaveLength(2));
  // No pause between keystrokes: the full forms type a lot.
  return { ...view, user: userEvent.setup({ delay: null }), result, server };
}

export const tab = (name: string) => screen.getByRole('tab', { name });

/** Chooses an option of a drop-down. */
export async function pick(user: UserEvent, label: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: label }));
  await user.click(await screen.findByRole('option', { name: option }));
}

// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { fail, jsonBody, success } from './envelopes.ts';
import { idempotencyTexts } from './idempotency.ts';
import { isJsonObject } from './json.ts';
import { createStandin } from './server.ts';
import { idempotent } from './session.ts';
import { tenantToken, type Rec } from './test_client.ts';

/**
 * `beforeEach` resets only this instance, and the tokens for it below are made once and used
 * across resets. State in `live` lasts from test to test, so a further test there needs a key
 * other than k1.
 */
const standin = createStandin({ testMode: true, demoPassword: 'x' });
// Outside test mode, where no request log reads a body before the routes do.
const live = createStandin({ testMode: false, demoPassword: 'x' });
const anadolu = tenantToken(standin, 101, 'cx-anadolu');
const ege = tenantToken(standin, 202, 'cx-ege');

// A booking route of the kind the retail operations add: each booking gets the next number.
// A body {"fail": "status"} answers 500, {"fail": "envelope"} a failure envelope with 200, and
// {"wait": true} holds the reply until `release` is called.
let booked = 0;
/**
 * Set by the handler once a waiting request is inside it, so a defined value also tells a test
 * that the handler has been reached.
 */
let release: (() => void) | undefined;
for (const service of [standin, live]) {
  service.hosts.api.post('/probe/book', idempotent(service), async (c) => {
    const body = await jsonBody(c);
    const input = isJsonObject(body) ? body : {};
    if (input.wait === true) await new Promise<void>((resolve) => (release = resolve));
    if (input.fail === 'status') fail(500, 'Kasa yanıt vermedi.');
    if (input.fail === 'envelope') return c.json({ success: false, message: 'Stok yetersiz.' });
    // Both instances share this counter. It goes up only past the failure branches, so a failed
    // request takes no number, and a replay leaves it unchanged because the handler does not run.
    booked += 1;
    return c.json(success({ documentId: `D-${booked}` }));
  });
}

/**
 * Without `key` no idempotency header is sent. `replayed` is read from the reply's header, since a
 * replay has the same status and document number as the first reply.
 */
async function book(
  body: unknown,
  {
    key,
    auth = anadolu,
    service = standin,
  }: { key?: string; auth?: string; service?: typeof standin } = {},
): Promise<{ status: number; json: Rec; replayed: boolean }> {
  const headers: Record<string, string> = {
    Host: 'api.velnari.localhost',
    Authorization: `Bearer ${auth}`,
    'Content-Type': 'application/json',
  };
  if (key !== undefined) headers['X-Idempotency-Key'] = key;
  const reply = await service.app.fetch(
    new Request('https://api.velnari.localhost/probe/book', {
      method: 'POST',
      headers,
      body: typeof body === 'string' ? body : JSON.stringify(body),
    }),
  );
  return {
    status: reply.status,
    json: (await reply.json()) as Rec,
    replayed: reply.headers.get('Idempotent-Replayed') === 'true',
  };
}

const documentId = (reply: { json: Rec }) => (reply.json.data as Rec | undefined)?.documentId;

beforeEach(async () => {
  // The counter and `release` are variables of the test, out of reach of the control reset, so
  // they are cleared by hand.
  booked = 0;
  release = undefined;
  await standin.app.fetch(
    new Request('https://api.velnari.localhost/__control/reset', {
      method: 'POST',
      headers: { Host: 'api.velnari.localhost' },
    }),
  );
});

describe('the idempotency store', () => {
  const sale = { amount: 118.8, lines: [{ productId: 7, quantity: 1.0 }] };

  // Each case books `sale` under k1 first and then sends `second`. D-1 with one booking means a
  // replay; D-2 means the handler ran again. The reordered body gives a different JSON text, since
  // JSON.stringify keeps insertion order, so that case shows bodies are not compared as raw text.
  it.each([
    {
      name: 'the same key and body replay the first reply without booking again',
      second: { body: sale, key: 'k1' },
      status: 200,
      documentId: 'D-1',
      replayed: true,
      bookings: 1,
    },
    {
      name: 'the same body with its keys in another order is the same request',
      second: { body: { lines: [{ quantity: 1.0, productId: 7 }], amount: 118.8 }, key: 'k1' },
      status: 200,
      documentId: 'D-1',
      replayed: true,
      bookings: 1,
    },
    {
      name: 'the same key with another body answers 422 and books nothing',
      second: { body: { ...sale, amount: 200 }, key: 'k1' },
      status: 422,
      message: idempotencyTexts.otherRequest,
      bookings: 1,
    },
    {
      name: 'another key books again',
      second: { body: sale, key: 'k2' },
      status: 200,
      documentId: 'D-2',
      replayed: false,
      bookings: 2,
    },
    {
      name: 'no key books every time',
      second: { body: sale },
      status: 200,
      documentId: 'D-2',
      replayed: false,
      bookings: 2,
    },
    {
      name: 'the same key in another company is another key',
      second: { body: sale, key: 'k1', auth: ege },
      status: 200,
      documentId: 'D-2',
      replayed: false,
      bookings: 2,
    },
  ])('$name', async ({ second, status, documentId: id, replayed, message, bookings }) => {
    const first = await book(sale, { key: 'k1' });
    expect(first).toMatchObject({ status: 200, replayed: false });
    expect(documentId(first)).toBe('D-1');
    // `second` doubles as the options: `book` picks its key and auth, and an absent auth falls
    // back to `anadolu`.
    const reply = await book(second.body, second);
    expect(reply.status).toBe(status);
    if (id !== undefined) expect(documentId(reply)).toBe(id);
    if (replayed !== undefined) expect(reply.replayed).toBe(replayed);
    if (message !== undefined) {
      expect(reply.json).toEqual({ success: false, meta: { code: '422', description: message } });
    }
    expect(booked).toBe(bookings);
  });

  it('answers 409 while the first request with the key runs, then replays its reply', async () => {
    const slow = { ...sale, wait: true };
    const first = book(slow, { key: 'k1' });
    // Waits until the handler holds the first request; before that `release` is undefined and
    // calling it would throw.
    await expect.poll(() => release).not.toBe(undefined);
    // Without a claim on the key this request would wait in the handler too, and the test would
    // time out instead of seeing 409.
    const during = await book(slow, { key: 'k1' });
    expect(during.status).toBe(409);
    expect(during.json).toMatchObject({ meta: { description: idempotencyTexts.running } });
    release!();
    expect(documentId(await first)).toBe('D-1');
    // The body still says wait, so this returns only because the stored reply is sent without
    // running the handler.
    expect(documentId(await book(slow, { key: 'k1' }))).toBe('D-1');
    expect(booked).toBe(1);
  });

  it('books 12 requests sent at once with one key once; the others get 409 or the reply', async () => {
    const replies = await Promise.all(Array.from({ length: 12 }, () => book(sale, { key: 'k1' })));
    expect(booked).toBe(1);
    // Timing decides how many of the other 11 get 409 and how many a replay, so only the one fresh
    // 200 has a fixed count.
    expect(replies.filter((r) => r.status === 200 && !r.replayed)).toHaveLength(1);
    for (const reply of replies) {
      if (reply.status === 409) {
        expect(reply.json).toMatchObject({ meta: { description: idempotencyTexts.running } });
      } else {
        expect(reply.status).toBe(200);
        expect(documentId(reply)).toBe('D-1');
      }
    }
  });

  it('claims the key before the body has come in: a second request meanwhile gets 409', async () => {
    let send!: ReadableStreamDefaultController<Uint8Array>;
    // `start` runs inside the constructor, so `send` is set before its first use.
    const body = new ReadableStream<Uint8Array>({ start: (controller) => (send = controller) });
    const text = JSON.stringify(sale);
    const liveToken = tenantToken(live, 101, 'cx-anadolu');
    // Not awaited yet: `jsonBody` in the handler cannot finish until the stream closes, so
    // awaiting here would hang. Node requires `duplex` to be "half" when a request body is a
    // stream.
    const first = live.app.fetch(
      new Request('https://api.velnari.localhost/probe/book', {
        method: 'POST',
        headers: {
          Host: 'api.velnari.localhost',
          Authorization: `Bearer ${liveToken}`,
          'Content-Type': 'application/json',
          'X-Idempotency-Key': 'k1',
          // Announced, as a client does, so the size check lets the request pass unread.
          'Content-Length': String(text.length),
        },
        body,
        duplex: 'half',
      } as RequestInit),
    );
    // The first 10 characters are `{"amount":`, so the body is cut in the middle and the handler
    // stays in `jsonBody` until the rest arrives.
    send.enqueue(new TextEncoder().encode(text.slice(0, 10)));
    const during = await book(sale, { key: 'k1', auth: liveToken, service: live });
    expect(during.status).toBe(409);
    send.enqueue(new TextEncoder().encode(text.slice(10)));
    send.close();
    expect((await first).status).toBe(200);
    // The replay shows that a body sent in two pieces counts as the same request as one sent
    // whole.
    expect((await book(sale, { key: 'k1', auth: liveToken, service: live })).replayed).toBe(true);
    expect(booked).toBe(1);
  });

  it.each([
    ['an HTTP failure', 'status', 500],
    ['a failure envelope with status 200', 'envelope', 200],
  ])('does not store %s: the repeat with the key runs again', async (_, mode, status) => {
    // `fail` is part of the body, so the repeat below has the same key and the same body: were the
    // failure stored, it would be replayed.
    const failing = await book({ ...sale, fail: mode }, { key: 'k1' });
    expect(failing.status).toBe(status);
    expect(failing.json.success).toBe(false);
    expect((await book({ ...sale, fail: mode }, { key: 'k1' })).replayed).toBe(false);
    // A failed attempt does not hold the key for its own body either.
    expect(documentId(await book(sale, { key: 'k1' }))).toBe('D-1');
  });

  it('checks the session before a key is looked at, and forgets keys on reset', async () => {
    const noSession = await book(sale, { key: 'k1', auth: 'bozuk' });
    expect(noSession.status).toBe(401);
    await book(sale, { key: 'k1' });
    await standin.app.fetch(
      new Request('https://api.velnari.localhost/__control/reset', {
        method: 'POST',
        headers: { Host: 'api.velnari.localhost' },
      }),
    );
    expect((await book(sale, { key: 'k1' })).replayed).toBe(false);
    // One booking before the reset and one after it: the control reset forgets the key but does
    // not touch `booked`.
    expect(booked).toBe(2);
  });
});

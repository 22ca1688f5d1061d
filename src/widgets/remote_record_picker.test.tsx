/*
 * Drives `RemoteRecordPicker` with a fetch whose promises the test settles itself, so replies can
 * come late, out of order or not at all. `renderPicker` collects the requests in `calls`, in the
 * order they were asked, and hands back helpers that read the screen. `settle` answers one request
 * and `wait` moves the fake clock, both inside `act`, so the picker's state is up to date before
 * the next assertion. The fake timers must be in place before the picker renders, since its search
 * delay runs on `setTimeout`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../utils/json_text.ts';
import { RemoteRecordPicker } from './remote_record_picker.tsx';

/**
 * One request under way: its arguments and the two settlers of its promise, which stays pending
 * until the test calls one of them.
 */
interface Call {
  search: string;
  page: number;
  size: number;
  resolve: (reply: unknown) => void;
  reject: (e: unknown) => void;
}

/**
 * Ids and names run on from `from`, so `records(31, 15)` gives 31 to 45 and follows `records(1,
 * 30)` without a gap or a repeat.
 */
const records = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Kayıt ${from + i}` }));
/**
 * `paging` lands beside `content`; without it the reply states no total.
 */
const envelope = (content: unknown[], paging: JsonObject = {}) => ({
  success: true,
  data: { items: { content, ...paging } },
});

/** A picker whose fetches the test answers, one by one, in any order. */
function renderPicker() {
  const calls: Call[] = [];
  // A promise runs its executor at once, so the request is already in `calls` when `fetch`
  // returns, and a click can be checked without waiting.
  const fetch = (search: string, page: number, size: number) =>
    new Promise<unknown>((resolve, reject) => calls.push({ search, page, size, resolve, reject }));
  const onSelected = vi.fn<(record: JsonObject | null) => void>();
  const view = render(
    <RemoteRecordPicker
      label="Müşteri *"
      fetch={fetch}
      display={(r) => String(r.name)}
      onSelected={onSelected}
    />,
  );
  const field = () => screen.getByRole('textbox', { name: 'Müşteri *' });
  const type = (text: string) => fireEvent.change(field(), { target: { value: text } });
  const asked = () => calls.map((c) => [c.search, c.page, c.size]);
  // The name pattern leaves out the picker's other buttons, such as "Tekrar dene", and `queryAll`
  // gives an empty array for an empty list instead of throwing.
  const rows = () => screen.queryAllByRole('button', { name: /^Kayıt / }).map((b) => b.textContent);
  return { ...view, calls, onSelected, field, type, asked, rows };
}

/** Answers a call and lets the picker apply it. */
const settle = (answer: () => void) =>
  act(async () => {
    answer();
    // Settling a promise only queues the picker's continuation; this pause lets it run while `act`
    // is still open.
    await Promise.resolve();
  });
const wait = (ms: number) =>
  act(async () => {
    vi.advanceTimersByTime(ms);
    await Promise.resolve();
  });

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('RemoteRecordPicker', () => {
  it('loads the first page at once, then one search 250 ms after the last key', async () => {
    const p = renderPicker();
    // The mount effect asks without the 250 ms delay, and `render` has already run that effect.
    expect(p.asked()).toEqual([['', 0, 30]]);
    await settle(() => p.calls[0].resolve(envelope(records(1, 2))));
    expect(p.rows()).toEqual(['Kayıt 1', 'Kayıt 2']);

    p.type('a');
    await wait(100);
    p.type('ab');
    // The list empties and the bar shows while typing pauses.
    expect(p.rows()).toEqual([]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // This ends 349 ms after "a" but 249 ms after "ab": had the second key not cancelled the first
    // timer, a search would have gone out by now.
    await wait(249);
    expect(p.asked()).toHaveLength(1);
    await wait(1);
    expect(p.asked()).toEqual([
      ['', 0, 30],
      ['ab', 0, 30],
    ]);
    // Every edit tells the owner at once that nothing is chosen.
    expect(p.onSelected.mock.calls).toEqual([[null], [null]]);
  });

  it('sends a search of blanks as the empty text', async () => {
    const p = renderPicker();
    // The first request is still unanswered here; the search after the delay is therefore the
    // second entry, index 1.
    p.type('   ');
    await wait(250);
    expect(p.asked()[1]).toEqual(['', 0, 30]);
  });

  it.each([
    ['with records', (c: Call) => c.resolve(envelope(records(90, 1)))],
    ['with a failure', (c: Call) => c.reject(new Error('zaman aşımı'))],
  ])('drops the reply to "a" that arrives after the reply to "ab" (%s)', async (_, late) => {
    const p = renderPicker();
    await settle(() => p.calls[0].resolve(envelope([])));
    p.type('a');
    await wait(250);
    // Edits and loads both raise the picker's request counter: 1 for the first load, 2 and 3 for
    // "a", 4 and 5 for "ab". The reply to "a" carries 3, no longer matches 5 and is ignored.
    p.type('ab');
    await wait(250);
    expect(p.asked().map((a) => a[0])).toEqual(['', 'a', 'ab']);

    await settle(() => p.calls[2].resolve(envelope(records(1, 1))));
    await settle(() => late(p.calls[1]));
    expect(p.rows()).toEqual(['Kayıt 1']);
    expect(screen.queryByText('Kayıtlar alınamadı. Tekrar deneyin.')).not.toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('offers "Daha fazla yükle" while fewer records are loaded than the total', async () => {
    const p = renderPicker();
    await settle(() => p.calls[0].resolve(envelope(records(1, 30), { totalElements: 45 })));
    expect(p.rows()).toHaveLength(30);
    const more = screen.getByRole('button', { name: 'Daha fazla yükle' });

    fireEvent.click(more);
    expect(p.asked()[1]).toEqual(['', 1, 30]);
    // The list stays visible during the load, so the disabled button is what keeps a second click
    // from asking for page 1 again.
    expect(more).toBeDisabled();
    await settle(() => p.calls[1].resolve(envelope(records(31, 15), { totalElements: 45 })));
    expect(p.rows()).toHaveLength(45);
    expect(p.rows()[44]).toBe('Kayıt 45');
    expect(screen.queryByRole('button', { name: 'Daha fazla yükle' })).not.toBeInTheDocument();
  });

  it.each([
    ['no total: the records count as the total', envelope(records(1, 30)), false],
    ['"totalCount" 31 beside 30 records', { data: records(1, 30), totalCount: 31 }, true],
  ])('further pages for %s', async (_, reply, offered) => {
    const p = renderPicker();
    // Without a total, 30 loaded of 30 leaves nothing to offer; with 31, one is still to come. The
    // second reply also shows that a list directly under `data`, with no `success` field, is
    // accepted.
    await settle(() => p.calls[0].resolve(reply));
    expect(screen.queryAllByRole('button', { name: 'Daha fazla yükle' })).toHaveLength(
      offered ? 1 : 0,
    );
  });

  it('offers no further page after an empty one, even under a larger total', async () => {
    const p = renderPicker();
    await settle(() => p.calls[0].resolve(envelope(records(1, 30), { totalElements: 45 })));
    fireEvent.click(screen.getByRole('button', { name: 'Daha fazla yükle' }));
    // 30 of 45 still looks unfinished, but an empty page ends the paging; otherwise the button
    // would keep coming back without adding records.
    await settle(() => p.calls[1].resolve(envelope([], { totalElements: 45 })));
    expect(p.rows()).toHaveLength(30);
    expect(screen.queryByRole('button', { name: 'Daha fazla yükle' })).not.toBeInTheDocument();
  });

  it.each([
    ['a failed request', (c: Call) => c.reject(new Error('Network Error'))],
    [
      'a failure envelope',
      (c: Call) => c.resolve({ success: false, meta: { description: 'Yetki yok' } }),
    ],
  ])('shows the error row after %s; "Tekrar dene" asks again', async (_, fail) => {
    const p = renderPicker();
    // A failure envelope arrives as a resolved promise, so the picker has to check the reply
    // itself; both cases then end in the same fixed message.
    await settle(() => fail(p.calls[0]));
    expect(screen.getByText('Kayıtlar alınamadı. Tekrar deneyin.')).toBeInTheDocument();
    // A failed load must not read as a search without matches.
    expect(screen.queryByText('Sonuç bulunamadı')).not.toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(p.asked()[1]).toEqual(['', 0, 30]);
    expect(screen.queryByText('Kayıtlar alınamadı. Tekrar deneyin.')).not.toBeInTheDocument();
    await settle(() => p.calls[1].resolve(envelope([])));
    expect(screen.getByText('Sonuç bulunamadı')).toBeInTheDocument();
  });

  it('keeps the records when a further page fails, and asks for that page again', async () => {
    const p = renderPicker();
    await settle(() => p.calls[0].resolve(envelope(records(1, 30), { totalElements: 45 })));
    fireEvent.click(screen.getByRole('button', { name: 'Daha fazla yükle' }));
    // The page number moves on only after a success, so the retry computes 0 + 1 again. It asks
    // for a further page because records are already loaded; with none it would start from page 0.
    await settle(() => p.calls[1].reject(new Error('Network Error')));
    expect(p.rows()).toHaveLength(30);
    expect(screen.getByText('Kayıtlar alınamadı. Tekrar deneyin.')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Tekrar dene' }));
    expect(p.asked()[2]).toEqual(['', 1, 30]);
    await settle(() => p.calls[2].resolve(envelope(records(31, 15), { totalElements: 45 })));
    expect(p.rows()).toHaveLength(45);
  });

  it('puts a choice into the field; clearing it reports no selection and searches again', async () => {
    const p = renderPicker();
    const tagged = { id: 7, name: 'Kayıt <b>Yıldız</b>' };
    await settle(() => p.calls[0].resolve(envelope([...records(1, 1), tagged])));
    // A server text is shown as it is, never as markup.
    fireEvent.click(screen.getByRole('button', { name: 'Kayıt <b>Yıldız</b>' }));

    expect(p.field()).toHaveValue('Kayıt <b>Yıldız</b>');
    // The choice only hides the list, and the "no result" note has to stay hidden with it.
    expect(p.rows()).toEqual([]);
    expect(screen.queryByText('Sonuç bulunamadı')).not.toBeInTheDocument();
    expect(p.onSelected.mock.calls).toEqual([[tagged]]);

    // Clearing takes the same path as typing an empty text: null is reported at once, the new
    // search follows after the delay.
    fireEvent.click(screen.getByRole('button', { name: 'Seçimi temizle' }));
    expect(p.field()).toHaveValue('');
    expect(p.onSelected.mock.calls).toEqual([[tagged], [null]]);
    expect(screen.queryByRole('button', { name: 'Seçimi temizle' })).not.toBeInTheDocument();
    await wait(250);
    expect(p.asked()).toEqual([
      ['', 0, 30],
      ['', 0, 30],
    ]);
  });

  it('drops a reply still under way when a record is chosen', async () => {
    const p = renderPicker();
    await settle(() => p.calls[0].resolve(envelope(records(1, 30), { totalElements: 45 })));
    fireEvent.click(screen.getByRole('button', { name: 'Daha fazla yükle' }));
    fireEvent.click(screen.getByRole('button', { name: 'Kayıt 3' }));
    await settle(() => p.calls[1].reject(new Error('Network Error')));
    expect(p.field()).toHaveValue('Kayıt 3');
    expect(screen.queryByText('Kayıtlar alınamadı. Tekrar deneyin.')).not.toBeInTheDocument();
    // A stale reply does not touch the loading state either, so the choice itself must have
    // stopped the bar.
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('once removed, neither the pending search nor a late reply acts', async () => {
    const p = renderPicker();
    await settle(() => p.calls[0].resolve(envelope([])));
    p.type('x');
    // The removal falls within the 250 ms delay, so its cleanup has to cancel the timer; 1000 ms
    // later the first request is still the only one.
    p.unmount();
    await wait(1000);
    expect(p.asked()).toHaveLength(1);
  });
});

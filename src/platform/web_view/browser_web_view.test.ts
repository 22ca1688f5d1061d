/*
 * Drives a BrowserWebView without a real agent: the tests play the page by dispatching message
 * events on the window, and read back what the view posts to its frame. `setup` attaches a view to
 * a container and returns the helpers. `report` sends a page's message in, delegate calls collect
 * in `events`, and commands to the page collect in `sent`. The view ignores most reports until a
 * `started` one has named the current document, so a test usually begins with that. Time is
 * mocked, which lets the tests jump over the view's grace period and timeouts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AGENT_PAGE_PATH, BrowserWebView } from './browser_web_view.ts';
import type { NavigationDelegate } from './types.ts';

/**
 * Passed to the view as its only agent origin, so the tests do not depend on the configured one.
 */
const origin = 'https://web.example';

/**
 * One command the view posted. The target origin is kept too, because the browser uses it to
 * withhold a message from a document of another origin.
 */
interface Sent {
  message: Record<string, unknown>;
  targetOrigin: string;
}

/**
 * Navigation is allowed unless a test passes its own filter.
 */
function setup(decide: NavigationDelegate['onNavigationRequest'] = () => 'navigate') {
  const events: unknown[][] = [];
  const channel = vi.fn<(message: string) => void>();
  const view = new BrowserWebView(
    {
      backgroundColor: '#fff',
      channels: { VelnWorkspace: channel },
      delegate: {
        onNavigationRequest: decide,
        onPageStarted: (url) => events.push(['started', url]),
        onProgress: (p) => events.push(['progress', p]),
        onPageFinished: (url) => events.push(['finished', url]),
        onWebResourceError: (e) => events.push(['error', e.isForMainFrame]),
      },
    },
    [origin],
  );
  // An iframe has a content window only while it is in the document, so the container is added
  // before the view is attached to it.
  const container = document.createElement('div');
  document.body.appendChild(container);
  view.attach(container);
  const frame = container.querySelector('iframe')!;
  const sent: Sent[] = [];
  // The frame gets a new window with each load: each is watched when a report comes from it.
  const watched = new WeakSet<Window>();
  // Replaces `postMessage` on the frame's present window, once per window, so that commands are
  // recorded instead of delivered.
  const watch = () => {
    const target = frame.contentWindow!;
    if (watched.has(target)) return;
    watched.add(target);
    vi.spyOn(target, 'postMessage').mockImplementation(((
      message: Record<string, unknown>,
      targetOrigin: string,
    ) => {
      sent.push({ message, targetOrigin });
    }) as typeof window.postMessage);
  };
  /** A report of the agent, as the frame's window on the agent origin sends it. */
  const report = (
    data: Record<string, unknown>,
    from: { source?: Window | null; origin?: string } = {},
  ) => {
    // Must come before the dispatch: the view answers a `started` report while the event is still
    // being handled, and that answer would otherwise miss the spy.
    watch();
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { velnAgent: 1, ...data },
        origin: from.origin ?? origin,
        source: from.source === undefined ? frame.contentWindow : from.source,
      }),
    );
  };
  const commands = (cmd: string) => sent.filter((s) => s.message.cmd === cmd);
  return { view, frame, events, channel, sent, report, commands, container };
}

beforeEach(() => {
  // The mocked clock still moves along with real time, and a test can push it further ahead.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});

afterEach(() => {
  vi.useRealTimers();
  // Frames left in the body would disturb later tests; the clearing test, for one, finds its
  // hidden frame by a query over the whole body.
  document.body.innerHTML = '';
});

describe('BrowserWebView', () => {
  it('shows its page in a sandboxed frame that cannot navigate the app or open windows', () => {
    const { frame } = setup();
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-same-origin allow-forms');
  });

  it('takes reports only from its own frame on an agent origin', async () => {
    const { view, events, report } = setup();
    const other = document.createElement('iframe');
    document.body.appendChild(other);
    // These two have the right origin but the wrong window; the next has the right window but the
    // wrong origin. Both checks have to pass.
    report({ doc: 'd', type: 'started', url: `${origin}/x` }, { source: window });
    report({ doc: 'd', type: 'started', url: `${origin}/x` }, { source: other.contentWindow });
    report(
      { doc: 'd', type: 'started', url: 'https://evil.example/x' },
      { origin: 'https://evil.example' },
    );
    // An agent origin that reports a page of another origin.
    report({ doc: 'd', type: 'started', url: 'https://evil.example/x' });
    expect(events).toEqual([]);
    expect(await view.currentUrl()).toBeNull();

    // The view itself adds the progress of 10 after each shown start; the page reported none.
    report({ doc: 'd', type: 'started', url: `${origin}/offers`, canGoBack: true });
    expect(events).toEqual([
      ['started', `${origin}/offers`],
      ['progress', 10],
    ]);
    expect(await view.currentUrl()).toBe(`${origin}/offers`);
    expect(await view.canGoBack()).toBe(true);
  });

  it('configures the channels of each page and carries its messages, to the agent origin only', () => {
    const { channel, report, commands } = setup();
    report({ doc: 'd1', type: 'started', url: `${origin}/a` });
    expect(commands('config')).toEqual([
      {
        message: { velnApp: 1, doc: 'd1', cmd: 'config', channels: ['VelnWorkspace'] },
        targetOrigin: origin,
      },
    ]);
    // Only this message gets through. The next names a channel that was not configured, the third
    // carries a number instead of a text, and the last comes from a document that is not the
    // current one.
    report({ doc: 'd1', type: 'channel', name: 'VelnWorkspace', message: 'hello' });
    report({ doc: 'd1', type: 'channel', name: 'Other', message: 'no' });
    report({ doc: 'd1', type: 'channel', name: 'VelnWorkspace', message: 42 });
    report({ doc: 'old', type: 'channel', name: 'VelnWorkspace', message: 'stale page' });
    expect(channel.mock.calls).toEqual([['hello']]);
  });

  it('reports the finished page and same-document changes of the current page only', async () => {
    const { view, events, report } = setup();
    report({ doc: 'd1', type: 'started', url: `${origin}/a` });
    // Dropped, as d1 is the current document; otherwise the address would fall back to the old
    // page.
    report({ doc: 'd0', type: 'finished', url: `${origin}/old` });
    report({ doc: 'd1', type: 'progress', progress: 70 });
    report({ doc: 'd1', type: 'finished', url: `${origin}/a` });
    // A `state` report moves the address without any delegate call, while `finished` gives
    // progress 100 and then the finished page.
    report({ doc: 'd1', type: 'state', url: `${origin}/a?tab=2`, canGoBack: true });
    expect(events).toEqual([
      ['started', `${origin}/a`],
      ['progress', 10],
      ['progress', 70],
      ['progress', 100],
      ['finished', `${origin}/a`],
    ]);
    expect(await view.currentUrl()).toBe(`${origin}/a?tab=2`);
  });

  // Only the answer 'navigate' allows; a filter that fails counts as a refusal, so the agent still
  // gets its answer.
  it.each([
    ['navigate', true, () => 'navigate' as const],
    ['prevent', false, () => 'prevent' as const],
    ['with an error', false, () => Promise.reject(new Error('x'))],
  ])('when the filter answers %s, the agent is told allow: %s', async (_label, allow, decide) => {
    const filter = vi.fn(decide);
    const { report, commands } = setup(filter);
    report({ doc: 'd1', type: 'started', url: `${origin}/a` });
    report({ doc: 'd1', type: 'navigate', id: 3, url: 'https://evil.example/' });
    // The filter is called from a promise chain, so the decision is posted only after the dispatch
    // has returned.
    await vi.waitFor(() => expect(commands('decide')).toHaveLength(1));
    expect(filter).toHaveBeenCalledWith({ url: 'https://evil.example/', isMainFrame: true });
    expect(commands('decide')[0].message).toEqual({
      velnApp: 1,
      doc: 'd1',
      cmd: 'decide',
      id: 3,
      allow,
    });
  });

  it('writes an HTML text on the agent page in place of it, at the base address', async () => {
    const { view, frame, events, report, commands } = setup();
    // The base address is checked before anything else, so the frame is left as it was.
    await expect(view.loadHtml('<p>x</p>', 'https://evil.example/b')).rejects.toThrow();
    await view.loadHtml('<p>x</p>', `${origin}/__mobile_bootstrap__`);
    expect(frame.src).toBe(`${origin}${AGENT_PAGE_PATH}`);
    // A page that is not the agent page gets nothing written.
    report({ doc: 'd0', type: 'started', url: `${origin}/other` });
    expect(commands('write')).toEqual([]);
    // The waiting text is sent on this start, and d1 becomes the document being written over. Its
    // start is not passed on, and its `finished` report is dropped, so the agent page never shows
    // up in the events.
    report({ doc: 'd1', type: 'started', url: `${origin}${AGENT_PAGE_PATH}` });
    report({ doc: 'd1', type: 'finished', url: `${origin}${AGENT_PAGE_PATH}` });
    expect(commands('write')).toEqual([
      {
        message: {
          velnApp: 1,
          doc: 'd1',
          cmd: 'write',
          html: '<p>x</p>',
          url: `${origin}/__mobile_bootstrap__`,
        },
        targetOrigin: origin,
      },
    ]);
    expect(events).toEqual([
      ['started', `${origin}/other`],
      ['progress', 10],
    ]);
    events.length = 0;
    // The written text reports under a new document id and is then treated like an ordinary page.
    report({ doc: 'd2', type: 'started', url: `${origin}/__mobile_bootstrap__` });
    expect(events).toEqual([
      ['started', `${origin}/__mobile_bootstrap__`],
      ['progress', 10],
    ]);
  });

  it('runs a script in the current page and answers with its outcome', async () => {
    const { view, report, commands } = setup();
    // Without a `started` report there is no document to address, so the call rejects at once.
    await expect(view.runScript('1')).rejects.toThrow('There is no page to run the script in.');
    report({ doc: 'd1', type: 'started', url: `${origin}/a` });

    // Both commands are posted during the calls, so their ids can be read before either promise
    // settles.
    const ok = view.runScript('ok()');
    const failing = view.runScript('boom()');
    const [first, second] = commands('run').map((c) => c.message);
    expect(first).toMatchObject({ doc: 'd1', script: 'ok()' });
    // A result from another page does not count.
    report({ doc: 'd9', type: 'result', id: first.id, ok: false });
    report({ doc: 'd1', type: 'result', id: first.id, ok: true });
    report({ doc: 'd1', type: 'result', id: second.id, ok: false, error: 'boom is not defined' });
    await expect(ok).resolves.toBeUndefined();
    await expect(failing).rejects.toThrow('boom is not defined');

    // A script whose page went away resolves, as a native view's does.
    const gone = view.runScript('late()');
    // The start of d2 settles the runs that belong to any other document, here the one sent to d1.
    report({ doc: 'd2', type: 'started', url: `${origin}/b` });
    await expect(gone).resolves.toBeUndefined();
  });

  it('forgets a page that loads without the agent, and reports a main-frame error', async () => {
    const { view, frame, events, report } = setup();
    report({ doc: 'd1', type: 'started', url: `${origin}/a` });
    events.length = 0;
    // An error page, or a page of another origin that a redirect led to.
    await view.loadUrl(`${origin}/redirects-away`);
    await vi.advanceTimersByTimeAsync(50);
    frame.dispatchEvent(new Event('load'));
    // Goes past the 400 ms that the view leaves for a late report.
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual([['error', true]]);
    expect(await view.currentUrl()).toBeNull();
    await expect(view.runScript('x')).rejects.toThrow();
  });

  it('clears local storage through a hidden agent page, and later loads wait for it', async () => {
    const { view, frame } = setup();
    const clearing = view.clearLocalStorage();
    // The hidden frame is created within the call, so it is already there; the attribute tells it
    // from the view's own frame.
    const hidden = document.body.querySelector<HTMLIFrameElement>('iframe[aria-hidden="true"]')!;
    expect(hidden.src).toBe(`${origin}${AGENT_PAGE_PATH}`);
    const sent: unknown[] = [];
    vi.spyOn(hidden.contentWindow!, 'postMessage').mockImplementation(((m: unknown, o: string) => {
      sent.push([m, o]);
    }) as typeof window.postMessage);

    const load = view.loadUrl(`${origin}/offers`);
    await vi.advanceTimersByTimeAsync(10);
    // The load is waiting for the clearing and has not touched the frame yet.
    expect(frame.src).toBe('');

    const fromHidden = (data: Record<string, unknown>) =>
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { velnAgent: 1, ...data },
          origin,
          source: hidden.contentWindow,
        }),
      );
    // The clear command goes out only when the hidden page reports its start, and the result must
    // carry the same document and id to count.
    fromHidden({ doc: 'h', type: 'started', url: `${origin}${AGENT_PAGE_PATH}` });
    expect(sent).toEqual([[{ velnApp: 1, doc: 'h', cmd: 'clear', id: 1 }, origin]]);
    fromHidden({ doc: 'h', type: 'result', id: 1, ok: true });
    await expect(clearing).resolves.toBeUndefined();
    await load;
    expect(frame.src).toBe(`${origin}/offers`);
    expect(hidden.isConnected).toBe(false);
  });

  it('fails a clearing the agent page never answers, and still lets loads go on', async () => {
    const { view, frame } = setup();
    const clearing = view.clearLocalStorage();
    // Handled right away, because the promise rejects while the clock is being advanced and would
    // otherwise count as an unhandled rejection.
    const outcome = clearing.then(
      () => 'cleared',
      (e: Error) => e.message,
    );
    const load = view.loadUrl(`${origin}/a`);
    // Beyond the 15 seconds a clearing may take. Loads wait for it to settle, not to succeed, so
    // the failure releases them as well.
    await vi.advanceTimersByTimeAsync(16_000);
    expect(await outcome).toBe(`The local storage of ${origin} could not be cleared.`);
    await load;
    expect(frame.src).toBe(`${origin}/a`);
  });

  it('keeps its frame when it is detached and attached again at once', async () => {
    const { view, frame, container } = setup();
    // Removal is put off to a timer, which the attach cancels. The frame never leaves the
    // container and so does not reload.
    view.detach(container);
    view.attach(container);
    await vi.advanceTimersByTimeAsync(10);
    expect(frame.parentElement).toBe(container);
    // With no attach after it, the timer runs and takes the frame out.
    view.detach(container);
    await vi.advanceTimersByTimeAsync(10);
    expect(frame.isConnected).toBe(false);
  });

  it('hears nothing once disposed', () => {
    const { view, events, report, frame } = setup();
    // Disposal removes the listener and the frame at once, unlike `detach`, so no time has to pass
    // here.
    view.dispose();
    report({ doc: 'd1', type: 'started', url: `${origin}/a` });
    expect(events).toEqual([]);
    expect(frame.isConnected).toBe(false);
  });
});

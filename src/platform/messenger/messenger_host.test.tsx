/*
 * Checks the rendered snack bar under a fake clock, then the shared offset arithmetic directly,
 * without rendering anything.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessengerHost } from './messenger_host.tsx';
import { showSnack } from './messenger_key.ts';
import { snackOffset } from './snack_offset.ts';

beforeEach(() => {
  // The fake clock also moves with real time, so awaited user events do not hang on timers.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The query gives null instead of throwing, so absence can be asserted too.
 */
const snack = () => screen.queryByRole('status');

describe('the snack bars', () => {
  it('let a pointer through and go after their time', async () => {
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    render(<MessengerHost />);
    act(() => showSnack({ text: 'Kaydedildi.', durationMs: 2000 }));
    expect(snack()).toHaveTextContent('Kaydedildi.');
    await expect(user.hover(snack()!)).rejects.toThrow(/pointer-events: none/);
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(snack()).toBeNull();
  });

  it('stand above the bar of the route in front and of the page in it, as long as each holds', () => {
    snackOffset.set(68);
    const releasePage = snackOffset.raise(73);
    const releaseOther = snackOffset.raise(10);
    expect(snackOffset.get()).toBe(151);
    releasePage();
    // Releasing twice subtracts once: 151 - 73 leaves 78, not 5.
    releasePage();
    expect(snackOffset.get()).toBe(78);
    // Setting the base leaves the other raise of 10 in place until its own release.
    snackOffset.set(0);
    releaseOther();
    expect(snackOffset.get()).toBe(0);
  });
});

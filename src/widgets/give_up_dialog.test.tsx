/*
 * Opens the give-up question over a plain page and checks what its promise resolves with for each
 * way of closing it. `open` hands back the pending answer with the page's controller and a user,
 * so a test can close the dialog by a button, by the navigator or by raw events and then await the
 * result.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { NavigatorController } from '../platform/navigator/navigator.tsx';
import { renderPage } from '../test/render_page.tsx';
import { askGiveUp, type GiveUpChoice } from './give_up_dialog.tsx';

const texts = {
  title: 'Satıştan vazgeçilsin mi?',
  text: 'Satış sunucuda kaydedilmiş olabilir.',
  resend: 'Yeniden gönder',
  giveUp: 'Satıştan vazgeç',
};

function open() {
  const view = renderPage(() => <p>sayfa</p>);
  // Replaced before `open` returns, since `act` runs its callback at once; the first value only
  // keeps the variable assigned for the type checker.
  let answer: Promise<GiveUpChoice | undefined> = Promise.resolve(undefined);
  act(() => {
    answer = askGiveUp(view.controller, texts);
  });
  return { ...view, answer, user: userEvent.setup() };
}

/**
 * A function, so the dialog is looked up when the event is fired, after it has been drawn.
 */
const dialog = () => screen.getByRole('dialog', { name: texts.title });

describe('askGiveUp', () => {
  it('asks with its text and two buttons, sending again in focus', async () => {
    open();
    expect(await screen.findByRole('dialog', { name: texts.title })).toHaveAccessibleDescription(
      texts.text,
    );
    // Document order counts here: giving up comes first, sending again last.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Satıştan vazgeç',
      'Yeniden gönder',
    ]);
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Yeniden gönder' })).toHaveFocus(),
    );
  });

  it.each([
    ['Yeniden gönder', 'resend'],
    ['Satıştan vazgeç', 'giveUp'],
  ])('answers "%s" with %s', async (button, choice) => {
    const { answer, user } = open();
    await user.click(await screen.findByRole('button', { name: button }));
    await expect(answer).resolves.toBe(choice);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  // These ways of closing pass no choice, so the promise must still settle, with undefined, and
  // not stay pending.
  it.each([
    ['back', (controller: NavigatorController) => void controller.maybePop()],
    ['Escape', () => fireEvent.keyDown(dialog(), { key: 'Escape' })],
    [
      'a tap beside it',
      () => {
        // The backdrop has no role or text to query by, so its library class name finds it.
        const backdrop = document.querySelector('.MuiBackdrop-root')!;
        fireEvent.mouseDown(backdrop);
        fireEvent.click(backdrop);
      },
    ],
  ])('answers nothing when closed with %s', async (_name, close) => {
    const { answer, controller } = open();
    await screen.findByRole('dialog');
    act(() => close(controller));
    await expect(answer).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});

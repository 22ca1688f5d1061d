/*
 * Drives `useCreateSave` through a one-field page pushed over a list page, so a test sees the
 * outcome of a save where a user would. Taps go through the page's button. The snack bars are then
 * read from `messenger.shown`, the open pages from `controller.entries`, and the value the page
 * closed with from the promise of its `push`. Tests that need a save to stay under way hold its
 * promise open and settle it by hand.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '../test/render_page.tsx';
import { useCreateSave, type CheckOutcome } from './use_create_save.ts';

/** A create page with one field, whose check and save the test gives. */
function TestCreatePage({
  check,
  save,
}: {
  check: (text: string) => CheckOutcome;
  save: (text: string) => Promise<void>;
}) {
  const [text, setText] = useState('');
  const { saving, run } = useCreateSave();
  // Built anew on each drawing, so the check and the save both get the text the field held when it
  // was tapped.
  const submit = () =>
    run({
      check: () => check(text),
      save: () => save(text),
      success: 'Kaydedildi',
      failure: (e) => `Kaydedilemedi: ${String(e)}`,
    });
  return (
    <>
      <input aria-label="Ad" value={text} onChange={(e) => setText(e.target.value)} />
      <button onClick={() => void submit()}>Kaydet</button>
      {saving && <span>kaydediliyor</span>}
    </>
  );
}

/**
 * Opens the create page over the list, which leaves two entries on the stack. `result` is the
 * promise of `push`, handed back inside the object and not awaited here: it settles when the page
 * closes, so waiting for it at this point would hang the test.
 */
function openCreate(
  check: (text: string) => CheckOutcome,
  save: (text: string) => Promise<void> = () => Promise.resolve(),
) {
  const view = renderPage(() => <p>Liste</p>);
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = view.controller.push({
      name: 'create',
      build: () => <TestCreatePage check={check} save={save} />,
    });
  });
  return { ...view, result, user: userEvent.setup() };
}

describe('useCreateSave', () => {
  // Each row holds a title, what the check returns and the snack bars expected. The text gains the
  // kind 'warning' in the hook, the snack bar keeps its own 'default', and false leaves the list
  // empty.
  it.each<[string, CheckOutcome, { text: string; kind?: string }[]]>([
    [
      'a text, in orange',
      'Lütfen tüm zorunlu alanları doldurun',
      [{ text: 'Lütfen tüm zorunlu alanları doldurun', kind: 'warning' }],
    ],
    [
      'a snack bar, as given',
      { text: 'Cari, depo, sevkiyat ve en az bir ürün seçin.', kind: 'default' },
      [{ text: 'Cari, depo, sevkiyat ve en az bir ürün seçin.', kind: 'default' }],
    ],
    ['nothing, for false (its field messages say why)', false, []],
  ])('a refusing check shows %s, sends nothing and keeps the page', async (_, outcome, shown) => {
    const save = vi.fn(() => Promise.resolve());
    const { user, messenger } = openCreate(() => outcome, save);
    await user.type(screen.getByLabelText('Ad'), 'Ana');
    await user.click(screen.getByText('Kaydet'));
    expect(messenger.shown).toEqual(shown);
    expect(save).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Ad')).toHaveValue('Ana');
  });

  it('checks what is typed at the tap, then saves once, shows the success and closes with true', async () => {
    const check = vi.fn((text: string) => (text === '' ? 'Ad zorunludur' : null));
    // Replaced by the promise's `resolve` once `save` is called; until then calling it does
    // nothing.
    let finish = () => {};
    const save = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { user, messenger, result } = openCreate(check, save);
    await user.click(screen.getByText('Kaydet'));
    expect(save).not.toHaveBeenCalled();
    await user.type(screen.getByLabelText('Ad'), 'Ana');
    await user.click(screen.getByText('Kaydet'));
    expect(save).toHaveBeenCalledWith('Ana');
    // The label shows that the page has redrawn with `saving` true, so the next tap surely falls
    // within the running save.
    await screen.findByText('kaydediliyor');
    // A second tap while the save runs neither checks nor sends again.
    await user.click(screen.getByText('Kaydet'));
    // The first tap was refused on the empty field and the second passed with 'Ana'; the third
    // returned before its check, so the count stays at two.
    expect(check).toHaveBeenCalledTimes(2);
    expect(save).toHaveBeenCalledTimes(1);
    act(() => finish());
    await expect(result).resolves.toBe(true);
    // The last one only, as the refusal of the first tap left its warning earlier in the list.
    expect(messenger.shown.at(-1)).toEqual({ text: 'Kaydedildi', kind: 'success' });
  });

  it('a failed save shows its text in red, keeps the input and lets the next tap try again', async () => {
    const save = vi
      .fn<(text: string) => Promise<void>>()
      .mockRejectedValueOnce(new Error('kapalı'))
      .mockResolvedValueOnce(undefined);
    const { user, messenger, result } = openCreate(() => null, save);
    await user.type(screen.getByLabelText('Ad'), 'Ana');
    await user.click(screen.getByText('Kaydet'));
    await waitFor(() =>
      expect(messenger.shown).toEqual([{ text: 'Kaydedilemedi: Error: kapalı', kind: 'error' }]),
    );
    expect(screen.getByLabelText('Ad')).toHaveValue('Ana');
    await user.click(screen.getByText('Kaydet'));
    await expect(result).resolves.toBe(true);
    expect(save).toHaveBeenCalledTimes(2);
  });

  it('refuses back while a save runs, and allows it after', async () => {
    // Takes the promise's `reject` when the save starts, so the test decides when the save fails.
    let fail = (_: unknown) => {};
    const save = () => new Promise<void>((_, reject) => (fail = reject));
    const { user, controller } = openCreate(() => null, save);
    await user.click(screen.getByText('Kaydet'));
    await screen.findByText('kaydediliyor');
    await act(() => controller.maybePop());
    // Still the list and the create page: the back was refused.
    expect(controller.entries).toHaveLength(2);
    act(() => fail(new Error('kapalı')));
    // The guard drops its running mark before it clears the flag behind this label, so once the
    // label is gone back is allowed again.
    await waitFor(() => expect(screen.queryByText('kaydediliyor')).toBeNull());
    await act(() => controller.maybePop());
    expect(controller.entries).toHaveLength(1);
  });
});

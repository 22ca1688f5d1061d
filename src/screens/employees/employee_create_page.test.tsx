/*
 * Drives the rendered create page against a stubbed API and checks the requests it sends, the
 * messages it shows and the value it closes with. Each case starts with openPage, which pushes the
 * page over a plain list and waits until the positions have been requested, then fills and saves
 * the form through the small helpers. The stub is shared by the module: openPage sets it, the
 * request helpers read it and the hook after each case restores it, so those helpers work only
 * once openPage has run.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform/platform.ts';
import { MemorySecureStore } from '../../platform/secure_store/memory_secure_store.ts';
import {
  networkError,
  ok,
  stubApi,
  type ApiStub,
  type SentRequest,
  type StubReply,
} from '../../test/api_stub.ts';
import { renderPage } from '../../test/render_page.tsx';
import { EmployeeCreatePage } from './employee_create_page.tsx';

let stub: ApiStub | undefined;
// With no stub made yet, the optional call does nothing.
afterEach(() => stub?.restore());

/**
 * A list reply whose single page holds the whole content, with the total taken from its length.
 */
const paged = (content: unknown[]) =>
  ok({ success: true, data: { items: { content, totalPages: 1, totalElements: content.length } } });

/**
 * A case's own answer to a request, at once or later; undefined hands the request on to the usual
 * replies.
 */
type Handler = (
  r: SentRequest,
) => StubReply | Error | undefined | Promise<StubReply | Error | undefined>;

/** "/departments", "/positions", "/addresses" and "/employees" as the page meets them. */
async function openPage(handler: Handler = () => undefined) {
  setPlatform({ secureStore: new MemorySecureStore() });
  stub = stubApi(async (r) => {
    // The case's handler goes first, so it can fail or hold back one route and leave the others as
    // they are. Awaiting it lets a case keep a request open for as long as it needs.
    const special = await handler(r);
    if (special) return special;
    if (r.url === '/departments') return paged([{ id: 3, name: 'Muhasebe' }, { id: 4 }]);
    if (r.url === '/positions') return paged([{ id: 'p1', name: 'Müdür' }]);
    // The prefix match also covers a change sent to "/addresses/17". The id is a number here,
    // while the employee bodies are expected to carry it as the text '17'.
    if (r.url.startsWith('/addresses')) return ok({ success: true, data: { id: 17 } });
    return ok({ success: true, data: { id: 99 } });
  });
  const view = renderPage(() => <p>Liste</p>);
  // The "!" is needed because the compiler can't see that the callback below assigns the variable
  // before it is read.
  let result!: Promise<unknown>;
  act(() => {
    // The promise of the push settles when the page closes, with the value it closes with; the
    // cases await it to see a finished save.
    result = view.controller.push({ build: () => <EmployeeCreatePage /> });
  });
  // The page asks for the positions only after the departments have been answered, so this request
  // shows that the first list arrived. The positions reply itself may still be on its way.
  await waitFor(() => expect(stub!.requests.map((r) => r.url)).toContain('/positions'));
  return { ...view, result, user: userEvent.setup() };
}

/**
 * The selector narrows the match to elements that take text, leaving out others with the same
 * label.
 */
const input = (label: string) => screen.getByLabelText(label, { selector: 'input, textarea' });
/** The title bar's save button; the floating one is the second. */
const save = () => screen.getAllByRole('button', { name: 'Kaydet' })[0];
/**
 * Matching by prefix keeps the POST to "/addresses" and the PUT to "/addresses/17" in one list, in
 * the order they were sent.
 */
const sent = (url: string) => stub!.requests.filter((r) => r.url.startsWith(url));
const employeeBodies = () => sent('/employees').map((r) => r.body);

/** Pastes into the field: quicker than typing every letter. */
async function fill(user: ReturnType<typeof userEvent.setup>, label: string, text: string) {
  await user.click(input(label));
  await user.paste(text);
}

async function choose(user: ReturnType<typeof userEvent.setup>, label: string, option: string) {
  await user.click(screen.getByRole('combobox', { name: label }));
  // The option is looked up inside the open list, so the same text elsewhere on the page can't be
  // hit.
  await user.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
}

describe('EmployeeCreatePage', () => {
  it('sends every key in order, the address saved first, and closes with true', async () => {
    const { user, result, messenger } = await openPage();
    await fill(user, 'Ad *', '  Ayşe ');
    await fill(user, 'Soyad *', 'Yılmaz ');
    await fill(user, 'E-posta', ' ayse@ornek.com ');
    // Key strokes and a paste both have to pass the digit filter: "05a3 2" leaves 0532, and
    // pasting "-12 345" adds 12345, which gives 053212345.
    await user.type(input('Telefon'), '05a3 2');
    await user.paste('-12 345');
    expect(input('Telefon')).toHaveValue('053212345');
    await fill(user, 'TC kimlik numarası', ' 12345678901 ');
    await choose(user, 'Departman', 'Muhasebe');
    await choose(user, 'Pozisyon', 'Müdür');
    // Sets the day in one step, in the "yyyy-MM-dd" form a date input takes; the page shows it as
    // "05.03.2026" and the body keeps the first form.
    fireEvent.change(
      screen.getByLabelText('İşe Başlama Tarihi', { selector: 'input[type=date]' }),
      {
        target: { value: '2026-03-05' },
      },
    );
    expect(screen.getByDisplayValue('05.03.2026')).toBeInTheDocument();
    // The flag starts as true, so one click makes the body carry false.
    await user.click(screen.getByRole('switch', { name: 'Aktif' }));
    await fill(user, 'Adres', ' Atatürk Cad. No:5 ');
    await user.click(save());

    await expect(result).resolves.toBe(true);
    expect(sent('/addresses').map((r) => [r.method, r.body])).toEqual([
      ['POST', { fullAddress: 'Atatürk Cad. No:5', type: 'USER_ADDRESS', isAbroad: false }],
    ]);
    // Compared as entries because toEqual on two objects would accept the keys in any order.
    expect(Object.entries(employeeBodies()[0] as object)).toEqual([
      ['name', 'Ayşe Yılmaz'],
      ['email', 'ayse@ornek.com'],
      ['phone', '053212345'],
      ['tckn', '12345678901'],
      ['departmentId', '3'],
      ['positionId', 'p1'],
      ['addressId', '17'],
      ['isActive', false],
      ['hireDate', '2026-03-05'],
    ]);
    expect(messenger.shown.at(-1)).toEqual({
      text: 'Çalışan başarıyla oluşturuldu',
      kind: 'success',
    });
  });

  it('sends a last name alone with null choices, no address and no optional keys', async () => {
    const { user, result } = await openPage();
    await user.type(input('Soyad *'), ' Kaya ');
    await user.click(save());
    await expect(result).resolves.toBe(true);
    expect(employeeBodies()).toEqual([
      { name: 'Kaya', departmentId: null, positionId: null, addressId: null, isActive: true },
    ]);
    // A blank address causes no address request at all, which is where the null addressId above
    // comes from.
    expect(sent('/addresses')).toEqual([]);
  });

  it.each([
    [
      'no name',
      { first: '  ', email: '' },
      ['Ad veya Soyad zorunludur', 'Ad veya Soyad zorunludur'],
    ],
    [
      'an e-mail without a dot',
      { first: 'Ali', email: 'ali@ornek' },
      ['Geçerli bir e-posta adresi giriniz'],
    ],
  ])('refuses %s with the field messages and the orange snack bar', async (_, typed, messages) => {
    const { user, snacks, messenger } = await openPage();
    await user.type(input('Ad *'), typed.first);
    if (typed.email !== '') await fill(user, 'E-posta', typed.email);
    await user.click(save());
    // The pattern covers both kinds of field message but not the snack bar's text, which has
    // "zorunlu" without the ending. The matches come in document order.
    expect(screen.getAllByText(/zorunludur|Geçerli bir/).map((e) => e.textContent)).toEqual(
      messages,
    );
    // The general text is the same for both cases, even when only the e-mail is wrong.
    expect(snacks()).toEqual(['Lütfen tüm zorunlu alanları doldurun']);
    expect(messenger.shown[0].kind).toBe('warning');
    expect(employeeBodies()).toEqual([]);
  });

  it('keeps the field messages while a field is edited, until the next save', async () => {
    const { user } = await openPage();
    await user.click(save());
    expect(screen.getAllByText('Ad veya Soyad zorunludur')).toHaveLength(2);
    // One letter already satisfies the name rule and "a@b" breaks the e-mail rule, yet the old
    // messages stay, since the checks run only on a save.
    await user.type(input('Ad *'), 'A');
    await fill(user, 'E-posta', 'a@b');
    expect(screen.getAllByText('Ad veya Soyad zorunludur')).toHaveLength(2);
    await user.click(save());
    expect(screen.queryByText('Ad veya Soyad zorunludur')).toBeNull();
    expect(screen.getByText('Geçerli bir e-posta adresi giriniz')).toBeInTheDocument();
    // An empty e-mail is allowed, but its message stays as well until the next save.
    await user.clear(input('E-posta'));
    expect(screen.getByText('Geçerli bir e-posta adresi giriniz')).toBeInTheDocument();
  });

  it('keeps the address it saved for a retry, and changes that same one when edited', async () => {
    // The first two employee requests fail and the third succeeds. The URL is tested before the
    // countdown, so lookups and address requests don't use up a failure.
    let failures = 2;
    const { user, result, snacks } = await openPage((r) =>
      r.url === '/employees' && failures-- > 0 ? networkError() : undefined,
    );
    await user.type(input('Ad *'), 'Ali');
    await user.type(input('Adres'), 'Ev');
    await user.click(save());
    // The prefix stands twice: the page puts it before an error text that already begins with
    // "Exception:" and the same words.
    await waitFor(() =>
      expect(snacks().at(-1)).toBe(
        'Çalışan oluşturulurken hata: Exception: Çalışan oluşturulurken hata: Network Error',
      ),
    );
    expect(input('Ad *')).toHaveValue('Ali');
    // Both buttons are disabled while a save runs, so a click made too early would be lost.
    await waitFor(() => expect(save()).toBeEnabled());
    await user.click(save());
    await waitFor(() => expect(employeeBodies()).toHaveLength(2));
    await waitFor(() => expect(save()).toBeEnabled());
    // Typing appends to what the field holds, so "Ev" becomes "Ev 2" and the saved address is out
    // of date.
    await user.type(input('Adres'), ' 2');
    await user.click(save());
    await expect(result).resolves.toBe(true);

    // Three saves lead to two address requests: the first creates it, the second finds it
    // unchanged and sends nothing, the third changes the record with id 17.
    expect(
      sent('/addresses').map((r) => [
        r.method,
        r.url,
        (r.body as { fullAddress: string }).fullAddress,
      ]),
    ).toEqual([
      ['POST', '/addresses', 'Ev'],
      ['PUT', '/addresses/17', 'Ev 2'],
    ]);
    expect(employeeBodies().map((b) => (b as { addressId: unknown }).addressId)).toEqual([
      '17',
      '17',
      '17',
    ]);
  });

  it('sends one request for saves pressed quickly on both buttons', async () => {
    const { user, result } = await openPage();
    await user.type(input('Ad *'), 'Ali');
    const [bar, floating] = screen.getAllByRole('button', { name: 'Kaydet' });
    // No await stands between the clicks, so no reply can arrive before the last of them.
    fireEvent.click(bar);
    fireEvent.click(floating);
    fireEvent.click(bar);
    await expect(result).resolves.toBe(true);
    expect(employeeBodies()).toHaveLength(1);
  });

  it('shows "Kaydediliyor..." and disables both save buttons while the request runs', async () => {
    let answer: (reply: StubReply) => void = () => {};
    // The promise runs its callback at once, so "answer" is already the real resolver here. The
    // employee request stays open until the case calls it.
    const held = new Promise<StubReply>((resolve) => (answer = resolve));
    const { user, result } = await openPage((r) => (r.url === '/employees' ? held : undefined));
    await fill(user, 'Ad *', 'Ali');
    await user.click(save());
    expect(await screen.findByText('Kaydediliyor...')).toBeInTheDocument();
    // The pattern accepts the idle and the busy label, so both buttons are found whichever of them
    // changes its text.
    expect(screen.getAllByRole('button', { name: /Kaydet|Kaydediliyor/ })).toHaveLength(2);
    for (const button of screen.getAllByRole('button', { name: /Kaydet|Kaydediliyor/ })) {
      expect(button).toBeDisabled();
    }
    // The inputs stay editable.
    expect(input('Soyad *')).toBeEnabled();
    answer(ok({ success: true, data: { id: 5 } }));
    await expect(result).resolves.toBe(true);
  });

  it('leaves both lists empty when the positions fail, and still saves', async () => {
    // Only the positions fail; the departments were answered, and their list must still stay empty
    // because both come from one load.
    const { user, result, snacks } = await openPage((r) =>
      r.url === '/positions' ? networkError() : undefined,
    );
    await waitFor(() => expect(snacks()).toEqual(['Departman ve pozisyonlar yüklenemedi.']));
    await user.click(screen.getByRole('combobox', { name: 'Departman' }));
    expect(screen.queryAllByRole('option')).toEqual([]);
    // Closes the open list before the form is used again.
    await user.keyboard('{Escape}');
    await user.type(input('Ad *'), 'Ali');
    await user.click(save());
    await expect(result).resolves.toBe(true);
  });

  it('names an option without a name "-"', async () => {
    const { user } = await openPage();
    await user.click(screen.getByRole('combobox', { name: 'Departman' }));
    // The second stubbed department has an id but no name, so it appears as "-".
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Muhasebe', '-']);
  });
});

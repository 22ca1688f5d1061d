/*
 * Drives the customer creation page with simulated user input against a stub server. The tests
 * judge it by the requests the server received, the last message shown and the value the page
 * closes with. Nearly all the tests start through one helper that opens the page as a route and
 * keeps its server in a shared variable, which the hook after each test uses to take the stub
 * down. A test that opens a second page must therefore restore the first server itself. Faults set
 * on the server before a save make replies fail, hang or lack an id, so that retries can be
 * followed request by request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { renderPage } from '../../test/render_page.tsx';
import { entryTexts } from '../../utils/number_entry.ts';
import { CustomerCreatePage } from './customer_create_page.tsx';
import {
  createFlowServer,
  dateInput,
  input,
  openCreatePage,
  pick,
  tab,
  type CreateFlowServer,
} from '../../test/create_page_fixture.ts';

/**
 * Holds the server of the page opened last, and only that one is restored after a test. Several
 * tests destructure a local `server` that hides this variable; those that use `server!` mean this
 * one.
 */
let server: CreateFlowServer | undefined;
// The optional call covers a test that failed before any server was stored.
afterEach(() => server?.stub.restore());

/**
 * Opens the page as the route `customer-create` and stores its server for the hook. The caller
 * also gets `result`, the promise of the value the page closes with.
 */
async function openPage() {
  const opened = await openCreatePage('customer-create', () => <CustomerCreatePage />);
  server = opened.server;
  return opened;
}

/**
 * The label changes once the customer exists, so both texts are accepted. It is a function because
 * the button has to be looked up again after each render.
 */
const saveButton = () => screen.getByRole('button', { name: /^(Kaydet|Şubeleri tekrar kaydet)$/ });

/**
 * Adds one branch through the dialog. The branches tab must already be open, since the button that
 * opens the dialog is drawn there. The fields are looked up inside the dialog, which keeps the
 * page's own inputs out of the match.
 */
async function addBranch(user: UserEvent, name: string, address: string, code = '') {
  await user.click(screen.getByRole('button', { name: 'Yeni Şube Ekle' }));
  const dialog = await screen.findByRole('dialog', { name: 'Yeni şube' });
  await user.type(within(dialog).getByRole('textbox', { name: 'Şube adı' }), name);
  // Without a code the field is not touched at all, as a user would leave it.
  if (code !== '') await user.type(within(dialog).getByRole('textbox', { name: 'Kod' }), code);
  await user.type(within(dialog).getByRole('textbox', { name: 'Adres' }), address);
  await user.click(within(dialog).getByRole('button', { name: 'Ekle' }));
  // Waits until the dialog is gone; otherwise a second call could find the closing dialog instead
  // of its own.
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

/** Puts a whole text into a field at once, as a paste does. */
async function fill(user: UserEvent, label: string, text: string) {
  // The click gives the field focus, because a paste goes to whichever element is focused.
  await user.click(input(label));
  await user.paste(text);
}

/** Every input filled, on every tab. */
async function fillAll(user: UserEvent) {
  // The blanks around some texts are deliberate: the full-form test expects them trimmed in the
  // request, here to "Ada Gıda A.Ş.".
  await fill(user, 'Firma Ünvanı *', '  Ada Gıda A.Ş. ');
  await fill(user, 'Kısa Ad', 'Ada');
  await user.click(tab('İletişim'));
  await fill(user, 'E-posta', ' satis@ada.com.tr ');
  // Letters are not taken, and nothing past the hint's length.
  await user.type(input('Telefon'), '(555) 123-45-67x9');
  // The "x" and the "9" were dropped, while brackets, blank and dashes stay visible in the field.
  // They go only when the request is built, which sends "5551234567".
  expect(input('Telefon')).toHaveValue('(555) 123-45-67');
  await fill(user, 'Yetkili Kişi', 'Ayşe Demir');
  await fill(user, 'Adres', ' Kordon 1, İzmir ');
  // The switch starts on, so this click turns it off and brings up the shipping address field that
  // the next line fills.
  await user.click(screen.getByRole('switch', { name: 'Sevk adresi ile aynı' }));
  await fill(user, 'Sevk Adresi', 'Sanayi 4, Manisa');
  await user.click(tab('Cari Hesap'));
  await fill(user, 'Vergi Dairesi', 'Konak');
  await pick(user, 'Para Birimi', '$ - USD');
  await fill(user, 'Vergi No / TC Kimlik No', '1234567890');
  // Decimals are typed with a comma; "12,5" is expected in the request as the number 12.5.
  await fill(user, 'Açık Hesap Risk Limiti', '12,5');
  await user.click(screen.getByRole('switch', { name: 'KDV Muafiyeti' }));
  await fill(user, 'Vade Günü', '30');
  await fill(user, 'Banka Bilgileri', 'TR00 0001');
  await fill(user, 'Sabit İndirim', ' 2,25 ');
  await user.click(screen.getByRole('switch', { name: 'Açık Bakiye Var' }));
  // The date is set in one change event, in the year-month-day form that is also sent to the
  // server.
  fireEvent.change(dateInput(), { target: { value: '2024-03-05' } });
  await fill(user, 'Tutar', '1250,50');
  await pick(user, 'Bakiye Tipi', 'Alacak');
  await user.click(tab('Diğer'));
  await pick(user, 'Sınıflandırma 1', 'Perakende');
  // The same option as in the first list, on purpose: the request is expected to carry its id
  // once, as ['k2'], and not twice.
  await pick(user, 'Sınıflandırma 2', 'Perakende');
  await fill(user, 'Kod', 'M-001');
  await fill(user, 'Diğer iletişim bilgileri', 'Faks yok');
}

describe('CustomerCreatePage', () => {
  it('stops a blank title with the orange snack bar on the first tab and sends nothing', async () => {
    const { user, messenger, server } = await openPage();
    // Starts from another tab, so that the check below proves the page moved back to the first
    // one.
    await user.click(tab('Diğer'));
    await user.click(saveButton());
    expect(messenger.last).toEqual({ text: 'Firma ünvanı zorunludur', kind: 'warning' });
    expect(tab('Kimlik')).toHaveAttribute('aria-selected', 'true');
    expect(server.calls()).toEqual([]);
  });

  it('saves a title alone: the keys in order, one request, green snack bar, closes with true', async () => {
    const { user, messenger, server, result } = await openPage();
    await user.type(input('Firma Ünvanı *'), ' Ada ');
    await user.click(saveButton());
    await expect(result).resolves.toBe(true);
    expect(server.calls()).toEqual(['POST /customers']);
    // Comparing entries rather than the object also fixes the order of the keys, which toEqual
    // ignores on plain objects. Empty texts are sent as '', empty numbers as null, while keys such
    // as currencyId, termDays or addressId are left out altogether.
    expect(Object.entries(server.body('POST', '/customers'))).toEqual([
      ['customerCompanyTitle', 'Ada'],
      ['shortName', ''],
      ['code', ''],
      ['bankInformation', ''],
      ['contactPersonName', ''],
      ['otherContactInfo', ''],
      ['email', ''],
      ['phoneNumber', ''],
      ['taxOffice', ''],
      ['taxIdentificationNumber', ''],
      ['companyType', 'LEGALENTITY'],
      ['exchangeRateType', 'SELLING'],
      ['taxExempt', false],
      ['openAccountRiskLimit', null],
      ['fixedDiscountRate', null],
      ['classificationIds', []],
    ]);
    expect(messenger.last).toEqual({ text: 'Müşteri başarıyla oluşturuldu', kind: 'success' });
  });

  it('saves a full form: addresses first, then the customer, then its branches', async () => {
    const { user, server, result } = await openPage();
    await fillAll(user);
    await user.click(tab('Şubeler'));
    await addBranch(user, 'Merkez', 'Kordon 1', 'M1');
    await user.click(saveButton());
    await expect(result).resolves.toBe(true);

    // The order matters: the customer body needs the ids of both addresses, and the branch
    // requests need the id of the customer. The branches already on the server are read before any
    // is posted.
    expect(server.calls()).toEqual([
      'POST /addresses',
      'POST /addresses',
      'POST /customers',
      'GET /branches/customer/c-9',
      'POST /branches/customer/c-9',
    ]);
    // Two addresses were posted, and this body is that of the second, the shipping address.
    expect(server.body('POST', '/addresses')).toEqual({
      fullAddress: 'Sanayi 4, Manisa',
      type: 'USER_ADDRESS',
      isAbroad: false,
    });
    // Address ids follow the order of posting: "1" is the main address and "2" the shipping one.
    // The picked "Alacak" is sent as RECEIVABLE, and "1250,50" as 1250.5.
    expect(Object.entries(server.body('POST', '/customers'))).toEqual([
      ['customerCompanyTitle', 'Ada Gıda A.Ş.'],
      ['shortName', 'Ada'],
      ['code', 'M-001'],
      ['bankInformation', 'TR00 0001'],
      ['contactPersonName', 'Ayşe Demir'],
      ['otherContactInfo', 'Faks yok'],
      ['email', 'satis@ada.com.tr'],
      ['phoneNumber', '5551234567'],
      ['taxOffice', 'Konak'],
      ['taxIdentificationNumber', '1234567890'],
      ['companyType', 'LEGALENTITY'],
      ['exchangeRateType', 'SELLING'],
      ['taxExempt', true],
      ['openAccountRiskLimit', 12.5],
      ['fixedDiscountRate', 2.25],
      ['currencyId', '2'],
      ['classificationIds', ['k2']],
      ['termDays', 30],
      ['addressId', '1'],
      ['shippingAddressId', '2'],
      ['isOpeningBalance', true],
      ['openingBalanceDate', '2024-03-05'],
      ['openingBalanceAmount', 1250.5],
      ['openingBalanceType', 'RECEIVABLE'],
    ]);
    // `active` is not something the dialog asks for; it is added when the draft is sent.
    expect(server.body('POST', '/branches/customer/c-9')).toEqual({
      name: 'Merkez',
      address: 'Kordon 1',
      code: 'M1',
      active: true,
    });
  });

  it('shows the picked date as day/month/year and sends no opening keys without the switch', async () => {
    const { user, server, result } = await openPage();
    await user.type(input('Firma Ünvanı *'), 'Ada');
    await user.click(tab('İletişim'));
    // Switched off only to make the shipping field appear, so that a text is left behind in it.
    await user.click(screen.getByRole('switch', { name: 'Sevk adresi ile aynı' }));
    await user.type(input('Sevk Adresi'), 'Sanayi 4');
    // Back on: the typed shipping address is not saved.
    await user.click(screen.getByRole('switch', { name: 'Sevk adresi ile aynı' }));
    await user.click(tab('Cari Hesap'));
    await user.click(screen.getByRole('switch', { name: 'Açık Bakiye Var' }));
    expect(screen.getByDisplayValue('Tarih seçin')).toBeInTheDocument();
    fireEvent.change(dateInput(), { target: { value: '2024-03-05' } });
    // The shown date has no leading zeros, while the input's own value stays 2024-03-05.
    expect(screen.getByDisplayValue('5/3/2024')).toBeInTheDocument();
    await user.type(input('Tutar'), '12,5');
    // Date and amount are filled by now, so their absence from the body can only come from the
    // switch being off again.
    await user.click(screen.getByRole('switch', { name: 'Açık Bakiye Var' }));
    await user.click(saveButton());
    await expect(result).resolves.toBe(true);
    // No address request either: the main address is empty and the shipping text is ignored while
    // the switch is on.
    expect(server.calls()).toEqual(['POST /customers']);
    const body = server.body('POST', '/customers');
    for (const key of ['isOpeningBalance', 'openingBalanceDate', 'openingBalanceAmount']) {
      expect(body).not.toHaveProperty(key);
    }
  });

  // Each row gives a name, the typed amount, the date and the number expected. An empty amount
  // with a date still counts as an opening balance and is sent as 0.
  it.each([
    ['an empty amount with a date', '', '2024-03-05', 0],
    ['"12,5"', '12,5', '2024-03-05', 12.5],
    ['" 1250,50 "', ' 1250,50 ', '2024-03-05', 1250.5],
  ])('sends an opening amount of %s as a number', async (_, amount, date, sent) => {
    const { user, server, result } = await openPage();
    await user.type(input('Firma Ünvanı *'), 'Ada');
    await user.click(tab('Cari Hesap'));
    await user.click(screen.getByRole('switch', { name: 'Açık Bakiye Var' }));
    fireEvent.change(dateInput(), { target: { value: date } });
    // The field is left untouched for the empty row.
    if (amount !== '') await user.type(input('Tutar'), amount);
    await user.click(saveButton());
    await expect(result).resolves.toBe(true);
    // toBe compares without conversion, so the text "12.5" would fail where the number 12.5
    // passes.
    expect(server.body('POST', '/customers').openingBalanceAmount).toBe(sent);
  });

  // Each row gives a field, a text and the message expected under it. A dot for thousands, a
  // percent sign and a fraction of a day are refused as unreadable. The last three rows are plain
  // numbers that break a limit: too many digits, or three decimals where money takes two. The rate
  // has no limit on decimals, so its long text is refused for its digits.
  it.each([
    ['Açık Hesap Risk Limiti', '1.250,5', 'Geçerli bir tutar girin (örnek: 1250,50)'],
    ['Sabit İndirim', '%5', 'Geçerli bir oran girin (örnek: 12,5)'],
    ['Vade Günü', '30,5', 'Gün sayısını tam sayı olarak girin'],
    ['Tutar', '1.250,5', 'Geçerli bir tutar girin (örnek: 1250,50)'],
    ['Açık Hesap Risk Limiti', '99999999999999999999999', entryTexts.digits],
    ['Tutar', '1250,505', entryTexts.decimals(2)],
    ['Sabit İndirim', '12,1234567890123456', entryTexts.digits],
  ])(
    'refuses an unreadable "%s" under its field and sends nothing',
    async (label, text, message) => {
      const { user, messenger, server } = await openPage();
      await user.type(input('Firma Ünvanı *'), 'Ada');
      await user.click(tab('Cari Hesap'));
      await user.click(screen.getByRole('switch', { name: 'Açık Bakiye Var' }));
      // With the date given, the missing-date check cannot be what stops the save.
      fireEvent.change(dateInput(), { target: { value: '2024-03-05' } });
      await user.type(input(label), text);
      // Leaves the account tab, so that its being selected afterwards shows the refusal brought
      // the user back.
      await user.click(tab('Kimlik'));
      await user.click(saveButton());
      expect(messenger.last?.kind).toBe('warning');
      expect(tab('Cari Hesap')).toHaveAttribute('aria-selected', 'true');
      // Checks that the message is tied to this very input and not merely present somewhere on the
      // page.
      expect(input(label)).toHaveAccessibleDescription(message);
      expect(server.calls()).toEqual([]);
    },
  );

  // Covers both sides of one rule: an amount of 100 needs a date, but with neither amount nor date
  // the balance is simply not sent, although the switch is on and a type was picked.
  it('refuses an opening amount without a date under the date; none without an amount', async () => {
    const { user, server, result } = await openPage();
    await user.type(input('Firma Ünvanı *'), 'Ada');
    await user.click(tab('Cari Hesap'));
    await user.click(screen.getByRole('switch', { name: 'Açık Bakiye Var' }));
    await pick(user, 'Bakiye Tipi', 'Borç');
    await user.type(input('Tutar'), '100');
    await user.click(saveButton());
    expect(screen.getByText('Açık bakiye için tarih seçin')).toBeInTheDocument();
    expect(server.calls()).toEqual([]);

    // The same page is saved again after the refusal, which shows that a refused save leaves the
    // form usable.
    await user.clear(input('Tutar'));
    await user.click(saveButton());
    await expect(result).resolves.toBe(true);
    expect(server.body('POST', '/customers')).not.toHaveProperty('openingBalanceType');
  });

  it('keeps the typed inputs and the saved address after a failed customer request', async () => {
    const { user, messenger, server, result } = await openPage();
    // Only one failing reply is queued, so the second save gets the server's normal answer.
    server.faults.createReplies.push({ success: false, message: 'Vergi numarası kayıtlı' });
    await user.type(input('Firma Ünvanı *'), 'Ada');
    await user.click(tab('İletişim'));
    await user.type(input('Adres'), 'Kordon 1');
    await user.click(saveButton());
    // The error appears after the request has come back, hence the wait.
    await waitFor(() =>
      expect(messenger.last).toEqual({
        text: 'Hata: Exception: Müşteri oluşturulurken hata: Vergi numarası kayıtlı',
        kind: 'error',
      }),
    );
    expect(input('Adres')).toHaveValue('Kordon 1');
    expect(input('Adres')).toBeEnabled();

    await user.click(saveButton());
    await expect(result).resolves.toBe(true);
    // Two customer requests but one address request: the address saved by the first attempt is
    // reused, and its id "1" is sent again with the second.
    expect(server.calls()).toEqual(['POST /addresses', 'POST /customers', 'POST /customers']);
    expect(server.body('POST', '/customers').addressId).toBe('1');
  });

  // Each row is a reply that names no customer. All of them must be treated alike, whether the id
  // is missing, empty or there is no body to read.
  it.each<[string, unknown]>([
    ['no id', { success: true, data: {} }],
    ['an empty id', { success: true, data: { id: '' } }],
    // The customer exists: the reply only does not say which it is.
    ['no body at all', ''],
  ])('reports a reply with %s and posts the customer again next time', async (_, reply) => {
    const { user, messenger, server, result } = await openPage();
    server.faults.createReplies.push(reply);
    await user.type(input('Firma Ünvanı *'), 'Ada');
    await user.click(saveButton());
    await waitFor(() =>
      expect(messenger.last).toEqual({
        text: 'Hata: FormatException: Müşteri kimliği alınamadı. Müşteri listesini kontrol edin.',
        kind: 'error',
      }),
    );
    // The label is unchanged because no id was stored. For the page the customer does not exist
    // yet, which is why the next save posts it a second time.
    expect(saveButton()).toHaveTextContent('Kaydet');
    await user.click(saveButton());
    await expect(result).resolves.toBe(true);
    expect(server.calls()).toEqual(['POST /customers', 'POST /customers']);
  });

  it('locks the page once created; "Şubeleri tekrar kaydet" saves only the missing branches', async () => {
    const { user, messenger, server, result } = await openPage();
    // The server refuses the branch with this name while it accepts the other, so the first save
    // ends half done.
    server.faults.failingBranches.add('Depo');
    await user.type(input('Firma Ünvanı *'), 'Ada');
    await user.click(tab('İletişim'));
    await user.type(input('Adres'), 'Kordon 1');
    await user.click(tab('Şubeler'));
    await addBranch(user, 'Merkez', 'Kordon 1');
    await addBranch(user, 'Depo', 'Sanayi 4', 'D1');
    await user.click(saveButton());

    await waitFor(() =>
      expect(messenger.last).toEqual({
        text: 'Müşteri kaydedildi. Şubeleri kaydetmek için yeniden deneyin.',
        kind: 'error',
      }),
    );
    // The customer now exists, so inputs and branch buttons are locked. What a retry sends must
    // match what was posted, and changes typed now would never reach the server.
    expect(saveButton()).toHaveTextContent('Şubeleri tekrar kaydet');
    expect(screen.getByRole('button', { name: 'Yeni Şube Ekle' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Depo şubesini sil' })).toBeDisabled();
    // The tabs themselves stay usable while the inputs are locked.
    await user.click(tab('Kimlik'));
    expect(input('Firma Ünvanı *')).toBeDisabled();

    server.faults.failingBranches.clear();
    // Empties the record of requests, so that the calls checked below are those of the second save
    // alone.
    server.stub.requests.length = 0;
    await user.click(saveButton());
    await expect(result).resolves.toBe(true);
    // The list read first already holds "Merkez", so only "Depo" is posted. Neither the customer
    // nor its address is sent again.
    expect(server.calls()).toEqual(['GET /branches/customer/c-9', 'POST /branches/customer/c-9']);
    expect(server.branches.get('c-9')?.map((b) => b.name)).toEqual(['Merkez', 'Depo']);
    expect(messenger.last).toEqual({ text: 'Müşteri başarıyla oluşturuldu', kind: 'success' });
  });

  it('"Kapat" closes with false before the customer exists, with true once it does', async () => {
    const first = await openPage();
    await first.user.click(screen.getByRole('button', { name: 'Kapat' }));
    await expect(first.result).resolves.toBe(false);
    // The next openPage overwrites the shared variable, so the first page and its stub have to be
    // taken down here.
    first.unmount();
    server!.stub.restore();

    const { user, result } = await openPage();
    // A failing branch is the way to reach the state where the customer exists but the page is
    // still open.
    server!.faults.failingBranches.add('Merkez');
    await user.type(input('Firma Ünvanı *'), 'Ada');
    await user.click(tab('Şubeler'));
    await addBranch(user, 'Merkez', 'Kordon 1');
    await user.click(saveButton());
    await waitFor(() => expect(saveButton()).toHaveTextContent('Şubeleri tekrar kaydet'));
    await user.click(screen.getByRole('button', { name: 'Kapat' }));
    await expect(result).resolves.toBe(true);
  });

  it('refuses to leave while the save runs, then closes with its outcome', async () => {
    const { user, controller, server, result } = await openPage();
    let release = () => {};
    // The promise runs its callback at once, so `release` already holds the real resolver when the
    // save starts. Until it is called, the request hangs.
    server.faults.hold = new Promise<void>((resolve) => (release = resolve));
    await user.type(input('Firma Ünvanı *'), 'Ada');
    await user.click(saveButton());
    await waitFor(() => expect(saveButton()).toBeDisabled());
    expect(screen.getByRole('button', { name: 'Kapat' })).toBeDisabled();
    expect(input('Firma Ünvanı *')).toBeDisabled();

    // Tries the back navigation while the save is running; the route must still be on top
    // afterwards.
    await act(() => controller.maybePop());
    expect(controller.entries.at(-1)?.route.name).toBe('customer-create');

    // Lets the held request finish. The page then closes by itself with true, and the refused back
    // has caused no second request.
    act(() => release());
    await expect(result).resolves.toBe(true);
    expect(server.calls()).toEqual(['POST /customers']);
  });

  it('the branch dialog checks name and address, allows a blank code, and cards can be removed', async () => {
    const { user } = await openPage();
    await user.click(tab('Şubeler'));
    expect(screen.getByText('Henüz şube eklenmemiş')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Yeni Şube Ekle' }));
    const dialog = await screen.findByRole('dialog', { name: 'Yeni şube' });
    // Blanks alone count as empty for the name, whereas the code may be blank.
    await user.type(within(dialog).getByRole('textbox', { name: 'Şube adı' }), '   ');
    await user.type(within(dialog).getByRole('textbox', { name: 'Kod' }), '  ');
    await user.click(within(dialog).getByRole('button', { name: 'Ekle' }));
    expect(within(dialog).getByText('Şube adı zorunludur')).toBeInTheDocument();
    expect(within(dialog).getByText('Adres zorunludur')).toBeInTheDocument();
    // The checks run again only at the next "Ekle": typing leaves their texts.
    await user.type(within(dialog).getByRole('textbox', { name: 'Şube adı' }), 'Merkez');
    expect(within(dialog).getByText('Şube adı zorunludur')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Ekle' }));
    expect(within(dialog).queryByText('Şube adı zorunludur')).toBeNull();
    expect(within(dialog).getByText('Adres zorunludur')).toBeInTheDocument();
    // The name passed the last check, so its message is gone. Emptying the field does not bring it
    // back, because no check runs until the next "Ekle".
    await user.clear(within(dialog).getByRole('textbox', { name: 'Şube adı' }));
    expect(within(dialog).queryByText('Şube adı zorunludur')).toBeNull();
    await user.type(within(dialog).getByRole('textbox', { name: 'Şube adı' }), 'Merkez');
    await user.type(within(dialog).getByRole('textbox', { name: 'Adres' }), ' Kordon 1 ');
    await user.click(within(dialog).getByRole('button', { name: 'Ekle' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    expect(screen.getByText('Merkez')).toBeInTheDocument();
    // With a blank code the card shows the label with nothing after it.
    expect(screen.getByText('Kod:')).toBeInTheDocument();
    expect(screen.getByText('Kordon 1')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Yeni Şube Ekle' }));
    // Cancelling must add nothing. This is proved a little later: removing the single card brings
    // back the empty notice.
    await user.click(
      within(await screen.findByRole('dialog')).getByRole('button', { name: 'İptal' }),
    );
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Merkez şubesini sil' }));
    expect(screen.getByText('Henüz şube eklenmemiş')).toBeInTheDocument();
  });

  it('shows the options as loaded, and a failed load in the default snack bar', async () => {
    const { user } = await openPage();
    await user.click(tab('Cari Hesap'));
    await user.click(screen.getByRole('combobox', { name: 'Para Birimi' }));
    // Checks the order as well as the texts, each made of the symbol and the code.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['₺ - TRY', '$ - USD']);
    // Taken down by hand, because the next line replaces the shared server.
    server!.stub.restore();

    server = createFlowServer();
    // Set before the page is rendered, since the page loads its options as it opens.
    server.faults.failOptions = true;
    const view = renderPage(() => <CustomerCreatePage />);
    // The expected message has no `kind`, unlike the warning, success and error messages of the
    // other tests.
    await waitFor(() =>
      expect(view.messenger.last).toEqual({
        text: 'Veri yüklenirken hata: ApiClientError [badResponse]: Sunucu',
      }),
    );
  });
});

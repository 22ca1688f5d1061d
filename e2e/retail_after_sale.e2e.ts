// After the sale: a return of a sold line, a collection on a customer's account and the fiscal
// device settings. A booking whose reply is lost is repeated after a reload of the app and is
// booked once.
import { expect, test, type Page } from '@playwright/test';
import { control, standinRequest } from './control.ts';
import {
  bottomBar,
  drawer,
  expectSnackAbove,
  pick,
  sentRequests,
  shot,
  signIn,
} from './journey.ts';

// The tests count bookings and requests from zero, which holds just when nothing is left over from
// an earlier test.
test.beforeEach(async () => {
  await control.reset();
});

/** Opens an entry of the drawer's "Perakende" group. */
async function openRetail(page: Page, entry: string) {
  await bottomBar(page).getByRole('button', { name: 'Tüm menü' }).click();
  const item = drawer(page).getByRole('button', { name: entry, exact: true });
  // The group is open already while one of its pages is shown.
  if (!(await item.isVisible())) {
    // Tapped just when the entry is not in sight at that moment: isVisible answers at once and
    // does not wait.
    await drawer(page).getByRole('button', { name: 'Perakende', exact: true }).click();
  }
  await item.click();
  // Waits for the drawer to go, so that the next taps and lookups meet the page and not the drawer
  // in front of it.
  await expect(drawer(page)).toBeHidden();
}

/**
 * Types the first five characters, such as "Karde" for "Kardeşler Süpermarket", and takes the
 * option with the full name. The name serves as a pattern, so a dot in it matches any character.
 * The remove button shows that the choice has been taken over.
 */
async function chooseCustomer(page: Page, name: string) {
  await page.getByRole('combobox', { name: 'Müşteri ara' }).fill(name.slice(0, 5));
  await page.getByRole('option', { name: new RegExp(name) }).click();
  await expect(page.getByRole('button', { name: 'Müşteriyi kaldır' })).toBeVisible();
}

/** The next booking is made and its reply lost, as when the connection breaks. */
const dropNextBooking = () =>
  standinRequest('api', 'POST', '/__control/retail', { afterBooking: 'drop' });

async function bookings() {
  const reply = await standinRequest('api', 'GET', '/__control/retail?tenantId=101');
  return reply.data as {
    returns: Record<string, unknown>[];
    collections: Record<string, unknown>[];
  };
}

/**
 * Waits up to eight seconds for the notices to go by themselves. Used before screenshots, and
 * before steps where an old notice could be taken for a new one.
 */
const noSnack = (page: Page) =>
  expect(page.locator('.MuiSnackbar-root')).toHaveCount(0, { timeout: 8000 });

// The same return is sent twice, with a reload between. The page has to send an identical body,
// and there must be one booking at the end.
test('returns: a line of a booked invoice, repeated after a lost reply and a reload', async ({
  page,
}) => {
  await signIn(page);
  await openRetail(page, 'İadeler');
  await expect(page.getByRole('heading', { name: 'Perakende İade' })).toBeVisible();
  // Still without a customer, so there is nothing to load again.
  await expect(page.getByRole('button', { name: 'Yenile' })).toBeDisabled();

  await chooseCustomer(page, 'Kardeşler Süpermarket');
  // A locator is looked up anew at each use, so this one stays good after the reload and after the
  // list has changed.
  const line = page.getByRole('radio', { name: /Antep Fıstığı 250 g/ });
  await expect(line).toContainText('S00021 • Kalan 3.00');
  // Switches the condition to the other value and back. The line must stay on offer, and the
  // return is finally posted as INTACT.
  await page.getByRole('button', { name: 'Kusurlu' }).click();
  await expect(line).toBeVisible();
  await page.getByRole('button', { name: 'Sağlam' }).click();
  await line.click();
  // The quantity starts at 1, and the field's label carries the limit of 3.00 that is left on the
  // line.
  await expect(page.getByRole('textbox', { name: 'İade miktarı (en fazla 3.00)' })).toHaveValue(
    '1',
  );
  // More than is left is refused before anything is sent.
  await page.getByRole('textbox', { name: /^İade miktarı/ }).fill('4');
  await page.getByRole('button', { name: 'İadeyi tamamla' }).click();
  await expect(
    page.getByText('İade satırını, geçerli miktarı ve ödeme hesabını seçin.'),
  ).toBeVisible();
  // A valid amount with a decimal comma, posted further down as 1.5.
  await page.getByRole('textbox', { name: /^İade miktarı/ }).fill('1,5');
  await pick(page, 'İade yöntemi', 'Havale');
  await noSnack(page);
  await shot(page, 'retail-returns-line');

  // Has to come before the tap, since it acts on the next booking that arrives.
  await dropNextBooking();
  await page.getByRole('button', { name: 'İadeyi tamamla' }).click();
  await expect(page.getByText('Perakende işlemi tamamlanamadı')).toBeVisible();
  // The input stays for the repeat.
  await expect(page.getByRole('textbox', { name: /^İade miktarı/ })).toHaveValue('1,5');
  await shot(page, 'retail-returns-failed');
  // The page reports a failure, yet the return is booked. A plain second attempt from here could
  // book it twice.
  expect((await bookings()).returns).toHaveLength(1);

  // The app starts again: the page opens on the return as it was sent, locked, and sends it
  // again under the key stored before the first attempt.
  await page.reload();
  // No second sign-in follows: the session outlives the reload, and the visible bar shows that the
  // app is up.
  await expect(bottomBar(page)).toBeVisible();
  await openRetail(page, 'İadeler');
  await expect(
    page.getByText('Yanıt yok; iade yine de kayıtlı olabilir.', { exact: false }),
  ).toBeVisible();
  await expect(page.getByRole('textbox', { name: /^İade miktarı/ })).toHaveValue('1,5');
  // Locked because the repeat must match what was sent. A changed quantity would make it a
  // different return from the one that may be booked already.
  await expect(page.getByRole('textbox', { name: /^İade miktarı/ })).toBeDisabled();
  await expect(page.getByRole('combobox', { name: 'İade yöntemi' })).toHaveText('Havale');
  await page.getByRole('button', { name: 'İadeyi tamamla' }).click();
  await expect(page.getByText('İade kaydedildi.')).toBeVisible();
  // Reloaded: the line is left with what the one return did not take.
  await expect(line).toContainText('Kalan 1.50');
  // The left-over quantity is 3.00 less 1.5. With the return booked the button is gone, so the
  // same input cannot be sent again from this page.
  await expect(page.getByRole('button', { name: 'İadeyi tamamla' })).toBeHidden();

  const { returns } = await bookings();
  // Still one after two sends: the repeat was answered from the first booking.
  expect(returns).toHaveLength(1);
  expect(returns[0]).toMatchObject({
    sourceInvoiceLineId: 'S00021-3',
    returnType: 'INTACT',
    quantity: 1.5,
    tenders: [{ paymentMethod: 'TRANSFER', fiscalReceiptRequested: false }],
  });
  const sent = await sentRequests('POST', '/v2/retail-sales/returns');
  // Two requests against one booking, with equal bodies, although the page was loaded anew between
  // them and had to rebuild the body from what it had stored.
  expect(sent).toHaveLength(2);
  expect(sent[1].body).toEqual(sent[0].body);
  expect(sent[0].body).toMatchObject({
    customerId: expect.any(String),
    sourceInvoiceLineId: 'S00021-3',
    description: 'Mobil perakende iadesi',
  });
  await noSnack(page);
  await shot(page, 'retail-returns-after');
});

// Follows the path of the returns test for a payment on an account, then checks what the form
// keeps after success and how the customer's balance moved.
test('collections: a payment repeated after a lost reply and a reload, booked once', async ({
  page,
}) => {
  await signIn(page);
  await openRetail(page, 'Tahsilatlar');
  await expect(page.getByRole('heading', { name: 'Perakende Tahsilat' })).toBeVisible();
  // Saving the empty form has to end in a notice. The count of two requests at the end also shows
  // that this tap sent none.
  await page.getByRole('button', { name: 'Tahsilatı kaydet' }).click();
  await expect(page.getByText('Müşteri, tutar ve kasa/banka hesabını doldurun.')).toBeVisible();

  const fill = async () => {
    await chooseCustomer(page, 'Akdeniz Market Zinciri A.Ş.');
    await page.getByRole('textbox', { name: 'Tahsilat tutarı' }).fill('250,50');
    await pick(page, 'Ödeme yöntemi', 'Mail order');
    // The spaces around the text are there on purpose: the body must hold "Aralık ödemesi" without
    // them.
    await page.getByRole('textbox', { name: 'Açıklama' }).fill('  Aralık ödemesi ');
  };
  await fill();
  await noSnack(page);
  await shot(page, 'retail-collections-form');

  await dropNextBooking();
  await page.getByRole('button', { name: 'Tahsilatı kaydet' }).click();
  await expect(page.getByText('Perakende işlemi tamamlanamadı')).toBeVisible();
  // The form keeps its input after the failure, as seen before the reload.
  await expect(page.getByRole('textbox', { name: 'Tahsilat tutarı' })).toHaveValue('250,50');

  // The app starts again: the collection as it was sent, locked.
  await page.reload();
  await expect(bottomBar(page)).toBeVisible();
  await openRetail(page, 'Tahsilatlar');
  await expect(
    page.getByText('Yanıt yok; tahsilat yine de kayıtlı olabilir.', { exact: false }),
  ).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Tahsilat tutarı' })).toHaveValue('250,50');
  // The amount comes back in the form in which it was typed, "250,50", and cannot be edited before
  // the repeat.
  await expect(page.getByRole('textbox', { name: 'Tahsilat tutarı' })).toBeDisabled();
  await page.getByRole('button', { name: 'Tahsilatı kaydet' }).click();
  await expect(page.getByText('Tahsilat kaydedildi.')).toBeVisible();
  // After success the customer and the amount are emptied, while the payment method stays as it
  // was, which here means as restored after the reload.
  await expect(page.getByRole('combobox', { name: 'Müşteri ara' })).toHaveValue('');
  await expect(page.getByRole('textbox', { name: 'Tahsilat tutarı' })).toHaveValue('');
  await expect(page.getByRole('combobox', { name: 'Ödeme yöntemi' })).toHaveText('Mail order');

  const { collections } = await bookings();
  expect(collections).toHaveLength(1);
  // The account's id is part of the path and is not known in advance, so a pattern stands in for
  // it.
  const sent = await sentRequests('POST', /^\/v2\/retail-sales\/accounts\/\d+\/collect$/);
  expect(sent).toHaveLength(2);
  expect(sent[1].body).toEqual(sent[0].body);
  // The amount appears twice, for the collection and for its single tender, and both must be
  // 250.5.
  expect(sent[0].body).toMatchObject({
    amount: 250.5,
    description: 'Aralık ödemesi',
    tenders: [{ paymentMethod: 'MAIL_ORDER', amount: 250.5, fiscalReceiptRequested: false }],
  });

  // The customer's open balance went down by the one payment (it was -400.00).
  await bottomBar(page).getByRole('button', { name: 'Müşteriler' }).click();
  // The name may stand in more than one place on the page, so the first match is taken.
  await page.getByText('Akdeniz Market Zinciri A.Ş.').first().click();
  await expect(page.getByRole('heading', { name: 'Müşteri Detayı' })).toBeVisible();
  // −400.00 less 250.50 is −650.50; a second booking would have made it −901.00. The exact match
  // keeps out longer texts that contain the figure.
  await expect(
    page.getByText('-650.50 ₺', { exact: true }).filter({ visible: true }),
  ).toBeVisible();
});

// The refused amount and the good one go through the same form in turn, so the test also shows
// that a refusal does not block a later save.
test('collections: "12,50" typed key by key is sent as 12.5; 23 digits are refused at the field', async ({
  page,
}) => {
  await signIn(page);
  await openRetail(page, 'Tahsilatlar');
  await chooseCustomer(page, 'Akdeniz Market Zinciri A.Ş.');
  const amount = page.getByRole('textbox', { name: 'Tahsilat tutarı' });
  await amount.pressSequentially('99999999999999999999999');
  const refusal = 'En fazla 15 basamaklı bir sayı girilebilir';
  // One match before the save and two after it: the second is the notice, which uses the same
  // words.
  await expect(page.getByText(refusal)).toBeVisible();
  await page.getByRole('button', { name: 'Tahsilatı kaydet' }).click();
  // Said at the field and by the notice; the text stays and nothing is booked.
  await expect(page.getByText(refusal)).toHaveCount(2);
  await expect(amount).toHaveValue('99999999999999999999999');
  await shot(page, 'retail-collections-amount-refused');
  // The pattern covers any account, so an empty list means that no collection was sent at all.
  expect(await sentRequests('POST', /\/collect$/)).toEqual([]);

  // The notice waits while the pointer rests on it.
  await amount.click();
  await amount.clear();
  await amount.pressSequentially('12,50');
  // The refusal's notice has to be gone before the next save, so that what appears then belongs to
  // that save.
  await noSnack(page);
  await page.getByRole('button', { name: 'Tahsilatı kaydet' }).click();
  await expect(page.getByText('Tahsilat kaydedildi.')).toBeVisible();
  // The first recorded request is the good one, because the refused amount sent nothing.
  const [sent] = await sentRequests('POST', /^\/v2\/retail-sales\/accounts\/\d+\/collect$/);
  expect(sent.body).toMatchObject({ amount: 12.5, tenders: [{ amount: 12.5 }] });
});

// The steps build on each other: testing needs a saved and enabled connection, the change of
// provider starts from the saved one, and the return at the end needs the device switched on.
test('fiscal device: save a provider with a secret, test it, change the provider', async ({
  page,
}) => {
  await signIn(page);
  await openRetail(page, 'Mali Cihaz');
  await expect(page.getByRole('heading', { name: 'Mali Cihaz' })).toBeVisible();
  await expect(page.getByRole('combobox', { name: 'Çalışan sağlayıcı' })).toHaveText('Orka POS');
  await expect(page.getByText('Sürücü bekleniyor')).toBeVisible();

  // Tapped before anything is saved, so the answer is a notice asking for an enabled connection to
  // be saved first.
  await page.getByRole('button', { name: 'Bağlantıyı test et' }).click();
  await expect(page.getByText('Önce bağlantıyı etkin olarak kaydedin.')).toBeVisible();

  // check leaves a switch on if it is on already, where a click would turn it off.
  await page.getByRole('switch', { name: /Mali cihazı etkinleştir/ }).check();
  // Typed with spaces around it; both the saved value and the one shown afterwards are "T-100".
  await page.getByLabel('Terminal numarası *').fill(' T-100 ');
  await page.getByLabel('API anahtarı *').fill('gizli-123');
  await noSnack(page);
  await shot(page, 'fiscal-device-form');
  await page.getByRole('button', { name: 'Ayarları kaydet' }).click();
  await expect(page.getByText('Mali cihaz ayarları kaydedildi.')).toBeVisible();
  await expect(page.getByText('Cihaz bağlantıya hazır.')).toBeVisible();
  // The secret is kept on the server and never comes back.
  await expect(page.getByLabel('API anahtarı *')).toHaveValue('');
  await expect(page.getByLabel('Terminal numarası *')).toHaveValue('T-100');

  await page.getByRole('button', { name: 'Bağlantıyı test et' }).click();
  await expect(page.getByText('Cihaz bağlantısı hazır.')).toBeVisible();

  // Another provider: only its own fields go over the wire.
  await pick(page, 'Çalışan sağlayıcı', 'Liman ÖKC');
  await page.getByLabel('Cihaz seri numarası *').fill('SN-42');
  // The pairing code is left empty on purpose. The save goes through all the same, and the page
  // names the missing field.
  await page.getByRole('button', { name: 'Ayarları kaydet' }).click();
  await expect(page.getByText('Eksik alanlar: Eşleştirme kodu')).toBeVisible();
  await page.getByRole('button', { name: 'Bağlantıyı test et' }).click();
  // The save has already put this text on the page, so the lookup is narrowed to the status
  // element to find the answer to this tap.
  await expect(page.getByRole('status').getByText('Eksik alanlar: Eşleştirme kodu')).toBeVisible();

  const puts = await sentRequests('PUT', '/v2/retail-sales/fiscal-device-settings');
  // The second body holds neither the terminal number nor the key of the first provider, and
  // leaves out the empty pairing code instead of sending it blank. registerCallback travels as the
  // text "true", not as a boolean.
  expect(puts.map((r) => r.body)).toEqual([
    {
      provider: 'ORKA_POS',
      enabled: true,
      config: { terminalId: 'T-100', apiKey: 'gizli-123', registerCallback: 'true' },
    },
    {
      provider: 'LIMAN_OKC',
      enabled: true,
      config: { serialNo: 'SN-42', registerCallback: 'true' },
    },
  ]);
  await noSnack(page);
  // Moves the pointer off the button tapped last, so that no tooltip of it shows in the
  // screenshot.
  await page.getByRole('heading', { name: 'Mali Cihaz' }).hover();
  await expect(page.getByRole('tooltip')).toHaveCount(0);
  await shot(page, 'fiscal-device-after');

  // With the device switched on, a cash return with a fiscal receipt goes to the device.
  await openRetail(page, 'İadeler');
  await chooseCustomer(page, 'Kardeşler Süpermarket');
  await page.getByRole('radio', { name: /Bulgur Pilavlık 1 kg/ }).click();
  // The payment method is left alone, and the booking below shows that it starts as cash.
  await page.getByRole('switch', { name: 'Mali iade fişi oluştur' }).check();
  await page.getByRole('button', { name: 'İadeyi tamamla' }).click();
  await expect(page.getByText('İade cihaza gönderildi. Cihaz işlemini tamamlayın.')).toBeVisible();
  const { returns } = await bookings();
  // Already booked but PENDING, since the device has yet to finish its part. The array form also
  // fixes the number of returns at one.
  expect(returns).toMatchObject([
    { fiscalStatus: 'PENDING', tenders: [{ paymentMethod: 'CASH', fiscalReceiptRequested: true }] },
  ]);
});

// Works with positions on the screen: where a notice stands relative to the button, and whether a
// tap at a given point gets through.
test('snack bars stand above the bottom buttons and go under a resting pointer; a tap after a select reaches its button', async ({
  page,
}) => {
  await signIn(page);
  await openRetail(page, 'Tahsilatlar');
  const save = page.getByRole('button', { name: 'Tahsilatı kaydet' });
  await expect(page.getByRole('textbox', { name: 'Tahsilat tutarı' })).toBeVisible();
  // The sign-in notice must be gone, or it could be the one measured below.
  await expect(page.getByText('Giriş başarılı!')).toBeHidden();

  // A tap on the button right after an option is chosen, while the list is still closing.
  const box = (await save.boundingBox())!;
  await page.getByRole('combobox', { name: 'Ödeme yöntemi' }).click();
  await page.getByRole('option', { name: 'Kredi kartı' }).click();
  // A tap at bare coordinates skips the waiting that click does for a free target, so it can land
  // while the option list is still fading. The button was measured before the list opened. The
  // notice proves that the tap reached it.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByText('Müşteri, tutar ve kasa/banka hesabını doldurun.')).toBeVisible();
  // The helper hands back the notice it measured, so the pointer can be moved onto that same one.
  const snack = await expectSnackAbove(page, save);
  await shot(page, 'retail-collections-snack-above-button');

  // A pointer resting on the snack bar does not keep it.
  const at = (await snack.boundingBox())!;
  // The middle of the notice: a box at x 20 that is 300 wide gives 170.
  await page.mouse.move(at.x + at.width / 2, at.y + at.height / 2);
  await expect(snack).toBeHidden({ timeout: 6000 });

  await openRetail(page, 'İadeler');
  await chooseCustomer(page, 'Kardeşler Süpermarket');
  await page.getByRole('radio', { name: /Antep Fıstığı 250 g/ }).click();
  // Four is more than the 3.00 left on this line, a cheap way to bring up a notice without booking
  // anything.
  await page.getByRole('textbox', { name: /^İade miktarı/ }).fill('4');
  const complete = page.getByRole('button', { name: 'İadeyi tamamla' });
  await complete.click();
  // The same check on a second page, where the button at the bottom is a different one.
  await expectSnackAbove(page, complete);
  await shot(page, 'retail-returns-snack-above-button');
});

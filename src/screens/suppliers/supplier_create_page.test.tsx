/*
 * Fills in the supplier form as a user would and checks the requests it sends, the message it
 * shows and the result it closes with. Each test opens the page through the shared fixture, which
 * hands back the stub server, the messenger and a promise for the page's result: true after a
 * save, undefined after a cancel. A save with an address sends two requests in order, since the
 * supplier carries the id of the address.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  dateInput,
  input,
  openCreatePage,
  pick,
  tab,
  type CreateFlowServer,
} from '../../test/create_page_fixture.ts';
import { SupplierCreatePage } from './supplier_create_page.tsx';

/**
 * Held outside the tests so that the stub is restored even when a test fails halfway; it is still
 * undefined if the very first opening fails.
 */
let server: CreateFlowServer | undefined;
afterEach(() => server?.stub.restore());

async function openPage() {
  const opened = await openCreatePage('supplier-create', () => <SupplierCreatePage />);
  server = opened.server;
  return opened;
}

/**
 * Looked up at each use, so a check sees the button as it is rendered then.
 */
const saveButton = () => screen.getByRole('button', { name: 'Kaydet' });

describe('SupplierCreatePage', () => {
  it('saves a title alone with its own keys and closes with true', async () => {
    const { user, messenger, server, result } = await openPage();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual([
      'Kimlik',
      'Cari Hesap',
      'Diğer',
    ]);
    // The blanks around the title are there to be trimmed, as the body below shows.
    await user.type(input('Firma Ünvanı *'), ' Demir Çelik ');
    await user.click(saveButton());
    // Waiting for the result first means the save is over before the calls are read.
    await expect(result).resolves.toBe(true);
    expect(server.calls()).toEqual(['POST /suppliers']);
    // Comparing entries makes the order of the keys count as well. Untouched texts go out as empty
    // strings, while the currency, term, address and opening balance keys are absent altogether.
    expect(Object.entries(server.body('POST', '/suppliers'))).toEqual([
      ['supplierCompanyTitle', 'Demir Çelik'],
      ['shortName', ''],
      ['code', ''],
      ['bankInformation', ''],
      ['authorizedPerson', ''],
      ['note', ''],
      ['email', ''],
      ['phoneNumber', ''],
      ['faxNumber', ''],
      ['taxOffice', ''],
      ['taxIdentificationNumber', ''],
      ['companyType', 'LEGALENTITY'],
      ['exchangeRateType', 'SELLING'],
      ['isTaxExempt', false],
      ['classificationIds', []],
    ]);
    expect(messenger.last).toEqual({ text: 'Tedarikçi başarıyla oluşturuldu', kind: 'success' });
  });

  it('counts a creation answered without a body as saved', async () => {
    const { user, messenger, server, result } = await openPage();
    // An empty reply is no error to the page: it still closes with true and reports success.
    server.faults.createReplies.push('');
    await user.type(input('Firma Ünvanı *'), 'Demir Çelik');
    await user.click(saveButton());
    await expect(result).resolves.toBe(true);
    expect(server.calls()).toEqual(['POST /suppliers']);
    expect(messenger.last).toEqual({ text: 'Tedarikçi başarıyla oluşturuldu', kind: 'success' });
  });

  it('sends the fax trimmed only, the phone as digits, and the opening date under "date"', async () => {
    const { user, server, result } = await openPage();
    await user.type(input('Firma Ünvanı *'), 'Demir Çelik');
    // Loses its brackets, blank and dashes and goes out as 2125550102, while the fax below loses
    // only its outer blanks.
    await user.type(input('Telefon'), '(212) 555-01-02');
    await user.type(input('Faks'), ' (212) 555 01 03 ');
    await user.type(input('Yetkili Kişi'), 'Mehmet Kaya');
    await user.type(input('Adres'), 'OSB 3. Cadde');
    await user.click(tab('Cari Hesap'));
    await pick(user, 'Para Birimi', '₺ - TRY');
    await user.click(screen.getByRole('switch', { name: 'KDV Muafiyeti' }));
    await user.type(input('Vade Günü'), '45');
    await user.click(screen.getByRole('switch', { name: 'Açık Bakiye Var' }));
    // The date is set by one change event rather than typed key by key.
    fireEvent.change(dateInput(), { target: { value: '2025-01-31' } });
    // The comma is the decimal mark, so the body carries the number 99.9.
    await user.type(input('Tutar'), '99,9');
    await pick(user, 'Bakiye Tipi', 'Alınan Avans');
    await user.click(tab('Diğer'));
    await pick(user, 'Sınıflandırma 1', 'Toptan');
    await pick(user, 'Sınıflandırma 2', 'Perakende');
    await user.type(input('Notlar'), ' Ayda bir sevk ');
    await user.click(saveButton());
    await expect(result).resolves.toBe(true);

    // The address has to go first, because its id is part of the supplier's body.
    expect(server.calls()).toEqual(['POST /addresses', 'POST /suppliers']);
    const body = server.body('POST', '/suppliers');
    // Positions 4 to 8 of the body, from the authorized person to the fax.
    expect(Object.entries(body).slice(4, 9)).toEqual([
      ['authorizedPerson', 'Mehmet Kaya'],
      ['note', 'Ayda bir sevk'],
      ['email', ''],
      ['phoneNumber', '2125550102'],
      ['faxNumber', '(212) 555 01 03'],
    ]);
    // From position 13 to the end: the optional keys take their places around the classifications,
    // whose ids follow the two picks. The term is sent as a number, not as text.
    expect(Object.entries(body).slice(13)).toEqual([
      ['isTaxExempt', true],
      ['currencyId', '1'],
      ['classificationIds', ['k1', 'k2']],
      ['termDays', 45],
      ['addressId', '1'],
      ['isOpeningBalance', true],
      ['date', '2025-01-31'],
      ['openingBalanceAmount', 99.9],
      ['openingBalanceType', 'ADVANCE_RECEIVED'],
    ]);
    // Neither of these other names may appear beside the keys that are sent.
    expect(body).not.toHaveProperty('openingBalanceDate');
    expect(body).not.toHaveProperty('taxExempt');
  });

  // Each case gives the field to fill, its text, the opening date and the message expected. The
  // amount 1.250,5 is refused for its grouping dot; the message asks for the form 1250,50.
  it.each([
    [
      'an unreadable amount',
      'Tutar',
      '1.250,5',
      '2025-01-31',
      'Geçerli bir tutar girin (örnek: 1250,50)',
    ],
    ['an amount without a date', 'Tutar', '100', '', 'Açık bakiye için tarih seçin'],
    ['an unreadable term', 'Vade Günü', 'otuz', '2025-01-31', 'Gün sayısını tam sayı olarak girin'],
  ])('refuses %s with a message and sends nothing', async (_, label, text, date, message) => {
    const { user, messenger, server } = await openPage();
    await user.type(input('Firma Ünvanı *'), 'Demir Çelik');
    await user.click(tab('Cari Hesap'));
    await user.click(screen.getByRole('switch', { name: 'Açık Bakiye Var' }));
    // An empty date in the table means that the field is left untouched.
    if (date !== '') fireEvent.change(dateInput(), { target: { value: date } });
    await user.type(input(label), text);
    await user.click(saveButton());
    expect(messenger.last?.kind).toBe('warning');
    expect(screen.getByText(message)).toBeInTheDocument();
    // Refused input stops the save before the first request.
    expect(server.calls()).toEqual([]);
  });

  it('after a failed supplier request, saves again with the same address and no address request', async () => {
    const { user, messenger, server, result } = await openPage();
    // Only the first creation gets this refusal; the second save below goes through.
    server.faults.createReplies.push({ success: false, message: 'Kayıt reddedildi' });
    await user.type(input('Firma Ünvanı *'), 'Demir Çelik');
    await user.type(input('Adres'), 'OSB 3. Cadde');
    await user.click(saveButton());
    // The page stays open after a failure, so its result does not resolve and the message is what
    // tells that the attempt is over.
    await waitFor(() =>
      expect(messenger.last).toEqual({
        text: 'Hata: Exception: Tedarikçi oluşturulurken hata: Kayıt reddedildi',
        kind: 'error',
      }),
    );
    await user.click(saveButton());
    await expect(result).resolves.toBe(true);
    // One address request for two supplier requests: the page keeps the id from the first attempt,
    // so a retry does not create the address twice.
    expect(server.calls()).toEqual(['POST /addresses', 'POST /suppliers', 'POST /suppliers']);
    expect(server.body('POST', '/suppliers').addressId).toBe('1');
  });

  it('stops a blank title on the first tab; "İptal" closes without a result', async () => {
    const { user, messenger, server, result } = await openPage();
    await user.type(input('Firma Ünvanı *'), '   ');
    // Moves away from the first tab, so that the check below proves the page went back to the tab
    // with the missing title.
    await user.click(tab('Diğer'));
    await user.click(saveButton());
    expect(messenger.last).toEqual({ text: 'Firma ünvanı zorunludur', kind: 'warning' });
    expect(tab('Kimlik')).toHaveAttribute('aria-selected', 'true');
    await user.click(screen.getByRole('button', { name: 'İptal' }));
    // Undefined rather than true, which lets the opener tell a cancel from a save.
    await expect(result).resolves.toBeUndefined();
    expect(server.calls()).toEqual([]);
  });

  it('refuses to leave while the save runs; the inputs stay editable', async () => {
    const { user, controller, server, result } = await openPage();
    // The promise's executor runs at once and puts the real resolver here; the empty function only
    // gives the variable a value until then.
    let release = () => {};
    server.faults.hold = new Promise<void>((resolve) => (release = resolve));
    await user.type(input('Firma Ünvanı *'), 'Demir Çelik');
    await user.click(saveButton());
    // The request now hangs on the held promise, which keeps the page in its saving state for the
    // checks below.
    await waitFor(() => expect(saveButton()).toBeDisabled());
    expect(screen.getByRole('button', { name: 'İptal' })).toBeDisabled();
    expect(input('Firma Ünvanı *')).toBeEnabled();
    // Tries to leave by way of the navigator rather than a button; the page must still be the top
    // entry afterwards.
    await act(() => controller.maybePop());
    expect(controller.entries.at(-1)?.route.name).toBe('supplier-create');
    // Lets the held request finish. The refused attempt to leave has not disturbed the save, which
    // closes the page with true after a single request.
    act(() => release());
    await expect(result).resolves.toBe(true);
    expect(server.calls()).toEqual(['POST /suppliers']);
  });
});

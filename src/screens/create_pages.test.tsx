// What each page that saves through useCreateSave gives the hook, side by side: its refusal of
// an empty form, the requests of a valid save, its success text and its failure text. The
// hook's own behaviour (one save at a time, the order of check and save) is tested beside it.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent, { PointerEventsCheckLevel, type UserEvent } from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SnackBar } from '../platform/messenger/types.ts';
import type { NavigatorController } from '../platform/navigator/navigator.tsx';
import { setPlatform } from '../platform/platform.ts';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store.ts';
import {
  networkError,
  ok,
  stubApi,
  type ApiStub,
  type SentRequest,
  type StubReply,
} from '../test/api_stub.ts';
import { renderPage } from '../test/render_page.tsx';
import { debugLines } from '../utils/debug_log.ts';
import type { JsonObject } from '../utils/json_text.ts';
import { CashAccountCreatePage } from './cash_accounts/cash_account_create_page.tsx';
import { CustomerCreatePage } from './customers/customer_create_page.tsx';
import { customerEditSpec } from './customers/customer_edit_definition.ts';
import { EmployeeCreatePage } from './employees/employee_create_page.tsx';
import { InvoiceCreatePage } from './invoices/invoice_create_page.tsx';
import { ProductCreatePage } from './products/product_create_page.tsx';
import { PurchaseCreatePage } from './purchases/purchase_create_page.tsx';
import { RecordEditPage } from './record_edit_page.tsx';
import { SupplierCreatePage } from './suppliers/supplier_create_page.tsx';
import { WarehouseCreatePage } from './warehouses/warehouse_create_page.tsx';
import { WaybillCreatePage } from './waybills/waybill_create_page.tsx';

/**
 * A route may return an Error in place of a reply, for a request that fails without a response;
 * the employee row uses networkError this way.
 */
type Reply = StubReply | Error;
/** Replies by "METHOD path". */
type Routes = Record<string, (request: SentRequest) => Reply>;

/**
 * The part of openPage's result that a row's own steps may use. Snack bars and the close result
 * stay with the tests, so a row only drives the form.
 */
interface Page {
  user: UserEvent;
  controller: NavigatorController;
}

/**
 * One row of the table, and the whole of what the four tests know about a page. Openings and
 * replies are merged into one set of routes; they differ in that openPage waits until each opening
 * request has been sent. A load that starts only after a click therefore belongs in replies, or
 * the wait would never end.
 */
interface SavePage {
  /** The route's name. */
  name: string;
  /**
   * A function, so that each test renders a fresh element inside the pushed route.
   */
  build: () => ReactNode;
  /** The loads of the page as it opens: the test waits for them before anything is typed. */
  opening: Routes;
  /** Every later request, the save's answered as a success. */
  replies: Routes;
  /** Makes the input one the save refuses, where the page does not open empty (an editor). */
  blank?: (page: Page) => Promise<void>;
  /** What a save of the empty form shows: its snack bars and the messages under fields. */
  refusal: { snacks: SnackBar[]; fieldTexts: string[] };
  /** The least input the save takes. */
  fill: (page: Page) => Promise<void>;
  /** The save's requests, in order, with the body members that matter. */
  sent: { method: string; url: string; body?: JsonObject }[];
  /** What a save that succeeds shows. */
  success: SnackBar[];
  /** The request made to fail, its reply, and what the page shows for it. */
  failure: { request: string; reply: () => Reply; snack: SnackBar };
  /** A field `fill` typed into, with its text: the failure keeps it. */
  kept: [label: string, text: string];
  /** What the page shows when the save's reply is no JSON object. */
  wrongShape: SnackBar;
}

/**
 * Success and warning texts come as arrays because they are compared with the whole list of shown
 * snack bars. The red one is a single value, as a failure row holds exactly one.
 */
const green = (text: string): SnackBar[] => [{ text, kind: 'success' }];
const orange = (text: string): SnackBar[] => [{ text, kind: 'warning' }];
const red = (text: string): SnackBar => ({ text, kind: 'error' });

/**
 * The records sit under data.items.content, and the reply claims a single page whatever the count,
 * so a load that follows the pages has no second one to ask for.
 */
const paged = (content: JsonObject[]) =>
  ok({ success: true, data: { items: { content, totalPages: 1, totalElements: content.length } } });
/**
 * Takes the id now and returns the route function for later. Numbers and strings are both used,
 * since a page may pass the id on: the product row creates tax rate 11 and then sends it as the
 * string "11".
 */
const created = (id: string | number) => () => ok({ success: true, data: { id } });
/**
 * The request itself succeeds here; only the envelope says no. This is a different path from a 500
 * status, which other rows use.
 */
const refused = (message: string) => () => ok({ success: false, message });

/**
 * The name given as a string has to match the whole label, including the star of a required field.
 * The scope matters where several lines have fields of the same name.
 */
const textbox = (name: string, scope: HTMLElement = document.body) =>
  within(scope).getByRole('textbox', { name });
/** The first "Kaydet": the title bar's where a page has a second one below. */
const saveButton = () => screen.getAllByRole('button', { name: 'Kaydet' })[0];

/**
 * Only the combobox is looked up within the scope. The option is sought on the whole screen,
 * because an opened list may be rendered outside the card it belongs to.
 */
async function pick(user: UserEvent, label: string, option: string, scope = document.body) {
  await user.click(within(scope).getByRole('combobox', { name: label }));
  await user.click(await screen.findByRole('option', { name: option }));
}

const partyOptions: Routes = {
  'GET /currencies': () => paged([{ id: 1, code: 'TRY', symbol: '₺', name: 'Türk Lirası' }]),
  'GET /classifications': () => paged([{ id: 'k1', name: 'Toptan' }]),
};

/**
 * The stored record serves as the editor's first load, its second read before the save and the
 * reply of the save.
 */
const storedCustomer: JsonObject = {
  id: 'c1',
  customerCompanyTitle: 'Ada Ltd.',
  email: 'ada@ornek.com',
};

/**
 * The table the tests below run over. A new page that saves needs a row here and no new test, as
 * long as its first "Kaydet" button is the one that saves.
 */
const pages: SavePage[] = [
  {
    name: 'customer-create',
    build: () => <CustomerCreatePage />,
    opening: partyOptions,
    replies: { 'POST /customers': created('c-9') },
    refusal: { snacks: orange('Firma ünvanı zorunludur'), fieldTexts: [] },
    // The spaces around the name are deliberate. The body must hold "Ada" while the field still
    // holds " Ada " after a failure, so trimming is shown to touch the request and not the input.
    fill: ({ user }) => user.type(textbox('Firma Ünvanı *'), ' Ada '),
    sent: [{ method: 'POST', url: '/customers', body: { customerCompanyTitle: 'Ada' } }],
    success: green('Müşteri başarıyla oluşturuldu'),
    failure: {
      request: 'POST /customers',
      reply: refused('Vergi numarası kayıtlı'),
      snack: red('Hata: Exception: Müşteri oluşturulurken hata: Vergi numarası kayıtlı'),
    },
    kept: ['Firma Ünvanı *', ' Ada '],
    wrongShape: red('Hata: Sunucu yanıtı okunamadı'),
  },
  {
    name: 'supplier-create',
    build: () => <SupplierCreatePage />,
    opening: partyOptions,
    replies: { 'POST /suppliers': created('s-9') },
    refusal: { snacks: orange('Firma ünvanı zorunludur'), fieldTexts: [] },
    fill: ({ user }) => user.type(textbox('Firma Ünvanı *'), 'Demir Çelik'),
    sent: [{ method: 'POST', url: '/suppliers', body: { supplierCompanyTitle: 'Demir Çelik' } }],
    success: green('Tedarikçi başarıyla oluşturuldu'),
    failure: {
      request: 'POST /suppliers',
      reply: refused('Kayıt reddedildi'),
      snack: red('Hata: Exception: Tedarikçi oluşturulurken hata: Kayıt reddedildi'),
    },
    kept: ['Firma Ünvanı *', 'Demir Çelik'],
    wrongShape: red('Hata: Sunucu yanıtı okunamadı'),
  },
  {
    name: 'warehouse-create',
    build: () => <WarehouseCreatePage />,
    opening: {},
    replies: { 'POST /warehouses': created(41) },
    refusal: {
      snacks: orange('Lütfen tüm zorunlu alanları doldurun'),
      fieldTexts: ['Depo adı zorunludur', 'Depo kodu zorunludur'],
    },
    // Both required fields are filled, matching the two messages of the refusal. The body also has
    // isDefault false, which the form supplies without any input.
    fill: async ({ user }) => {
      await user.type(textbox('Depo Adı *'), 'Kuzey Depo');
      await user.type(textbox('Depo Kodu *'), 'KZY-01');
    },
    sent: [
      {
        method: 'POST',
        url: '/warehouses',
        body: { name: 'Kuzey Depo', code: 'KZY-01', isDefault: false },
      },
    ],
    success: green('Depo başarıyla oluşturuldu'),
    failure: {
      request: 'POST /warehouses',
      // The reason comes in meta.description with no message member, and the snack bar has to show
      // it all the same.
      reply: () => ok({ success: false, meta: { description: 'Kod kullanımda' } }),
      snack: red('Hata: Exception: Depo oluşturulurken hata: Kod kullanımda'),
    },
    kept: ['Depo Adı *', 'Kuzey Depo'],
    wrongShape: red('Hata: Sunucu yanıtı okunamadı'),
  },
  {
    name: 'employee-create',
    build: () => <EmployeeCreatePage />,
    opening: {
      'GET /departments': () => paged([{ id: 3, name: 'Muhasebe' }]),
      'GET /positions': () => paged([{ id: 'p1', name: 'Müdür' }]),
    },
    replies: { 'POST /employees': created(99) },
    refusal: {
      snacks: orange('Lütfen tüm zorunlu alanları doldurun'),
      fieldTexts: ['Ad veya Soyad zorunludur'],
    },
    // The first name alone is enough, as the refusal asks for a first name or a surname.
    // Department and position stay unchosen and must be sent as null, not left out.
    fill: ({ user }) => user.type(textbox('Ad *'), 'Ali'),
    sent: [
      {
        method: 'POST',
        url: '/employees',
        body: { name: 'Ali', departmentId: null, positionId: null, isActive: true },
      },
    ],
    success: green('Çalışan başarıyla oluşturuldu'),
    failure: {
      request: 'POST /employees',
      reply: networkError,
      snack: red(
        'Çalışan oluşturulurken hata: Exception: Çalışan oluşturulurken hata: Network Error',
      ),
    },
    kept: ['Ad *', 'Ali'],
    wrongShape: red('Çalışan oluşturulurken hata: Sunucu yanıtı okunamadı'),
  },
  {
    name: 'cash-account-create',
    // The account type is given by the prop and not chosen in the form, yet it has to reach the
    // body as "BANK".
    build: () => <CashAccountCreatePage type="BANK" />,
    opening: { 'GET /currencies': () => paged([{ id: 1, code: 'TRY', symbol: '₺' }]) },
    replies: { 'POST /cash-accounts': created(9) },
    refusal: {
      snacks: orange('Lütfen tüm zorunlu alanları doldurun'),
      fieldTexts: ['Tanım zorunludur'],
    },
    fill: async ({ user }) => {
      // The save needs the currency the load chooses.
      await waitFor(() =>
        expect(screen.getByRole('combobox', { name: 'Para Birimi *' })).toHaveTextContent('TL (₺)'),
      );
      // Typed after the currency has been chosen, so the save that follows finds both required
      // values.
      await user.type(textbox('Tanım *'), 'Ziraat Vadesiz');
    },
    sent: [
      {
        method: 'POST',
        url: '/cash-accounts',
        body: { name: 'Ziraat Vadesiz', currencyId: '1', type: 'BANK', currentBalance: 0 },
      },
    ],
    success: green('Kasa hesabı başarıyla oluşturuldu'),
    failure: {
      request: 'POST /cash-accounts',
      reply: refused('Hesap adı kullanılıyor'),
      snack: red(
        'Kasa hesabı oluşturulurken hata: Exception: Kasa hesabı oluşturulurken hata: Hesap adı kullanılıyor',
      ),
    },
    kept: ['Tanım *', 'Ziraat Vadesiz'],
    wrongShape: red('Kasa hesabı oluşturulurken hata: Sunucu yanıtı okunamadı'),
  },
  {
    name: 'product-create',
    // This save is a chain of three requests. The id 11 from the tax rate and "tp-1" from the
    // price record go into the product's body, so the product has to come last.
    build: () => <ProductCreatePage />,
    opening: {
      'GET /units': () => paged([{ id: 1, name: 'Adet' }]),
      'GET /currencies': () => paged([{ id: 'try', code: 'TRY', symbol: '₺', name: 'Lira' }]),
      'GET /categories': () => paged([{ id: 'k1', name: 'İçecek' }]),
    },
    replies: {
      'POST /tax-rates': created(11),
      'POST /product-tax-prices': created('tp-1'),
      'POST /products': created('p-9'),
    },
    refusal: {
      snacks: orange('Lütfen tüm zorunlu alanları doldurun'),
      fieldTexts: ['Ürün adı zorunludur'],
    },
    // Nothing but the name is typed. The currency "try" in the price request and the KDV_20 rate
    // are the form's own starting values.
    fill: ({ user }) => user.type(textbox('Ürün Adı *'), 'Çay'),
    sent: [
      { method: 'POST', url: '/tax-rates', body: { kdv: 'KDV_20' } },
      {
        method: 'POST',
        url: '/product-tax-prices',
        body: { name: 'Çay Fiyatlandırma', purchaseCurrencyId: 'try' },
      },
      {
        method: 'POST',
        url: '/products',
        body: { name: 'Çay', taxRateId: '11', productTaxPriceId: 'tp-1' },
      },
    ],
    success: green('Ürün başarıyla oluşturuldu'),
    failure: {
      request: 'POST /products',
      // The first two requests of the chain still succeed and only the last one fails. The body
      // has no message, so the text is the HTTP client's own for status 500.
      reply: () => ({ status: 500, data: {} }),
      snack: red('Hata: Exception: Ürün oluşturulurken hata: Request failed with status code 500'),
    },
    kept: ['Ürün Adı *', 'Çay'],
    wrongShape: red('Hata: Sunucu yanıtı okunamadı'),
  },
  {
    // The kind without a party to choose.
    name: 'invoice-create',
    // The product has a sale price of 100 and a purchase price of 80. The expected line has 80, so
    // this kind of invoice takes the purchase price.
    build: () => <InvoiceCreatePage invoiceType="EXPENSE" />,
    opening: {
      'GET /warehouses': () => paged([{ id: 1, name: 'Merkez Depo' }]),
      'GET /units': () => paged([{ id: 1, name: 'Adet' }]),
      'GET /products/search': () =>
        paged([{ id: 101, name: 'Çay 1 kg', salePrice: 100, purchasePrice: 80 }]),
    },
    replies: { 'POST /v2/invoices': created(900) },
    refusal: {
      snacks: orange('Lütfen tüm zorunlu alanları doldurun'),
      fieldTexts: ['Fatura kodu zorunludur'],
    },
    // An invoice needs a complete line besides its code: product, unit and warehouse. All lookups
    // for the line are scoped to its card, while the product dialog is searched for on the screen.
    fill: async ({ user }) => {
      await user.type(textbox('Fatura Kodu *'), 'FT-1');
      await user.click(screen.getByRole('button', { name: 'Ekle' }));
      const card = screen.getByRole('group', { name: '1. kalem' });
      await user.click(within(card).getByText('Ürün/Hizmet'));
      await user.click(textbox('Ürün/Hizmet *', card));
      const dialog = await screen.findByRole('dialog', { name: 'Ürün Seç' });
      await user.click(await within(dialog).findByRole('button', { name: /Çay 1 kg/ }));
      // The picked product has to arrive in the field before the unit and warehouse are chosen, so
      // that the later picks work on a line that already has its product.
      await waitFor(() => expect(textbox('Ürün/Hizmet *', card)).toHaveValue('Çay 1 kg'));
      await pick(user, 'Birim *', 'Adet', card);
      await pick(user, 'Depo *', 'Merkez Depo', card);
    },
    sent: [
      {
        method: 'POST',
        url: '/v2/invoices',
        body: {
          documentNo: 'FT-1',
          invoiceFlow: 'SUPPLIER',
          direction: 'INCOMING',
          lines: [{ productId: '101', unitId: '1', warehouseId: '1', quantity: 1, unitPrice: 80 }],
        },
      },
    ],
    success: green('Fatura başarıyla oluşturuldu'),
    failure: {
      request: 'POST /v2/invoices',
      // The body has a message of its own, yet the expected snack bar shows the status text. With
      // a 500 status the envelope's message is not used, unlike in a refusal that arrives with
      // success false on a good status.
      reply: () => ({ status: 500, data: { success: false, message: 'Sunucu hatası' } }),
      snack: red(
        'Fatura oluşturulurken hata: Exception: Fatura oluşturulurken hata: Request failed with status code 500',
      ),
    },
    kept: ['Fatura Kodu *', 'FT-1'],
    wrongShape: red('Fatura oluşturulurken hata: Sunucu yanıtı okunamadı'),
  },
  {
    name: 'purchase-create',
    build: () => <PurchaseCreatePage />,
    opening: {
      'GET /warehouses': () => paged([{ id: 'w1', name: 'Merkez Depo' }]),
      'GET /products/search': () =>
        paged([{ id: 'p2', name: 'Silgi', stockCode: 'SLG-1', purchasePrice: 30, taxRate: 0 }]),
    },
    replies: { 'POST /v2/invoices': created('inv-1') },
    refusal: {
      snacks: orange('Lütfen tüm zorunlu alanları doldurun'),
      fieldTexts: ['Belge numarası zorunludur'],
    },
    // One line is added through the search field and its dialog, with the dialog's values left as
    // they open: quantity 1 at the purchase price of 30.
    fill: async ({ user }) => {
      await user.type(textbox('Belge No *'), 'ALS-1');
      await user.type(screen.getByRole('combobox', { name: 'Ürün Ara ve Seç' }), 'sil');
      await user.click(await screen.findByRole('option', { name: /^Silgi/ }));
      const dialog = await screen.findByRole('dialog', { name: 'Silgi' });
      await user.click(within(dialog).getByRole('button', { name: 'Ekle' }));
      // The dialog must be gone before the test goes on. An open modal can hide the page behind it
      // from role queries, and saveButton looks once without waiting.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    },
    sent: [
      {
        method: 'POST',
        url: '/v2/invoices',
        body: {
          documentNo: 'ALS-1',
          invoiceFlow: 'SUPPLIER',
          direction: 'INCOMING',
          lines: [{ productId: 'p2', quantity: 1, unitPrice: 30 }],
        },
      },
    ],
    success: green('Alış başarıyla oluşturuldu'),
    failure: {
      request: 'POST /v2/invoices',
      reply: refused('Sunucu hatası'),
      snack: red('Alış oluşturulurken hata: Exception: Alış oluşturulurken hata: Sunucu hatası'),
    },
    kept: ['Belge No *', 'ALS-1'],
    wrongShape: red('Alış oluşturulurken hata: Sunucu yanıtı okunamadı'),
  },
  {
    name: 'waybill-create',
    // An incoming waybill deals with a supplier, so the supplier list is among the opening loads
    // and supplierId is in the body. Its line takes the purchase price 10.5, not the sale price
    // 15.
    build: () => <WaybillCreatePage type="INCOMING" />,
    opening: {
      'GET /shipment-managements': () =>
        paged([{ id: 3, companyName: 'Ege Kargo', type: 'Kargo' }]),
      'GET /suppliers': () => paged([{ id: 51, supplierCompanyTitle: 'Aksu Un A.Ş.' }]),
      'GET /warehouses': () => paged([{ id: 102, name: 'Ankara Depo' }]),
    },
    replies: {
      // The product picker's list.
      'GET /products/search': () =>
        paged([{ id: 'P1', name: 'Un 5 kg', unitId: 'U1', purchasePrice: 10.5, salePrice: 15 }]),
      'POST /v2/waybills': created(900),
    },
    // The choices are asked for first, in the default colour, before any field is checked.
    refusal: {
      snacks: [{ text: 'Cari, depo, sevkiyat ve en az bir ürün seçin.', kind: 'default' }],
      fieldTexts: [],
    },
    // The three choices and one product satisfy the first check. The warehouse is picked once for
    // the waybill but is expected on the line, as warehouseId "102".
    fill: async ({ user }) => {
      await pick(user, 'Tedarikçi', 'Aksu Un A.Ş.');
      await pick(user, 'Depo', 'Ankara Depo');
      await pick(user, 'Sevkiyat *', 'Ege Kargo · Kargo');
      await user.click(screen.getByRole('button', { name: 'Ürün ekle' }));
      await user.click(await screen.findByRole('button', { name: /Un 5 kg/ }));
      // Waits for the product's own region, the sign that the line has been added, before typing
      // the number and saving.
      await screen.findByRole('region', { name: 'Un 5 kg' });
      await user.type(textbox('İrsaliye No'), 'IRS-9');
    },
    sent: [
      {
        method: 'POST',
        url: '/v2/waybills',
        body: {
          direction: 'INCOMING',
          documentNo: 'IRS-9',
          supplierId: '51',
          shipmentManagementId: '3',
          lines: [{ productId: 'P1', warehouseId: '102', quantity: 1, unitPrice: 10.5 }],
        },
      },
    ],
    success: green('İrsaliye başarıyla oluşturuldu'),
    failure: {
      request: 'POST /v2/waybills',
      reply: () => ok({ success: false, meta: { description: 'Sevkiyat bulunamadı.' } }),
      snack: red('Hata: Exception: İrsaliye oluşturulurken hata: Sevkiyat bulunamadı.'),
    },
    kept: ['İrsaliye No', 'IRS-9'],
    wrongShape: red('Hata: Sunucu yanıtı okunamadı'),
  },
  {
    // The editor: its check shows only the field's message, a success no snack bar, and a
    // failure its own text in the default colour.
    name: 'record-edit',
    build: () => <RecordEditPage id="c1" spec={customerEditSpec} />,
    opening: { 'GET /customers/c1': () => ok({ success: true, data: storedCustomer }) },
    replies: { 'PUT /customers/c1': () => ok({ success: true, data: storedCustomer }) },
    // The editor opens with "Ada Ltd." in the title, so the required field has to be emptied to
    // get a refusal.
    blank: ({ user }) => user.clear(textbox('Firma ünvanı')),
    refusal: { snacks: [], fieldTexts: ['Firma ünvanı zorunludur'] },
    // Typing adds to what a field holds, so the stored address is cleared first. The title is left
    // alone to show that the save writes it back unchanged.
    fill: async ({ user }) => {
      await user.clear(textbox('E-posta'));
      await user.type(textbox('E-posta'), 'yeni@ornek.com');
    },
    // Read afresh, then written back with the stored title and the changed e-mail.
    sent: [
      { method: 'GET', url: '/customers/c1' },
      {
        method: 'PUT',
        url: '/customers/c1',
        body: { customerCompanyTitle: 'Ada Ltd.', email: 'yeni@ornek.com' },
      },
    ],
    success: [],
    failure: {
      request: 'PUT /customers/c1',
      reply: () => ({ status: 500, data: {} }),
      snack: { text: 'Değişiklikler kaydedilemedi. Yeniden deneyin.' },
    },
    kept: ['E-posta', 'yeni@ornek.com'],
    wrongShape: { text: 'Değişiklikler kaydedilemedi. Yeniden deneyin.' },
  },
];

/**
 * Assigned by openPage and read by the helpers below. It may still be undefined in the cleanup if
 * a test fails early.
 */
let stub: ApiStub | undefined;
beforeEach(() => {
  // Pages that start on today's date start on this one.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is 14 March 2025, 10:30 local time. Only Date is faked: real
  // timers keep running, which lets waitFor poll as usual.
  vi.setSystemTime(new Date(2025, 2, 14, 10, 30));
  // Each test gets an empty store of its own, so nothing a page saves there reaches the next test.
  setPlatform({ secureStore: new MemorySecureStore() });
});
// The clock is put back as well as the stub, since a fake Date would otherwise stay in place after
// the test.
afterEach(() => {
  stub?.restore();
  vi.useRealTimers();
});

/**
 * Gives a request the same form as the keys of Routes, for example "POST /customers". Both the
 * stub's lookup and the wait for the opening loads depend on this form.
 */
const requestKey = (request: SentRequest) => `${request.method} ${request.url}`;

/** The page pushed over a list, once its opening loads have come back. */
async function openPage(row: SavePage, overrides: Routes = {}) {
  // Later spreads win, so an override replaces the row's normal reply for the same key. That is
  // how a failure test changes one request and leaves the others succeeding.
  const routes: Routes = { ...row.opening, ...row.replies, ...overrides };
  // A request no route covers gets a 404 envelope and is still recorded, so an unexpected one
  // shows up in the comparison of sent requests.
  stub = stubApi(
    (request) =>
      routes[requestKey(request)]?.(request) ?? {
        status: 404,
        data: { success: false, message: 'Bulunamadı' },
      },
  );
  // A plain list lies under the page, so closing the page has something to return to and the push
  // can give back a result.
  const view = renderPage(() => <p>Liste</p>);
  // The starting value is needed because the real promise is assigned inside a callback, which
  // TypeScript does not count as a sure assignment.
  let result: Promise<boolean | undefined> = Promise.resolve(undefined);
  // The braces keep the push's promise from being returned. Given a promise, act would wait for
  // it, and this one settles only when the page closes.
  act(() => {
    result = view.controller.push<boolean>({ name: row.name, build: row.build });
  });
  // Built anew at each call, so every retry of the wait sees the requests recorded since the last
  // one.
  const asked = () => new Set(stub!.requests.map(requestKey));
  // Compares the missing keys with an empty array, so a timeout names the loads that were never
  // sent. A row with no opening loads passes at once.
  await waitFor(() => expect(Object.keys(row.opening).filter((k) => !asked().has(k))).toEqual([]));
  // A recorded request may not have been answered yet, so the wait goes on until no progress bar
  // is left. Swapping the two waits could let a page through before its loads had begun.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  // The forms type a lot: no pause between keys, and no style check for each pointer action.
  const user = userEvent.setup({ delay: null, pointerEventsCheck: PointerEventsCheckLevel.Never });
  return { ...view, result, user };
}

/** The requests from the `from`th on, as the table gives them. */
const sentFrom = (from: number) =>
  stub!.requests.slice(from).map(({ method, url, body }) => ({ method, url, body }));

// Runs the four tests once for each row, under the row's name. Each test opens its own page, so no
// input or request carries over between them.
describe.each(pages)('$name', (row) => {
  it('refuses a save of the empty form with its own message and sends nothing', async () => {
    const page = await openPage(row);
    // Only the editor has this step; the create pages already open in a state their save refuses.
    await row.blank?.(page);
    // Counted just before the click, so the opening loads are left out and the later comparison
    // covers only what the save sent.
    const from = stub!.requests.length;
    await page.user.click(saveButton());
    // Compares the whole list, so a second snack bar fails the test, and so does any snack bar
    // where the row expects none.
    expect(page.messenger.shown).toEqual(row.refusal.snacks);
    // The same text may appear more than once on a page, so one match or more is enough. A row
    // without field texts skips the loop.
    for (const text of row.refusal.fieldTexts) {
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    expect(sentFrom(from)).toEqual([]);
    // The page is still the top entry of the navigator, which shows that the refused save did not
    // close it.
    expect(page.controller.entries.at(-1)?.route.name).toBe(row.name);
  });

  it('sends its requests for the least valid input, shows its success and closes with true', async () => {
    const page = await openPage(row);
    await row.fill(page);
    // Taken after the form is filled, because filling can send requests too: the waybill's product
    // picker loads its list at that point.
    const from = stub!.requests.length;
    await page.user.click(saveButton());
    // The promise of the push settles when the page closes, so this waits for the whole save. True
    // is the value that tells a list to load again.
    await expect(page.result).resolves.toBe(true);
    // The arrays must agree in length and order, while extra members of a body are allowed. The
    // product row thus needs exactly its three requests, but lists only the members that matter.
    expect(sentFrom(from)).toMatchObject(row.sent);
    expect(page.messenger.shown).toEqual(row.success);
  });

  it('shows its failure text, stays open and keeps the typed input', async () => {
    const page = await openPage(row, { [row.failure.request]: row.failure.reply });
    await row.fill(page);
    await page.user.click(saveButton());
    // Waits for the failure to be the only snack bar, so a success shown alongside it would fail
    // the test.
    await waitFor(() => expect(page.messenger.shown).toEqual([row.failure.snack]));
    // A save button that can be pressed again shows that the failed save has ended and the user
    // can retry.
    await waitFor(() => expect(saveButton()).toBeEnabled());
    expect(page.controller.entries.at(-1)?.route.name).toBe(row.name);
    const [label, text] = row.kept;
    // The failure must not reset the form, so the field still has the text exactly as typed.
    expect(textbox(label)).toHaveValue(text);
  });

  it('shows a reply of the wrong shape in Turkish and logs the reader text', async () => {
    // The reply is a bare string with a good status, so the request passes and the failure arises
    // only when the reply is read.
    const page = await openPage(row, { [row.failure.request]: () => ok('kaydedildi') });
    await row.fill(page);
    // The debug log may hold lines from earlier work. Remembering its length here lets the test
    // look only at what the save adds.
    const logged = debugLines().length;
    await page.user.click(saveButton());
    await waitFor(() => expect(page.messenger.shown).toEqual([row.wrongShape]));
    expect(page.controller.entries.at(-1)?.route.name).toBe(row.name);
    // The raw error text belongs in the log and must not appear anywhere on the page.
    expect(screen.queryByText(/TypeError/)).toBeNull();
    // The editor's failure has its own text and says nothing of the cause.
    if (row.wrongShape.text.includes('Sunucu yanıtı okunamadı')) {
      // The lines are joined because the error name may be in any of those added since the click.
      expect(debugLines().slice(logged).join('\n')).toMatch(/TypeError/);
    }
  });
});

/*
 * Tests the document hub list, first with a made-up configuration and then with the sales and
 * purchases ones. For the first part `fixture` builds props over a spied search and a spied party
 * load, and `open` renders them. The tests then read the cards, the route on top of the navigator
 * and the spies' call counts, which show whether the rows or the parties were reloaded. The second
 * part answers requests with an empty envelope and compares only buttons, kinds and the empty
 * text.
 */
import ReceiptIcon from '@mui/icons-material/Receipt';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { isValidElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../platform/platform.ts';
import { MemorySecureStore } from '../platform/secure_store/memory_secure_store.ts';
import { ok, stubApi, type ApiStub } from '../test/api_stub.ts';
import { renderPage } from '../test/render_page.tsx';
import { jsonText, type JsonObject } from '../utils/json_text.ts';
import { firstPartyName } from '../widgets/document_hub_list.ts';
import {
  DocumentHubPage,
  type DocumentHubPageProps,
  type HubDocument,
} from './document_hub_page.tsx';
import { PurchasesListPage } from './purchases/purchases_list_page.tsx';
import { purchasesListPages } from './purchases/index.ts';
import { SalesListPage } from './sales/sales_list_page.tsx';
import { salesListPages } from './sales/index.ts';

// The pages a list opens stand for themselves: a test reads their route and props.
const CreateProbe = (props: { partyId?: string; partyName?: string }) => (
  <div data-testid="create">{JSON.stringify(props)}</div>
);
const PartyCreateProbe = () => <div data-testid="party-create" />;

/**
 * Adds the party's name, which HubDocument leaves out because the page takes it from `cardFields`.
 */
interface Row extends HubDocument {
  readonly partyName?: string;
}

/**
 * The shape in which both the rows and the parties arrive, so one helper serves both loads.
 */
const envelope = (content: unknown[]) => ({ data: { items: { content, totalPages: 1 } } });

/**
 * Each party covers a case: a text id with both names, a numeric id with only a short name, and no
 * id, which must keep the party out of the chooser.
 */
const parties: JsonObject[] = [
  { id: 'p1', title: 'Birinci Ortak', short: 'Bir' },
  { id: 2, short: 'İki' },
  { title: 'Kimliksiz' },
];

/**
 * The first row brings a party name that the loaded party must replace. The second has an order
 * number but no id or document number. The third has neither number, and its numeric partyId has
 * to find party 2.
 */
const rows: JsonObject[] = [
  { id: 'r1', documentNo: 'B-1', partyId: 'p1', partyName: 'Sunucu', kind: 'A', status: 'x' },
  { orderNo: 'SIP-2', kind: 'Z', total: 3 },
  { id: 'r3', partyId: 2 },
];

type Props = DocumentHubPageProps<Row, { partyId: string; partyName: string }>;

/** A hub list over a fake search and fake parties; `overrides` change any part of it. */
function fixture(overrides: Partial<Props> = {}) {
  // Returns the same rows whatever the page or filters are; the tests check the arguments of the
  // calls instead.
  const search = vi.fn<Props['search']>(() => Promise.resolve(envelope(rows)));
  const loadParties = vi.fn(() => Promise.resolve<unknown>(envelope(parties)));
  const props: Props = {
    search,
    // Runs after the page has put the party's name into the record. A missing id must stay
    // undefined, since that is what keeps a row from opening a detail page.
    readRow: (record) => ({
      id: record.id === undefined ? undefined : jsonText(record.id),
      documentNo: record.documentNo as string | undefined,
      orderNo: record.orderNo as string | undefined,
      status: record.status as string | undefined,
      docType: record.kind as string | undefined,
      total: record.total as number | undefined,
      partyName: record.partyName as string | undefined,
    }),
    failureText: (text) => `Olmadı: ${text}`,
    party: {
      load: loadParties,
      idKey: 'partyId',
      nameKey: 'partyName',
      // The three name functions differ so that a test can tell which one was used. For p1 they
      // give 'Birinci Ortak' for a row, 'Bir' in the chooser and 'Başlat Birinci Ortak' for the
      // create page.
      rowName: (p) => firstPartyName(p, ['title', 'short'], 'Ortak'),
      choiceName: (p) => firstPartyName(p, ['short'], 'Ortak'),
      startName: (p) => `Başlat ${firstPartyName(p, ['title'], '-')}`,
      icon: <ReceiptIcon />,
      chooserTitle: 'Ortak Seç',
      chooserLabel: 'Ortak',
    },
    kindOptions: [{ label: 'Tür A', value: 'A' }],
    kindLabels: new Map([['A', 'Etiket A']]),
    actions: [
      { label: 'Yeni Belge', icon: <ReceiptIcon />, variant: 'contained', does: 'create' },
      { label: 'Yeni Ortak', icon: <ReceiptIcon />, variant: 'contained', does: 'createParty' },
      { label: 'Kayıtlı Ortak', icon: <ReceiptIcon />, variant: 'outlined', does: 'choose' },
    ],
    emptyIcon: <ReceiptIcon />,
    emptyText: 'Belge yok',
    untitled: (place) => `Belge #${place}`,
    // No date is given, so the card texts checked below contain none.
    cardFields: (row) => ({ dateIsUtc: false, partyName: row.partyName }),
    createPage: {
      name: 'create',
      page: CreateProbe,
      given: (party) => ({ partyId: party.id, partyName: party.name }),
    },
    partyCreatePage: { name: 'party-create', page: PartyCreateProbe },
    detailRoute: (id, row) => ({
      name: 'detail',
      build: () => <div data-testid="detail">{`${id} ${row.docType ?? ''}`}</div>,
    }),
    ...overrides,
  };
  // The spies are returned beside the props. An override that replaces `search` or `party`
  // bypasses them, and their counts then say nothing.
  return { props, search, loadParties };
}

async function open(overrides?: Partial<Props>) {
  const made = fixture(overrides);
  const view = renderPage(() => <DocumentHubPage {...made.props} />);
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  // Waits for the call, not for its reply, so the first rows may have been read before any party
  // was known.
  await waitFor(() => expect(made.loadParties).toHaveBeenCalled());
  return { ...view, ...made };
}

const cards = () => screen.queryAllByRole('listitem');
const top = (controller: ReturnType<typeof renderPage>['controller']) => controller.entries.at(-1);
/**
 * Reads the props from the pushed element itself, so a test can check them without the page
 * printing them.
 */
const topProps = (controller: ReturnType<typeof renderPage>['controller']) => {
  const element: ReactNode = top(controller)?.element;
  return isValidElement(element) ? element.props : undefined;
};

describe('DocumentHubPage', () => {
  it('cards: a page names its party from the loaded parties; titles, kinds and the detail', async () => {
    const user = userEvent.setup();
    const { controller, search } = await open();
    // The first rows may have come before the parties: a reload names them.
    await user.click(screen.getByRole('switch', { name: 'İptal Edilenleri Göster' }));
    await waitFor(() => expect(cards()[0]).toHaveTextContent('Birinci Ortak'));
    // The switch changes only `includeCanceled`. The other arguments are the list's starting
    // values: page 0, ten rows, no search, no kind and 30 days.
    expect(search).toHaveBeenLastCalledWith(0, 10, null, {
      docType: null,
      dateRangeDays: 30,
      includeCanceled: true,
    });
    // Each text is one card run together. Row 1 shows the label of kind 'A' and a '-' for its
    // missing total. Row 2 uses its order number as the title, shows the unlabelled kind 'Z' as it
    // came and formats 3 as 3.00 ₺. Row 3 is titled by its place, and its party has no title, so
    // the short name 'İki' appears.
    expect(cards().map((c) => c.textContent)).toEqual([
      'B-1xBirinci OrtakEtiket A-',
      'SIP-2Sipariş: SIP-2Z3.00 ₺',
      'Belge #3İki-',
    ]);
    // A row without an id opens nothing; one with an id opens its detail.
    await user.click(screen.getByText('SIP-2'));
    // Only the list itself is on the stack: the tap on the row without an id pushed nothing.
    expect(controller.entries).toHaveLength(1);
    await user.click(screen.getByText('B-1'));
    // The detail route is given the document with its raw kind 'A', not the label 'Etiket A' of
    // the card.
    expect(await screen.findByTestId('detail')).toHaveTextContent('r1 A');
  });

  it('"Tüm Belge Tipleri" heads the configured kinds', async () => {
    const user = userEvent.setup();
    const { search } = await open();
    await user.click(screen.getByRole('combobox', { name: 'Belge Tipi' }));
    // The configuration holds only 'Tür A'; the page adds the first option itself, with null as
    // its value, to mean no kind filter.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Tüm Belge Tipleri',
      'Tür A',
    ]);
    await user.click(screen.getByRole('option', { name: 'Tür A' }));
    await waitFor(() =>
      expect(search).toHaveBeenLastCalledWith(
        0,
        10,
        null,
        expect.objectContaining({ docType: 'A' }),
      ),
    );
  });

  it('a "create" button starts a document without a party; only a save reloads the rows', async () => {
    const user = userEvent.setup();
    const { controller, search, loadParties } = await open();
    await user.click(screen.getByRole('button', { name: 'Yeni Belge' }));
    await waitFor(() => expect(top(controller)?.route.name).toBe('create'));
    // No party was chosen, so the create page gets neither an id nor a name.
    expect(topProps(controller)).toEqual({});
    act(() => controller.pop(undefined));
    await user.click(screen.getByRole('button', { name: 'Yeni Belge' }));
    await waitFor(() => expect(controller.entries).toHaveLength(2));
    // Asked once the page has opened again: a reload would have started as it closed.
    expect(search).toHaveBeenCalledTimes(1);
    act(() => controller.pop(true));
    await waitFor(() => expect(search).toHaveBeenCalledTimes(2));
    // The reload repeats the first call's arguments, so page and filters survive a saved document.
    expect(search.mock.calls[1]).toEqual(search.mock.calls[0]);
    expect(loadParties).toHaveBeenCalledTimes(1);
  });

  it('a saved party reloads the parties, not the rows', async () => {
    const user = userEvent.setup();
    const { controller, search, loadParties } = await open();
    await user.click(screen.getByRole('button', { name: 'Yeni Ortak' }));
    await waitFor(() => expect(top(controller)?.route.name).toBe('party-create'));
    act(() => controller.pop(true));
    // The counts go the other way round than after a saved document: the parties are loaded again
    // and the rows are left alone.
    await waitFor(() => expect(loadParties).toHaveBeenCalledTimes(2));
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('the chooser lists the parties with an id by their choice names and starts with the chosen one', async () => {
    const user = userEvent.setup();
    const { controller } = await open();
    await user.click(screen.getByRole('button', { name: 'Kayıtlı Ortak' }));
    const dialog = await screen.findByRole('dialog', { name: 'Ortak Seç' });
    await user.click(within(dialog).getByRole('combobox', { name: 'Ortak' }));
    // 'Kimliksiz' is missing because it has no id to start a document with; 'İki' is offered
    // although its id is a number.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Bir', 'İki']);
    await user.click(screen.getByRole('option', { name: 'Bir' }));
    await user.click(within(dialog).getByRole('button', { name: 'Devam' }));
    await waitFor(() => expect(top(controller)?.route.name).toBe('create'));
    // Chosen as 'Bir', the party reaches the create page under its start name: the chosen id is
    // looked up again among the loaded parties to build it.
    expect(screen.getByTestId('create')).toHaveTextContent(
      '{"partyId":"p1","partyName":"Başlat Birinci Ortak"}',
    );
  });

  it.each([
    ['without', undefined, ['Yeni Belge']],
    ['with', { label: 'Yüzen', icon: <ReceiptIcon />, color: '#2E7D32' }, ['Yeni Belge', 'Yüzen']],
  ])('%s a floating create button', async (_, floatingCreate, starters) => {
    const user = userEvent.setup();
    const { controller } = await open({ floatingCreate });
    const shown = screen.queryAllByRole('button', { name: /^(Yeni Belge|Yüzen)$/ });
    // The floating button comes after the header's buttons in the document, so the order of the
    // texts is fixed.
    expect(shown.map((b) => b.textContent)).toEqual(starters);
    // The last button is the floating one where it exists and the header's otherwise; both must
    // start a document without a party.
    await user.click(shown.at(-1)!);
    await waitFor(() => expect(top(controller)?.route.name).toBe('create'));
    expect(topProps(controller)).toEqual({});
  });
});

describe('the two hub lists', () => {
  let api: ApiStub | undefined;
  afterEach(() => api?.restore());

  it.each([
    [
      'sales',
      () => <SalesListPage pages={salesListPages} />,
      ['Perakende Satış', 'Yeni Müşteri', 'Kayıtlı Müşteri', 'Serbest'],
      ['Tüm Belge Tipleri', 'Satış Faturası', 'İrsaliye', 'Satış proforması', 'Sipariş'],
      'Satış bulunamadı',
    ],
    [
      'purchases',
      () => <PurchasesListPage pages={purchasesListPages} />,
      // The last is the floating one.
      ['Yeni Alış', 'Yeni Tedarikçi', 'Kayıtlı Tedarikçi', 'Yeni Alış'],
      ['Tüm Belge Tipleri', 'Alış Faturası', 'İrsaliye', 'Sipariş'],
      'Alış bulunamadı',
    ],
  ])('%s: its buttons, its kinds and its empty text', async (_, page, buttons, kinds, empty) => {
    const user = userEvent.setup();
    setPlatform({ secureStore: new MemorySecureStore() });
    // Rows and parties get the same empty reply, which takes either list to its empty text.
    api = stubApi(() => ok(envelope([])));
    renderPage(page);
    expect(await screen.findByText(empty)).toBeInTheDocument();
    // Other buttons on the page are ignored, but the expected ones must come in this order and
    // number. For purchases 'Yeni Alış' is found twice, once in the header and once floating.
    const named = screen
      .getAllByRole('button')
      .map((b) => b.textContent)
      .filter((text) => buttons.includes(text));
    expect(named).toEqual(buttons);
    await user.click(screen.getByRole('combobox', { name: 'Belge Tipi' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(kinds);
  });
});

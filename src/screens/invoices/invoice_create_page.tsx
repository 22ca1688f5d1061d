/*
 * Draws the form for a new invoice, keeps its entries in React state and sends them to the invoice
 * service on save. The kind of invoice picks the title, the party picker, the price a product
 * brings and the create call. Warehouses and units load before the form appears, while a first
 * product search runs beside them. Line cards change their lines through one fixed set of actions
 * that find a line by its key. Each line holds its last readable numbers and, apart from them, any
 * number text that was refused. A save takes one snapshot of the form, checks it together with the
 * refused texts, then sends it.
 */
import AddIcon from '@mui/icons-material/Add';
import ClearIcon from '@mui/icons-material/Clear';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { memo, useCallback, useMemo, useRef, useState, type ReactNode } from 'react';
import type { InvoiceItem, InvoicePayment } from '../../models/invoice_item.ts';
import { OptionSelect } from '../../widgets/form/option_select.tsx';
import type { ProductSearchItem } from '../../models/product_search_item.ts';
import { showSnack } from '../../platform/messenger/messenger_key.ts';
import { useNavigator } from '../../platform/navigator/navigator.tsx';
import { customersService } from '../../services/customers_service.ts';
import { employeesService } from '../../services/employees_service.ts';
import { invoiceService } from '../../services/invoice_service.ts';
import { productsService } from '../../services/products_service.ts';
import { loadRecordOptions } from '../../services/record_lookup.ts';
import { suppliersService } from '../../services/suppliers_service.ts';
import { unitService } from '../../services/unit_service.ts';
import { ApiPayload } from '../../utils/api_payload.ts';
import { shownErrorText } from '../../utils/errors.ts';
import { jsonText, type JsonObject } from '../../utils/json_text.ts';
import { LoadingView } from '../../widgets/centered_state.tsx';
import { DateField } from '../../widgets/form/date_field.tsx';
import { openDialog, type DialogHandle } from '../../widgets/dialog_route.tsx';
import { CreatePageFrame } from '../../widgets/form/create_page_frame.tsx';
import { multilinePadding } from '../../widgets/form/form_text.tsx';
import { RemoteRecordPicker } from '../../widgets/remote_record_picker.tsx';
import { useCreateSave } from '../../widgets/use_create_save.ts';
import { useLoad } from '../../widgets/use_load.ts';
import { choicesOf, type Choice } from '../../models/choice.ts';
import { useMounted } from '../../widgets/use_mounted.ts';
import {
  changedLine,
  invoiceCheck,
  invoiceMap,
  invoiceTotals,
  kindInfo,
  newInvoiceLine,
  newInvoicePayment,
  invoiceNumberEntry,
  partyDisplay,
  productUnitPrice,
  refusedEntryCheck,
  withoutProduct,
  type InvoiceForm,
  type LineChanges,
  type PartyKind,
  type RefusedEntries,
} from './invoice_create_form.ts';
import { readEntry } from '../../utils/number_entry.ts';
import { InvoiceLineCard, type ChosenProduct, type LineActions } from './invoice_line_card.tsx';
import { InvoiceProductDialog } from './invoice_line_product_dialog.tsx';
import {
  firstInvoiceDay,
  InvoicePanel,
  InvoicePaymentsPanel,
  InvoiceTotalsPanel,
  lastInvoiceDay,
  NotSentNote,
  paymentStatusNotSent,
  PaymentEditDialog,
  type PaymentChanges,
} from './invoice_payment_panel.tsx';
import { FormBody } from '../../widgets/form/form_body.tsx';

/**
 * Each search asks for page 0 with this size and no later page, so a product beyond it is reached
 * by typing a narrower text.
 */
const productPageSize = 50;

// Its props stay the same while the user types elsewhere, so its list is not redrawn.
const PartyPicker = memo(RemoteRecordPicker);

/**
 * The ids are what the form holds and the names are what the user reads. The page starts on
 * 'DRAFT', so that id has to stay in the list or the first value matches no choice.
 */
const paymentStatuses: readonly Choice[] = [
  { id: 'DRAFT', name: 'Taslak' },
  { id: 'PENDING', name: 'Beklemede' },
  { id: 'PARTIALLY_PAID', name: 'Kısmen Ödendi' },
  { id: 'PAID', name: 'Ödendi' },
];

/**
 * The select works with text ids, so the boolean goes in as 'true' or 'false' and comes back
 * through a comparison with 'true'.
 */
const stockChoices: readonly Choice[] = [
  { id: 'true', name: 'Evet' },
  { id: 'false', name: 'Hayır' },
];

/**
 * Shares its name with the memoized component above. TypeScript keeps types and values apart: as a
 * type the name means this shape, in JSX it means the component.
 */
interface PartyPicker {
  label: string;
  key: string;
  fetch: (search: string, page: number, size: number) => Promise<unknown>;
}

/**
 * Built once at module level, so the label and fetch handed to the memoized picker are the same on
 * every render. A fetch written inline in the page would be new each time and defeat the memo.
 */
const partyPickers: Record<PartyKind, PartyPicker> = {
  customer: {
    label: 'Müşteri *',
    key: 'invoice-customer',
    fetch: (search, page, size) => customersService.getAllCustomers(page, size, { search }),
  },
  supplier: {
    label: 'Tedarikçi *',
    key: 'invoice-supplier',
    // The search text sits between page and size here and in the employee call, whereas the
    // customer call takes it last, inside an object.
    fetch: (search, page, size) => suppliersService.getAllSuppliers(page, search, size),
  },
  employee: {
    label: 'Çalışan',
    key: 'invoice-employee',
    fetch: (search, page, size) => employeesService.getAllEmployees(page, search, size),
  },
};

/**
 * Used while no lookup value is there. Being one constant, it gives the line cards the same two
 * empty arrays on each render, where fresh arrays would redraw them.
 */
const noLookups: { warehouses: Choice[]; units: Choice[] } = { warehouses: [], units: [] };

/**
 * Both requests start together and the result waits for the slower one. If either fails the whole
 * load fails, so the page gets both lists or neither.
 */
async function loadLookups(): Promise<{ warehouses: Choice[]; units: Choice[] }> {
  const [warehouses, units] = await Promise.all([
    loadRecordOptions('/warehouses'),
    unitService.getAllUnits(),
  ]);
  return {
    warehouses: choicesOf(warehouses, ['name'], 'Depo'),
    units: choicesOf(ApiPayload.items(units), ['name', 'shortName'], 'Birim'),
  };
}

/**
 * A line as the page holds it: the invoice item plus what its number editors could not turn into a
 * number. The two can differ: with an amount of 2 and a refused text typed over it, item still
 * says 2 while refused.amount holds the text.
 */
interface Line {
  /** Keeps each card with its own line when an earlier one is removed. */
  key: number;
  item: InvoiceItem;
  /**
   * Has an entry only for a field whose latest text was refused. The card reads it when it opens
   * again, and the save is checked against it.
   */
  refused: RefusedEntries;
}

/** The line after a number was typed into it: a refused text leaves its number as it was. */
function typedLine(line: Line, field: keyof RefusedEntries, text: string): Line {
  // Value and error are tested apart because an emptied editor gives neither: the old refusal is
  // then dropped and the number stays. A readable text drops the refusal and sets the number; a
  // refused one is stored and leaves the item alone.
  const { value, error } = readEntry(text, invoiceNumberEntry);
  // Copied before the edit because the old object belongs to React state. The new object also lets
  // the memoized card see that its refused entries changed.
  const refused = { ...line.refused };
  if (error === undefined) delete refused[field];
  else refused[field] = text;
  return {
    key: line.key,
    item: value === undefined ? line.item : changedLine(line.item, { [field]: value }),
    refused,
  };
}

/** The line with values set from elsewhere; a number set so replaces a refused text. */
function changedEntries(line: Line, changes: LineChanges): Line {
  const refused = { ...line.refused };
  // Compared with undefined rather than tested for truth, so a value of 0 counts as set. A product
  // chosen at price 0 clears a refused unit price, but a refused amount stays because the choice
  // carries no amount.
  if (changes.amount !== undefined) delete refused.amount;
  if (changes.unitPrice !== undefined) delete refused.unitPrice;
  return { key: line.key, item: changedLine(line.item, changes), refused };
}

/**
 * Two equal columns. Aligning to the start keeps a field at its own height when its neighbour
 * grows.
 */
function Row({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5, alignItems: 'start' }}>
      {children}
    </Box>
  );
}

/**
 * A new invoice of one kind ("SUPPLIER_INVOICE", "CUSTOMER_INVOICE", "EXPENSE"): header, party,
 * lines, payments and totals. Pushed as a page; closes with true once the invoice is created,
 * with nothing when left. Leaving is blocked while a save runs, so its outcome reaches the list.
 */
export function InvoiceCreatePage({ invoiceType }: { invoiceType: string }) {
  const navigator = useNavigator();
  const mounted = useMounted();
  // party is null for a kind without one; then no picker is drawn and the three party ids in the
  // form stay null.
  const { title, party } = kindInfo(invoiceType);

  const [code, setCode] = useState('');
  // Set only by the check of a save, so typing a code does not clear it; the next save does.
  const [codeError, setCodeError] = useState<string | undefined>();
  const [description, setDescription] = useState('');
  const [createdBy, setCreatedBy] = useState('');
  // The function form makes React read the clock on the first render only. date-fns formats in
  // local time, so the day is the user's own even near midnight.
  const [invoiceDate, setInvoiceDate] = useState(() => format(new Date(), 'yyyy-MM-dd'));
  const [dueDate, setDueDate] = useState<string | null>(null);
  const [stock, setStock] = useState(true);
  const [paymentStatus, setPaymentStatus] = useState('DRAFT');
  // One id serves whichever party the kind asks for; form() puts it into the matching field.
  const [partyId, setPartyId] = useState<string | null>(null);
  const [lines, setLines] = useState<readonly Line[]>([]);
  const [payments, setPayments] = useState<readonly InvoicePayment[]>([]);

  const { saving, run } = useCreateSave();
  // Only grows, so the key of a removed line is not given out again. With keys 0, 1 and 2,
  // removing 1 and adding a line leaves 0, 2 and a new higher key. Gaps do no harm, as keys are
  // only compared.
  const nextKey = useRef(0);
  // The latest search result, which the product dialog starts with. It is a ref because the page
  // draws nothing from it, so a new result needs no redraw.
  const products = useRef<readonly ProductSearchItem[]>([]);
  const productRequest = useRef(0);
  const dialog = useRef<DialogHandle<unknown> | null>(null);

  // Depends on nothing but the state setter, so it stays the same function and the memoized picker
  // is not redrawn. A cleared choice or a record without an id leaves no party chosen.
  const choseParty = useCallback(
    (record: JsonObject | null) =>
      setPartyId(
        record === null || record.id === undefined || record.id === null
          ? null
          : jsonText(record.id),
      ),
    [],
  );

  const searchProducts = async (text: string): Promise<readonly ProductSearchItem[]> => {
    // Numbered before the await, so each search knows whether a later one has started. If search 1
    // answers after search 2, its number no longer matches and it does not overwrite the newer
    // list; its own caller still gets the result.
    const mine = ++productRequest.current;
    let found: readonly ProductSearchItem[];
    try {
      found = await productsService.searchProducts(0, text === '' ? null : text, productPageSize);
    } catch {
      // A failed search lists nothing; the dialog says so.
      found = [];
    }
    if (mine === productRequest.current) products.current = found;
    return found;
  };

  // The product search is not awaited, so the form does not wait for it. Its failure is caught
  // inside searchProducts and cannot fail this load.
  const lookups = useLoad(
    () => {
      // The first products are searched for beside the lookups; the line dialog lists them.
      void searchProducts('');
      return loadLookups();
    },
    { onFailure: (_, e) => showSnack({ text: `Veriler yüklenemedi: ${shownErrorText(e)}` }) },
  );
  const { units, warehouses } = lookups.value ?? noLookups;
  const loading = lookups.loading;

  /** Shows a dialog over the page; a save that closes the page closes it too. */
  const showPageDialog = async <T,>(
    name: string,
    render: (close: (value?: T) => void) => ReactNode,
  ): Promise<T | undefined> => {
    const handle = openDialog<T>(navigator, render, { name });
    // Kept before waiting for the result, so a save that succeeds meanwhile can close the dialog.
    dialog.current = handle;
    try {
      // The await matters: returning the bare promise would run the finally block at once and
      // forget the handle while the dialog is still open.
      return await handle.result;
    } finally {
      // Cleared only if it is still this dialog's handle; one opened since then keeps its own.
      if (dialog.current === handle) dialog.current = null;
    }
  };

  const chooseProduct = async (): Promise<ChosenProduct | undefined> => {
    // The dialog and the returned choice use the same function, so the price listed is the price
    // the line receives.
    const priceOf = (p: ProductSearchItem) => productUnitPrice(invoiceType, p);
    const product = await showPageDialog<ProductSearchItem>('invoice-product', (close) => (
      <InvoiceProductDialog
        initial={products.current}
        search={searchProducts}
        priceOf={priceOf}
        close={close}
      />
    ));
    // Undefined covers both a dialog closed without a choice and a page that has gone meanwhile.
    // The card stops on it before it touches the line.
    if (product === undefined || !mounted()) return undefined;
    // A product without a name gives "": the line must not keep the name of the one before.
    return { productId: product.id, name: product.name, unitPrice: priceOf(product) };
  };

  const latest = useRef({ chooseProduct });
  // lineActions is built once and would otherwise keep the chooseProduct of the first render.
  // Writing the current one here on each render lets the fixed object reach it.
  latest.current = { chooseProduct };
  // The same object on every render, so typing elsewhere redraws no line card.
  const lineActions = useMemo<LineActions>(() => {
    // Works on the state as it is when the update runs, so quick edits in a row build on each
    // other. Lines with another key keep their objects, and a key that is gone changes nothing.
    const changeLine = (key: number, change: (line: Line) => Line) =>
      setLines((before) => before.map((line) => (line.key === key ? change(line) : line)));
    return {
      change: (key, changes) => changeLine(key, (line) => changedEntries(line, changes)),
      type: (key, field, text) => changeLine(key, (line) => typedLine(line, field, text)),
      clearProduct: (key) =>
        changeLine(key, (line) => ({ ...line, item: withoutProduct(line.item) })),
      // Lines after the removed one keep their keys, so an open card stays with its line while its
      // shown position moves up by one.
      remove: (key) => setLines((before) => before.filter((line) => line.key !== key)),
      chooseProduct: () => latest.current.chooseProduct(),
    };
  }, []);

  const editPayment = async (index: number) => {
    const payment = payments[index];
    if (payment === undefined) return;
    const changes = await showPageDialog<PaymentChanges>('invoice-payment', (close) => (
      <PaymentEditDialog payment={payment} close={close} />
    ));
    if (changes === undefined || !mounted()) return;
    // The changes go onto the payment at that index in the current list, through a copy; the other
    // payments keep their objects.
    setPayments((before) => before.map((p, i) => (i === index ? p.copyWith(changes) : p)));
  };

  // Gathers the entries as they stand in this render. At most one party id is filled: for a
  // supplier kind with partyId '7', supplierId is '7' and the other two are null. Refused number
  // texts are not part of it, which is why the save checks them separately.
  const form = (): InvoiceForm => ({
    invoiceType,
    code,
    invoiceDate,
    dueDate,
    customerId: party === 'customer' ? partyId : null,
    supplierId: party === 'supplier' ? partyId : null,
    employeeId: party === 'employee' ? partyId : null,
    paymentStatus,
    stock,
    description,
    createdBy,
    lines: lines.map((line) => line.item),
    payments,
  });

  const submitForm = async () => {
    // The form is not there while the lookups load.
    if (loading) return;
    // Taken once, so the check and the request see the same values. Edits made while the request
    // runs are not sent.
    const entered = form();
    await run({
      check: () => {
        // A code of spaces alone counts as missing. The error is set on every check, so a filled
        // code also removes the message of an earlier attempt.
        const codeMissing = code.trim() === '';
        setCodeError(codeMissing ? 'Fatura kodu zorunludur' : undefined);
        if (codeMissing) return 'Lütfen tüm zorunlu alanları doldurun';
        // Refused texts come first because the snapshot holds only the last readable numbers. A
        // line showing a refused amount may still carry 2, which invoiceCheck would judge instead
        // of what is on the screen.
        return refusedEntryCheck(lines.map((line) => line.refused)) ?? invoiceCheck(entered);
      },
      // Only 'CUSTOMER_INVOICE' takes the customer call; every other kind, expenses included, goes
      // through the supplier call. The dialog is closed after the await, so a failed request
      // leaves it open.
      save: async () => {
        const map = invoiceMap(entered);
        await (invoiceType === 'CUSTOMER_INVOICE'
          ? invoiceService.createCustomerInvoice(map)
          : invoiceService.createSupplierInvoice(map));
        // A line dialog left open goes with the page.
        dialog.current?.close();
      },
      success: 'Fatura başarıyla oluşturuldu',
      failure: (e) => `Fatura oluşturulurken hata: ${shownErrorText(e)}`,
    });
  };

  // Worked out anew on each render instead of being stored, so the totals cannot lag behind the
  // lines and payments. While a text is refused they count the line's last readable number.
  const totals = invoiceTotals(
    lines.map((line) => line.item),
    payments,
  );
  const picker = party === null ? null : partyPickers[party];

  return (
    <CreatePageFrame
      title={title}
      save="icon"
      onSave={() => void submitForm()}
      saving={saving}
      bottomSave="bar"
    >
      {loading ? (
        <LoadingView />
      ) : (
        <FormBody onSubmit={submitForm} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 1.5 }}>
          {/* Its own box: rows of a grid that scrolls would shrink to the height in view. */}
          <Box sx={{ display: 'grid', gap: 1.5 }}>
            <InvoicePanel title="Fatura Bilgileri">
              <Box sx={{ display: 'grid', gap: 2 }}>
                <TextField
                  label="Fatura Kodu *"
                  value={code}
                  onChange={(e) => setCode(e.target.value)}
                  error={codeError !== undefined}
                  helperText={codeError}
                  fullWidth
                />
                {/* One under the other: side by side, a phone cuts "Vade tarihi seçiniz". */}
                <DateField
                  label="Fatura Tarihi *"
                  value={invoiceDate}
                  pattern="dd.MM.yyyy"
                  first={firstInvoiceDay}
                  last={lastInvoiceDay}
                  onChange={setInvoiceDate}
                />
                <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
                  <Box sx={{ flex: 1, minWidth: 0 }}>
                    <DateField
                      label="Vade Tarihi"
                      value={dueDate}
                      emptyText="Vade tarihi seçiniz"
                      pattern="dd.MM.yyyy"
                      first={firstInvoiceDay}
                      last={lastInvoiceDay}
                      onChange={setDueDate}
                    />
                  </Box>
                  {dueDate !== null && (
                    <IconButton aria-label="Vade tarihini temizle" onClick={() => setDueDate(null)}>
                      <ClearIcon />
                    </IconButton>
                  )}
                </Box>
                {picker !== null && party !== null && (
                  <PartyPicker
                    key={picker.key}
                    label={picker.label}
                    fetch={picker.fetch}
                    display={partyDisplay[party]}
                    onSelected={choseParty}
                  />
                )}
                <Row>
                  <TextField
                    label="Para Birimi"
                    value="TRY"
                    slotProps={{ htmlInput: { readOnly: true } }}
                  />
                  <TextField
                    label="Oluşturan"
                    value={createdBy}
                    onChange={(e) => setCreatedBy(e.target.value)}
                  />
                </Row>
                <Row>
                  <OptionSelect
                    label="Stok Takibi"
                    value={stock ? 'true' : 'false'}
                    choices={stockChoices}
                    onChange={(chosen) => setStock(chosen === 'true')}
                  />
                  <OptionSelect
                    label="Ödeme Durumu"
                    value={paymentStatus}
                    choices={paymentStatuses}
                    onChange={setPaymentStatus}
                  />
                </Row>
                {/* Close under the row it is about, not a whole gap below it. */}
                <Box sx={{ mt: -1.25 }}>
                  <NotSentNote text={paymentStatusNotSent} />
                </Box>
                <TextField
                  label="Açıklama"
                  value={description}
                  onChange={(e) => setDescription(e.target.value)}
                  multiline
                  rows={3}
                  fullWidth
                  sx={multilinePadding}
                />
              </Box>
            </InvoicePanel>

            <InvoicePanel
              title="Ürün/Hizmet Kalemleri"
              action={
                <Button
                  size="small"
                  startIcon={<AddIcon />}
                  onClick={() =>
                    setLines((before) => [
                      ...before,
                      { key: nextKey.current++, item: newInvoiceLine(), refused: {} },
                    ])
                  }
                >
                  Ekle
                </Button>
              }
            >
              {lines.length === 0 ? (
                <Typography color="text.secondary">Henüz ürün/hizmet eklenmedi.</Typography>
              ) : (
                <Box sx={{ display: 'grid', gap: 1 }}>
                  {lines.map((line, index) => (
                    <InvoiceLineCard
                      key={line.key}
                      lineKey={line.key}
                      position={index + 1}
                      line={line.item}
                      refused={line.refused}
                      units={units}
                      warehouses={warehouses}
                      actions={lineActions}
                    />
                  ))}
                </Box>
              )}
            </InvoicePanel>

            <InvoicePaymentsPanel
              payments={payments}
              onAdd={() => setPayments((before) => [...before, newInvoicePayment(new Date())])}
              onEdit={(index) => void editPayment(index)}
              onRemove={(index) => setPayments((before) => before.filter((_, i) => i !== index))}
            />

            <InvoiceTotalsPanel totals={totals} />
          </Box>
        </FormBody>
      )}
    </CreatePageFrame>
  );
}

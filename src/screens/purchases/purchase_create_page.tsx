/*
 * Shows the form for a new purchase and sends it to the purchase service. Header fields and lines
 * live in one form state object, while the chosen product and the document number error are kept
 * beside it. A product from the search, or the one still chosen, goes through the line dialog, and
 * a line is appended only when the dialog returns one. Saving joins the form with the supplier id,
 * checks it, maps it and posts it through the shared save hook. The warehouse list is loaded
 * first, because the line dialog and the line list both need it.
 */
import AddIcon from '@mui/icons-material/Add';
import BusinessIcon from '@mui/icons-material/Business';
import InventoryIcon from '@mui/icons-material/Inventory2Outlined';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBagOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { format, parse } from 'date-fns';
import { useRef, useState, type ReactNode } from 'react';
import type { ProductSearchItem } from '../../models/product_search_item.ts';
import { OptionSelect } from '../../widgets/form/option_select.tsx';
import type { PurchaseItem } from '../../models/purchase_item.ts';
import type { Choice } from '../../models/choice.ts';
import { showSnack } from '../../platform/messenger/messenger_key.ts';
import { useNavigator } from '../../platform/navigator/navigator.tsx';
import { purchaseService } from '../../services/purchase_service.ts';
import { warehouseService } from '../../services/warehouse_service.ts';
import { shownErrorText } from '../../utils/errors.ts';
import { LoadingView } from '../../widgets/centered_state.tsx';
import { DateField } from '../../widgets/form/date_field.tsx';
import { showDialog } from '../../widgets/dialog_route.tsx';
import { useCreateSave } from '../../widgets/use_create_save.ts';
import { useLoad } from '../../widgets/use_load.ts';
import { useMounted } from '../../widgets/use_mounted.ts';
import { CreatePageFrame } from '../../widgets/form/create_page_frame.tsx';
import { FormText } from '../../widgets/form/form_text.tsx';
import {
  draftLine,
  expenseCategories,
  purchaseCheck,
  purchaseDateRange,
  purchaseMap,
  newPurchaseEntries,
  purchaseTexts as texts,
  warehouseOptions,
  type PurchaseEntries,
  type PurchaseForm,
} from './purchase_create_form.ts';
import { PurchaseLineDialog, type LineDialogResult } from './purchase_line_dialog.tsx';
import { PurchaseLineList, PurchaseTotals } from './purchase_line_list.tsx';
import { PurchaseLineSearch, useProductSearch } from './purchase_line_search.tsx';

/**
 * Shared by the frame's save button and the floating add button, so the two stay the same colour.
 */
const green = '#2E7D32';
const orange = '#B85C00';

/**
 * Formats in the local time zone, giving the text that the date fields take as their value and
 * that pickDate parses back. Local 6 May 2024 becomes 2024-05-06 at any hour of that day.
 */
const localDay = (date: Date) => format(date, 'yyyy-MM-dd');

/**
 * The content is a grid with its own gap, so callers pass bare fields and need no margins between
 * them.
 */
function SectionCard({
  icon,
  title,
  children,
}: {
  icon: ReactNode;
  title: string;
  children: ReactNode;
}) {
  return (
    <Card variant="outlined" sx={{ borderRadius: 2 }}>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1,
          px: 2,
          py: 1.25,
          bgcolor: 'grey.50',
          borderBottom: 1,
          borderColor: 'divider',
          color: 'primary.main',
        }}
      >
        {icon}
        <Typography component="h2" sx={{ fontWeight: 600, color: 'text.primary' }}>
          {title}
        </Typography>
      </Box>
      <CardContent sx={{ display: 'grid', gap: 2 }}>{children}</CardContent>
    </Card>
  );
}

/**
 * Kept outside the component so that the fallback is the same array on every render, not a new one
 * each time.
 */
const noWarehouses: readonly Choice[] = [];

/**
 * "Yeni Alış": a purchase invoice from a supplier, handed in by the opener (or none), with its
 * header and its lines. Closes with true once the purchase was saved; with nothing otherwise.
 */
export function PurchaseCreatePage({
  supplierId,
  supplierName,
}: {
  supplierId?: string | null;
  supplierName?: string | null;
}) {
  const navigator = useNavigator();
  // Asked after the dialog's await, when the page may already be gone.
  const mounted = useMounted();
  // The initialiser function runs only for the first render, so the starting dates come from the
  // moment the page opened and later renders do not reset them.
  const [form, setForm] = useState(() => newPurchaseEntries(new Date()));
  // Written only by the check in submit. Typing in the field leaves the message standing until the
  // next save attempt replaces or clears it.
  const [documentNoError, setDocumentNoError] = useState<string | null>(null);
  // K ties the value's type to its key, so a date key accepts only a date. Updating from the
  // previous state lets two changes made before a render both survive.
  const set = <K extends keyof PurchaseEntries>(key: K, value: PurchaseEntries[K]) =>
    setForm((before) => ({ ...before, [key]: value }));
  // Takes a function of the current lines rather than a finished list, because openLineDialog
  // appends after an await, when the lines captured by its own render may be out of date.
  const setLines = (change: (lines: readonly PurchaseItem[]) => readonly PurchaseItem[]) =>
    setForm((before) => ({ ...before, lines: change(before.lines) }));
  const lines = form.lines;
  // Set when the dialog opens and cleared once it returns a result. After a dismissal it remains,
  // so the add button or a submit in the search box can reopen the dialog for the same product.
  const [selected, setSelected] = useState<ProductSearchItem | null>(null);
  const { saving, isSaving, run } = useCreateSave();
  // A ref rather than state, since its new value is visible at once. A second tap handled before
  // the next render would still read the old state and open another dialog.
  const dialogOpen = useRef(false);
  // Starts the first search now, beside the warehouse load.
  const productSearch = useProductSearch();

  const warehouseLoad = useLoad(
    async () => warehouseOptions(await warehouseService.getAllWarehouses(0, 100)),
    {
      onFailure: (_, error) =>
        showSnack({ text: texts.loadFailure(shownErrorText(error)), kind: 'error' }),
    },
  );
  // Covers the time before the list arrives and a load that yields none; the dialog and the line
  // list then get an empty list instead of a missing one.
  const warehouses = warehouseLoad.value ?? noWarehouses;
  const loadingData = warehouseLoad.loading;

  /** Opens the line dialog for a draft of the product; at most one at a time. */
  const openLineDialog = async (product: ProductSearchItem) => {
    // The purchase being saved is the one on screen: no line joins it meanwhile.
    if (dialogOpen.current || isSaving()) return;
    // Must be set before the await below, or a second call could pass the guard while the first
    // dialog is open.
    dialogOpen.current = true;
    setSelected(product);
    let result: LineDialogResult | undefined;
    try {
      result = await showDialog<LineDialogResult>(
        navigator,
        (close) => (
          <PurchaseLineDialog draft={draftLine(product)} warehouses={warehouses} close={close} />
        ),
        { name: 'purchase-line' },
      );
    } finally {
      // In a finally block so that a rejected dialog also releases the guard; otherwise no line
      // could be added until the page was reopened.
      dialogOpen.current = false;
    }
    if (!mounted() || result === undefined) return; // dismissed: the product stays chosen
    if (result.kind === 'add') {
      // Read into a constant first, so the updater does not depend on the reassignable result
      // variable.
      const line = result.line;
      setLines((before) => [...before, line]);
    }
    // Reached for every returned result, including kinds that add no line, so the product is
    // dropped in those cases too.
    setSelected(null);
  };

  const addProduct = () => {
    // Without a chosen product there is nothing to draft a line from, so the user gets a warning
    // and no dialog opens.
    if (selected === null) {
      showSnack({ text: texts.noProduct, kind: 'warning' });
      return;
    }
    void openLineDialog(selected);
  };

  const submit = async () => {
    // One snapshot serves both the check and the save, so what is posted is what was checked. The
    // supplier id comes from the props, as the form state does not hold it.
    const purchase: PurchaseForm = { ...form, supplierId };
    await run({
      check: () => {
        const { documentNoError: error, snack } = purchaseCheck(purchase);
        // Also runs with null, which removes the message of an earlier failed attempt. The snack
        // goes back to the save hook as the outcome of the check.
        setDocumentNoError(error);
        return snack;
      },
      // The empty then discards the service's reply, so the save resolves without a value.
      save: () => purchaseService.createPurchase(purchaseMap(purchase)).then(() => {}),
      success: texts.success,
      // A reply that is no service reply (a text, a proxy's page) is read in Turkish.
      failure: (e) => texts.failure(shownErrorText(e)),
    });
  };

  // Called with a key while rendering, it returns the change handler for that one date field, so
  // both fields share the same logic.
  const pickDate = (key: 'purchaseDate' | 'dueDate') => (picked: string) => {
    // Picking the day already shown changes nothing, so the stored date keeps its time of day. A
    // different day is parsed as local midnight: 2024-05-06 becomes 6 May 2024, 00:00.
    if (picked !== localDay(form[key])) set(key, parse(picked, 'yyyy-MM-dd', new Date()));
  };

  // Default submission is prevented because a native form submit would reload the page and lose
  // the entries. Lines are removed by position, so removing one of two identical lines leaves the
  // other.
  const formView = (
    <Box
      component="form"
      noValidate
      onSubmit={(e) => e.preventDefault()}
      sx={{ p: 2, pb: 12, display: 'grid', gap: 2, alignContent: 'start' }}
    >
      {supplierId ? (
        <Card
          variant="outlined"
          sx={{ borderRadius: 2, bgcolor: '#E3F2FD', borderColor: '#BBDEFB' }}
        >
          <CardContent
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              py: 1.5,
              '&:last-child': { pb: 1.5 },
            }}
          >
            <BusinessIcon sx={{ color: '#1565C0' }} />
            <Box sx={{ minWidth: 0 }}>
              <Typography variant="body2" color="text.secondary">
                Seçilen Tedarikçi
              </Typography>
              <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
                {supplierName || 'Tedarikçi Bulunamadı'}
              </Typography>
            </Box>
          </CardContent>
        </Card>
      ) : null}
      <SectionCard icon={<ShoppingBagIcon />} title={supplierName || 'Alış'}>
        <FormText
          label="Belge No *"
          value={form.documentNo}
          onChange={(documentNo) => set('documentNo', documentNo)}
          error={documentNoError ?? undefined}
        />
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: '1fr 1fr',
            gap: 1,
            // Two dates side by side leave a phone's field little room beside its icon.
            '& .MuiOutlinedInput-root': { pl: 1.25 },
            '& .MuiOutlinedInput-input': { pl: 0.5, pr: 1 },
          }}
        >
          <DateField
            label="Tarih"
            value={localDay(form.purchaseDate)}
            onChange={pickDate('purchaseDate')}
            first={purchaseDateRange.first}
            last={purchaseDateRange.last}
            pattern="dd.MM.yyyy"
          />
          <DateField
            label="Vade Tarihi"
            value={localDay(form.dueDate)}
            onChange={pickDate('dueDate')}
            first={purchaseDateRange.first}
            last={purchaseDateRange.last}
            pattern="dd.MM.yyyy"
          />
        </Box>
        <OptionSelect
          label="Gider Kategorisi (Opsiyonel)"
          value={form.expenseItem}
          choices={expenseCategories}
          onChange={(expenseItem) => set('expenseItem', expenseItem)}
        />
        <FormText
          label="Açıklama"
          value={form.description}
          onChange={(description) => set('description', description)}
          maxLines={3}
        />
      </SectionCard>
      <SectionCard icon={<InventoryIcon />} title="Alınan Ürünler">
        <PurchaseLineSearch
          products={productSearch.products}
          onSearch={(text) => void productSearch.search(text)}
          onChoose={(product) => void openLineDialog(product)}
          onSubmit={() => {
            // With no chosen product a submit in the search box does nothing, whereas the add
            // button shows a warning.
            if (selected !== null) void openLineDialog(selected);
          }}
        />
        {lines.length === 0 ? (
          <Box sx={{ display: 'grid', justifyItems: 'center', gap: 0.5, py: 1 }}>
            <InventoryIcon sx={{ fontSize: 40, color: 'action.disabled' }} />
            <Typography color="text.secondary">Henüz ürün eklenmedi</Typography>
          </Box>
        ) : (
          <>
            <PurchaseLineList
              lines={lines}
              warehouses={warehouses}
              onRemove={(index) => setLines((before) => before.filter((_, i) => i !== index))}
            />
            <PurchaseTotals lines={lines} />
          </>
        )}
      </SectionCard>
    </Box>
  );

  // Only the form gives way to the loading view. The floating button sits outside that switch, so
  // it is rendered during the load as well.
  return (
    <CreatePageFrame
      title={texts.title}
      save="saveAndBack"
      colours={{ save: green, back: orange }}
      onSave={() => void submit()}
      saving={saving}
      // While the warehouses load there is no form to save yet.
      saveDisabled={loadingData}
    >
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {loadingData ? <LoadingView /> : formView}
      </Box>
      <Fab
        variant="extended"
        disabled={lines.length > 0}
        onClick={addProduct}
        sx={{
          position: 'fixed',
          right: 16,
          bottom: 16,
          bgcolor: green,
          color: '#FFFFFF',
          '&:hover': { bgcolor: '#1B5E20' },
        }}
      >
        <AddIcon sx={{ mr: 1 }} />
        Ürün Ekle
      </Fab>
    </CreatePageFrame>
  );
}

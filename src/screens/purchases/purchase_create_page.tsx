import AddIcon from '@mui/icons-material/Add';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import BusinessIcon from '@mui/icons-material/Business';
import InventoryIcon from '@mui/icons-material/Inventory2Outlined';
import SaveIcon from '@mui/icons-material/Save';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBagOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { format, parse } from 'date-fns';
import { useRef, useState, type ReactNode } from 'react';
import type { ProductSearchItem } from '../../models/product_search_item.ts';
import { OptionSelect } from '../../widgets/form/option_select.tsx';
import type { PurchaseItem } from '../../models/purchase_item.ts';
import { choiceOf, type Choice } from '../../models/choice.ts';
import { showSnack } from '../../platform/messenger/messenger_key.ts';
import { useNavigator } from '../../platform/navigator/navigator.tsx';
import { purchaseService } from '../../services/purchase_service.ts';
import { warehouseService } from '../../services/warehouse_service.ts';
import { shownErrorText } from '../../utils/errors.ts';
import { isoDateTimeText } from '../../utils/iso_date_time.ts';
import { isJsonObject, type JsonObject } from '../../utils/json_text.ts';
import { LoadingView } from '../../widgets/centered_state.tsx';
import { DateField } from '../../widgets/form/date_field.tsx';
import { showDialog } from '../../widgets/dialog_route.tsx';
import { useCreateSave } from '../../widgets/use_create_save.ts';
import { useLoad } from '../../widgets/use_load.ts';
import { useMounted } from '../../widgets/use_mounted.ts';
import { draftLine, PurchaseLineDialog, type LineDialogResult } from './purchase_line_dialog.tsx';
import { PurchaseLineList, PurchaseTotals } from './purchase_line_list.tsx';
import { PurchaseLineSearch, useProductSearch } from './purchase_line_search.tsx';

const expenseCategories: readonly Choice[] = [
  { id: 'general', name: 'Genel Gider' },
  { id: 'marketing', name: 'Pazarlama Gideri' },
];

const dueDays = 30;
const firstDate = '2000-01-01';
const lastDate = '2100-01-01';
const green = '#2E7D32';
const orange = '#B85C00';

/** The check of "Belge No *"; null when it passes. */
export function _documentNoError(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return 'Belge numarası zorunludur';
  if (trimmed.length < 3) return 'Belge numarası en az 3 karakter olmalıdır';
  return null;
}

/**
 * The warehouses of the list reply: under "data.items.content", else "data.data"; none when
 * neither is there. A value found there that is not a list of records fails the load.
 */
export function _warehouseOptions(reply: JsonObject): Choice[] {
  const data = reply.data;
  const items = isJsonObject(data) && isJsonObject(data.items) ? data.items.content : undefined;
  const records = items ?? (isJsonObject(data) ? data.data : undefined) ?? [];
  if (!Array.isArray(records)) throw new TypeError('Depo listesi bir liste değil');
  return records.map((record: unknown) => {
    if (!isJsonObject(record)) throw new TypeError('Depo listesinde kayıt olmayan bir değer var');
    return choiceOf(record, ['name'], 'N/A');
  });
}

const localDay = (date: Date) => format(date, 'yyyy-MM-dd');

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
  const mounted = useMounted();
  const [documentNo, setDocumentNo] = useState('');
  const [documentNoError, setDocumentNoError] = useState<string | null>(null);
  const [description, setDescription] = useState('');
  const [purchaseDate, setPurchaseDate] = useState(() => new Date());
  const [dueDate, setDueDate] = useState(
    () => new Date(purchaseDate.getTime() + dueDays * 24 * 60 * 60 * 1000),
  );
  const [expenseItem, setExpenseItem] = useState<string | null>(null);
  const [lines, setLines] = useState<readonly PurchaseItem[]>([]);
  const [selected, setSelected] = useState<ProductSearchItem | null>(null);
  const { saving, isSaving, run } = useCreateSave();
  const dialogOpen = useRef(false);
  // Starts the first search now, beside the warehouse load.
  const productSearch = useProductSearch();

  const warehouseLoad = useLoad(
    async () => _warehouseOptions(await warehouseService.getAllWarehouses(0, 100)),
    {
      onFailure: (_, error) =>
        showSnack({
          text: `Veriler yüklenirken hata oluştu: ${shownErrorText(error)}`,
          kind: 'error',
        }),
    },
  );
  const warehouses = warehouseLoad.value ?? noWarehouses;
  const loadingData = warehouseLoad.loading;

  /** Opens the line dialog for a draft of the product; at most one at a time. */
  const openLineDialog = async (product: ProductSearchItem) => {
    // The purchase being saved is the one on screen: no line joins it meanwhile.
    if (dialogOpen.current || isSaving()) return;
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
      dialogOpen.current = false;
    }
    if (!mounted() || result === undefined) return; // dismissed: the product stays chosen
    if (result.kind === 'add') {
      const line = result.line;
      setLines((before) => [...before, line]);
    }
    setSelected(null);
  };

  const addProduct = () => {
    if (selected === null) {
      showSnack({ text: 'Lütfen önce bir ürün seçin', kind: 'warning' });
      return;
    }
    void openLineDialog(selected);
  };

  const submit = async () => {
    const check = () => {
      const error = _documentNoError(documentNo);
      setDocumentNoError(error);
      if (error !== null) return 'Lütfen tüm zorunlu alanları doldurun';
      return lines.length === 0 ? 'Lütfen en az bir ürün ekleyin' : null;
    };
    const purchase: JsonObject = {
      documentNo: documentNo.trim(),
      purchaseDate: isoDateTimeText(purchaseDate, false),
      dueDate: isoDateTimeText(dueDate, false),
    };
    if (description.trim() !== '') purchase.description = description.trim();
    if (supplierId) purchase.supplierId = supplierId;
    purchase.productItemList = lines.map((line) => line.toJson());
    if (expenseItem !== null) purchase.expenseItem = expenseItem;

    await run({
      check,
      save: () => purchaseService.createPurchase(purchase).then(() => {}),
      success: 'Alış başarıyla oluşturuldu',
      // A reply that is no service reply (a text, a proxy's page) is read in Turkish.
      failure: (e) => `Alış oluşturulurken hata: ${shownErrorText(e)}`,
    });
  };

  const pickDate = (current: Date, set: (date: Date) => void) => (picked: string) => {
    if (picked !== localDay(current)) set(parse(picked, 'yyyy-MM-dd', new Date()));
  };

  const form = (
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
        <TextField
          label="Belge No *"
          value={documentNo}
          onChange={(e) => setDocumentNo(e.target.value)}
          error={documentNoError !== null}
          helperText={documentNoError}
          fullWidth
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
            value={localDay(purchaseDate)}
            onChange={pickDate(purchaseDate, setPurchaseDate)}
            first={firstDate}
            last={lastDate}
            pattern="dd.MM.yyyy"
          />
          <DateField
            label="Vade Tarihi"
            value={localDay(dueDate)}
            onChange={pickDate(dueDate, setDueDate)}
            first={firstDate}
            last={lastDate}
            pattern="dd.MM.yyyy"
          />
        </Box>
        <OptionSelect
          label="Gider Kategorisi (Opsiyonel)"
          value={expenseItem}
          choices={expenseCategories}
          onChange={setExpenseItem}
        />
        <TextField
          label="Açıklama"
          value={description}
          onChange={(e) => setDescription(e.target.value)}
          multiline
          maxRows={3}
          fullWidth
        />
      </SectionCard>
      <SectionCard icon={<InventoryIcon />} title="Alınan Ürünler">
        <PurchaseLineSearch
          products={productSearch.products}
          onSearch={(text) => void productSearch.search(text)}
          onChoose={(product) => void openLineDialog(product)}
          onSubmit={() => {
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

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppBar position="sticky" sx={{ borderBottom: 1, borderColor: 'divider' }}>
        {/* Room for "Kaydediliyor..." beside the title and "Geri" on a phone. */}
        <Toolbar
          sx={{
            gap: 0.75,
            px: { xs: 1.5 },
            '& .MuiButton-root': { px: 1.25, whiteSpace: 'nowrap' },
          }}
        >
          <Typography
            variant="h6"
            component="h1"
            noWrap
            sx={{ flex: 1, minWidth: 0, fontSize: 18, fontWeight: 600 }}
          >
            Yeni Alış
          </Typography>
          {/* While the warehouses load there is no form to save yet. */}
          <Button
            variant="contained"
            disabled={saving || loadingData}
            startIcon={saving ? <CircularProgress size={18} color="inherit" /> : <SaveIcon />}
            onClick={() => void submit()}
            sx={{
              bgcolor: green,
              '&.Mui-disabled': { bgcolor: green, color: '#FFFFFF', opacity: 0.7 },
            }}
          >
            {saving ? 'Kaydediliyor...' : 'Kaydet'}
          </Button>
          <Button
            variant="outlined"
            disabled={saving}
            startIcon={<ArrowBackIcon />}
            onClick={() => void navigator.maybePop()}
            sx={{ color: orange, borderColor: orange }}
          >
            Geri
          </Button>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
        {loadingData ? <LoadingView /> : form}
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
    </Box>
  );
}

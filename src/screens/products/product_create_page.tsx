import InfoIcon from '@mui/icons-material/InfoOutlined';
import Inventory2Icon from '@mui/icons-material/Inventory2Outlined';
import PaymentsIcon from '@mui/icons-material/PaymentsOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Chip from '@mui/material/Chip';
import InputAdornment from '@mui/material/InputAdornment';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { parseDecimal } from '../../models/record_values.ts';
import { showSnack } from '../../platform/messenger/messenger_key.ts';
import { useNavigator } from '../../platform/navigator/navigator.tsx';
import { platform } from '../../platform/platform.ts';
import { categoryService } from '../../services/category_service.ts';
import { currencyService } from '../../services/currency_service.ts';
import { productTaxPriceService } from '../../services/product_tax_price_service.ts';
import { productsService } from '../../services/products_service.ts';
import { taxRateService } from '../../services/tax_rate_service.ts';
import { unitService } from '../../services/unit_service.ts';
import { ServiceException, shownErrorText } from '../../utils/errors.ts';
import type { JsonObject } from '../../utils/json_text.ts';
import { readCreatedId } from '../../utils/created_id.ts';
import { LoadingView } from '../../widgets/centered_state.tsx';
import { useCreateSave } from '../../widgets/use_create_save.ts';
import { useLoad } from '../../widgets/use_load.ts';
import { OptionSelect } from '../../widgets/form/option_select.tsx';
import {
  choiceOf,
  currencyChoiceOf,
  optionRecords,
  type Choice,
  type CurrencyChoice,
} from '../../models/choice.ts';
import { entryError, entryValue, moneyEntry } from '../../utils/number_entry.ts';
import { CreatePageFrame } from '../../widgets/form/create_page_frame.tsx';

type ProductType = 'STOCKED_PRODUCT' | 'NON_STOCKED_PRODUCT';
type VatCode = 'KDV_1' | 'KDV_8' | 'KDV_20';

interface Lookups {
  units: Choice[];
  currencies: CurrencyChoice[];
  categories: Choice[];
}

const productTypes: readonly Choice<ProductType>[] = [
  { id: 'STOCKED_PRODUCT', name: 'Stoklu Ürün' },
  { id: 'NON_STOCKED_PRODUCT', name: 'Stoksuz Ürün' },
];

const vatOptions: readonly Choice<VatCode>[] = [
  { id: 'KDV_1', name: '%1' },
  { id: 'KDV_8', name: '%8' },
  { id: 'KDV_20', name: '%20' },
];

const nameRequired = 'Ürün adı zorunludur';

const numericInput = { htmlInput: { inputMode: 'numeric' } } as const;

/** The URL name of a product: Turkish letters folded to Latin ones, words joined by "-". */
export function productSlug(name: string): string {
  if (name === '') return '';
  let slug = name.toLowerCase();
  const folds: [RegExp, string][] = [
    [/[ıİ]/g, 'i'],
    [/[ğĞ]/g, 'g'],
    [/[üÜ]/g, 'u'],
    [/[şŞ]/g, 's'],
    [/[çÇ]/g, 'c'],
    [/[öÖ]/g, 'o'],
  ];
  for (const [letters, latin] of folds) slug = slug.replace(letters, latin);
  return slug
    .replace(/[^a-z0-9\s-]/g, '')
    .replace(/\s+/g, '-')
    .replace(/-+/g, '-')
    .replace(/^-+|-$/g, '');
}

/** The typed numbers, with their tab; each carries two decimals at most. */
const numberFields = [
  ['purchasePrice', 'Alış Fiyatı', 1],
  ['salePrice', 'Satış Fiyatı', 1],
  ['openingStock', 'Başlangıç Stoku', 2],
] as const;

function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

function asTyped(text: string): string {
  return text;
}

const listPath = ['data', 'items', 'content'];

function named(record: JsonObject): Choice {
  return choiceOf(record, ['name'], 'N/A');
}

/**
 * The three lookups, asked at once. When any fails, the first error to arrive is raised once
 * all three have ended, and nothing is applied.
 */
async function loadLookups(): Promise<Lookups> {
  const failures: unknown[] = [];
  const noted = <T,>(request: Promise<T>) =>
    request.catch((error: unknown) => {
      failures.push(error);
      throw error;
    });
  const [units, currencies, categories] = await Promise.allSettled([
    noted(unitService.getAllUnits()),
    noted(currencyService.getAllCurrencies()),
    noted(categoryService.getAllCategories()),
  ]);
  if (
    failures.length > 0 ||
    units.status !== 'fulfilled' ||
    currencies.status !== 'fulfilled' ||
    categories.status !== 'fulfilled'
  ) {
    throw failures[0];
  }
  return {
    units: optionRecords(units.value, [listPath, ['data', 'data']]).map(named),
    currencies: optionRecords(currencies.value, [listPath]).map((c) => currencyChoiceOf(c, 'lira')),
    categories: optionRecords(categories.value, [listPath]).map(named),
  };
}

/** A new stock code, "SKU-" and six digits; the server is not asked whether it is free. */
function newStockCode(): string {
  const bytes = platform.secureRandom.bytes(4);
  // The slight lean of a 32-bit number taken modulo 900000 does not matter for a code.
  const drawn = new DataView(bytes.buffer, bytes.byteOffset, 4).getUint32(0);
  return `SKU-${100000 + (drawn % 900000)}`;
}

interface Texts {
  name: string;
  stockCode: string;
  barcode: string;
  gtipCode: string;
  purchasePrice: string;
  salePrice: string;
  criticalLevel: string;
  openingStock: string;
}

const noLookups: Lookups = { units: [], currencies: [], categories: [] };

/** Creates one product: its tax rate, its tax price, then the product. Closes with true. */
export function ProductCreatePage() {
  const navigator = useNavigator();
  const [tab, setTab] = useState(0);
  const [texts, setTexts] = useState<Texts>(() => ({
    name: '',
    stockCode: newStockCode(),
    barcode: '',
    gtipCode: '',
    purchasePrice: '',
    salePrice: '',
    criticalLevel: '',
    openingStock: '',
  }));
  const [nameError, setNameError] = useState<string | null>(null);
  const [productType, setProductType] = useState<ProductType | null>(null);
  const [unitId, setUnitId] = useState<string | null>(null);
  const [currencyId, setCurrencyId] = useState<string | null>(null);
  const [vat, setVat] = useState<VatCode>('KDV_20');
  const [categoryIds, setCategoryIds] = useState<readonly string[]>([]);
  const { saving, run } = useCreateSave();

  const lookupLoad = useLoad(loadLookups, {
    onSuccess: ({ currencies }) => {
      if (currencies.length > 0) {
        setCurrencyId(
          (chosen) => chosen ?? (currencies.find((c) => c.code === 'TRY') ?? currencies[0]).id,
        );
      }
      setProductType('STOCKED_PRODUCT');
    },
    onFailure: (text) => showSnack({ text: `Veri yüklenirken hata: ${text}` }),
  });
  const lookups = lookupLoad.value ?? noLookups;
  const loadingLookups = lookupLoad.loading;

  const setText = (key: keyof Texts, value: string) => {
    setTexts((before) => ({ ...before, [key]: value }));
  };

  const chooseType = (type: ProductType) => {
    setProductType(type);
    if (type === 'NON_STOCKED_PRODUCT') setUnitId(null);
  };

  const toggleCategory = (id: string) => {
    setCategoryIds((before) =>
      before.includes(id) ? before.filter((c) => c !== id) : [...before, id],
    );
  };

  const submit = async () => {
    const name = texts.name.trim();
    await run({
      check: () => {
        // Only the fields of the tab on screen are checked; the name is asked for from any tab.
        if (name === '') {
          setNameError(nameRequired);
          if (tab === 0) return 'Lütfen tüm zorunlu alanları doldurun';
          setTab(0);
          return nameRequired;
        }
        // The name's message stays while it is typed, until this next save.
        setNameError(null);
        // A number the field refused is never saved as something else: the save says why.
        for (const [key, label, fieldTab] of numberFields) {
          const error = entryError(texts[key], moneyEntry);
          if (error === undefined) continue;
          setTab(fieldTab);
          return `${label}: ${error}`;
        }
        return null;
      },
      save: async () => {
        const purchase = entryValue(texts.purchasePrice, moneyEntry) ?? 0;
        const sale = entryValue(texts.salePrice, moneyEntry) ?? 0;
        const factor = Number(vat.replace('KDV_', '')) / 100 + 1;

        const taxRateId = readCreatedId(
          await taxRateService.createTaxRate({
            kdv: vat,
            buyOtv: 0,
            saleOtv: 0,
            oiv: 0,
            accommodation: 0,
          }),
        );
        if (taxRateId === null) {
          throw new ServiceException('Vergi oranı oluşturulamadı - ID alınamadı');
        }

        const taxPrice: JsonObject = {
          name: `${name} Fiyatlandırma`,
          purchaseExceptTaxPrice: purchase,
          purchaseTaxPrice: purchase * factor,
          saleExceptTaxPrice: sale,
          saleTaxPrice: sale * factor,
        };
        if (currencyId !== null) {
          taxPrice.purchaseCurrencyId = currencyId;
          taxPrice.saleCurrencyId = currencyId;
        }
        const productTaxPriceId = readCreatedId(
          await productTaxPriceService.createProductTaxPrice(taxPrice),
        );
        if (productTaxPriceId === null) {
          throw new ServiceException('Ürün vergi fiyatı oluşturulamadı - ID alınamadı');
        }

        const stock: JsonObject = {
          isTracing: false,
          totalStock: entryValue(texts.openingStock, moneyEntry) ?? 0,
          initialByWarehouse: [],
          criticalByWarehouse: [],
        };
        const criticalLevel = parseDecimal(texts.criticalLevel);
        if (criticalLevel !== undefined) stock.globalCriticalLevel = criticalLevel;

        const product: JsonObject = {
          name,
          productType: productType ?? 'STOCKED_PRODUCT',
          stockCode: texts.stockCode.trim(),
          slug: productSlug(texts.name).trim(),
          mediaId: null,
          taxRateId,
          productTaxPriceId,
          categories: [...categoryIds],
          stock,
        };
        const barcode = texts.barcode.trim();
        if (barcode !== '') product.barcode = barcode;
        const gtipCode = texts.gtipCode.trim();
        if (gtipCode !== '') product.gtipCode = gtipCode;
        if (unitId !== null) product.unitId = unitId;
        await productsService.createProduct(product);
      },
      success: 'Ürün başarıyla oluşturuldu',
      failure: (error) => `Hata: ${shownErrorText(error)}`,
    });
  };

  /** A text field of `texts`; `keep` holds each edit to the field's rule. */
  const entry = (
    key: keyof Texts,
    label: string,
    keep: (text: string) => string,
    props: Omit<TextFieldProps, 'label' | 'value' | 'onChange'> = {},
  ) => (
    <TextField
      label={label}
      value={texts[key]}
      onChange={(e) => setText(key, keep(e.target.value))}
      fullWidth
      {...props}
    />
  );
  /** A field of two decimals at most, with a comma or a point; what it refuses it says. */
  const decimalEntry = (
    key: keyof Texts,
    label: string,
    props: Omit<TextFieldProps, 'label' | 'value' | 'onChange'>,
  ) => {
    const error = entryError(texts[key], moneyEntry);
    return entry(key, label, asTyped, {
      ...props,
      error: error !== undefined,
      helperText: error,
    });
  };
  const price = (key: keyof Texts, label: string) =>
    decimalEntry(key, label, {
      slotProps: {
        htmlInput: { inputMode: 'decimal' },
        input: { startAdornment: <InputAdornment position="start">₺</InputAdornment> },
      },
    });

  const definitionTab = (
    <>
      <TextField
        label="Ürün Adı *"
        placeholder="Ürün adını girin"
        value={texts.name}
        onChange={(e) => setText('name', e.target.value)}
        error={nameError !== null}
        helperText={nameError}
        fullWidth
      />
      <TextField
        label="Slug"
        placeholder="Otomatik oluşturulur"
        value={productSlug(texts.name)}
        disabled
        fullWidth
      />
      <OptionSelect
        label="Ürün Tipi"
        value={productType}
        choices={productTypes}
        onChange={chooseType}
      />
      <OptionSelect
        label="Birim"
        value={unitId}
        choices={lookups.units}
        onChange={setUnitId}
        disabled={productType === 'NON_STOCKED_PRODUCT'}
        note={
          productType === 'NON_STOCKED_PRODUCT' ? 'Stoksuz ürünler için birim seçilemez' : undefined
        }
      />
    </>
  );

  const pricingTab = (
    <>
      {price('purchasePrice', 'Alış Fiyatı')}
      {price('salePrice', 'Satış Fiyatı')}
      <OptionSelect
        label="Para Birimi"
        value={currencyId}
        choices={lookups.currencies.map((c) => ({ id: c.id, name: `${c.symbol} - ${c.code}` }))}
        onChange={setCurrencyId}
      />
      <OptionSelect label="KDV Oranı" value={vat} choices={vatOptions} onChange={setVat} />
    </>
  );

  const otherTab = (
    <>
      <TextField
        label="Stok Kodu"
        placeholder="Otomatik oluşturulur"
        value={texts.stockCode}
        slotProps={{ input: { readOnly: true } }}
        fullWidth
      />
      {entry('barcode', 'Barkod', asTyped, {
        placeholder: 'Barkod numarasını girin',
        slotProps: numericInput,
      })}
      {entry('gtipCode', 'GTIP Kodu', (text) => digitsOnly(text).slice(0, 12), {
        placeholder: '12 haneli GTIP kodu',
        helperText: `${texts.gtipCode.length}/12`,
        slotProps: { ...numericInput, formHelperText: { sx: { textAlign: 'right' } } },
      })}
      {entry('criticalLevel', 'Kritik Stok Seviyesi', digitsOnly, {
        placeholder: '0',
        slotProps: numericInput,
      })}
      {decimalEntry('openingStock', 'Başlangıç Stoku', {
        placeholder: '0',
        slotProps: { htmlInput: { inputMode: 'decimal' } },
      })}
      <Card variant="outlined">
        <CardContent sx={{ display: 'grid', gap: 1.5 }}>
          <Typography component="h2" sx={{ fontWeight: 600 }}>
            Kategoriler
          </Typography>
          {lookups.categories.length === 0 ? (
            <Typography color="text.secondary">Kategori bulunamadı</Typography>
          ) : (
            <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
              {lookups.categories.map((category, index) => {
                const selected = categoryIds.includes(category.id);
                return (
                  <Chip
                    key={`${index}:${category.id}`}
                    label={category.name}
                    aria-pressed={selected}
                    color={selected ? 'primary' : 'default'}
                    variant={selected ? 'filled' : 'outlined'}
                    onClick={() => toggleCategory(category.id)}
                  />
                );
              })}
            </Box>
          )}
        </CardContent>
      </Card>
    </>
  );

  const tabs = [
    { label: 'Tanım', icon: <Inventory2Icon />, page: definitionTab },
    { label: 'Fiyat', icon: <PaymentsIcon />, page: pricingTab },
    { label: 'Diğer', icon: <InfoIcon />, page: otherTab },
  ];

  return (
    <CreatePageFrame
      title="Yeni Ürün"
      back={false}
      closeLabel="İptal"
      onClose={() => void navigator.maybePop()}
      saveLabel="Kaydet"
      onSave={() => void submit()}
      saving={saving}
      tabs={tabs}
      tab={tab}
      onTab={setTab}
    >
      {loadingLookups ? (
        <LoadingView />
      ) : (
        <Box
          role="tabpanel"
          aria-label={tabs[tab].label}
          sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'grid', alignContent: 'start', gap: 2 }}
        >
          {tabs[tab].page}
        </Box>
      )}
    </CreatePageFrame>
  );
}

/*
 * Shows a three-tab form for a new product and saves it as a tax rate, a tax price and the product
 * itself, in that order. The units, currencies and categories are loaded together first; they fill
 * the selects and complete the form's defaults. What the user enters in the three tabs lives in
 * one form state, so it survives a change of tab although only the open tab is rendered. The rules
 * for checking, changing and sending that state come from `product_create_form.ts`, while the
 * component keeps the state, draws the fields and runs the requests.
 */
import InfoIcon from '@mui/icons-material/InfoOutlined';
import Inventory2Icon from '@mui/icons-material/Inventory2Outlined';
import PaymentsIcon from '@mui/icons-material/PaymentsOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardContent from '@mui/material/CardContent';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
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
import { readCreatedId } from '../../utils/created_id.ts';
import { LoadingView } from '../../widgets/centered_state.tsx';
import { useCreateSave } from '../../widgets/use_create_save.ts';
import { useLoad } from '../../widgets/use_load.ts';
import { OptionSelect } from '../../widgets/form/option_select.tsx';
import { FormText } from '../../widgets/form/form_text.tsx';
import { CreatePageFrame } from '../../widgets/form/create_page_frame.tsx';
import {
  digitsOnly,
  gtipLength,
  newProductForm,
  noLookups,
  numberError,
  productCheck,
  productBody,
  productLookups,
  productSlug,
  productTypes,
  stockCodeOf,
  taxPriceBody,
  taxRateBody,
  toggledCategory,
  typedGtip,
  vatOptions,
  withLookups,
  withProductType,
  type ProductForm,
  type ProductLookups,
  type ProductTexts,
} from './product_create_form.ts';

/**
 * The three lookups, asked at once. When any fails, the first error to arrive is raised once
 * all three have ended, and nothing is applied.
 */
async function loadLookups(): Promise<ProductLookups> {
  // Filled in order of arrival. If the categories fail before the currencies do, their error is
  // first here, although the settled results below list the currencies earlier.
  const failures: unknown[] = [];
  // Notes the error and throws it again, so the request still counts as rejected for `allSettled`.
  const noted = <T,>(request: Promise<T>) =>
    request.catch((error: unknown) => {
      failures.push(error);
      throw error;
    });
  // `Promise.all` would reject at the first failure and leave the others running; this waits until
  // each request has ended.
  const [units, currencies, categories] = await Promise.allSettled([
    noted(unitService.getAllUnits()),
    noted(currencyService.getAllCurrencies()),
    noted(categoryService.getAllCategories()),
  ]);
  // The status tests also tell the type checker that all three results carry a value, which the
  // return below relies on.
  if (
    failures.length > 0 ||
    units.status !== 'fulfilled' ||
    currencies.status !== 'fulfilled' ||
    categories.status !== 'fulfilled'
  ) {
    throw failures[0];
  }
  return productLookups(units.value, currencies.value, categories.value);
}

/** Creates one product: its tax rate, its tax price, then the product. Closes with true. */
export function ProductCreatePage() {
  const navigator = useNavigator();
  // An index into the `tabs` array further down. `productCheck` takes and returns the same index,
  // so reordering the tabs means changing the check as well.
  const [tab, setTab] = useState(0);
  // The stock code is drawn once; the server is not asked whether it is free.
  const [form, setForm] = useState(() =>
    newProductForm(stockCodeOf(platform.secureRandom.bytes(4))),
  );
  // Kept apart from the form because it is the outcome of the last save attempt, not something
  // that follows from the name as it stands now.
  const [nameError, setNameError] = useState<string | null>(null);
  const { saving, run } = useCreateSave();
  const { texts } = form;

  // The loaded lists are merged into the form as it is at that moment, so nothing already in it is
  // replaced by an older copy.
  const lookupLoad = useLoad(loadLookups, {
    onSuccess: (lookups) => setForm((before) => withLookups(before, lookups)),
    onFailure: (text) => showSnack({ text: `Veri yüklenirken hata: ${text}` }),
  });
  // Empty lists stand in until there is a loaded value, so the selects can be drawn without
  // testing for null.
  const lookups = lookupLoad.value ?? noLookups;

  // Builds on the state before it, so two changes made ahead of the next render are both kept.
  const change = (changes: Partial<ProductForm>) =>
    setForm((before) => ({ ...before, ...changes }));
  // The texts lie one level deeper and need a spread of their own; without it, setting one text
  // would drop all the others.
  const setText = (key: keyof ProductTexts, value: string) =>
    setForm((before) => ({ ...before, texts: { ...before.texts, [key]: value } }));

  // Hands the whole save to `run`: a refusal from `check` becomes the warning and keeps `save`
  // from running, and an error thrown in `save` becomes the red message.
  const submit = async () => {
    await run({
      check: () => {
        // The open tab matters to the outcome. A missing name is marked at its field when "Tanım"
        // is open; from another tab the answer names the field and gives the tab to move to.
        const found = productCheck(texts, tab);
        // The name's message stays while it is typed, until this next save.
        setNameError(found.nameError);
        // Moves to the tab of the field that was refused, so the user sees what to correct.
        setTab(found.tab);
        return found.refusal;
      },
      save: async () => {
        // The order is fixed, because the product's body needs the ids of both records made before
        // it. All three bodies are built from the `form` of the render in which the save began, so
        // they agree with each other.
        const taxRateId = readCreatedId(await taxRateService.createTaxRate(taxRateBody(form)));
        // A reply can succeed and still carry no id. Stopping here keeps the later requests from
        // being sent without one.
        if (taxRateId === null) {
          throw new ServiceException('Vergi oranı oluşturulamadı - ID alınamadı');
        }
        const productTaxPriceId = readCreatedId(
          await productTaxPriceService.createProductTaxPrice(taxPriceBody(form)),
        );
        if (productTaxPriceId === null) {
          throw new ServiceException('Ürün vergi fiyatı oluşturulamadı - ID alınamadı');
        }
        // The reply is not read, as no later step needs the product's id; it is enough that the
        // call does not throw.
        await productsService.createProduct(productBody(form, { taxRateId, productTaxPriceId }));
      },
      success: 'Ürün başarıyla oluşturuldu',
      failure: (error) => `Hata: ${shownErrorText(error)}`,
    });
  };

  /** The kit's props of a price or the opening stock: two decimals at most, a comma or a point. */
  const decimal = (key: 'purchasePrice' | 'salePrice' | 'openingStock') => ({
    value: texts[key],
    // The text is stored as typed even when it is wrong. "12,345" stays in the field with the
    // two-decimals message beside it, and is not cut to "12,34".
    onChange: (text: string) => setText(key, text),
    inputMode: 'decimal' as const,
    error: numberError(texts[key]),
  });

  // The slug is worked out from the name on each render and not stored, so its change handler does
  // nothing. A change of type goes through `withProductType` and not `change`, because it has to
  // clear the unit as well when the product has no stock; the unit select is locked by that same
  // condition.
  const definitionTab = (
    <>
      <FormText
        label="Ürün Adı *"
        hint="Ürün adını girin"
        value={texts.name}
        onChange={(text) => setText('name', text)}
        error={nameError ?? undefined}
      />
      <FormText
        label="Slug"
        hint="Otomatik oluşturulur"
        value={productSlug(texts.name)}
        onChange={() => {}}
        disabled
      />
      <OptionSelect
        label="Ürün Tipi"
        value={form.productType}
        choices={productTypes}
        onChange={(type) => setForm((before) => withProductType(before, type))}
      />
      <OptionSelect
        label="Birim"
        value={form.unitId}
        choices={lookups.units}
        onChange={(unitId) => change({ unitId })}
        disabled={form.productType === 'NON_STOCKED_PRODUCT'}
        note={
          form.productType === 'NON_STOCKED_PRODUCT'
            ? 'Stoksuz ürünler için birim seçilemez'
            : undefined
        }
      />
    </>
  );

  // The currencies are given a label made of symbol and code, such as "₺ - TRY", while the form
  // stores just the id.
  const pricingTab = (
    <>
      <FormText label="Alış Fiyatı" prefix="₺" {...decimal('purchasePrice')} />
      <FormText label="Satış Fiyatı" prefix="₺" {...decimal('salePrice')} />
      <OptionSelect
        label="Para Birimi"
        value={form.currencyId}
        choices={lookups.currencies.map((c) => ({ id: c.id, name: `${c.symbol} - ${c.code}` }))}
        onChange={(currencyId) => change({ currencyId })}
      />
      <OptionSelect
        label="KDV Oranı"
        value={form.vat}
        choices={vatOptions}
        onChange={(vat) => change({ vat })}
      />
    </>
  );

  // The GTIP code and the critical level are filtered before they are stored, so unwanted
  // characters never show in the field: "12a34" becomes "1234". Prices and the opening stock take
  // the other way, keeping the text and showing an error.
  const otherTab = (
    <>
      <FormText
        label="Stok Kodu"
        hint="Otomatik oluşturulur"
        value={texts.stockCode}
        onChange={() => {}}
        readOnly
      />
      <FormText
        label="Barkod"
        hint="Barkod numarasını girin"
        value={texts.barcode}
        onChange={(text) => setText('barcode', text)}
        inputMode="numeric"
      />
      <FormText
        label="GTIP Kodu"
        hint="12 haneli GTIP kodu"
        value={texts.gtipCode}
        onChange={(text) => setText('gtipCode', typedGtip(text))}
        inputMode="numeric"
        counter={gtipLength}
      />
      <FormText
        label="Kritik Stok Seviyesi"
        hint="0"
        value={texts.criticalLevel}
        onChange={(text) => setText('criticalLevel', digitsOnly(text))}
        inputMode="numeric"
      />
      <FormText label="Başlangıç Stoku" hint="0" {...decimal('openingStock')} />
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
                // Selection goes by id alone. The list index is part of the key so that two
                // categories with the same id would still get distinct keys.
                const selected = form.categoryIds.includes(category.id);
                return (
                  <Chip
                    key={`${index}:${category.id}`}
                    label={category.name}
                    aria-pressed={selected}
                    color={selected ? 'primary' : 'default'}
                    variant={selected ? 'filled' : 'outlined'}
                    onClick={() =>
                      setForm((before) => ({
                        ...before,
                        categoryIds: toggledCategory(before.categoryIds, category.id),
                      }))
                    }
                  />
                );
              })}
            </Box>
          )}
        </CardContent>
      </Card>
    </>
  );

  // The position here is the tab number used by the `tab` state and by the check.
  const tabs = [
    { label: 'Tanım', icon: <Inventory2Icon />, page: definitionTab },
    { label: 'Fiyat', icon: <PaymentsIcon />, page: pricingTab },
    { label: 'Diğer', icon: <InfoIcon />, page: otherTab },
  ];

  // The frame stays up during loading and only its content is swapped for the spinner, so the page
  // can be cancelled at that time. `maybePop` passes no result, which tells the opener that
  // nothing was created.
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
      {lookupLoad.loading ? (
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

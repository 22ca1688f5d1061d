// The dialog in which a purchase line drafted from a chosen product is completed: quantity,
// warehouse, price, VAT, one discount and a note, with the line's total as it stands.
import type { Choice } from '../../models/choice.ts';
import { OptionSelect } from '../../widgets/form/option_select.tsx';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { ProductSearchItem } from '../../models/product_search_item.ts';
import { PurchaseItem, type PurchaseItemChanges } from '../../models/purchase_item.ts';
import { amountDigits, liraText } from '../../models/record_values.ts';
import { entryError, moneyEntry, readEntry } from '../../utils/number_entry.ts';

/** How the dialog closed: a confirmed line, or "İptal"; a dismissal closes it with nothing. */
export type LineDialogResult = { kind: 'add'; line: PurchaseItem } | { kind: 'cancel' };

/** The draft of a chosen product: one unit at its purchase price and VAT rate, no discount. */
export function draftLine(product: ProductSearchItem): PurchaseItem {
  // The search item always carries both as numbers, 0 when the product has none, so the
  // purchase price wins over the sale price and the rate over the default of 20 even at 0.
  return new PurchaseItem({
    productId: product.id,
    name: product.name,
    unitPrice: product.purchasePrice,
    taxRate: product.taxRate,
    quantity: 1,
    discountRate: 0,
    discountType: 'PERCENTAGE',
    description: '',
  });
}

/** The confirmed form of a draft: the same fields, with its total fixed. */
function confirmed(draft: PurchaseItem): PurchaseItem {
  return new PurchaseItem({
    productId: draft.productId,
    warehouseId: draft.warehouseId,
    taxRate: draft.taxRate,
    unitPrice: draft.unitPrice,
    quantity: draft.quantity,
    discountRate: draft.discountRate,
    discountType: draft.discountType,
    lineTotal: draft.netTotal + draft.vatAmount,
    name: draft.name,
    description: draft.description,
  });
}

const numberKeys = ['quantity', 'price', 'taxRate', 'discountRate'] as const;
type NumberKey = (typeof numberKeys)[number];

/** What an emptied or unreadable number field stands for in the draft. */
const emptyValue: Record<NumberKey, number> = {
  quantity: 1,
  price: 0,
  taxRate: 0,
  discountRate: 0,
};

const discountTypes: readonly Choice[] = [
  { id: 'PERCENTAGE', name: '%' },
  { id: 'AMOUNT', name: 'TL' },
];

export function PurchaseLineDialog({
  draft: initial,
  warehouses,
  close,
}: {
  draft: PurchaseItem;
  warehouses: readonly Choice[];
  close: (result?: LineDialogResult) => void;
}) {
  const [draft, setDraft] = useState(initial);
  const [texts, setTexts] = useState<Record<NumberKey, string>>(() => ({
    quantity: amountDigits(initial.quantity),
    price: amountDigits(initial.unitPrice ?? 0),
    taxRate: amountDigits(initial.taxRate ?? 0),
    discountRate: amountDigits(initial.discountRate),
  }));

  const change = (changes: PurchaseItemChanges) => setDraft((before) => before.copyWith(changes));
  const errors = new Map<NumberKey, string>();
  for (const key of numberKeys) {
    const error = entryError(texts[key], moneyEntry);
    if (error !== undefined) errors.set(key, error);
  }

  const numberField = (key: NumberKey, label: string, suffix?: string) => (
    <TextField
      label={label}
      value={texts[key]}
      onChange={(e) => {
        const kept = e.target.value;
        setTexts((before) => ({ ...before, [key]: kept }));
        // A refused text leaves the number as it was; "Ekle" is refused until it is mended.
        const { value, error } = readEntry(kept, moneyEntry);
        if (error === undefined) change({ [key]: value ?? emptyValue[key] });
      }}
      error={errors.has(key)}
      helperText={errors.get(key)}
      fullWidth
      slotProps={{
        htmlInput: { inputMode: 'decimal' },
        input: suffix
          ? { endAdornment: <InputAdornment position="end">{suffix}</InputAdornment> }
          : undefined,
      }}
    />
  );

  return (
    <Dialog
      open
      onClose={() => close()}
      aria-labelledby="purchase-line-title"
      fullWidth
      maxWidth="sm"
      slotProps={{ paper: { sx: { mx: 2, width: 'calc(100% - 32px)' } } }}
    >
      <DialogTitle id="purchase-line-title" sx={{ overflowWrap: 'anywhere' }}>
        {draft.name ?? 'Ürün/Hizmet Ekle'}
      </DialogTitle>
      <DialogContent sx={{ display: 'grid', gap: 2, pt: '8px !important' }}>
        <TextField
          label="Ürün/Hizmet"
          value={draft.name ?? ''}
          fullWidth
          slotProps={{ input: { readOnly: true } }}
        />
        <Box sx={{ display: 'grid', gridTemplateColumns: '2fr 3fr', gap: 1.5 }}>
          {numberField('quantity', 'Miktar (Ad)')}
          <OptionSelect
            label="Depo"
            value={draft.warehouseId}
            choices={warehouses}
            onChange={(warehouseId) => change({ warehouseId })}
          />
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
          {numberField('price', 'Birim Fiyat', '₺')}
          {numberField('taxRate', 'KDV (%)', '%')}
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: '3fr 1fr', gap: 1.5 }}>
          {numberField('discountRate', 'İndirim')}
          <OptionSelect
            label="Tip"
            value={draft.discountType}
            choices={discountTypes}
            onChange={(discountType) => change({ discountType })}
          />
        </Box>
        <TextField
          label="Açıklama"
          value={draft.description}
          onChange={(e) => change({ description: e.target.value })}
          multiline
          maxRows={2}
          fullWidth
        />
        <Box
          role="status"
          aria-label="Net Toplam"
          sx={{
            bgcolor: '#E3F2FD',
            borderRadius: 2,
            p: 1.5,
            textAlign: 'center',
            overflowWrap: 'anywhere',
          }}
        >
          <Typography variant="body2" color="text.secondary">
            Net Toplam
          </Typography>
          <Typography
            sx={{ fontSize: 22, fontWeight: 700, color: '#1565C0', overflowWrap: 'anywhere' }}
          >
            {liraText(draft.calculatedTotal)}
          </Typography>
          <Typography variant="caption" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
            {`(${amountDigits(draft.netTotal)} + ${amountDigits(draft.vatAmount)})`}
          </Typography>
        </Box>
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close({ kind: 'cancel' })}>İptal</Button>
        <Button
          variant="contained"
          onClick={() => {
            if (errors.size === 0) close({ kind: 'add', line: confirmed(draft) });
          }}
        >
          Ekle
        </Button>
      </DialogActions>
    </Dialog>
  );
}

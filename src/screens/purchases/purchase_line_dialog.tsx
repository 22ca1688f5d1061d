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
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { PurchaseItem, PurchaseItemChanges } from '../../models/purchase_item.ts';
import { amountDigits, liraText } from '../../models/record_values.ts';
import { FormText } from '../../widgets/form/form_text.tsx';
import {
  confirmedLine,
  discountTypes,
  lineEntryErrors,
  lineNumberTexts,
  typedLineNumber,
  type LineNumberKey,
  type LineNumberTexts,
} from './purchase_create_form.ts';

/** How the dialog closed: a confirmed line, or "İptal"; a dismissal closes it with nothing. */
export type LineDialogResult = { kind: 'add'; line: PurchaseItem } | { kind: 'cancel' };

/**
 * Keeps two states side by side: the draft line with its values, and the number fields' texts just
 * as typed. A keystroke in a number field goes to the texts first and reaches the draft only if it
 * can be read, so the figures shown at the bottom come from the draft alone. The caller hears of
 * the line only through close.
 */
export function PurchaseLineDialog({
  draft: initial,
  warehouses,
  close,
}: {
  /**
   * Read as the starting value at mount only. Passing another draft to a mounted dialog changes
   * nothing on screen; a new line needs a new mount.
   */
  draft: PurchaseItem;
  warehouses: readonly Choice[];
  close: (result?: LineDialogResult) => void;
}) {
  const [draft, setDraft] = useState(initial);
  // The texts live apart from the numbers so that a half-typed entry is not rewritten under the
  // user's cursor. The initializer is a function, so it runs on the first render alone.
  const [texts, setTexts] = useState<LineNumberTexts>(() => lineNumberTexts(initial));

  // Merges into the newest draft rather than the one of this render, so two changes made before
  // the next render both survive.
  const change = (changes: PurchaseItemChanges) => setDraft((before) => before.copyWith(changes));
  // Derived from the texts on each render, so it cannot lag behind them; an empty map is what lets
  // "Ekle" through.
  const errors = lineEntryErrors(texts);

  // Called as a plain function, not used as a component: a component defined in here would be a
  // new type on each render, and its field would remount and lose focus while typing.
  const numberField = (key: LineNumberKey, label: string, suffix?: string) => (
    <FormText
      label={label}
      value={texts[key]}
      onChange={(kept) => {
        // Stored even when the text is refused, since a controlled field would otherwise undo the
        // keystroke.
        setTexts((before) => ({ ...before, [key]: kept }));
        // A refused text leaves the number as it was; "Ekle" is refused until it is mended.
        const changes = typedLineNumber(key, kept);
        // While a text is refused, the total below therefore still shows the figure of the last
        // accepted number.
        if (changes !== null) change(changes);
      }}
      error={errors.get(key)}
      suffix={suffix}
      inputMode="decimal"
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
        <FormText label="Ürün/Hizmet" value={draft.name ?? ''} onChange={() => {}} readOnly />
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
        <FormText
          label="Açıklama"
          value={draft.description}
          onChange={(description) => change({ description })}
          maxLines={2}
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
            // The button stays enabled with errors present; pressing it then does nothing, and the
            // dialog stays open with the messages at their fields.
            if (errors.size === 0) close({ kind: 'add', line: confirmedLine(draft) });
          }}
        >
          Ekle
        </Button>
      </DialogActions>
    </Dialog>
  );
}

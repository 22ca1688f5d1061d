import ClearIcon from '@mui/icons-material/Clear';
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import SearchIcon from '@mui/icons-material/Search';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { memo, useState } from 'react';
import type { InvoiceItem } from '../../models/invoice_item.ts';
import { amountDigits } from '../../models/record_values.ts';
import { multilinePadding } from '../../widgets/form/form_text.tsx';
import { OptionSelect } from '../../widgets/form/option_select.tsx';
import type { Choice } from '../../models/choice.ts';
import { entryError } from '../../utils/number_entry.ts';
import {
  invoiceNumberEntry,
  type LineChanges,
  type LineNumberKey,
  type RefusedEntries,
} from './invoice_create_form.ts';

/** A unit or warehouse as the line choices offer it. */

/** The product a line took: its id, name and the price the invoice's kind uses. */
export interface ChosenProduct {
  productId: string;
  /** "" for a product without a name. */
  name: string;
  /**
   * Required, because `pick` formats it into the price editor as well as sending it to the line.
   */
  unitPrice: number;
}

/**
 * Asks touch devices for a decimal keypad. The field stays a text field, so `amountInput` decides
 * what is kept of the typed text.
 */
const numeric = { htmlInput: { inputMode: 'decimal' } } as const;

/** The summary under a line's title: 1.00 Adet x 12.50 ₺ = 12.50 ₺. */
export function lineSummary(line: InvoiceItem, unitName: string): string {
  // `line.price` is printed as it stands, not multiplied out here, so the equation holds only if
  // whoever changes the amount or unit price also updates `price`.
  return (
    `${amountDigits(line.amount)} ${unitName} x ${amountDigits(line.unitPrice)} ₺ = ` +
    `${amountDigits(line.price)} ₺`
  );
}

/** What a line card asks of the page; one object for every card, the same on every render. */
export interface LineActions {
  change(key: number, changes: LineChanges): void;
  /** A number typed into the line: its value when it reads, its text when it is refused. */
  type(key: number, field: LineNumberKey, text: string): void;
  /** Takes the product off the line; its other values stay. */
  clearProduct(key: number): void;
  remove(key: number): void;
  chooseProduct(): Promise<ChosenProduct | undefined>;
}

interface LineProps {
  lineKey: number;
  line: InvoiceItem;
  refused: RefusedEntries;
  units: readonly Choice[];
  warehouses: readonly Choice[];
  actions: LineActions;
}

function nameOf(options: readonly Choice[], id: string): string | undefined {
  return options.find((option) => option.id === id)?.name;
}

/**
 * One line of the invoice: a card that opens to its product, quantity, unit, price, warehouse
 * and note. The editors mount when the card opens and take the line's values then; a product
 * choice also puts its price into the price editor.
 */
export const InvoiceLineCard = memo(function InvoiceLineCard({
  position,
  ...props
}: LineProps & { /** From 1. */ position: number }) {
  const { line, units, lineKey, actions } = props;
  const unitName = line.unitId === undefined ? '' : (nameOf(units, line.unitId) ?? '');
  return (
    <Accordion
      role="group"
      aria-label={`${position}. kalem`}
      disableGutters
      variant="outlined"
      slotProps={{ transition: { unmountOnExit: true } }}
      sx={{ borderRadius: 1, '&::before': { display: 'none' } }}
    >
      <AccordionSummary
        expandIcon={<ExpandMoreIcon />}
        sx={{ '& .MuiAccordionSummary-content': { alignItems: 'center', gap: 1, minWidth: 0 } }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
            {line.name ?? 'Ürün/Hizmet'}
          </Typography>
          {/* A long figure breaks where it must, so the card keeps its width. */}
          <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
            {lineSummary(line, unitName)}
          </Typography>
        </Box>
        <IconButton
          component="span"
          aria-label="Kalemi sil"
          color="error"
          onClick={(e) => {
            e.stopPropagation();
            actions.remove(lineKey);
          }}
        >
          <DeleteIcon />
        </IconButton>
      </AccordionSummary>
      <AccordionDetails>
        <LineEditors {...props} />
      </AccordionDetails>
    </Accordion>
  );
});

function LineEditors({ lineKey, line, refused, units, warehouses, actions }: LineProps) {
  const onChange = (changes: LineChanges) => actions.change(lineKey, changes);
  // A refused text comes back when the card opens again, so the input is never lost.
  const [amount, setAmount] = useState(() => refused.amount ?? amountDigits(line.amount));
  const [unitPrice, setUnitPrice] = useState(
    () => refused.unitPrice ?? amountDigits(line.unitPrice),
  );
  const [note, setNote] = useState(() => line.description ?? '');

  // An emptied editor gives nothing: the line keeps its number while the editor stays empty.
  const numberEditor = (key: LineNumberKey, show: (text: string) => void) => (text: string) => {
    show(text);
    actions.type(lineKey, key, text);
  };
  const editAmount = numberEditor('amount', setAmount);
  const editUnitPrice = numberEditor('unitPrice', setUnitPrice);
  const amountError = entryError(amount, invoiceNumberEntry);
  const unitPriceError = entryError(unitPrice, invoiceNumberEntry);

  const pick = async () => {
    const product = await actions.chooseProduct();
    if (product === undefined) return;
    setUnitPrice(amountDigits(product.unitPrice));
    onChange(product);
  };

  return (
    <Box sx={{ display: 'grid', gap: 2 }}>
      <TextField
        label="Ürün/Hizmet *"
        placeholder="Ürün ara..."
        value={line.name ?? ''}
        fullWidth
        onClick={() => void pick()}
        slotProps={{
          inputLabel: { shrink: true },
          htmlInput: { readOnly: true },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchIcon />
              </InputAdornment>
            ),
            endAdornment:
              line.productId !== undefined ? (
                <InputAdornment position="end">
                  <IconButton
                    edge="end"
                    aria-label="Ürünü kaldır"
                    onClick={(e) => {
                      e.stopPropagation();
                      actions.clearProduct(lineKey);
                    }}
                  >
                    <ClearIcon />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
          },
        }}
      />
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
        <TextField
          label="Miktar *"
          value={amount}
          onChange={(e) => editAmount(e.target.value)}
          error={amountError !== undefined}
          helperText={amountError}
          slotProps={numeric}
        />
        <OptionSelect
          label="Birim *"
          value={line.unitId}
          choices={units}
          fullWidth={false}
          onChange={(id) => onChange({ unitId: id, unitName: nameOf(units, id) })}
        />
      </Box>
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
        <TextField
          label="Birim Fiyat *"
          value={unitPrice}
          onChange={(e) => editUnitPrice(e.target.value)}
          error={unitPriceError !== undefined}
          helperText={unitPriceError}
          slotProps={numeric}
        />
        <OptionSelect
          label="Depo *"
          value={line.warehouseId}
          choices={warehouses}
          fullWidth={false}
          onChange={(id) => onChange({ warehouseId: id, warehouseName: nameOf(warehouses, id) })}
        />
      </Box>
      <TextField
        label="Açıklama"
        value={note}
        multiline
        rows={2}
        fullWidth
        sx={multilinePadding}
        onChange={(e) => {
          setNote(e.target.value);
          onChange({ description: e.target.value });
        }}
      />
      <Typography sx={{ fontWeight: 700, textAlign: 'right', overflowWrap: 'anywhere' }}>
        {`Toplam: ${amountDigits(line.price)} ₺`}
      </Typography>
    </Box>
  );
}

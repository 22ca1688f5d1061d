// The confirmed lines of a purchase, each as a card that opens to its amounts, and their totals.
import type { Choice } from '../../models/choice.ts';
import DeleteIcon from '@mui/icons-material/DeleteOutlined';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { PurchaseItem } from '../../models/purchase_item.ts';
import { amountDigits, liraText } from '../../models/record_values.ts';
import { purchaseTotalRows } from './purchase_create_form.ts';

/**
 * Shared by the total on each card and the highlighted row of the totals box.
 */
const green = '#2E7D32';

// Each line keeps its card, opened or not, when a line before it is removed.
const lineKeys = new WeakMap<PurchaseItem, number>();
/**
 * Counts for the whole module, not for one list, so a number is not given twice while the module
 * stays loaded.
 */
let lastLineKey = 0;
/**
 * Keys go by the identity of the line object. Three new lines get 1, 2 and 3; removing the second
 * leaves 1 and 3, so the third card stays open if it was. With the index as key it would take over
 * the state of the removed card. A copy of a line is a new object and gets a new key, hence a
 * closed card. The weak map does not keep removed lines in memory.
 */
function lineKey(line: PurchaseItem): number {
  let key = lineKeys.get(line);
  if (key === undefined) {
    key = ++lastLineKey;
    lineKeys.set(line, key);
  }
  return key;
}

/**
 * The label stays on one line and the value wraps. The zero minimum width is needed for that, as a
 * flex item does not otherwise shrink below its content.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.25 }}>
      <Typography variant="body2" color="text.secondary" sx={{ whiteSpace: 'nowrap' }}>
        {label}
      </Typography>
      <Typography
        variant="body2"
        sx={{ minWidth: 0, textAlign: 'right', overflowWrap: 'anywhere' }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The delete button stands beside the clickable area, not inside it, so pressing it does not also
 * toggle the card and no button is nested in another.
 */
function LineCard({
  line,
  position,
  warehouseName,
  onRemove,
}: {
  line: PurchaseItem;
  /**
   * Counted from 1 and renumbered when an earlier line goes, unlike the key of the card.
   */
  position: number;
  /**
   * Empty when the line's warehouse is not among the choices; the "Depo:" row then still shows,
   * without a name.
   */
  warehouseName: string;
  onRemove: () => void;
}) {
  const [open, setOpen] = useState(false);
  const title = line.name ?? 'Ürün';
  // The discount is not read from the line but taken as gross less net. With a gross amount of
  // 200, a net of 180 and VAT of 36, the discount row shows 20 and the head of the card 216. A
  // missing unit price or VAT rate is shown as zero, while an empty description has no row.
  return (
    <Card variant="outlined" sx={{ borderRadius: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'stretch' }}>
        <CardActionArea
          aria-label={`${position}. ${title}`}
          aria-expanded={open}
          onClick={() => setOpen((before) => !before)}
          sx={{ flex: 1, minWidth: 0, display: 'flex', gap: 1.5, px: 1.5, py: 1 }}
        >
          <Avatar sx={{ width: 32, height: 32, fontSize: 14, bgcolor: 'primary.main' }}>
            {position}
          </Avatar>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{title}</Typography>
            <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
              {`Miktar: ${amountDigits(line.quantity)} Ad`}
            </Typography>
            {line.warehouseId !== undefined && (
              <Typography variant="body2" color="text.secondary" sx={{ overflowWrap: 'anywhere' }}>
                {`Depo: ${warehouseName}`}
              </Typography>
            )}
          </Box>
        </CardActionArea>
        <Box
          sx={{
            // A long total breaks onto more lines and leaves the title its half of the card.
            maxWidth: '50%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            justifyContent: 'center',
            pr: 0.5,
            pt: 0.5,
          }}
        >
          <Typography
            sx={{
              fontWeight: 700,
              fontSize: 16,
              color: green,
              textAlign: 'right',
              overflowWrap: 'anywhere',
              pr: 1,
            }}
          >
            {liraText(line.netTotal + line.vatAmount)}
          </Typography>
          <IconButton aria-label={`${position}. satırı sil`} color="error" onClick={onRemove}>
            <DeleteIcon />
          </IconButton>
        </Box>
      </Box>
      <Collapse in={open}>
        <Box sx={{ px: 2, pb: 1.5, pt: 0.5, borderTop: 1, borderColor: 'divider' }}>
          <InfoRow
            label="Birim Fiyat"
            value={line.unitPrice === undefined ? '0 ₺' : liraText(line.unitPrice)}
          />
          <InfoRow label="Brüt Toplam" value={liraText(line.grossAmount)} />
          <InfoRow label="İndirim" value={liraText(line.grossAmount - line.netTotal)} />
          <InfoRow label="Net Toplam" value={liraText(line.netTotal)} />
          <InfoRow
            label="KDV (%)"
            value={line.taxRate === undefined ? '0' : amountDigits(line.taxRate)}
          />
          <InfoRow label="KDV Tutarı" value={liraText(line.vatAmount)} />
          {line.description !== '' && <InfoRow label="Açıklama" value={line.description} />}
        </Box>
      </Collapse>
    </Card>
  );
}

/**
 * Holds no lines itself: removal is only reported, and the card goes once the caller passes a list
 * without that line.
 */
export function PurchaseLineList({
  lines,
  warehouses,
  onRemove,
}: {
  lines: readonly PurchaseItem[];
  warehouses: readonly Choice[];
  /**
   * Takes the index counted from 0 in the lines as passed, one less than the position shown on the
   * card.
   */
  onRemove: (index: number) => void;
}) {
  // An id that is not found gives an empty name, and so does a line without a warehouse, for which
  // the card leaves the row out.
  const warehouseName = (id: string | undefined) =>
    warehouses.find((warehouse) => warehouse.id === id)?.name ?? '';
  return (
    <Box sx={{ display: 'grid', gap: 1 }}>
      {lines.map((line, index) => (
        <LineCard
          key={lineKey(line)}
          line={line}
          position={index + 1}
          warehouseName={warehouseName(line.warehouseId)}
          onRemove={() => onRemove(index)}
        />
      ))}
    </Box>
  );
}

/**
 * Its row, header and cell roles have meaning only inside an element with the table role, which
 * PurchaseTotals supplies.
 */
function TotalRow({
  label,
  value,
  highlight = false,
}: {
  label: string;
  value: string;
  highlight?: boolean;
}) {
  // The automatic left margin keeps a figure at the right edge even after it has wrapped under its
  // label.
  return (
    <Box
      role="row"
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'space-between',
        alignItems: 'baseline',
        columnGap: 2,
      }}
    >
      <Typography
        role="rowheader"
        sx={{
          whiteSpace: 'nowrap',
          ...(highlight ? { fontSize: 18, fontWeight: 700 } : { fontSize: 14 }),
        }}
      >
        {label}
      </Typography>
      {/* The label keeps its line; a figure too long to stand beside it goes under it. */}
      <Typography
        role="cell"
        sx={{
          minWidth: 0,
          ml: 'auto',
          textAlign: 'right',
          overflowWrap: 'anywhere',
          ...(highlight
            ? { fontSize: 20, fontWeight: 700, color: green }
            : { fontSize: 16, fontWeight: 600 }),
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/** The totals box; shown only once there is a line. */
export function PurchaseTotals({ lines }: { lines: readonly PurchaseItem[] }) {
  // The order of these rows matters: the last one is taken as the grand total and set apart under
  // the divider. Of four rows, three are plain and the fourth is highlighted. The labels serve as
  // keys, so they must differ from each other.
  const rows = purchaseTotalRows(lines);
  return (
    <Box
      role="table"
      aria-label="Toplamlar"
      sx={{ bgcolor: 'grey.100', borderRadius: 2, p: 2, display: 'grid', gap: 0.75 }}
    >
      {rows.slice(0, -1).map(([label, value]) => (
        <TotalRow key={label} label={label} value={value} />
      ))}
      <Divider sx={{ my: 0.5 }} />
      {rows.slice(-1).map(([label, value]) => (
        <TotalRow key={label} label={label} value={value} highlight />
      ))}
    </Box>
  );
}

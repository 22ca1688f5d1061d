// The tender sheet of the basket sale: the basket's total paid with one or more tenders, each
// with its method, amount, account and, for cash, the request for a fiscal receipt.
import AddIcon from '@mui/icons-material/Add';
import CheckIcon from '@mui/icons-material/Check';
import CloseIcon from '@mui/icons-material/Close';
import DeleteOutlineIcon from '@mui/icons-material/DeleteOutlined';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import type { JsonObject } from '../../utils/json_text.ts';
import { twoDecimals } from '../../utils/money_text.ts';
import { moneyEntry, readEntry } from '../../utils/number_entry.ts';
import {
  accountChoices,
  canComplete,
  firstId,
  paidOf,
  paymentMethodLabels,
  staleOpenAccountText,
  TenderDraft,
  withMethod,
  type PaymentMethod,
} from './tender_draft.ts';
import { OptionSelect } from '../../widgets/form/option_select.tsx';

/**
 * The tenders only seed the rows when the sheet mounts; a later change of that prop does not reach
 * them. The total, the accounts and the open account permission are read again at each render.
 */
export interface PaymentSheetProps {
  total: number;
  accounts: readonly JsonObject[];
  tenders: readonly TenderDraft[];
  /**
   * When false, the open account is no longer offered, and a row that already uses it is marked as
   * an error with the method left for the user to change. It is also passed to the check that
   * enables the final button.
   */
  openAccountAllowed: boolean;
  /** With the rows when confirmed; with nothing when closed. */
  close: (tenders?: TenderDraft[]) => void;
}

/**
 * Keeps the typed text beside the tender, because a text that does not read has no amount to store
 * and must still stay in the field.
 */
interface Row {
  /** Stable for the row's life, so each field keeps showing its own row. */
  uid: number;
  /** Its amount is that of the last amount text that read; a refused text leaves it. */
  tender: TenderDraft;
  /**
   * Exactly what the field shows. It starts as the tender's amount with two decimals and is
   * checked again at each render, so no error is stored in the row.
   */
  amountText: string;
}

function AmountLabel({ label, amount }: { label: string; amount: number }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography variant="body2" color="text.secondary">
        {label}
      </Typography>
      <Typography sx={{ fontSize: 24, fontWeight: 800 }}>{`${twoDecimals(amount)} TL`}</Typography>
    </Box>
  );
}

/** The sheet's content; the page shows it as a full-height bottom sheet. */
export function PaymentSheet({
  total,
  accounts,
  tenders,
  openAccountAllowed,
  close,
}: PaymentSheetProps) {
  // Only counts up, so the id of a removed row is not given to a later one. A ref fits because the
  // number itself is never shown and needs no render.
  const nextUid = useRef(0);
  // Takes a new id at each call, so it belongs where a row is born, not where one is updated: a
  // fresh id would remount the row's fields and lose the focus while typing.
  const rowOf = (tender: TenderDraft): Row => ({
    uid: nextUid.current++,
    tender,
    amountText: twoDecimals(tender.amount),
  });
  // The function form runs rowOf at mount only; a plain array would use up ids at every render.
  // Edits stay in this state until the final button hands them over, so closing the sheet drops
  // them.
  const [rows, setRows] = useState<Row[]>(() => tenders.map(rowOf));
  const choices = accountChoices(accounts);
  // Built from the tenders, not from the texts: a row with a refused text still counts with its
  // last amount that read.
  const drafts = rows.map((r) => r.tender);
  const paid = paidOf(drafts);
  // Goes below zero when the rows exceed the total: 100 against rows of 60 and 50 shows -10.
  const remaining = total - paid;
  // Runs parallel to the rows, so a row's index finds its message; undefined means that the text
  // reads.
  const amountErrors = rows.map((r) => readEntry(r.amountText, moneyEntry).error);
  // A refused amount blocks the sale until it is mended: what it would book is not what it shows.
  const complete =
    amountErrors.every((e) => e === undefined) && canComplete(total, drafts, openAccountAllowed);

  // Works on the state as it is when the update runs, so edits made before the next render build
  // on each other. The row is found by its id rather than its index, and an id that is gone
  // changes nothing.
  const change = (uid: number, update: (row: Row) => Row) =>
    setRows((before) => before.map((r) => (r.uid === uid ? update(r) : r)));

  // Adds a cash row for what the other rows leave open: with a total of 100 and one row lowered to
  // 60, the new row starts at 40.
  const split = () => {
    // The first account only: when it has no id, the new row has no account either.
    const account = firstId(accounts);
    // The rest is computed from the rows in the updater, not from the rendered remainder. Two
    // quick clicks would otherwise both take the same 40; this way the second finds nothing left
    // and adds a row at 0. Ids need only differ, so a gap in them does no harm.
    setRows((before) => {
      const left = total - paidOf(before.map((r) => r.tender));
      return [...before, rowOf(TenderDraft.cash(left > 0 ? left : 0, account))];
    });
  };

  // The middle box alone scrolls: with minHeight 0 it may shrink below its content, which keeps
  // the bar and the final button in view however many rows there are.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" sx={{ borderBottom: 1, borderColor: 'divider' }}>
        <Toolbar sx={{ gap: 1 }}>
          <Tooltip title="Kapat">
            <IconButton edge="start" aria-label="Kapat" onClick={() => close()}>
              <CloseIcon />
            </IconButton>
          </Tooltip>
          <Typography variant="h6" component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
            Ödeme
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <Box sx={{ display: 'flex', gap: 2, mb: 2 }}>
          <AmountLabel label="Toplam" amount={total} />
          <AmountLabel label="Kalan" amount={remaining} />
        </Box>
        {rows.map((row, index) => {
          const { tender } = row;
          // Happens when the sheet opens with an open account tender that is not allowed now.
          const stale = tender.paymentMethod === 'OPEN_ACCOUNT' && !openAccountAllowed;
          // A stale row keeps the open account in its list, because the select needs an option
          // matching its value. The option is disabled there, and once another method is chosen it
          // leaves the list.
          const methods = [...paymentMethodLabels].filter(
            ([code]) => code !== 'OPEN_ACCOUNT' || openAccountAllowed || stale,
          );
          // The key is the row's id while the spoken number is its position, so removing the first
          // row renumbers the others without remounting them. The remove button needs two rows, so
          // the last one stays.
          return (
            <Box
              key={row.uid}
              role="group"
              aria-label={`Ödeme ${index + 1}`}
              sx={{ display: 'grid', gap: 2, pt: 1 }}
            >
              <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
                <TextField
                  select
                  label="Yöntem"
                  value={tender.paymentMethod}
                  error={stale}
                  helperText={stale ? `${staleOpenAccountText} Yöntemi değiştirin.` : undefined}
                  onChange={(e) =>
                    change(row.uid, (r) => ({
                      ...r,
                      tender: withMethod(r.tender, e.target.value as PaymentMethod),
                    }))
                  }
                  fullWidth
                >
                  {methods.map(([code, label]) => (
                    <MenuItem key={code} value={code} disabled={code === 'OPEN_ACCOUNT' && stale}>
                      {label}
                    </MenuItem>
                  ))}
                </TextField>
                {rows.length >= 2 && (
                  <Tooltip title="Ödemeyi kaldır">
                    <IconButton
                      aria-label="Ödemeyi kaldır"
                      sx={{ mt: 1 }}
                      onClick={() => setRows((before) => before.filter((r) => r.uid !== row.uid))}
                    >
                      <DeleteOutlineIcon />
                    </IconButton>
                  </Tooltip>
                )}
              </Box>
              <TextField
                label="Tutar"
                value={row.amountText}
                onChange={(e) => {
                  const text = e.target.value;
                  // An empty value without an error counts as 0.
                  const { value, error } = readEntry(text, moneyEntry);
                  // The text is stored in either case, the amount only when it reads. If a row at
                  // 50 gets a refused text, the field shows that text with its error, the tender
                  // stays at 50 and the final button is disabled.
                  change(row.uid, (r) => ({
                    ...r,
                    amountText: text,
                    tender:
                      error === undefined ? r.tender.copyWith({ amount: value ?? 0 }) : r.tender,
                  }));
                }}
                error={amountErrors[index] !== undefined}
                helperText={amountErrors[index]}
                fullWidth
                slotProps={{
                  input: { endAdornment: <InputAdornment position="end">TL</InputAdornment> },
                  htmlInput: { inputMode: 'decimal' },
                }}
              />
              {tender.paymentMethod !== 'OPEN_ACCOUNT' && (
                <OptionSelect
                  label="Kasa / banka hesabı"
                  value={tender.cashAccountId}
                  choices={choices}
                  onChange={(cashAccountId) =>
                    change(row.uid, (r) => ({ ...r, tender: r.tender.copyWith({ cashAccountId }) }))
                  }
                />
              )}
              {tender.paymentMethod === 'CASH' && (
                <FormControlLabel
                  sx={{ mx: 0, justifyContent: 'space-between' }}
                  labelPlacement="start"
                  label="Mali fiş oluştur"
                  control={
                    <Switch
                      checked={tender.fiscalReceiptRequested}
                      onChange={(e) =>
                        change(row.uid, (r) => ({
                          ...r,
                          tender: r.tender.copyWith({ fiscalReceiptRequested: e.target.checked }),
                        }))
                      }
                    />
                  }
                />
              )}
              <Divider />
            </Box>
          );
        })}
        <Button startIcon={<AddIcon />} onClick={split} sx={{ mt: 1 }}>
          Ödeme böl
        </Button>
      </Box>
      <Box sx={{ p: 2, pb: 'calc(16px + env(safe-area-inset-bottom, 0px))' }}>
        <Button
          variant="contained"
          size="large"
          fullWidth
          startIcon={<CheckIcon />}
          disabled={!complete}
          onClick={() => close(drafts)}
        >
          Satışı tamamla
        </Button>
      </Box>
    </Box>
  );
}

/** The sheet as a full-height modal bottom sheet over the page. */
export function PaymentSheetDrawer(props: PaymentSheetProps) {
  // The drawer is open for as long as it is mounted, so the parent hides it by no longer rendering
  // it. The arrow around close matters: passed directly, close would receive the drawer's event as
  // its tenders, and a dismissal would look like a confirmation.
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => props.close()}
      slotProps={{ paper: { sx: { height: '100dvh' }, role: 'dialog', 'aria-label': 'Ödeme' } }}
    >
      <PaymentSheet {...props} />
    </Drawer>
  );
}

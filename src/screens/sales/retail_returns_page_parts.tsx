// What the retail returns and collections pages share (the fiscal device page takes its
// messages from here too): their bar, messages, account choice, amount entry, the date of a
// booking and the bottom button.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { LoadingView } from '../../widgets/centered_state.tsx';
import { firstValue, readText } from '../../models/record_values.ts';
import { showSnack } from '../../platform/messenger/messenger_key.ts';
import { platform } from '../../platform/platform.ts';
import { cashAccountService } from '../../services/cash_account_service.ts';
import { ApiPayload } from '../../utils/api_payload.ts';
import { FormatException, shownErrorText } from '../../utils/errors.ts';
import { jsonText, type JsonObject } from '../../utils/json_text.ts';
import { useMounted } from '../../widgets/use_mounted.ts';

/** The page's own bar: the shell shows none on the retail routes. */
export function RetailAppBar({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <AppBar position="static" sx={{ borderBottom: 1, borderColor: 'divider' }}>
      <Toolbar sx={{ gap: 1 }}>
        <Typography variant="h6" component="h1" noWrap sx={{ flex: 1, fontWeight: 600 }}>
          {title}
        </Typography>
        {children}
      </Toolbar>
    </AppBar>
  );
}

/**
 * A retail page: its bar, then a spinner while `loading`, else the scrolling `children`, and
 * at the bottom `bottom` (its button).
 */
export function RetailPage({
  title,
  actions,
  loading,
  bottom,
  children,
}: {
  title: string;
  actions?: ReactNode;
  loading: boolean;
  bottom?: ReactNode;
  children: ReactNode;
}) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <RetailAppBar title={title}>{actions}</RetailAppBar>
      {loading ? (
        <LoadingView />
      ) : (
        <Box
          sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'grid', gap: 2, alignContent: 'start' }}
        >
          {children}
        </Box>
      )}
      {bottom}
    </Box>
  );
}

/**
 * One run at a time of a page's booking or save: `busy` while it runs, its error shown by
 * message, nothing applied once the page has closed.
 */
export function useRetailAction() {
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const run = useCallback(
    async (action: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await action();
      } catch (e) {
        if (mounted()) showRetailError(e);
      } finally {
        running.current = false;
        if (mounted()) setBusy(false);
      }
    },
    [mounted],
  );
  return { busy, run, mounted };
}

/** The payment methods of the retail pages, in the order they are offered. */
export const retailMethods = [
  { code: 'CASH', label: 'Nakit' },
  { code: 'CREDIT_CARD', label: 'Kredi kartı' },
  { code: 'TRANSFER', label: 'Havale' },
  { code: 'MAIL_ORDER', label: 'Mail order' },
] as const;

/** A drop-down of payment methods; a choice of none counts as "CASH". */
export function MethodSelect({
  label,
  methods,
  value,
  onChange,
}: {
  label: string;
  methods: readonly { code: string; label: string }[];
  value: string;
  onChange: (code: string) => void;
}) {
  return (
    <TextField
      select
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value || 'CASH')}
    >
      {methods.map((m) => (
        <MenuItem key={m.code} value={m.code}>
          {m.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** An error by its message alone, without "Exception: " or a format error's prefix. */
export function retailErrorText(error: unknown): string {
  if (error instanceof FormatException) return error.message;
  const text = shownErrorText(error);
  return text.startsWith('Exception: ') ? text.slice('Exception: '.length) : text;
}

/** Checks and failures in the default colour. */
export function showRetailError(error: unknown): void {
  showSnack({ text: retailErrorText(error) });
}

export function showRetailNotice(text: string): void {
  showSnack({ text });
}

export function showRetailSuccess(text: string): void {
  showSnack({ text, kind: 'success' });
}

const accountLabelKeys = ['name', 'title', 'accountName'] as const;

/** "name", else "title", else "accountName", else "Hesap". */
export function accountLabel(account: JsonObject): string {
  const value = firstValue(account, accountLabelKeys);
  return value === undefined ? 'Hesap' : jsonText(value);
}

/** The customer's "id" as text; undefined without a customer or an id. */
export function customerIdOf(customer: JsonObject | null): string | undefined {
  return customer === null ? undefined : readText(customer, 'id');
}

/** The first 100 cash and bank accounts, and the one chosen (the first, at start). */
export function useRetailAccounts() {
  const mounted = useMounted();
  const [accounts, setAccounts] = useState<readonly JsonObject[]>([]);
  const [accountId, setAccountId] = useState<string | undefined>(undefined);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    const load = async () => {
      try {
        const records = ApiPayload.items(await cashAccountService.getAllCashAccounts(100));
        if (!mounted()) return;
        setAccounts(records);
        setAccountId(records.length === 0 ? undefined : readText(records[0], 'id'));
        setLoading(false);
      } catch (e) {
        if (!mounted()) return;
        setLoading(false);
        showRetailError(e);
      }
    };
    void load();
  }, [mounted]);

  return { accounts, accountId, setAccountId, loading };
}

/** "Kasa / banka hesabı": the accounts that have an "id", in load order. */
export function AccountSelect({
  accounts,
  value,
  onChange,
}: {
  accounts: readonly JsonObject[];
  value: string | undefined;
  onChange: (id: string) => void;
}) {
  const offered = accounts.flatMap((a) => {
    const id = readText(a, 'id');
    return id === undefined ? [] : [{ id, label: accountLabel(a) }];
  });
  // A chosen id that is not offered shows as no choice.
  const shown = offered.some((o) => o.id === value) ? value : '';
  return (
    <TextField
      select
      fullWidth
      label="Kasa / banka hesabı"
      value={shown}
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        select: {
          renderValue: (id) => (
            <Box
              component="span"
              sx={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis' }}
            >
              {offered.find((o) => o.id === id)?.label ?? ''}
            </Box>
          ),
        },
      }}
    >
      {offered.map((o) => (
        <MenuItem key={o.id} value={o.id}>
          <Typography noWrap>{o.label}</Typography>
        </MenuItem>
      ))}
    </TextField>
  );
}

/** What an amount field keeps of a typed text: digits, commas and points. */
export function decimalInput(text: string): string {
  return text.replace(/[^0-9.,]/g, '');
}

const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/** A typed amount with a comma read as the decimal point; undefined when it does not read. */
export function parseDecimal(text: string): number | undefined {
  const plain = text.replaceAll(',', '.');
  if (!DECIMAL.test(plain)) return undefined;
  const value = Number(plain);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * The date a booking carries: today's at its first attempt, and the same on every repeat while
 * the input stays as it was. A repeat after midnight then sends the same body, and so the same
 * idempotency key, and the server books it once. `forget` after a booking has gone through.
 */
export function useBookingDate() {
  const first = useRef<{ input: string; date: string } | null>(null);
  const dateFor = useCallback((input: unknown): string => {
    const signature = JSON.stringify(input);
    if (first.current?.input !== signature) {
      first.current = { input: signature, date: format(platform.now(), 'yyyy-MM-dd') };
    }
    return first.current.date;
  }, []);
  const forget = useCallback(() => {
    first.current = null;
  }, []);
  return { dateFor, forget };
}

/** The page's bottom button; a small spinner stands in for its icon while it runs. */
export function SubmitBar({
  label,
  icon,
  busy,
  disabled = false,
  onClick,
}: {
  label: string;
  icon: ReactNode;
  busy: boolean;
  disabled?: boolean;
  onClick: () => void;
}) {
  return (
    <Box sx={{ p: 2, pt: 1, borderTop: 1, borderColor: 'divider', bgcolor: 'background.paper' }}>
      <Button
        fullWidth
        size="large"
        variant="contained"
        disabled={busy || disabled}
        startIcon={busy ? <CircularProgress size={18} color="inherit" /> : icon}
        onClick={onClick}
      >
        {label}
      </Button>
    </Box>
  );
}

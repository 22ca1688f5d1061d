// What the retail returns and collections pages share (the fiscal device page takes its
// messages from here too, the basket page its error text and booking in doubt): their bar,
// messages, account choice, amount entry, the date of a booking, a booking in doubt and the
// bottom button.
import Alert from '@mui/material/Alert';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { format } from 'date-fns';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { LoadingView } from '../../widgets/centered_state.tsx';
import { OptionSelect } from '../../widgets/form/option_select.tsx';
import { readText } from '../../models/record_values.ts';
import { showSnack } from '../../platform/messenger/messenger_key.ts';
import { useBackHandler, useNavigator } from '../../platform/navigator/navigator.tsx';
import { platform } from '../../platform/platform.ts';
import { cashAccountService } from '../../services/cash_account_service.ts';
import {
  retailPosService,
  type BookingInDoubt,
  type BookingKind,
} from '../../services/retail_pos_service.ts';
import { ApiPayload } from '../../utils/api_payload.ts';
import { FormatException, shownErrorText } from '../../utils/errors.ts';
import type { JsonObject } from '../../utils/json_text.ts';
import { askGiveUp, type GiveUpTexts } from '../../widgets/give_up_dialog.tsx';
import { SnackClearance } from '../../widgets/snack_clearance.tsx';
import { accountChoices } from '../sales/tender_draft.ts';
import { useLoad } from '../../widgets/use_load.ts';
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
 * message, nothing applied once the page has closed. While it runs the page refuses back (and
 * with it the shell's menu choices), so its outcome is not lost.
 */
export function useRetailAction() {
  const mounted = useMounted();
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  useBackHandler(() => running.current);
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
  disabled = false,
  onChange,
}: {
  label: string;
  methods: readonly { code: string; label: string }[];
  value: string;
  disabled?: boolean;
  onChange: (code: string) => void;
}) {
  return (
    <OptionSelect
      label={label}
      value={value}
      choices={methods.map((m) => ({ id: m.code, name: m.label }))}
      disabled={disabled}
      onChange={(code) => onChange(code || 'CASH')}
      fullWidth={false}
    />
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

/** The customer's "id" as text; undefined without a customer or an id. */
export function customerIdOf(customer: JsonObject | null): string | undefined {
  return customer === null ? undefined : readText(customer, 'id');
}

const noAccounts: readonly JsonObject[] = [];

/** The first 100 cash and bank accounts, and the one chosen (the first, at start). */
export function useRetailAccounts() {
  const [accountId, setAccountId] = useState<string | undefined>(undefined);
  const load = useLoad(
    async () => ApiPayload.items(await cashAccountService.getAllCashAccounts(100)),
    {
      errorText: retailErrorText,
      // A booking in doubt shown before the accounts came keeps its account.
      onSuccess: (records) =>
        setAccountId(
          (shown) => shown ?? (records.length === 0 ? undefined : readText(records[0], 'id')),
        ),
      onFailure: showRetailNotice,
    },
  );
  return { accounts: load.value ?? noAccounts, accountId, setAccountId, loading: load.loading };
}

/** "Kasa / banka hesabı": the accounts that have an "id", in load order. */
export function AccountSelect({
  accounts,
  value,
  disabled = false,
  onChange,
}: {
  accounts: readonly JsonObject[];
  value: string | undefined;
  disabled?: boolean;
  onChange: (id: string) => void;
}) {
  // A chosen id that is not offered shows as no choice.
  return (
    <OptionSelect
      label="Kasa / banka hesabı"
      value={value}
      choices={accountChoices(accounts)}
      disabled={disabled}
      onChange={onChange}
    />
  );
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

/**
 * What the three pages say of a booking in doubt, alike: the notice above it, and the dialog
 * before it is given up. The reply that failed may read as a refusal, yet the booking may be
 * recorded; giving it up cancels nothing on the server, and the same booking entered again is
 * a new one. Each points only at a place the app shows where the booking would be seen.
 */
export const inDoubtTexts: Record<BookingKind, { notice: string; giveUp: GiveUpTexts }> = {
  checkout: {
    notice:
      'Yanıt yok; satış yine de kayıtlı olabilir. "Ödeme" aynısını gönderir, çift kayıt olmaz. "Vazgeç" kaydı iptal etmez.',
    giveUp: {
      title: 'Satıştan vazgeçilsin mi?',
      text: 'Satış sunucuda kaydedilmiş olabilir. Vazgeçerseniz bir daha gönderilmez; aynı ürünleri yeniden girerseniz yeni bir satış olarak kaydedilir. Yeniden girmeden önce "Perakende İade" sayfasında müşterinin iade edilebilir satışlarına (PRK… numaralı) bakın.',
      resend: 'Yeniden gönder',
      giveUp: 'Satıştan vazgeç',
    },
  },
  return: {
    notice:
      'Yanıt yok; iade yine de kayıtlı olabilir. "İadeyi tamamla" aynısını gönderir, çift kayıt olmaz. "Vazgeç" kaydı iptal etmez.',
    giveUp: {
      title: 'İadeden vazgeçilsin mi?',
      text: 'İade sunucuda kaydedilmiş olabilir. Vazgeçerseniz bir daha gönderilmez; aynı iadeyi yeniden girerseniz yeni bir iade olarak kaydedilir. Yeniden girmeden önce "Yenile" ile satırın kalan miktarına bakın.',
      resend: 'Yeniden gönder',
      giveUp: 'İadeden vazgeç',
    },
  },
  collection: {
    notice:
      'Yanıt yok; tahsilat yine de kayıtlı olabilir. "Tahsilatı kaydet" aynısını gönderir, çift kayıt olmaz. "Vazgeç" kaydı iptal etmez.',
    giveUp: {
      title: 'Tahsilattan vazgeçilsin mi?',
      text: 'Tahsilat sunucuda kaydedilmiş olabilir. Vazgeçerseniz bir daha gönderilmez; aynı tahsilatı yeniden girerseniz yeni bir tahsilat olarak kaydedilir. Yeniden girmeden önce "Müşteriler" listesinde müşterinin bakiyesine bakın.',
      resend: 'Yeniden gönder',
      giveUp: 'Tahsilattan vazgeç',
    },
  },
};

/**
 * A page's booking whose outcome is unknown. `attempt` is that booking, which the page shows
 * locked as it was sent; `book` runs a send given the booking in doubt (send that again as it
 * was, or a new one when there is none), and afterwards the page is in doubt exactly when the
 * service still keeps the booking so. `confirmGiveUp` is the page's one way to leave it: it asks
 * first, and `resend` sends it again, or it is given up and `cleared` runs; a give-up has been
 * forgotten, key and all, before the next booking is sent. `opening` is the booking in doubt
 * found as the page opened, for the page to show.
 */
export function useBookingInDoubt(kind: BookingKind) {
  const mounted = useMounted();
  const navigator = useNavigator();
  const [attempt, setAttempt] = useState<BookingInDoubt | null>(null);
  // For callbacks that must not change with every render.
  const current = useRef<BookingInDoubt | null>(null);
  const givingUp = useRef<Promise<void>>(Promise.resolve());
  const [opening] = useState(() => retailPosService.inDoubt(kind).catch(() => null));
  const show = useCallback((shown: BookingInDoubt | null) => {
    current.current = shown;
    setAttempt(shown);
  }, []);
  const book = useCallback(
    async <T,>(send: (inDoubt: BookingInDoubt | null) => Promise<T>): Promise<T> => {
      await givingUp.current;
      try {
        const result = await send(current.current);
        current.current = null;
        if (mounted()) setAttempt(null);
        return result;
      } catch (error) {
        const left = await retailPosService.inDoubt(kind).catch(() => null);
        current.current = left;
        if (mounted()) setAttempt(left);
        throw error;
      }
    },
    [kind, mounted],
  );
  const confirmGiveUp = useCallback(
    async (resend: () => unknown, cleared?: () => void) => {
      const given = current.current;
      if (given === null) return;
      const choice = await askGiveUp(navigator, inDoubtTexts[kind].giveUp);
      // Closed without a choice, or the booking is no longer the one asked about: as it was.
      if (!mounted() || current.current !== given) return;
      if (choice === 'resend') {
        resend();
      } else if (choice === 'giveUp') {
        show(null);
        givingUp.current = retailPosService.giveUp(given);
        cleared?.();
      }
    },
    [kind, mounted, navigator, show],
  );
  return { attempt, current, opening, show, book, confirmGiveUp };
}

/**
 * Shows the booking found in doubt as the page opened: `apply` sets the page's fields from
 * the booking's view and says whether it could. True until that is done.
 */
export function useRestoreInDoubt(
  { opening, show }: Pick<ReturnType<typeof useBookingInDoubt>, 'opening' | 'show'>,
  apply: (view: JsonObject) => boolean,
): boolean {
  const mounted = useMounted();
  const [restoring, setRestoring] = useState(true);
  const applyNow = useRef(apply);
  applyNow.current = apply;
  useEffect(() => {
    void opening.then((found) => {
      if (!mounted()) return;
      if (found !== null && applyNow.current(found.view)) show(found);
      setRestoring(false);
    });
  }, [opening, show, mounted]);
  return restoring;
}

/** What a page in doubt says above its booking; `onGiveUp` adds "Vazgeç" below the text. */
export function InDoubtNotice({ kind, onGiveUp }: { kind: BookingKind; onGiveUp?: () => void }) {
  return (
    <Alert severity="warning" role="status">
      {inDoubtTexts[kind].notice}
      {onGiveUp !== undefined && (
        <Box sx={{ mt: 1 }}>
          <Button size="small" variant="outlined" color="inherit" onClick={onGiveUp}>
            Vazgeç
          </Button>
        </Box>
      )}
    </Alert>
  );
}

/**
 * The page's bottom button; a small spinner stands in for its icon while it runs. Snack bars
 * show above it.
 */
export function SubmitBar({
  label,
  icon,
  busy,
  disabled = false,
  onClick,
  onGiveUp,
}: {
  label: string;
  icon: ReactNode;
  busy: boolean;
  disabled?: boolean;
  onClick: () => void;
  /** Given while a booking is in doubt: "Vazgeç" beside the button gives it up. */
  onGiveUp?: () => void;
}) {
  const bar = useRef<HTMLDivElement>(null);
  return (
    <Box
      ref={bar}
      sx={{
        p: 2,
        pt: 1,
        borderTop: 1,
        borderColor: 'divider',
        bgcolor: 'background.paper',
        display: 'flex',
        gap: 1,
      }}
    >
      <SnackClearance bar={bar} />
      {onGiveUp !== undefined && (
        <Button size="large" variant="outlined" disabled={busy} onClick={onGiveUp}>
          Vazgeç
        </Button>
      )}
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

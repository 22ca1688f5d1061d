// The booking in doubt of the retail sale, return and collection pages: the date a booking
// carries, what the pages say of it, the hooks that keep it, show it again after a restart and
// send it again, and the notice above it.
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { format } from 'date-fns';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigator } from '../../platform/navigator/navigator.tsx';
import { platform } from '../../platform/platform.ts';
import {
  retailPosService,
  type BookingInDoubt,
  type BookingKind,
} from '../../services/retail_pos_service.ts';
import type { JsonObject } from '../../utils/json_text.ts';
import { askGiveUp, type GiveUpTexts } from '../../widgets/give_up_dialog.tsx';
import { useMounted } from '../../widgets/use_mounted.ts';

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
 * service still keeps the booking so; `bookNewOrResend` is that step for a page whose new
 * booking is one request. `confirmGiveUp` is the page's one way to leave it: it asks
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
  /**
   * Sends the booking in doubt again as it was; else the page's new one, which `check` gives
   * (null, having said why, when the page holds none) and `create` sends. Null when nothing was
   * sent.
   */
  const bookNewOrResend = useCallback(
    async <F,>(
      check: () => F | null,
      create: (fresh: F) => Promise<JsonObject>,
    ): Promise<JsonObject | null> => {
      const fresh = current.current === null ? check() : null;
      if (current.current === null && fresh === null) return null;
      return book((inDoubt) => retailPosService.resendOr(inDoubt, () => create(fresh!)));
    },
    [book],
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
  return { attempt, current, opening, show, book, bookNewOrResend, confirmGiveUp };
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

// The retail point of sale: a customer and a sale date, a basket filled from the product
// search, the tender sheet, and the checkout. After a checkout the page stays with an empty
// basket for the next sale. While a checkout runs nothing of the sale can change: a repeat
// after a failure must send the same body, so that it carries the same idempotency key. A
// checkout whose outcome is unknown keeps the sale shown and locked, also after a restart,
// and "Ödeme" sends it again as it was, until the answer is definite or the cashier gives it
// up ("Vazgeç", or "Sepeti temizle"), after a question.
import Box from '@mui/material/Box';
import { parse } from 'date-fns';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import type { ProductSearchItem } from '../../models/product_search_item.ts';
import { SaleItem } from '../../models/sale_item.ts';
import { showSnack } from '../../platform/messenger/messenger_key.ts';
import { useNavigator, useRouteId } from '../../platform/navigator/navigator.tsx';
import { platform } from '../../platform/platform.ts';
import { cashAccountService } from '../../services/cash_account_service.ts';
import { retailPosService } from '../../services/retail_pos_service.ts';
import { warehouseService } from '../../services/warehouse_service.ts';
import { ApiPayload } from '../../utils/api_payload.ts';
import { jsonText, type JsonObject } from '../../utils/json_text.ts';
import { showDialog } from '../../widgets/dialog_route.tsx';
import { LoadingView } from '../../widgets/centered_state.tsx';
import { pageLoadFailedText } from '../../widgets/lazy_page.tsx';
import { useMounted } from '../../widgets/use_mounted.ts';
import { BasketRows } from './basket_lines.tsx';
import type { ProductSearchHandle } from './basket_product_search.tsx';
import { InDoubtNotice, useBookingInDoubt } from '../retail/retail_booking.tsx';
import { retailErrorText, useRetailAction } from '../retail/retail_page.tsx';
import { checkoutSale, saleFromView, saleTexts } from './sale_checkout.ts';
import {
  BasketHeading,
  CustomerSection,
  EmptyBasket,
  PayBar,
  SaleStyles,
  SaleSummary,
  SaleTitleBar,
  SearchSection,
} from './sale_create_page_parts.tsx';
import { firstId, TenderDraft } from './tender_draft.ts';
import { useSaleBasket } from './use_sale_basket.ts';

// The sheets are not part of the page's first frame: their code comes once the page is shown and
// idle, so that it is here, also without a connection, when the first sheet opens.
const loadItemSheet = () => import('./basket_product_entry.tsx');
const loadTenderSheet = () => import('./tender_sheet.tsx');

/**
 * A sheet's code; when it does not come, the page says so and stays as it was. Null too while
 * another sheet's code is on its way (`coming`), so a second tap meanwhile opens no second sheet.
 */
async function sheetCode<T>(
  load: () => Promise<T>,
  coming: { current: boolean },
): Promise<T | null> {
  if (coming.current) return null;
  coming.current = true;
  try {
    return await load();
  } catch {
    showSnack({ text: pageLoadFailedText });
    return null;
  } finally {
    coming.current = false;
  }
}

// Plain elements with fixed styles: they are drawn again with every change of the basket.
const pageStyle = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } as const;
const basketScrollStyle = { flex: 1, minHeight: 0, overflowY: 'auto', paddingBottom: 16 } as const;

export interface SaleCreatePageProps {
  /** A customer chosen before the page opened (the sales list's). */
  customerId?: string | null;
  customerName?: string | null;
}

export function SaleCreatePage({ customerId = null, customerName = null }: SaleCreatePageProps) {
  const navigator = useNavigator();
  const routeId = useRouteId();
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [warehouses, setWarehouses] = useState<readonly JsonObject[]>([]);
  const [accounts, setAccounts] = useState<readonly JsonObject[]>([]);
  const [customer, setCustomer] = useState<JsonObject | null>(null);
  const [saleDate, setSaleDate] = useState(() => new Date());
  const [note, setNote] = useState('');
  // Leaving while a checkout runs would lose its outcome.
  const { busy: submitting, isBusy, run } = useRetailAction();
  const booking = useBookingInDoubt('checkout');
  const inDoubt = booking.attempt;
  // Nothing of a sale that is being sent, or whose outcome is unknown, can change.
  const locked = submitting || inDoubt !== null;
  // Read by callbacks that must not change identity with every render.
  const inDoubtNow = booking.current;
  const lockedNow = useCallback(
    () => isBusy() || inDoubtNow.current !== null,
    [isBusy, inDoubtNow],
  );
  const sale = useSaleBasket(lockedNow);
  const { basket, totals } = sale;
  const { opening, show: showInDoubt } = booking;
  const { restart, restore } = sale;
  const latestWarehouses = useRef(warehouses);
  latestWarehouses.current = warehouses;
  const searchField = useRef<ProductSearchHandle>(null);
  const sheetComing = useRef(false);

  const pushed = navigator.entries[0]?.id !== routeId;

  const defaultAccountId = firstId(accounts);
  const isDefaultCustomer = customer?.muhtelif === true;

  useEffect(() => {
    const load = async () => {
      try {
        const [warehouseReply, accountReply, defaultCustomer, found] = await Promise.all([
          warehouseService.getAllWarehouses(0, 100),
          cashAccountService.getAllCashAccounts(100, { page: 0 }),
          retailPosService.defaultCustomer().then(
            (reply) => ApiPayload.object(reply),
            () => ({}),
          ),
          opening,
        ]);
        if (!mounted()) return;
        const loadedAccounts = ApiPayload.items(accountReply);
        setWarehouses(ApiPayload.items(warehouseReply));
        setAccounts(loadedAccounts);
        const kept = found === null ? null : saleFromView(found.view);
        if (found !== null && kept !== null) {
          // The checkout in doubt when the page was left: shown as it was sent, locked.
          setCustomer(kept.customer);
          setNote(kept.note);
          restore(kept.lines, kept.tenders);
          showInDoubt(found);
        } else {
          if (customerId !== null) {
            setCustomer({ id: customerId, name: customerName ?? 'Müşteri', muhtelif: false });
          } else {
            setCustomer(Object.keys(defaultCustomer).length > 0 ? defaultCustomer : null);
          }
          restart(firstId(loadedAccounts));
        }
        setLoading(false);
      } catch (e) {
        if (!mounted()) return;
        setLoading(false);
        showSnack({ text: retailErrorText(e) });
      }
    };
    void load();
  }, [mounted, customerId, customerName, opening, showInDoubt, restart, restore]);

  useEffect(() => {
    if (loading) return;
    return platform.lifecycle.whenIdle(() => {
      void loadItemSheet().catch(() => undefined);
      void loadTenderSheet().catch(() => undefined);
    });
  }, [loading]);

  /**
   * Opens the item sheet for a line; `apply` gets the changed line while the tap on "Sepete
   * ekle" is handled, so the basket changes with the tap; the sheet goes, and the result
   * resolves, once it has slid away.
   */
  const showItemSheet = useCallback(
    async (line: SaleItem, apply: (changed: SaleItem) => void) => {
      const code = await sheetCode(loadItemSheet, sheetComing);
      if (code === null || !mounted()) return undefined;
      const { ItemSheetDrawer } = code;
      const loaded = latestWarehouses.current;
      return showDialog<SaleItem>(
        navigator,
        (close) => (
          <ItemSheetDrawer
            line={line}
            warehouses={loaded}
            defaultWarehouseId={firstId(loaded)}
            onAdd={(changed) => {
              if (mounted() && !lockedNow()) apply(changed);
            }}
            close={close}
          />
        ),
        { name: 'basket-item' },
      );
    },
    [navigator, mounted, lockedNow],
  );

  const { add, replace } = sale;
  const addProduct = useCallback(
    (product: ProductSearchItem) => {
      const warehouseId = firstId(latestWarehouses.current);
      if (warehouseId === null) {
        showSnack({ text: saleTexts.noWarehouse });
        return;
      }
      // Dismissed, the sheet changes nothing and the field keeps the product's name. Added, the
      // field is emptied once the sheet has gone: it lies under the sheet until then, and
      // emptying it within the tap made the browser restyle the page there and then.
      let added = false;
      void showItemSheet(SaleItem.fromProduct(product, warehouseId), (line) => {
        added = true;
        add(line);
      }).then(() => {
        if (added) searchField.current?.clear();
      });
    },
    [showItemSheet, add],
  );

  const { lineOf } = sale;
  const editLine = useCallback(
    (uid: number) => {
      const item = lineOf(uid);
      if (item === undefined || lockedNow()) return;
      void showItemSheet(item, (line) => replace(uid, line));
    },
    [showItemSheet, lineOf, replace, lockedNow],
  );

  const checkout = async (paidWith: readonly TenderDraft[]) => {
    if (inDoubt === null && basket.some(({ item }) => item.warehouseId === null)) {
      showSnack({ text: saleTexts.lineWithoutWarehouse });
      return;
    }
    // On a failure everything stays. Refused, paying again sends the same sale under the same
    // key; in doubt, "Ödeme" sends the sale as it was sent.
    await run(async () => {
      const draft = { saleDate, customer, note, lines: basket.map(({ item }) => item) };
      const text = await booking.book((sent) =>
        checkoutSale({ ...draft, tenders: paidWith }, sent),
      );
      if (!mounted()) return;
      showSnack({ text, kind: 'success' });
      restart(defaultAccountId);
      setNote('');
    });
  };

  const openPaymentSheet = async () => {
    if (isBusy()) return;
    // In doubt: the sale as it was sent, again, without the sheet.
    if (inDoubt !== null) return checkout(sale.tenders);
    if (basket.length === 0 || totals.total <= 0) {
      showSnack({ text: saleTexts.emptyBasket });
      return;
    }
    const code = await sheetCode(loadTenderSheet, sheetComing);
    if (code === null || !mounted()) return;
    const { PaymentSheetDrawer } = code;
    const tenders = sale.syncTenders();
    const paidWith = await showDialog<TenderDraft[]>(
      navigator,
      (close) => (
        <PaymentSheetDrawer
          total={totals.total}
          accounts={accounts}
          tenders={tenders}
          openAccountAllowed={customer !== null && !isDefaultCustomer}
          close={close}
        />
      ),
      { name: 'payment' },
    );
    if (paidWith === undefined || !mounted()) return;
    sale.payWith(paidWith);
    await checkout(paidWith);
  };

  // The blocks that a change of the basket leaves as they are keep their elements, so a tap in a
  // full basket redraws only the line, the totals and the bar below.
  const basketEmpty = basket.length === 0;
  const chooseCustomer = useCallback(
    (c: JsonObject | null) => {
      if (!lockedNow()) setCustomer(c);
    },
    [lockedNow],
  );
  const { confirmGiveUp } = booking;
  const { clear } = sale;
  const pay = useRef(openPaymentSheet);
  pay.current = openPaymentSheet;
  // Nothing in doubt, the basket is emptied at once; in doubt, the sale is given up only once the
  // cashier has answered the question, and then the basket is emptied.
  const clearBasket = useCallback(() => {
    if (isBusy()) return;
    if (inDoubtNow.current === null) clear();
    else void confirmGiveUp(() => void pay.current(), clear);
  }, [isBusy, inDoubtNow, confirmGiveUp, clear]);
  const back = useCallback(() => void navigator.maybePop(), [navigator]);
  // In doubt, the day the sale was sent with; after, the page's own again.
  const sentDay = inDoubt === null ? null : jsonText(inDoubt.body.documentDate);
  const shownDate = useMemo(
    () => (sentDay === null ? saleDate : parse(sentDay, 'yyyy-MM-dd', new Date())),
    [sentDay, saleDate],
  );

  const payFromBar = useCallback(() => void pay.current(), []);

  let body: ReactNode;
  if (loading) body = <LoadingView />;
  else {
    body = (
      <>
        <div style={basketScrollStyle}>
          {inDoubt !== null && (
            <Box sx={{ px: 2, pt: 2 }}>
              <InDoubtNotice kind="checkout" onGiveUp={clearBasket} />
            </Box>
          )}
          <CustomerSection
            customer={customer}
            shownDate={shownDate}
            locked={locked}
            onChoose={chooseCustomer}
          />
          <SearchSection ref={searchField} locked={locked} onPick={addProduct} />
          <BasketHeading count={basket.length} />
          {basket.length === 0 ? (
            <EmptyBasket />
          ) : (
            <>
              <BasketRows
                lines={basket}
                disabled={locked}
                onEdit={editLine}
                onStep={sale.step}
                onRemove={sale.remove}
              />
              <SaleSummary totals={totals} note={note} locked={locked} onNoteChange={setNote} />
            </>
          )}
        </div>
        <PayBar
          total={totals.total}
          submitting={submitting}
          empty={basketEmpty}
          onPay={payFromBar}
        />
      </>
    );
  }

  return (
    <div style={pageStyle}>
      <SaleStyles />
      <SaleTitleBar
        pushed={pushed}
        submitting={submitting}
        locked={locked}
        basketEmpty={basketEmpty}
        shownDate={shownDate}
        onBack={back}
        onDateChange={setSaleDate}
        onClear={clearBasket}
      />
      {body}
    </div>
  );
}

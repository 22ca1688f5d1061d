/*
 * Loads four record totals and draws them as a grid of cards, with a pull gesture to reload and a
 * retry button after a failure. loadCounts calls four services at the same time and reduces each
 * reply to a total, and useLoad holds the loading, error and value state that DashboardPage draws
 * from. The load is all or nothing: one failed call rejects the whole set, so fresh numbers are
 * not mixed with missing ones. The window width comes separately from platform.viewport and
 * decides the number of columns.
 */
import Inventory2OutlinedIcon from '@mui/icons-material/Inventory2Outlined';
import PeopleOutlinedIcon from '@mui/icons-material/PeopleOutlined';
import PointOfSaleOutlinedIcon from '@mui/icons-material/PointOfSaleOutlined';
import ReceiptOutlinedIcon from '@mui/icons-material/ReceiptOutlined';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import { useSyncExternalStore } from 'react';
import { platform } from '../platform/platform.ts';
import { customersService } from '../services/customers_service.ts';
import { invoiceService } from '../services/invoice_service.ts';
import { productsService } from '../services/products_service.ts';
import { salesService } from '../services/sales_service.ts';
import { ApiPayload } from '../utils/api_payload.ts';
import { PullToRefresh } from '../widgets/pull_to_refresh.tsx';
import { useLoad } from '../widgets/use_load.ts';

const SUMMARY_ERROR = 'Özet veriler alınamadı. Bağlantınızı kontrol edip tekrar deneyin.';

interface Counts {
  customers: number;
  products: number;
  salesDocuments: number;
  eDocuments: number;
}

/**
 * Stands in while no load has succeeded, so a failed first load shows four zeros beneath the error
 * box.
 */
const noCounts: Counts = { customers: 0, products: 0, salesDocuments: 0, eDocuments: 0 };

/** Starts the call now; a synchronous throw counts as its failure like a rejected reply. */
function start<T>(call: () => Promise<T>): Promise<T> {
  // Without this try, a throw in one call would escape while the array for Promise.allSettled is
  // still being built, and the calls after it in the list would not be started.
  try {
    return call();
  } catch (e) {
    return Promise.reject(e);
  }
}

/**
 * Kept at module level so that its identity is the same on each render; useSyncExternalStore
 * subscribes again whenever it is handed a different function. What onResize returns is passed on
 * as the unsubscribe function.
 */
function subscribeToResize(listener: () => void): () => void {
  return platform.viewport.onResize(listener);
}

/**
 * The snapshot is a plain number, so React sees an equal width as unchanged and a resize event
 * that leaves the width alone causes no render.
 */
function useWindowWidth(): number {
  return useSyncExternalStore(subscribeToResize, () => platform.viewport.width());
}

/** The four counts; fails when any of the four calls failed, after all four have ended. */
async function loadCounts(): Promise<Counts> {
  // Promise.all would reject at the first failure while the other calls were still running;
  // allSettled waits for all of them. Only a total is taken from each reply, so the products
  // request gets by with a page size of 1.
  const results = await Promise.allSettled([
    start(() => customersService.getAllCustomers(0, 1)),
    start(() => productsService.getAllProducts({ page: 0, size: 1 })),
    start(() => salesService.getAllSales()),
    start(() => invoiceService.getAllInvoices(0, 1)),
  ]);
  const [customers, products, sales, invoices] = results;
  // Each result is tested under its own name because TypeScript narrows them one by one; only then
  // may value be read below.
  if (
    customers.status !== 'fulfilled' ||
    products.status !== 'fulfilled' ||
    sales.status !== 'fulfilled' ||
    invoices.status !== 'fulfilled'
  ) {
    // This text does not reach the user: the errorText option in DashboardPage ignores the error
    // and gives SUMMARY_ERROR.
    throw new Error('summary failed');
  }
  return {
    customers: ApiPayload.totalCount(customers.value),
    products: ApiPayload.totalCount(products.value),
    salesDocuments: ApiPayload.totalCount(sales.value),
    eDocuments: ApiPayload.totalCount(invoices.value),
  };
}

/** The first page of the home shell: the number of customers, products, sales and e-documents. */
export function DashboardPage() {
  // Only the newest load applies its outcome: a pull during a load is not overtaken. A failure
  // keeps the last counts (0 before the first success).
  const summary = useLoad(loadCounts, { errorText: () => SUMMARY_ERROR });
  const { loading, error, reload: loadSummary } = summary;
  const counts = summary.value ?? noCounts;
  // The limit itself belongs to the wide layout: a width of 519 gives two columns, 520 gives four.
  const columns = useWindowWidth() < 520 ? 2 : 4;

  // The error box and the area below it are decided separately. After a failed reload the box
  // stands above the last counts, while a running load replaces the cards with the spinner and
  // disables the retry button.
  return (
    <PullToRefresh onRefresh={loadSummary}>
      <Box sx={{ px: 2, pt: 2.5, pb: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box>
          <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
            Gösterge Paneli
          </Typography>
          <Typography sx={{ color: 'text.secondary', mt: 0.5 }}>
            Şirketinizin güncel kayıtlarına hızlı bakış
          </Typography>
        </Box>
        {error !== null && (
          <Box
            role="alert"
            sx={{
              bgcolor: '#FFDAD6',
              color: '#410002',
              borderRadius: 3,
              p: 2,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'flex-start',
              gap: 1.5,
            }}
          >
            <Typography>{error}</Typography>
            <Button
              variant="outlined"
              color="error"
              startIcon={<RefreshIcon />}
              disabled={loading}
              onClick={() => void loadSummary()}
            >
              Tekrar dene
            </Button>
          </Box>
        )}
        {loading ? (
          <Box sx={{ display: 'grid', placeItems: 'center', py: 6 }}>
            <CircularProgress aria-label="Yükleniyor" />
          </Box>
        ) : (
          <Box
            data-testid="dashboard-grid"
            sx={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: '12px' }}
          >
            <StatCard
              label="Müşteriler"
              value={counts.customers}
              Icon={PeopleOutlinedIcon}
              color="#1E88E5"
            />
            <StatCard
              label="Ürünler"
              value={counts.products}
              Icon={Inventory2OutlinedIcon}
              color="#43A047"
            />
            <StatCard
              label="Satış belgeleri"
              value={counts.salesDocuments}
              Icon={PointOfSaleOutlinedIcon}
              color="#FB8C00"
            />
            <StatCard
              label="E-Belgeler"
              value={counts.eDocuments}
              Icon={ReceiptOutlinedIcon}
              color="#E53935"
            />
          </Box>
        )}
      </Box>
    </PullToRefresh>
  );
}

/**
 * The one colour is used at full strength for the icon and the number, and thinned with alpha for
 * the border (0.25) and the start of the gradient (0.1). alpha parses the colour, so it has to be
 * in a format MUI understands, such as the hex values passed above.
 */
function StatCard({
  label,
  value,
  Icon,
  color,
}: {
  label: string;
  value: number;
  Icon: SvgIconComponent;
  color: string;
}) {
  // The aria-label turns the section into a named region, so a card can be found by its label.
  // minWidth 0 lets the grid column shrink below the width of its content; without it a long label
  // could widen the column instead of being clamped to two lines. The height follows from the
  // width divided by 1.25, so 200 gives 160.
  return (
    <Card
      component="section"
      aria-label={label}
      variant="outlined"
      sx={{
        aspectRatio: '1.25',
        p: 1.75,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        minWidth: 0,
        borderColor: alpha(color, 0.25),
        background: `linear-gradient(160deg, ${alpha(color, 0.1)}, #FFFFFF 70%)`,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1 }}>
        <Typography
          variant="body2"
          sx={{
            flex: 1,
            minWidth: 0,
            fontWeight: 500,
            color: 'text.secondary',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {label}
        </Typography>
        <Icon sx={{ fontSize: 22, color }} />
      </Box>
      <Typography variant="h5" component="p" sx={{ fontWeight: 700, color }}>
        {String(value)}
      </Typography>
    </Card>
  );
}

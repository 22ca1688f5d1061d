import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';
import { decimalValue, presentKey } from '../../models/record_values.ts';
import { showSnack } from '../../platform/messenger/messenger_key.ts';
import { openExternalUrl } from '../../services/open_external_url.ts';
import { salesService } from '../../services/sales_service.ts';
import { ApiPayload } from '../../utils/api_payload.ts';
import { errorText, FormatException } from '../../utils/errors.ts';
import { isJsonObject, jsonText, type JsonObject } from '../../utils/json_text.ts';
import { symbolMoneyText } from '../../utils/money_text.ts';
import { plainNumberText } from '../../utils/real_text.ts';
import { LoadErrorView, LoadingView } from '../../widgets/centered_state.tsx';
import { PageTitleBar } from '../../widgets/page_title_bar.tsx';
import { PullToRefresh } from '../../widgets/pull_to_refresh.tsx';
import { useMounted } from '../../widgets/use_mounted.ts';
import { DetailCard } from '../record_detail_page.tsx';

const statusLabels: ReadonlyMap<string, string> = new Map([
  ['DRAFT', 'Taslak'],
  ['CONFIRMED', 'Onaylandı'],
  ['CANCELLED', 'İptal edildi'],
  ['POSTED', 'İşlendi'],
  ['COMPLETED', 'Tamamlandı'],
]);

const CRM_SOURCE_FAILED = 'CRM kaynak bilgisi alınamadı. Yenileyerek tekrar deneyin.';

/** The value of the first of `keys` present and not null. */
function first(json: JsonObject, ...keys: string[]): unknown {
  const key = presentKey(json, keys);
  return key === undefined ? undefined : json[key];
}

/** The document's lines ("lines", else "items"); only the objects among them count. */
function linesOf(document: JsonObject): JsonObject[] {
  const lines = first(document, 'lines', 'items');
  // Lines that are not a list show as none.
  return Array.isArray(lines) ? lines.filter(isJsonObject) : [];
}

/** The document's own discount, else the sum of its lines' discounts. */
function discountTotal(document: JsonObject, lines: readonly JsonObject[]): number {
  const own = decimalValue(first(document, 'discountTotal', 'discountAmount'));
  if (own !== undefined) return own;
  return lines.reduce(
    (sum, line) => sum + (decimalValue(first(line, 'discountTotal', 'discountAmount')) ?? 0),
    0,
  );
}

/**
 * A line's quantity as sent: a text unchanged, a number in its digits without an exponent; "0"
 * when absent, and for a number no double holds (1e400 decodes as Infinity), which is no figure.
 */
function quantityOf(line: JsonObject): string {
  const value = line.quantity;
  if (typeof value !== 'number') return isPresent(value) ? jsonText(value) : '0';
  return Number.isFinite(value) ? plainNumberText(value) : '0';
}

function lineName(line: JsonObject): string {
  const name = first(line, 'productNameSnapshot', 'productName');
  return name === undefined ? '-' : jsonText(name);
}

/** A date or date-time text as sent, up to its time. */
function dayOf(value: unknown): string {
  return jsonText(value).split('T')[0];
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** The kind the page was opened with, else the loaded document's. */
function kindOf(given: string | undefined, document: JsonObject | null): string | undefined {
  if (given !== undefined) return given;
  return document && isPresent(document.documentKind) ? jsonText(document.documentKind) : undefined;
}

/** Exact: a kind "order" in lower case reads its document from the orders but is no order here. */
function isOrder(kind: string | undefined): boolean {
  return kind === 'ORDER' || kind === 'PROFORMA';
}

/** A label on the left and its value on the right; the value bold for a total. */
function Row({ label, value, total = false }: { label: string; value: string; total?: boolean }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 2 }}>
      <Typography color="text.secondary" sx={{ fontSize: 14 }}>
        {label}
      </Typography>
      <Typography
        sx={{
          flex: 1,
          textAlign: 'right',
          overflowWrap: 'anywhere',
          fontWeight: total ? 700 : 400,
          fontSize: total ? 16 : 15,
        }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/**
 * One sales document of any kind, read-only: its header, lines and totals with money in the
 * document's own currency, and for an order or proforma made from a CRM quote a way to open the
 * quote in the system browser.
 */
export function SaleDetailPage({ id, kind }: { id: string; kind?: string | null }) {
  const mounted = useMounted();
  const [loading, setLoading] = useState(true);
  const [openingCrm, setOpeningCrm] = useState(false);
  const [document, setDocument] = useState<JsonObject | null>(null);
  const [crmSource, setCrmSource] = useState<JsonObject | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [crmError, setCrmError] = useState<string | null>(null);

  const givenKind = kind ?? undefined;

  const loadSale = useCallback(async () => {
    setLoading(true);
    setError(null);
    setCrmSource(null);
    setCrmError(null);
    try {
      let loaded: JsonObject;
      try {
        const reply = await salesService.getSaleById(id, givenKind);
        if (!mounted()) return;
        loaded = ApiPayload.object(reply);
        if (Object.keys(loaded).length === 0) throw new FormatException('Satış bulunamadı.');
        // Only the fields the document lacks come back, so nothing it has is replaced.
        loaded = { ...loaded, ...(await salesService.getDisplayFields(loaded)) };
        if (!mounted()) return;
        setDocument(loaded);
      } catch (e) {
        if (mounted()) setError(errorText(e));
        return;
      }
      if (!isOrder(kindOf(givenKind, loaded))) return;
      try {
        const source = await salesService.getCrmSource(id);
        if (mounted()) setCrmSource(source);
      } catch {
        if (mounted()) setCrmError(CRM_SOURCE_FAILED);
      }
    } finally {
      if (mounted()) setLoading(false);
    }
  }, [id, givenKind, mounted]);

  useEffect(() => {
    void loadSale();
  }, [loadSale]);

  const openCrm = async (source: JsonObject) => {
    setOpeningCrm(true);
    try {
      const link = await salesService.crmQuoteLink(jsonText(source.quoteId));
      if (!mounted()) return;
      if (!(await openExternalUrl(link.href))) {
        throw new FormatException('CRM teklifi açılamadı.');
      }
    } catch (e) {
      if (mounted()) showSnack({ text: errorText(e) });
    } finally {
      if (mounted()) setOpeningCrm(false);
    }
  };

  const currentKind = kindOf(givenKind, document);
  const title =
    currentKind === 'PROFORMA'
      ? 'Satış proforması'
      : isOrder(currentKind)
        ? 'Satış siparişi'
        : 'Satış Detayı';

  let body;
  if (loading) {
    body = <LoadingView />;
  } else if (error !== null || document === null) {
    body = (
      <LoadErrorView text={error ?? ''} retryLabel="Tekrar dene" onRetry={() => void loadSale()} />
    );
  } else {
    const currency = isPresent(document.currencyCode) ? jsonText(document.currencyCode) : '';
    const money = (value: unknown) => symbolMoneyText(currency, decimalValue(value ?? 0) ?? 0);
    const lines = linesOf(document);
    const status = isPresent(document.status) ? jsonText(document.status) : undefined;
    body = (
      <PullToRefresh onRefresh={loadSale}>
        <Box sx={{ p: 1.5, display: 'grid', gap: 1.5 }}>
          <DetailCard title="Belge bilgileri">
            <Row
              label="Belge no"
              value={isPresent(document.documentNo) ? jsonText(document.documentNo) : 'Taslak'}
            />
            <Row
              label="Durum"
              value={status === undefined ? '-' : (statusLabels.get(status) ?? status)}
            />
            <Row label="Para birimi" value={currency === '' ? 'Bilgi alınamadı' : currency} />
            {isPresent(document.customerName) && (
              <Row label="Müşteri" value={jsonText(document.customerName)} />
            )}
            {isPresent(document.documentDate) && (
              <Row label="Belge tarihi" value={dayOf(document.documentDate)} />
            )}
            {isPresent(document.validityDate) && (
              <Row label="Geçerlilik" value={dayOf(document.validityDate)} />
            )}
            {isPresent(document.description) && (
              <Typography sx={{ overflowWrap: 'anywhere' }}>
                {jsonText(document.description)}
              </Typography>
            )}
          </DetailCard>
          {crmError !== null && (
            <DetailCard title="CRM kaynağı">
              <Typography>{crmError}</Typography>
            </DetailCard>
          )}
          {crmSource !== null && (
            <DetailCard title="CRM teklifinden oluşturuldu">
              <Typography>
                Müşterinin kabul ettiği tekliften taslak proforma oluşturuldu. Teklif ve revizyon
                geçmişini CRM’de inceleyebilirsiniz.
              </Typography>
              <Typography>{`Teklif: ${jsonText(crmSource.quoteId)}`}</Typography>
              {isPresent(crmSource.representativeEmail) && (
                <Typography>{`Temsilci: ${jsonText(crmSource.representativeEmail)}`}</Typography>
              )}
              <Box>
                <Button
                  variant="outlined"
                  startIcon={<OpenInNewIcon />}
                  disabled={openingCrm}
                  onClick={() => void openCrm(crmSource)}
                  sx={{ textTransform: 'none' }}
                >
                  {openingCrm ? 'Açılıyor…' : 'CRM teklifini aç'}
                </Button>
              </Box>
            </DetailCard>
          )}
          <DetailCard title="Belge kalemleri">
            {lines.map((line, index) => (
              <Box key={index} data-testid="sale-line" sx={{ display: 'grid', gap: 0.75 }}>
                <Typography sx={{ fontWeight: 700 }}>{lineName(line)}</Typography>
                <Row label="Miktar" value={quantityOf(line)} />
                <Row label="Birim fiyat" value={money(line.unitPrice)} />
                <Row label="Satır toplamı" value={money(first(line, 'netAmount', 'lineTotal'))} />
                <Divider />
              </Box>
            ))}
          </DetailCard>
          <DetailCard title="Belge toplamları">
            <Row label="Ara toplam" value={money(first(document, 'subtotal', 'subtotalAmount'))} />
            <Row label="İskonto" value={money(discountTotal(document, lines))} />
            <Row label="Vergi" value={money(first(document, 'taxTotal', 'taxAmount'))} />
            <Divider />
            <Row label="Genel toplam" value={money(first(document, 'grandTotal', 'total'))} total />
          </DetailCard>
        </Box>
      </PullToRefresh>
    );
  }

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <PageTitleBar title={title}>
        <Tooltip title="Yenile">
          <span>
            <IconButton
              edge="end"
              aria-label="Yenile"
              disabled={loading}
              onClick={() => void loadSale()}
            >
              <RefreshIcon />
            </IconButton>
          </span>
        </Tooltip>
      </PageTitleBar>
      {body}
    </Box>
  );
}

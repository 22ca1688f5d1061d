import OpenInNewIcon from '@mui/icons-material/OpenInNew';
import RefreshIcon from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { decimalValue } from '../../models/record_values.ts';
import { Sale, SaleCrmSource } from '../../models/sale.ts';
import { showSnack } from '../../platform/messenger/messenger_key.ts';
import { openExternalUrl } from '../../services/open_external_url.ts';
import { salesService } from '../../services/sales_service.ts';
import { ApiPayload } from '../../utils/api_payload.ts';
import { FormatException, shownErrorText } from '../../utils/errors.ts';
import { symbolMoneyText } from '../../utils/money_text.ts';
import { useMounted } from '../../widgets/use_mounted.ts';
import { DetailCard, RecordDetailPage, type RecordSecondLoad } from '../record_detail_page.tsx';

/**
 * Matched exactly, case included. A status without an entry is shown as sent, so a new one from
 * the server appears untranslated rather than blank.
 */
const statusLabels: ReadonlyMap<string, string> = new Map([
  ['DRAFT', 'Taslak'],
  ['CONFIRMED', 'Onaylandı'],
  ['CANCELLED', 'İptal edildi'],
  ['POSTED', 'İşlendi'],
  ['COMPLETED', 'Tamamlandı'],
]);

const CRM_SOURCE_FAILED = 'CRM kaynak bilgisi alınamadı. Yenileyerek tekrar deneyin.';

/** Exact: a kind "order" in lower case reads its document from the orders but is no order here. */
function isOrder(kind: string | undefined): boolean {
  return kind === 'ORDER' || kind === 'PROFORMA';
}

function titleOf(kind: string | undefined): string {
  if (kind === 'PROFORMA') return 'Satış proforması';
  return isOrder(kind) ? 'Satış siparişi' : 'Satış Detayı';
}

/** The document, with the currency code and customer name it names only by their ids. */
async function loadSale(id: string, kind: string | undefined): Promise<Sale> {
  const document = ApiPayload.object(await salesService.getSaleById(id, kind));
  if (Object.keys(document).length === 0) throw new FormatException('Satış bulunamadı.');
  // Only the fields the document lacks come back, so nothing it has is replaced.
  return Sale.fromJson({ ...document, ...(await salesService.getDisplayFields(document)) });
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

/** The quote the document was made from, and a way to open it in the system browser. */
function CrmSourceCard({
  source,
  opening,
  onOpen,
}: {
  source: SaleCrmSource;
  opening: boolean;
  onOpen: (source: SaleCrmSource) => void;
}) {
  return (
    <DetailCard title="CRM teklifinden oluşturuldu">
      <Typography>
        Müşterinin kabul ettiği tekliften taslak proforma oluşturuldu. Teklif ve revizyon geçmişini
        CRM’de inceleyebilirsiniz.
      </Typography>
      <Typography>{`Teklif: ${source.quoteId}`}</Typography>
      {source.representativeEmail !== undefined && (
        <Typography>{`Temsilci: ${source.representativeEmail}`}</Typography>
      )}
      <Box>
        <Button
          variant="outlined"
          startIcon={<OpenInNewIcon />}
          disabled={opening}
          onClick={() => onOpen(source)}
          sx={{ textTransform: 'none' }}
        >
          {opening ? 'Açılıyor…' : 'CRM teklifini aç'}
        </Button>
      </Box>
    </DetailCard>
  );
}

/** The document's cards: its header, its CRM source where it has one, its lines and totals. */
function SaleDetailCards({
  sale,
  crmSource,
  openingCrm,
  onOpenCrm,
}: {
  sale: Sale;
  crmSource: RecordSecondLoad<SaleCrmSource | null>;
  openingCrm: boolean;
  onOpenCrm: (source: SaleCrmSource) => void;
}) {
  const currency = sale.currencyCode ?? '';
  // An absent amount shows as zero, and so does a sum of lines that overflowed.
  const money = (value: number | undefined) => symbolMoneyText(currency, decimalValue(value) ?? 0);
  const status = sale.status;
  return (
    <>
      <DetailCard title="Belge bilgileri">
        <Row label="Belge no" value={sale.documentNo ?? 'Taslak'} />
        <Row
          label="Durum"
          value={status === undefined ? '-' : (statusLabels.get(status) ?? status)}
        />
        <Row label="Para birimi" value={currency === '' ? 'Bilgi alınamadı' : currency} />
        {sale.documentCustomerName !== undefined && (
          <Row label="Müşteri" value={sale.documentCustomerName} />
        )}
        {sale.documentDay !== undefined && <Row label="Belge tarihi" value={sale.documentDay} />}
        {sale.validityDay !== undefined && <Row label="Geçerlilik" value={sale.validityDay} />}
        {sale.description !== undefined && (
          <Typography sx={{ overflowWrap: 'anywhere' }}>{sale.description}</Typography>
        )}
      </DetailCard>
      {crmSource.error !== null && (
        <DetailCard title="CRM kaynağı">
          <Typography>{CRM_SOURCE_FAILED}</Typography>
        </DetailCard>
      )}
      {crmSource.value && (
        <CrmSourceCard source={crmSource.value} opening={openingCrm} onOpen={onOpenCrm} />
      )}
      <DetailCard title="Belge kalemleri">
        {sale.lines.map((line, index) => (
          <Box key={index} data-testid="sale-line" sx={{ display: 'grid', gap: 0.75 }}>
            <Typography sx={{ fontWeight: 700 }}>{line.productName ?? '-'}</Typography>
            <Row label="Miktar" value={line.quantity ?? '0'} />
            <Row label="Birim fiyat" value={money(line.unitPrice)} />
            <Row label="Satır toplamı" value={money(line.lineTotal)} />
            <Divider />
          </Box>
        ))}
      </DetailCard>
      <DetailCard title="Belge toplamları">
        <Row label="Ara toplam" value={money(sale.subtotal)} />
        <Row label="İskonto" value={money(sale.discount)} />
        <Row label="Vergi" value={money(sale.taxTotal)} />
        <Divider />
        <Row label="Genel toplam" value={money(sale.grandTotal)} total />
      </DetailCard>
    </>
  );
}

/**
 * One sales document of any kind, read-only: its header, lines and totals with money in the
 * document's own currency, and for an order or proforma made from a CRM quote a way to open the
 * quote in the system browser.
 */
export function SaleDetailPage({ id, kind }: { id: string; kind?: string | null }) {
  // The kind the page was opened with, else the loaded document's.
  const givenKind = kind ?? undefined;
  const kindOf = (sale: Sale | undefined) => givenKind ?? sale?.documentKind;
  const mounted = useMounted();
  // Held by the page, not the card: an opening outlives a refresh that redraws the cards.
  const [openingCrm, setOpeningCrm] = useState(false);

  const openCrm = async (source: SaleCrmSource) => {
    setOpeningCrm(true);
    try {
      const link = await salesService.crmQuoteLink(source.quoteId);
      if (!mounted()) return;
      if (!(await openExternalUrl(link.href))) {
        throw new FormatException('CRM teklifi açılamadı.');
      }
    } catch (e) {
      if (mounted()) showSnack({ text: shownErrorText(e) });
    } finally {
      if (mounted()) setOpeningCrm(false);
    }
  };

  return (
    <RecordDetailPage<Sale, SaleCrmSource | null>
      id={id}
      title={(sale) => titleOf(kindOf(sale))}
      load={(saleId) => loadSale(saleId, givenKind)}
      secondLoad={async (sale) => {
        if (!isOrder(kindOf(sale))) return null;
        const source = await salesService.getCrmSource(id);
        return source === null ? null : SaleCrmSource.fromJson(source);
      }}
      failureSnackShown={false}
      retryLabel="Tekrar dene"
      pullToRefresh
      actions={({ loading, reload }) => (
        <Tooltip title="Yenile">
          <span>
            <IconButton
              edge="end"
              aria-label="Yenile"
              disabled={loading}
              onClick={() => void reload()}
            >
              <RefreshIcon />
            </IconButton>
          </span>
        </Tooltip>
      )}
      renderBody={(sale, crmSource) => (
        <SaleDetailCards
          sale={sale}
          crmSource={crmSource}
          openingCrm={openingCrm}
          onOpenCrm={(source) => void openCrm(source)}
        />
      )}
    />
  );
}

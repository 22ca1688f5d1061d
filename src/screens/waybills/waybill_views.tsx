// The waybill card of the list and the cards of the detail page: name, number and direction
// chip, the party of the direction, the dates and the order.
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import DescriptionIcon from '@mui/icons-material/Description';
import EventIcon from '@mui/icons-material/Event';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import PersonIcon from '@mui/icons-material/Person';
import SendIcon from '@mui/icons-material/Send';
import type { Waybill } from '../../models/waybill.ts';
import { formatWallClock } from '../../utils/iso_date_time.ts';
import { ColorLabel } from '../../widgets/color_label.tsx';
import { DetailCard, DetailHeaderCard, DetailRow } from '../record_detail_page.tsx';
import { RecordCardLine, RecordCardTitle } from '../record_list_page.tsx';

/** The 500 shades of the palette; the green and blue are those of the two create buttons. */
export const waybillColors = { incoming: '#4CAF50', outgoing: '#2196F3', other: '#9E9E9E' };

/** The direction's label and colour; the chip accepts short and lower-case forms too. */
export function waybillTypeLabel(type: string | undefined): { text: string; color: string } {
  const upper = (type ?? '').toUpperCase();
  if (upper === 'IN' || upper === 'INCOMING')
    return { text: 'Gelen', color: waybillColors.incoming };
  if (upper === 'OUT' || upper === 'OUTGOING') {
    return { text: 'Giden', color: waybillColors.outgoing };
  }
  // Returns the text as it came, not the upper-cased copy: "Return" stays "Return", in grey. Only
  // a missing type becomes "-"; an empty string stays empty, because ?? replaces only null and
  // undefined.
  return { text: type ?? '-', color: waybillColors.other };
}

/** "dd/MM/yyyy HH:mm" with the fields the time was read with, never moved between zones. */
export function formatWaybillDate(date: Date | undefined, isUtc: boolean): string {
  // The flag has to travel with the date, because a Date holds just an instant and not the zone it
  // was written in. A time read as 23:30Z must print 23:30, not the device's local hour.
  return date === undefined ? '-' : formatWallClock(date, isUtc, 'dd/MM/yyyy HH:mm');
}

/**
 * Stands in for the name on both the list card and the detail header when the waybill has none.
 */
const untitled = 'İsimsiz İrsaliye';

/**
 * Gives undefined, not a label with nothing after it, when the number is missing.
 */
function numberLine(waybill: Waybill): string | undefined {
  return waybill.waybillNo === undefined ? undefined : `İrsaliye No: ${waybill.waybillNo}`;
}

/**
 * A waybill without a type gets no chip, so the "-" text of waybillTypeLabel is not reached from
 * here.
 */
function TypeChip({ type }: { type: string | undefined }) {
  return type === undefined ? null : <ColorLabel {...waybillTypeLabel(type)} />;
}

export function WaybillCard({ waybill }: { waybill: Waybill }) {
  const party = waybill.getPartyName();
  // Stricter than the chip, which also takes "IN" and lower case. With "incoming" the chip is
  // green but this is false; the party name is missing for such a type too, so no line appears
  // under the customer label.
  const incoming = waybill.type === 'INCOMING';
  return (
    <>
      <RecordCardTitle
        title={waybill.name ?? untitled}
        subtitle={numberLine(waybill)}
        trailing={<TypeChip type={waybill.type} />}
      />
      {party !== undefined && (
        <RecordCardLine
          icon={incoming ? <LocalShippingIcon /> : <SendIcon />}
          text={`${incoming ? 'Tedarikçi: ' : 'Müşteri: '}${party}`}
        />
      )}
      {waybill.actualShipmentDate !== undefined && (
        <RecordCardLine
          icon={<CalendarTodayIcon />}
          text={`Sevkiyat: ${formatWaybillDate(waybill.actualShipmentDate, waybill.actualShipmentDateIsUtc)}`}
        />
      )}
      {waybill.orderInfo !== undefined && waybill.orderInfo !== '' && (
        <RecordCardLine icon={<DescriptionIcon />} text={`Sipariş: ${waybill.orderInfo}`} />
      )}
    </>
  );
}

/**
 * Reads the supplier or the customer directly, where the list card takes one text from
 * getPartyName, so each party keeps its own label, icon and name field. The party and date cards
 * are passed on even when none of their rows apply; the order card is left out for a missing or
 * empty order text.
 */
export function WaybillDetailCards({ waybill }: { waybill: Waybill }) {
  const { type, supplier, customer } = waybill;
  return (
    <>
      <DetailHeaderCard
        icon={<LocalShippingIcon />}
        title={waybill.name ?? untitled}
        subtitle={numberLine(waybill)}
        trailing={<TypeChip type={type} />}
      />
      {/* The party rows compare the direction exactly, as the party name does. */}
      <DetailCard title="Taraf Bilgileri">
        {type === 'INCOMING' && supplier !== undefined && (
          <DetailRow icon={<LocalShippingIcon />} label="Tedarikçi" value={supplier.shortName} />
        )}
        {type === 'OUTGOING' && customer !== undefined && (
          <DetailRow icon={<PersonIcon />} label="Müşteri" value={customer.customerName} />
        )}
      </DetailCard>
      <DetailCard title="Tarih Bilgileri">
        {waybill.actualShipmentDate !== undefined && (
          <DetailRow
            icon={<EventIcon />}
            label="Sevkiyat Tarihi"
            value={formatWaybillDate(waybill.actualShipmentDate, waybill.actualShipmentDateIsUtc)}
          />
        )}
        {waybill.orderInfoDate !== undefined && (
          <DetailRow
            icon={<CalendarTodayIcon />}
            label="Sipariş Tarihi"
            value={formatWaybillDate(waybill.orderInfoDate, waybill.orderInfoDateIsUtc)}
          />
        )}
      </DetailCard>
      {waybill.orderInfo !== undefined && waybill.orderInfo !== '' && (
        <DetailCard title="Sipariş Bilgileri">
          <DetailRow icon={<DescriptionIcon />} label="Sipariş Bilgisi" value={waybill.orderInfo} />
        </DetailCard>
      )}
    </>
  );
}

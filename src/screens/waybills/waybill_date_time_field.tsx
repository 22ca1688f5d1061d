import EventIcon from '@mui/icons-material/Event';
import { addYears, format, max, parse } from 'date-fns';
import { NativePickerField } from '../../widgets/form/date_field.tsx';

const inputPattern = "yyyy-MM-dd'T'HH:mm";

/**
 * The days the pickers offer: from 1 January 2020 to the later of 1 January 2030 and five years
 * after today, so that a date of the coming years can always be chosen.
 */
export function waybillDateRange(today: Date): { first: Date; last: Date } {
  const first = new Date(2020, 0, 1);
  const last = max([new Date(2030, 0, 1), addYears(today, 5)]);
  last.setHours(23, 59, 0, 0);
  return { first, last };
}

/**
 * A date and time of the waybill: "Tarih seçin" (muted) until one is chosen, then
 * "dd/MM/yyyy HH:mm". A tap opens the platform's date and time picker over the field, on the
 * field's time or, without one, on today's (the platform keeps its start inside the range);
 * the chosen minute becomes a local time with seconds 0. Cancelling leaves the field as it
 * was; once set it cannot be cleared.
 */
export function WaybillDateTimeField({
  label,
  value,
  onChange,
  today,
  disabled,
}: {
  label: string;
  value: Date | null;
  onChange: (value: Date) => void;
  today: Date;
  disabled?: boolean;
}) {
  const { first, last } = waybillDateRange(today);
  return (
    <NativePickerField
      label={label}
      shown={value === null ? null : format(value, 'dd/MM/yyyy HH:mm')}
      icon={<EventIcon fontSize="small" />}
      type="datetime-local"
      inputValue={value === null ? '' : format(value, inputPattern)}
      min={format(first, inputPattern)}
      max={format(last, inputPattern)}
      step={60}
      disabled={disabled}
      onPicked={(text) => {
        const picked = parse(text, inputPattern, today);
        if (Number.isNaN(picked.getTime()) || picked < first || picked > last) return;
        onChange(picked);
      }}
    />
  );
}

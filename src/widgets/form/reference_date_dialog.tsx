// The calendar of `ReferenceDateField`, in a module of its own: the date pickers weigh ~67 kB
// gzipped, loaded only when the first such calendar opens.
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { MobileDatePicker } from '@mui/x-date-pickers/MobileDatePicker';
import { format, isValid, parse } from 'date-fns';
import { useRef } from 'react';
import type { LocalDateText } from './date_field.tsx';

const day = (text: LocalDateText) => parse(text, 'yyyy-MM-dd', new Date());

// The field at rest is the caller's; the picker shows only its dialog.
function NoField() {
  return null;
}

/**
 * The toolkit's modal date picker, open from the start: on `value`, or while there is none on
 * `reference` with no day selected. "OK" closes it with the day selected, as its local
 * "yyyy-MM-dd"; "Cancel", back or a tap beside it closes it with nothing.
 */
export function ReferenceDateDialog({
  value,
  reference,
  first,
  last,
  close,
}: {
  value: LocalDateText | null;
  reference: LocalDateText;
  first: LocalDateText;
  last: LocalDateText;
  close: (picked?: LocalDateText) => void;
}) {
  // "OK" gives the day first and then closes; the close carries the day.
  const picked = useRef<LocalDateText | undefined>(undefined);
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns}>
      <MobileDatePicker
        open
        defaultValue={value === null ? null : day(value)}
        referenceDate={day(reference)}
        minDate={day(first)}
        maxDate={day(last)}
        onAccept={(date) => {
          if (date !== null && isValid(date)) picked.current = format(date, 'yyyy-MM-dd');
        }}
        onClose={() => close(picked.current)}
        slots={{ field: NoField }}
      />
    </LocalizationProvider>
  );
}

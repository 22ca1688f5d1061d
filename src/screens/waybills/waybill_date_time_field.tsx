import EventIcon from '@mui/icons-material/Event';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { addYears, format, max, parse } from 'date-fns';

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
    <Box sx={{ position: 'relative' }}>
      <TextField
        label={label}
        value={value === null ? 'Tarih seçin' : format(value, 'dd/MM/yyyy HH:mm')}
        disabled={disabled}
        fullWidth
        aria-hidden
        slotProps={{
          htmlInput: { readOnly: true, tabIndex: -1 },
          inputLabel: { shrink: true },
          input: {
            sx: value === null ? { color: 'text.secondary' } : undefined,
            startAdornment: (
              <InputAdornment position="start">
                <EventIcon fontSize="small" />
              </InputAdornment>
            ),
          },
        }}
      />
      {/* The native picker sits over the shown text, invisible, so a tap anywhere opens it. */}
      <Box
        component="input"
        type="datetime-local"
        aria-label={label}
        value={value === null ? '' : format(value, inputPattern)}
        min={format(first, inputPattern)}
        max={format(last, inputPattern)}
        step={60}
        disabled={disabled}
        onClick={(e: React.MouseEvent<HTMLInputElement>) => {
          // Desktop browsers open the picker only from their own icon otherwise.
          try {
            e.currentTarget.showPicker?.();
          } catch {
            // Some browsers refuse it outside a trusted tap; the tap itself still opens it there.
          }
        }}
        onChange={(e: React.ChangeEvent<HTMLInputElement>) => {
          const picked = parse(e.target.value, inputPattern, today);
          if (Number.isNaN(picked.getTime()) || picked < first || picked > last) return;
          onChange(picked);
        }}
        sx={{
          position: 'absolute',
          inset: 0,
          height: 56,
          width: '100%',
          opacity: 0,
          cursor: disabled ? 'default' : 'pointer',
          border: 0,
          p: 0,
          m: 0,
        }}
      />
    </Box>
  );
}

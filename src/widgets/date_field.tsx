import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { format, parse } from 'date-fns';

/** The local "yyyy-MM-dd" of a date as a form sends it. */
export type LocalDateText = string;

/**
 * A date field that shows "Tarih seçin" (muted) until a date is picked, then the date in
 * `pattern`: by default day, month and year joined by "/" without leading zeros. A tap opens the platform's date picker over the field; the picked
 * day reaches `onChange` as its local "yyyy-MM-dd", and a cleared or out-of-range one is ignored.
 */
export function DateField({
  label,
  value,
  onChange,
  first,
  last,
  disabled,
  error,
  emptyText = 'Tarih seçin',
  pattern = 'd/M/yyyy',
}: {
  label: string;
  value: LocalDateText | null;
  onChange: (value: LocalDateText) => void;
  first: LocalDateText;
  last: LocalDateText;
  disabled?: boolean;
  /** A message under the field. */
  error?: string;
  /** The text while no date is picked. */
  emptyText?: string;
  /** How a picked date shows (date-fns). */
  pattern?: string;
}) {
  return (
    <Box sx={{ position: 'relative' }}>
      <TextField
        label={label}
        value={value === null ? emptyText : format(parse(value, 'yyyy-MM-dd', new Date()), pattern)}
        error={error !== undefined}
        helperText={error}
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
                <CalendarTodayIcon fontSize="small" />
              </InputAdornment>
            ),
          },
        }}
      />
      {/* The native picker sits over the shown text, invisible, so a tap anywhere opens it. */}
      <Box
        component="input"
        type="date"
        aria-label={label}
        value={value ?? ''}
        min={first}
        max={last}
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
          const picked = e.target.value;
          if (picked === '' || picked < first || picked > last) return;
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

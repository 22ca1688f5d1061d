import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { format, parse } from 'date-fns';
import type { KeyboardEvent, ReactNode } from 'react';

/** The local "yyyy-MM-dd" of a date as a form sends it. */
export type LocalDateText = string;

/** `value` in `pattern` (date-fns), or null for no date. */
export function shownDay(value: LocalDateText | null, pattern: string): string | null {
  return value === null ? null : format(parse(value, 'yyyy-MM-dd', new Date()), pattern);
}

/**
 * What a picker field shows at rest: a read-only field with `shown`, or `emptyText` muted, and
 * `icon` before it. With `onOpen`, a tap on it or Enter or Space opens its picker; without, it
 * is only a face that a picker laid over it takes the taps for.
 */
export function ShownPickField({
  label,
  shown,
  emptyText,
  icon,
  disabled,
  error,
  onOpen,
}: {
  label: string;
  shown: string | null;
  emptyText: string;
  icon: ReactNode;
  disabled?: boolean;
  error?: string;
  onOpen?: () => void;
}) {
  const opens = onOpen !== undefined && disabled !== true;
  return (
    <TextField
      label={label}
      value={shown ?? emptyText}
      error={error !== undefined}
      helperText={error}
      disabled={disabled}
      fullWidth
      aria-hidden={onOpen === undefined ? true : undefined}
      onClick={opens ? onOpen : undefined}
      slotProps={{
        htmlInput:
          onOpen === undefined
            ? { readOnly: true, tabIndex: -1 }
            : {
                readOnly: true,
                'aria-haspopup': 'dialog',
                onKeyDown: (e: KeyboardEvent<HTMLInputElement>) => {
                  if (!opens || (e.key !== 'Enter' && e.key !== ' ')) return;
                  e.preventDefault();
                  onOpen();
                },
                // No caret in a field that takes no typing.
                style: { caretColor: 'transparent', cursor: opens ? 'pointer' : undefined },
              },
        inputLabel: { shrink: true },
        input: {
          sx: {
            ...(shown === null && { color: 'text.secondary' }),
            ...(opens && { cursor: 'pointer' }),
          },
          startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
        },
      }}
    />
  );
}

/** What a date field is given; `emptyText` is "Tarih seçin" and `pattern` "d/M/yyyy" unless said. */
export interface DateFieldProps {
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
}

/**
 * A date field that shows "Tarih seçin" (muted) until a date is picked, then the date in
 * `pattern`: by default day, month and year joined by "/" without leading zeros. A tap opens the
 * platform's date picker over the field; the picked day reaches `onChange` as its local
 * "yyyy-MM-dd", and a cleared or out-of-range one is ignored.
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
}: DateFieldProps) {
  return (
    <NativePickerField
      label={label}
      shown={shownDay(value, pattern)}
      emptyText={emptyText}
      icon={<CalendarTodayIcon fontSize="small" />}
      type="date"
      inputValue={value ?? ''}
      min={first}
      max={last}
      disabled={disabled}
      error={error}
      onPicked={(picked) => {
        if (picked === '' || picked < first || picked > last) return;
        onChange(picked);
      }}
    />
  );
}

/**
 * A read-only field showing `shown` (or `emptyText`, muted) with the platform's own picker of
 * `type` laid invisibly over it, so a tap anywhere opens it. `onPicked` gets the input's text as
 * the platform writes it; checking it is the caller's.
 */
export function NativePickerField({
  label,
  shown,
  emptyText = 'Tarih seçin',
  icon,
  type,
  inputValue,
  min,
  max,
  step,
  disabled,
  error,
  onPicked,
}: {
  label: string;
  shown: string | null;
  emptyText?: string;
  icon: ReactNode;
  type: 'date' | 'datetime-local';
  inputValue: string;
  min: string;
  max: string;
  /** Seconds, for a time. */
  step?: number;
  disabled?: boolean;
  error?: string;
  onPicked: (text: string) => void;
}) {
  return (
    <Box sx={{ position: 'relative' }}>
      <ShownPickField
        label={label}
        shown={shown}
        emptyText={emptyText}
        icon={icon}
        disabled={disabled}
        error={error}
      />
      <Box
        component="input"
        type={type}
        aria-label={label}
        value={inputValue}
        min={min}
        max={max}
        step={step}
        disabled={disabled}
        onClick={(e: React.MouseEvent<HTMLInputElement>) => {
          // Desktop browsers open the picker only from their own icon otherwise.
          try {
            e.currentTarget.showPicker?.();
          } catch {
            // Some browsers refuse it outside a trusted tap; the tap itself still opens it there.
          }
        }}
        onChange={(e: React.ChangeEvent<HTMLInputElement>) => onPicked(e.target.value)}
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

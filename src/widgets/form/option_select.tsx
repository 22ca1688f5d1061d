import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import type { Choice } from '../../models/choice.ts';
import { useInputsLocked } from './form_text.tsx';

/**
 * The create pages' drop-down over choices. Nothing is chosen until the user picks, and a value
 * the choices do not hold shows empty rather than as an unknown choice. A long name ends in an
 * ellipsis, in the field and in its menu.
 */
export function OptionSelect<T extends string>({
  label,
  value,
  choices,
  onChange,
  disabled = false,
  note,
  fullWidth = true,
  icon,
}: {
  label: string;
  value: T | null | undefined;
  choices: readonly Choice<T>[];
  onChange: (id: T) => void;
  disabled?: boolean;
  /** A line under the field, in the error colour, also while it is disabled. */
  note?: string;
  fullWidth?: boolean;
  /** Shown at the field's start. */
  icon?: ReactNode;
}) {
  const locked = useInputsLocked();
  const shown = value !== null && value !== undefined && choices.some((c) => c.id === value);
  return (
    <TextField
      select
      label={label}
      value={shown ? value : ''}
      onChange={(e) => onChange(e.target.value as T)}
      disabled={locked || disabled}
      helperText={note}
      fullWidth={fullWidth}
      slotProps={{
        input: icon
          ? { startAdornment: <InputAdornment position="start">{icon}</InputAdornment> }
          : undefined,
        select: {
          renderValue: (id) => choices.find((c) => c.id === id)?.name ?? '',
          MenuProps: { slotProps: { paper: { sx: { maxWidth: 320 } } } },
        },
        formHelperText: {
          sx: { color: 'error.main', '&.Mui-disabled': { color: 'error.main' } },
        },
      }}
      sx={{ '& .MuiSelect-select': { overflow: 'hidden', textOverflow: 'ellipsis' } }}
    >
      {/* Keyed by position: two choices may share an id. */}
      {choices.map((c, index) => (
        <MenuItem
          key={index}
          value={c.id}
          sx={{ display: 'block', overflow: 'hidden', textOverflow: 'ellipsis' }}
        >
          {c.name}
        </MenuItem>
      ))}
    </TextField>
  );
}

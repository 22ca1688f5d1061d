import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useInputsLocked } from './form_text.tsx';

/** A drop-down; nothing is chosen until the user picks. */
export function OptionSelect({
  label,
  value,
  options,
  onChange,
}: {
  label: string;
  value: string | null;
  options: readonly { value: string; label: string }[];
  onChange: (value: string) => void;
}) {
  const locked = useInputsLocked();
  return (
    <TextField
      select
      label={label}
      value={value ?? ''}
      onChange={(e) => onChange(e.target.value)}
      disabled={locked}
      fullWidth
    >
      {options.map((option) => (
        <MenuItem key={option.value} value={option.value}>
          {option.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

// The text input of the create pages, and the lock that holds every input of a page while it saves.
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { createContext, useContext, type ReactNode } from 'react';

// While true, no input of the page can be typed into, picked or pressed.
const Locked = createContext(false);

export function LockInputs({ locked, children }: { locked: boolean; children: ReactNode }) {
  return <Locked.Provider value={locked}>{children}</Locked.Provider>;
}

export function useInputsLocked(): boolean {
  return useContext(Locked);
}

type FormTextProps = {
  id?: string;
  label?: string;
  value: string;
  onChange: (value: string) => void;
  hint?: string;
  icon?: ReactNode;
  prefix?: string;
  suffix?: string;
  lines?: number;
  /** A multi-line field of at least this many lines that grows with its text. */
  minLines?: number;
  inputMode?: 'text' | 'email' | 'tel' | 'numeric' | 'decimal';
  type?: 'email' | 'tel';
  autoCapitalize?: 'words' | 'characters';
  error?: string;
  helper?: ReactNode;
  /** Shows "typed/limit" under the field, at its end. */
  counter?: number;
  disabled?: boolean;
  readOnly?: boolean;
};

// The theme pads every input; a multi-line field's frame pads its text already.
export const multilinePadding = { '& .MuiInputBase-multiline textarea': { p: 0 } } as const;

/** An outlined text input that honours the page's lock. */
export function FormText(props: FormTextProps) {
  const locked = useInputsLocked();
  const { label, value, onChange, hint, icon, prefix, suffix, lines, minLines, error } = props;
  const { counter } = props;
  const start =
    icon !== undefined ? (
      <InputAdornment position="start">{icon}</InputAdornment>
    ) : prefix !== undefined ? (
      <InputAdornment position="start">{prefix}</InputAdornment>
    ) : undefined;
  return (
    <TextField
      id={props.id}
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      placeholder={hint}
      type={props.type}
      disabled={locked || props.disabled === true}
      error={error !== undefined}
      helperText={error ?? (counter !== undefined ? `${value.length}/${counter}` : props.helper)}
      multiline={lines !== undefined || minLines !== undefined}
      rows={lines}
      minRows={minLines}
      fullWidth
      sx={multilinePadding}
      slotProps={{
        htmlInput: { inputMode: props.inputMode, autoCapitalize: props.autoCapitalize },
        formHelperText: counter !== undefined ? { sx: { textAlign: 'right' } } : undefined,
        input: {
          readOnly: props.readOnly,
          startAdornment: start,
          endAdornment:
            suffix === undefined ? undefined : (
              <InputAdornment position="end">{suffix}</InputAdornment>
            ),
        },
      }}
    />
  );
}

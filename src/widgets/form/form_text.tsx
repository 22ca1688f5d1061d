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
  /** A fixed number of rows. */
  lines?: number;
  /** Rows of a field that grows with its text, from `minLines` up to `maxLines`. */
  minLines?: number;
  maxLines?: number;
  size?: 'small';
  /** A code: the keyboard offers capitals and neither corrects nor checks the spelling. */
  code?: boolean;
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
  const { label, value, onChange, hint, icon, prefix, suffix, lines, inputMode, error } = props;
  const { minLines, maxLines, counter } = props;
  const codeInput = props.code
    ? { autoCapitalize: 'characters', autoCorrect: 'off', spellCheck: false }
    : undefined;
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
      multiline={lines !== undefined || minLines !== undefined || maxLines !== undefined}
      rows={lines}
      minRows={minLines}
      maxRows={maxLines}
      size={props.size}
      fullWidth
      sx={multilinePadding}
      slotProps={{
        htmlInput: { inputMode, autoCapitalize: props.autoCapitalize, ...codeInput },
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

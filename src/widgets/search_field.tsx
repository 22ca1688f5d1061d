import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';

/**
 * The search field of a list: hint "Ara...", a search icon in front and, while it holds text, a
 * clear button behind that empties it as typing would.
 */
export function SearchField({
  value,
  onChange,
  width,
}: {
  value: string;
  onChange: (text: string) => void;
  /** Pixels; the whole width of its row when not given. */
  width?: number;
}) {
  return (
    <TextField
      fullWidth={width === undefined}
      size="small"
      placeholder="Ara..."
      value={value}
      onChange={(e) => onChange(e.target.value)}
      sx={width === undefined ? undefined : { width }}
      slotProps={{
        htmlInput: { 'aria-label': 'Ara' },
        input: {
          startAdornment: (
            <InputAdornment position="start">
              <SearchIcon fontSize="small" />
            </InputAdornment>
          ),
          endAdornment:
            value === '' ? undefined : (
              <InputAdornment position="end">
                <IconButton aria-label="Temizle" edge="end" onClick={() => onChange('')}>
                  <ClearIcon fontSize="small" />
                </IconButton>
              </InputAdornment>
            ),
        },
      }}
    />
  );
}

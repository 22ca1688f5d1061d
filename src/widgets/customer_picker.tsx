// Chooses one customer by part of its name or code. The owner keeps the choice and hands it
// back on every render: with one, a row with a remove button; without, a search field.
import CloseIcon from '@mui/icons-material/Close';
import PersonIcon from '@mui/icons-material/Person';
import PersonSearchIcon from '@mui/icons-material/PersonSearch';
import Autocomplete from '@mui/material/Autocomplete';
import Avatar from '@mui/material/Avatar';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import ListItem from '@mui/material/ListItem';
import ListItemAvatar from '@mui/material/ListItemAvatar';
import ListItemText from '@mui/material/ListItemText';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import { useRef, useState } from 'react';
import { customersService } from '../services/customers_service.ts';
import { ApiPayload } from '../utils/api_payload.ts';
import { jsonText, type JsonObject } from '../utils/json_text.ts';
import { useMounted } from './use_mounted.ts';

const pageSize = 20;
const nameKeys = ['customerCompanyTitle', 'name', 'displayName', 'shortName'] as const;
const codeKeys = ['code', 'customerCode'] as const;

function firstText(customer: JsonObject, keys: readonly string[]): string | null {
  const key = keys.find((k) => customer[k] !== undefined && customer[k] !== null);
  return key === undefined ? null : jsonText(customer[key]);
}

export interface CustomerPickerProps {
  /** Told of the chosen customer, and with null when the choice is removed. */
  onChanged: (customer: JsonObject | null) => void;
  /** The customer chosen so far. */
  selected: JsonObject | null;
  label: string;
  /** The document pages pass true here; what it should change is not settled, so it changes nothing. */
  flag?: boolean;
  /** No choice can be made or removed. */
  disabled?: boolean;
}

/**
 * Every change of the typed text asks for the first 20 matching customers. Replies may come
 * back out of order, so only the newest request's reply replaces the options; a failed request
 * leaves them as they were.
 */
export function CustomerPicker({
  onChanged,
  selected,
  label,
  disabled = false,
}: CustomerPickerProps) {
  if (selected !== null) {
    const code = CustomerPicker.codeOf(selected);
    return (
      <ListItem
        component="div"
        disableGutters
        secondaryAction={
          <Tooltip title="Müşteriyi kaldır">
            <span>
              <IconButton
                edge="end"
                aria-label="Müşteriyi kaldır"
                disabled={disabled}
                onClick={() => onChanged(null)}
              >
                <CloseIcon />
              </IconButton>
            </span>
          </Tooltip>
        }
      >
        <ListItemAvatar>
          <Avatar>
            <PersonIcon />
          </Avatar>
        </ListItemAvatar>
        <ListItemText
          primary={CustomerPicker.nameOf(selected)}
          secondary={code === '' ? undefined : code}
        />
      </ListItem>
    );
  }
  return <CustomerSearchField label={label} onChanged={onChanged} disabled={disabled} />;
}

/** The first name key that is present and not null, as text; "Müşteri" when none is. */
CustomerPicker.nameOf = (customer: JsonObject): string =>
  firstText(customer, nameKeys) ?? 'Müşteri';

/** "code", else "customerCode", as text; empty when neither is present and not null. */
CustomerPicker.codeOf = (customer: JsonObject): string => firstText(customer, codeKeys) ?? '';

function CustomerSearchField({
  label,
  onChanged,
  disabled,
}: {
  label: string;
  onChanged: (customer: JsonObject) => void;
  disabled: boolean;
}) {
  const mounted = useMounted();
  const request = useRef(0);
  const [options, setOptions] = useState<readonly JsonObject[]>([]);
  const [open, setOpen] = useState(false);

  const search = async (text: string) => {
    const mine = ++request.current;
    const trimmed = text.trim();
    try {
      const reply = await customersService.getAllCustomers(0, pageSize, {
        search: trimmed === '' ? null : trimmed,
      });
      if (!mounted() || mine !== request.current) return;
      setOptions(ApiPayload.items(reply).filter((c) => c.id !== undefined && c.id !== null));
    } catch {
      // A failed search shows nothing and keeps the options of the last one.
    }
  };

  return (
    <Autocomplete<JsonObject, false, true>
      disabled={disabled}
      disableClearable
      forcePopupIcon={false}
      autoHighlight
      clearOnBlur={false}
      // No panel at all while there is nothing to offer.
      open={open && options.length > 0}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      options={options}
      // The server has filtered already.
      filterOptions={(all) => all}
      getOptionLabel={(o) => CustomerPicker.nameOf(o)}
      getOptionKey={(o) => jsonText(o.id)}
      onInputChange={(_event, text, reason) => {
        if (reason === 'input' || reason === 'clear') void search(text);
      }}
      onChange={(_event, value) => onChanged(value)}
      renderOption={({ key, ...props }, option) => {
        const code = CustomerPicker.codeOf(option);
        return (
          <li key={key} {...props}>
            <ListItemText
              primary={CustomerPicker.nameOf(option)}
              secondary={code === '' ? undefined : code}
            />
          </li>
        );
      }}
      slotProps={{
        paper: { elevation: 4, sx: { borderRadius: '8px' } },
        popper: { placement: 'bottom-start', sx: { maxWidth: 'calc(100vw - 32px)' } },
        listbox: { sx: { maxHeight: 280 } },
      }}
      renderInput={(params) => (
        <TextField
          {...params}
          label={label}
          slotProps={{
            ...params.slotProps,
            input: {
              ...params.slotProps.input,
              startAdornment: (
                <InputAdornment position="start">
                  <PersonSearchIcon />
                </InputAdornment>
              ),
            },
            htmlInput: { ...params.slotProps.htmlInput, enterKeyHint: 'search' },
          }}
        />
      )}
    />
  );
}

// The header of a document hub list, above its rows: the buttons that start a document, then
// the kind and period drop-downs, the cancelled switch, the search field and the count. Shared
// by the sales and the purchases lists.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import MenuItem from '@mui/material/MenuItem';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { SearchField } from './search_field.tsx';
import type { RecordList } from './use_record_list.ts';
import {
  hubPeriodOptions,
  type DocumentHubListFilters,
  type HubKindOption,
} from './document_hub_list.ts';
import { CountBadge } from './count_badge.tsx';
import { SideScrollRow } from './side_scroll_row.tsx';

/** A button of the header's first line; `color` is its colour (filled: the ground). */
export interface HubHeaderAction {
  readonly label: string;
  readonly icon: ReactNode;
  readonly variant: 'contained' | 'outlined';
  readonly color?: string;
  readonly onClick: () => void;
}

// The drop-downs hold texts: these stand for "every kind" and "every period".
const ALL = '';

// "Every kind" and "every period" are entries of their own, shown like any other choice.
const shownEmpty = { inputLabel: { shrink: true }, select: { displayEmpty: true } } as const;
// The longest entries ("Satış proforması") fit the narrow drop-downs.
const compactSelect = {
  '& .MuiSelect-select': { fontSize: 14, pl: 1.25, pr: '26px !important' },
  '& .MuiSelect-icon': { right: 2 },
} as const;

function periodValue(days: number | null): string {
  return days === null ? ALL : String(days);
}

export function DocumentHubHeader<T>({
  list,
  actions,
  kindOptions,
}: {
  list: RecordList<T, DocumentHubListFilters>;
  actions: readonly HubHeaderAction[];
  kindOptions: readonly HubKindOption[];
}) {
  const { filters, search, totalElements } = list;
  const change = (next: Partial<DocumentHubListFilters>) =>
    list.setFilters({ ...filters, ...next });

  return (
    <Box sx={{ px: 1.5, pt: 1.25, pb: 1, display: 'grid', gap: 1.25 }}>
      <SideScrollRow>
        {actions.map((action) => (
          <Button
            key={action.label}
            variant={action.variant}
            startIcon={action.icon}
            disableElevation
            onClick={action.onClick}
            sx={{
              textTransform: 'none',
              whiteSpace: 'nowrap',
              ...(action.color &&
                (action.variant === 'contained'
                  ? {
                      bgcolor: action.color,
                      color: '#fff',
                      '&:hover': { bgcolor: action.color },
                    }
                  : { color: action.color, borderColor: action.color })),
            }}
          >
            {action.label}
          </Button>
        ))}
      </SideScrollRow>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.25 }}>
        <TextField
          select
          size="small"
          label="Belge Tipi"
          value={filters.docType ?? ALL}
          onChange={(e) => change({ docType: e.target.value === ALL ? null : e.target.value })}
          sx={{ width: 165, ...compactSelect }}
          slotProps={shownEmpty}
        >
          {kindOptions.map((option) => (
            <MenuItem key={option.label} value={option.value ?? ALL}>
              {option.label}
            </MenuItem>
          ))}
        </TextField>
        <TextField
          select
          size="small"
          label="Tarih"
          value={periodValue(filters.dateRangeDays)}
          onChange={(e) =>
            change({ dateRangeDays: e.target.value === ALL ? null : Number(e.target.value) })
          }
          sx={{ width: 120, ...compactSelect }}
          slotProps={shownEmpty}
        >
          {hubPeriodOptions.map((option) => (
            <MenuItem key={option.label} value={periodValue(option.days)}>
              {option.label}
            </MenuItem>
          ))}
        </TextField>
        <FormControlLabel
          label="İptal Edilenleri Göster"
          labelPlacement="start"
          sx={{ ml: 0, mr: 0, gap: 0.5, '& .MuiFormControlLabel-label': { fontSize: 14 } }}
          control={
            <Switch
              checked={filters.includeCanceled}
              onChange={(e) => change({ includeCanceled: e.target.checked })}
            />
          }
        />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25 }}>
          <SearchField value={search} onChange={list.setSearch} width={240} />
          <CountBadge count={totalElements} background="#B85C00" color="#fff" />
        </Box>
      </Box>
    </Box>
  );
}

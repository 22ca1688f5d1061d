// A search-as-you-type field that picks one record of a paged list resource. The owner says how
// to fetch a page and how to show a record; the picker knows nothing of the resource.
import ClearIcon from '@mui/icons-material/Clear';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiPayload } from '../utils/api_payload.ts';
import type { JsonObject } from '../utils/json_text.ts';

const pageSize = 30;
const debounceMs = 250;
// The list's most height; its box takes all of it while the first page of a search loads, so
// the fields below stay where they are when a full page arrives.
const boxHeight = 200;

export interface RemoteRecordPickerProps {
  /** The label of the search field. */
  label: string;
  /** One page for a search text (trimmed, possibly empty); pages count from 0. */
  fetch: (search: string, page: number, size: number) => Promise<unknown>;
  /** The text of a record in the list, and in the field once chosen. */
  display: (record: JsonObject) => string;
  /** Told of every choice, and with null of its loss. */
  onSelected: (record: JsonObject | null) => void;
}

/**
 * Owners give it a fixed `key`, so the typed text and the loaded records survive their rebuilds.
 * Only the reply of the newest request acts: an edit, a choice, a newer load or the removal of
 * the picker makes every earlier reply stale, its error included.
 */
export function RemoteRecordPicker({ label, fetch, display, onSelected }: RemoteRecordPickerProps) {
  const config = useRef({ fetch, display, onSelected });
  config.current = { fetch, display, onSelected };

  const [text, setText] = useState('');
  const textRef = useRef('');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const request = useRef(0);
  const lastPage = useRef(0);
  // The first page loads as soon as the picker is shown, so it starts out loading.
  const [loading, setLoading] = useState(true);
  const [more, setMore] = useState(false);
  const [chosen, setChosen] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [records, setRecords] = useState<readonly JsonObject[]>([]);
  const recordsRef = useRef<readonly JsonObject[]>([]);

  const showText = (value: string) => {
    textRef.current = value;
    setText(value);
  };
  const showRecords = (value: readonly JsonObject[]) => {
    recordsRef.current = value;
    setRecords(value);
  };
  const cancelTimer = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  const load = useCallback(async (further = false): Promise<void> => {
    const mine = ++request.current;
    const page = further ? lastPage.current + 1 : 0;
    setLoading(true);
    setError(null);
    try {
      const reply = await config.current.fetch(textRef.current.trim(), page, pageSize);
      ApiPayload.ensureSuccess(reply);
      if (mine !== request.current) return;
      const fresh = ApiPayload.items(reply);
      const loaded = further ? [...recordsRef.current, ...fresh] : fresh;
      recordsRef.current = loaded;
      setRecords(loaded);
      lastPage.current = page;
      setMore(fresh.length > 0 && loaded.length < ApiPayload.totalCount(reply));
    } catch {
      if (mine === request.current) setError('Kayıtlar alınamadı. Tekrar deneyin.');
    } finally {
      if (mine === request.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    void load();
    return () => {
      // Nothing in flight may act once the field is gone.
      request.current += 1;
      cancelTimer();
    };
  }, [load]);

  const changed = (value: string) => {
    cancelTimer();
    request.current += 1;
    showText(value);
    config.current.onSelected(null);
    setChosen(false);
    showRecords([]);
    setMore(false);
    setError(null);
    setLoading(true);
    timer.current = setTimeout(() => {
      timer.current = null;
      void load();
    }, debounceMs);
  };

  const select = (record: JsonObject) => {
    cancelTimer();
    request.current += 1;
    setChosen(true);
    setLoading(false);
    setError(null);
    showText(config.current.display(record));
    config.current.onSelected(record);
  };

  const listed = !chosen && records.length > 0;
  const awaited = !chosen && loading && records.length === 0;

  return (
    <Box>
      <TextField
        fullWidth
        label={label}
        placeholder="Ad veya kod ile ara"
        value={text}
        onChange={(e) => changed(e.target.value)}
        slotProps={{
          input: {
            endAdornment: chosen ? (
              <InputAdornment position="end">
                <Tooltip title="Seçimi temizle">
                  <IconButton edge="end" aria-label="Seçimi temizle" onClick={() => changed('')}>
                    <ClearIcon />
                  </IconButton>
                </Tooltip>
              </InputAdornment>
            ) : undefined,
          },
        }}
      />
      {loading && !awaited && <LinearProgress sx={{ height: 2 }} />}
      {error !== null && (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, pt: 0.5 }}>
          <Typography variant="body2" color="error" sx={{ flex: 1 }}>
            {error}
          </Typography>
          <Button size="small" onClick={() => void load(recordsRef.current.length > 0)}>
            Tekrar dene
          </Button>
        </Box>
      )}
      {awaited && (
        <Paper variant="outlined" sx={{ mt: 0.5, height: boxHeight, overflow: 'hidden' }}>
          <LinearProgress sx={{ height: 2 }} />
        </Paper>
      )}
      {listed && (
        <Paper variant="outlined" sx={{ mt: 0.5, maxHeight: boxHeight, overflowY: 'auto' }}>
          <List dense disablePadding>
            {records.map((record, index) => (
              <ListItem key={index} disablePadding>
                <ListItemButton onClick={() => select(record)}>
                  <ListItemText primary={display(record)} />
                </ListItemButton>
              </ListItem>
            ))}
            {more && (
              <ListItem sx={{ justifyContent: 'center', py: 0.5 }}>
                <Button size="small" disabled={loading} onClick={() => void load(true)}>
                  Daha fazla yükle
                </Button>
              </ListItem>
            )}
          </List>
        </Paper>
      )}
      {!chosen && !loading && error === null && records.length === 0 && (
        <Typography variant="body2" color="text.secondary" sx={{ px: 1.5, py: 1 }}>
          Sonuç bulunamadı
        </Typography>
      )}
    </Box>
  );
}

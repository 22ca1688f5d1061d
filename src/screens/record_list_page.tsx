import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { showSnack } from '../platform/messenger/messenger_key.ts';
import type { PagedList } from '../services/paged_list_envelope.ts';
import { errorText } from '../utils/errors.ts';
import { Centered, LoadErrorView, LoadingView } from '../widgets/centered_state.tsx';
import { PullToRefresh } from '../widgets/pull_to_refresh.tsx';
import { useMounted } from '../widgets/use_mounted.ts';

/** A button that opens a create page; a true result reloads the list. */
export interface RecordListCreateAction {
  label: string;
  icon: ReactNode;
  /** The button's colours, when not the theme's primary. */
  color?: { background: string; text: string };
  open: () => Promise<unknown>;
}

export interface RecordListPageProps<T> {
  /** One page of the list: the page index from 0, the size, and the search or null. */
  fetch: (page: number, size: number, search: string | null) => Promise<unknown>;
  /** Reads the reply; throwing fails the load like a failed request. */
  read: (reply: unknown) => PagedList<T>;
  /** The card's content; the card itself and its tap come from the list. */
  renderCard: (record: T) => ReactNode;
  /**
   * Opens the record. When it gives back the pushed page's result, a true result reloads the
   * current page (details that delete their record close with true).
   */
  onTap: (record: T) => void | Promise<unknown>;
  recordKey: (record: T, index: number) => string;
  emptyIcon: ReactNode;
  emptyText: string;
  createActions: readonly RecordListCreateAction[];
  pageSize?: number;
}

/**
 * The searchable, paged list of one kind of record: search, record count, pull to refresh,
 * error view with retry, pager and create buttons. Only the newest load applies its reply, so
 * the rows shown always belong to the search and page shown.
 */
export function RecordListPage<T>(props: RecordListPageProps<T>) {
  const { renderCard, onTap, recordKey, emptyIcon, emptyText, createActions } = props;
  const pageSize = props.pageSize ?? 10;
  const config = useRef(props);
  config.current = props;
  const mounted = useMounted();
  const sequence = useRef(0);

  const [search, setSearch] = useState('');
  const [records, setRecords] = useState<readonly T[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [pageIndex, setPageIndex] = useState(0);
  const [totalPages, setTotalPages] = useState(1);
  const [totalElements, setTotalElements] = useState(0);
  // The values of the newest load, for reloads started from callbacks.
  const current = useRef({ pageIndex: 0, search: '' });

  const load = useCallback(
    async (page: number, text: string): Promise<void> => {
      const mine = ++sequence.current;
      current.current = { pageIndex: page, search: text };
      setLoading(true);
      setError(null);
      try {
        const reply = await config.current.fetch(page, pageSize, text === '' ? null : text);
        const result = config.current.read(reply);
        if (!mounted() || mine !== sequence.current) return;
        setRecords(result.records);
        setTotalPages(result.totalPages);
        setTotalElements(result.totalElements);
        setLoading(false);
      } catch (e) {
        if (!mounted() || mine !== sequence.current) return;
        const text = errorText(e);
        setError(text);
        setLoading(false);
        showSnack({ text: `Hata: ${text}`, kind: 'error' });
      }
    },
    [mounted, pageSize],
  );

  useEffect(() => {
    void load(0, '');
  }, [load]);

  const reload = () => load(current.current.pageIndex, current.current.search);

  const onSearch = (text: string) => {
    setSearch(text);
    setPageIndex(0);
    void load(0, text);
  };

  const onPageChanged = (pageNumber: number) => {
    setPageIndex(pageNumber - 1);
    void load(pageNumber - 1, search);
  };

  const openRecord = async (record: T) => {
    const opened = onTap(record);
    if (opened instanceof Promise && (await opened) === true && mounted()) await reload();
  };

  const navigateToCreate = async (action: RecordListCreateAction) => {
    const result = await action.open();
    if (result === true && mounted()) await reload();
  };

  let body: ReactNode;
  if (loading) {
    body = <LoadingView />;
  } else if (error !== null) {
    body = <LoadErrorView text={error} onRetry={() => void reload()} />;
  } else if (records.length === 0) {
    body = (
      <Centered>
        <Box sx={{ color: 'text.disabled', '& svg': { fontSize: 64 } }}>{emptyIcon}</Box>
        <Typography color="text.secondary">{emptyText}</Typography>
      </Centered>
    );
  } else {
    body = (
      <PullToRefresh onRefresh={reload}>
        <Box
          component="ul"
          sx={{ listStyle: 'none', m: 0, px: 1.5, pt: 0.5, display: 'grid', gap: 1.25 }}
        >
          {records.map((record, index) => (
            <li key={recordKey(record, index)}>
              <Card variant="outlined">
                <CardActionArea onClick={() => void openRecord(record)} sx={{ p: 1.75 }}>
                  {renderCard(record)}
                </CardActionArea>
              </Card>
            </li>
          ))}
        </Box>
        {totalPages > 1 && (
          <Box
            role="navigation"
            sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1, py: 1 }}
          >
            <IconButton
              aria-label="Önceki sayfa"
              disabled={pageIndex < 1}
              onClick={() => onPageChanged(pageIndex)}
            >
              <ChevronLeftIcon />
            </IconButton>
            <Typography data-testid="pager-label" sx={{ minWidth: 56, textAlign: 'center' }}>
              {`${pageIndex + 1} / ${totalPages}`}
            </Typography>
            <IconButton
              aria-label="Sonraki sayfa"
              disabled={pageIndex >= totalPages - 1}
              onClick={() => onPageChanged(pageIndex + 2)}
            >
              <ChevronRightIcon />
            </IconButton>
          </Box>
        )}
        {/* Room for the create buttons over the end of the list. */}
        <Box sx={{ height: 24 + createActions.length * 64 }} />
      </PullToRefresh>
    );
  }

  return (
    <Box
      sx={{
        flex: 1,
        minHeight: 0,
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, px: 1.5, py: 1.25 }}>
        <TextField
          fullWidth
          size="small"
          placeholder="Ara..."
          value={search}
          onChange={(e) => onSearch(e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Ara' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon fontSize="small" />
                </InputAdornment>
              ),
              endAdornment:
                search === '' ? undefined : (
                  <InputAdornment position="end">
                    <IconButton aria-label="Temizle" edge="end" onClick={() => onSearch('')}>
                      <ClearIcon fontSize="small" />
                    </IconButton>
                  </InputAdornment>
                ),
            },
          }}
        />
        <Box
          data-testid="record-count"
          sx={{
            minWidth: 40,
            height: 32,
            px: 1.25,
            borderRadius: 16,
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            display: 'grid',
            placeItems: 'center',
            fontWeight: 600,
            fontSize: 14,
          }}
        >
          {totalElements}
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>
      <Box
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: 1.5,
        }}
      >
        {createActions.map((action) => (
          <Fab
            key={action.label}
            variant="extended"
            color={action.color ? 'default' : 'primary'}
            onClick={() => void navigateToCreate(action)}
            sx={{
              textTransform: 'none',
              gap: 1,
              ...(action.color && {
                bgcolor: action.color.background,
                color: action.color.text,
                '&:hover': { bgcolor: action.color.background },
              }),
            }}
          >
            {action.icon}
            {action.label}
          </Fab>
        ))}
      </Box>
    </Box>
  );
}

/** The first line of a record card: the title in bold, an optional part at its end, a chevron. */
export function RecordCardTitle({
  title,
  subtitle,
  trailing,
}: {
  title: string;
  subtitle?: ReactNode;
  trailing?: ReactNode;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>{title}</Typography>
        {subtitle !== undefined && (
          <Typography variant="body2" color="text.secondary">
            {subtitle}
          </Typography>
        )}
      </Box>
      {trailing}
      <ChevronRightIcon sx={{ color: 'text.disabled' }} />
    </Box>
  );
}

/** A line of a record card: a small icon and one line of text, cut with an ellipsis. */
export function RecordCardLine({ icon, text }: { icon: ReactNode; text: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        mt: 0.75,
        color: 'text.secondary',
        '& svg': { fontSize: 18 },
      }}
    >
      {icon}
      <Typography
        variant="body2"
        sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {text}
      </Typography>
    </Box>
  );
}

/** A small tinted tag of a record card. */
export function RecordTag({ text, grow = false }: { text: string; grow?: boolean }) {
  return (
    <Box
      sx={{
        flex: grow ? 1 : '0 0 auto',
        minWidth: 0,
        px: 1,
        py: 0.5,
        borderRadius: 1.5,
        bgcolor: 'action.hover',
        fontSize: 13,
        fontWeight: 500,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </Box>
  );
}

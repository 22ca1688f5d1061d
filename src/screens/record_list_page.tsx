import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Drawer from '@mui/material/Drawer';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import type { PagedList } from '../services/paged_list_envelope.ts';
import {
  Centered,
  LoadErrorView,
  LoadingView,
  showLoadFailure,
  type LoadFailureSnack,
} from '../widgets/centered_state.tsx';
import { PullToRefresh } from '../widgets/pull_to_refresh.tsx';
import { SearchField } from '../widgets/search_field.tsx';
import { useMounted } from '../widgets/use_mounted.ts';
import { useRecordList, type RecordList } from '../widgets/use_record_list.ts';
import { CountBadge } from '../widgets/count_badge.tsx';

/** One entry of a create action's sheet: choosing it closes the sheet and opens its page. */
export interface RecordListSheetEntry {
  label: string;
  subtitle?: string;
  icon: ReactNode;
  /** Opens the create page; a true result reloads the list. */
  open: () => Promise<unknown>;
}

/**
 * A button that creates a record: it opens a create page, or first a sheet of kinds to choose
 * from. A true result of the create page reloads the list.
 */
export type RecordListCreateAction = {
  label: string;
  icon: ReactNode;
  /** The button's colours, when not the theme's primary. */
  color?: { background: string; text: string };
} & ({ open: () => Promise<unknown> } | { sheet: readonly RecordListSheetEntry[] });

/** What a list shows of its records; the state comes from `useRecordList`. */
export interface RecordListViewProps<T, F> {
  list: RecordList<T, F>;
  /** The card's content; the card itself and its tap come from the list. */
  renderCard: (record: T, index: number) => ReactNode;
  /**
   * Opens the record; cards have no tap action without it. When it gives back the pushed page's
   * result, a true result reloads the current page (details that delete their record close with
   * true).
   */
  onTap?: (record: T) => void | Promise<unknown>;
  recordKey: (record: T, index: number) => string;
  emptyIcon: ReactNode;
  emptyText: string;
  createActions: readonly RecordListCreateAction[];
  /**
   * 'floating' (the default): the create buttons float at the bottom right. 'top': they head
   * the header above the list, which then stands out on a tinted ground with a divider below.
   */
  createPlacement?: 'floating' | 'top';
  /** Controls before the search field (drop-down filters); the header row wraps when narrow. */
  filters?: ReactNode;
  /** The record count's ground; the theme's primary colour when not given. */
  countColor?: string;
}

/** A list page's column: its header, then the rows filling the rest; floating buttons sit in it. */
export const listPageFrame = {
  flex: 1,
  minHeight: 0,
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  position: 'relative',
} as const;

/** The tinted ground of a header that carries the create buttons. */
const headerGround = '#E8EEF2';

/** A failed load also shows a red snack bar, worded and timed by `LoadFailureSnack`. */
export interface RecordListPageProps<T>
  extends Omit<RecordListViewProps<T, undefined>, 'list'>, LoadFailureSnack {
  /** One page of the list: the page index from 0, the size, and the search or null. */
  fetch: (page: number, size: number, search: string | null) => Promise<unknown>;
  /** Reads the reply; throwing fails the load like a failed request. */
  read: (reply: unknown) => PagedList<T>;
  pageSize?: number;
}

/**
 * The searchable, paged list of one kind of record: it reloads from page 0 on every change of
 * the search text, without delay; only the newest load applies its reply.
 */
export function RecordListPage<T>(props: RecordListPageProps<T>) {
  const { fetch, read, pageSize = 10, failureText, failureDurationMs, ...view } = props;
  const list = useRecordList<T>({
    fetch: async ({ page, size, search }) => read(await fetch(page, size, search)),
    pageSize,
    initialFilters: undefined,
    onFailure: (text) => showLoadFailure(text, { failureText, failureDurationMs }),
  });
  return <RecordListView list={list} {...view} />;
}

/**
 * The list's screen: search, record count, pull to refresh, error view with retry, pager and
 * create buttons.
 */
export function RecordListView<T, F>(props: RecordListViewProps<T, F>) {
  const { list, renderCard, onTap, recordKey, emptyIcon, emptyText, createActions } = props;
  const { createPlacement = 'floating', filters, countColor } = props;
  const floating = createPlacement === 'floating';
  const header = floating ? {} : { bgcolor: headerGround };
  const { totalElements, search } = list;
  const mounted = useMounted();
  // The entries stay while the closed sheet slides away.
  const [sheet, setSheet] = useState<readonly RecordListSheetEntry[]>([]);
  const [sheetOpen, setSheetOpen] = useState(false);

  const reload = list.reload;

  const navigateToCreate = async (open: () => Promise<unknown>) => {
    const result = await open();
    if (result === true && mounted()) await reload();
  };

  const onCreateAction = (action: RecordListCreateAction) => {
    if ('sheet' in action) {
      setSheet(action.sheet);
      setSheetOpen(true);
    } else void navigateToCreate(action.open);
  };

  const onSheetEntry = (entry: RecordListSheetEntry) => {
    setSheetOpen(false);
    void navigateToCreate(entry.open);
  };

  return (
    <Box sx={listPageFrame}>
      {!floating && createActions.length > 0 && (
        <Box sx={{ ...header, display: 'flex', flexWrap: 'wrap', gap: 1, px: 1.5, pt: 1.25 }}>
          {createActions.map((action) => (
            <Button
              key={action.label}
              variant="contained"
              disableElevation
              startIcon={action.icon}
              onClick={() => onCreateAction(action)}
              sx={action.color && buttonColors(action.color)}
            >
              {action.label}
            </Button>
          ))}
        </Box>
      )}
      <Box
        sx={{
          ...header,
          ...(!floating && { borderBottom: 1, borderColor: 'divider' }),
          display: 'flex',
          alignItems: 'center',
          flexWrap: 'wrap',
          gap: 1.25,
          px: 1.5,
          py: 1.25,
        }}
      >
        {filters}
        <Box sx={{ flex: '1 1 240px', minWidth: 0 }}>
          <SearchField value={search} onChange={list.setSearch} />
        </Box>
        <CountBadge count={totalElements} background={countColor} />
      </Box>
      <RecordListBody
        list={list}
        renderCard={renderCard}
        onTap={onTap}
        recordKey={recordKey}
        emptyIcon={emptyIcon}
        emptyText={emptyText}
        bottomSpace={floating ? 24 + createActions.length * 64 : 16}
      />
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
        {(floating ? createActions : []).map((action) => (
          <Fab
            key={action.label}
            variant="extended"
            color={action.color ? 'default' : 'primary'}
            onClick={() => onCreateAction(action)}
            sx={{ textTransform: 'none', gap: 1, ...(action.color && buttonColors(action.color)) }}
          >
            {action.icon}
            {action.label}
          </Fab>
        ))}
      </Box>
      <Drawer anchor="bottom" open={sheetOpen} onClose={() => setSheetOpen(false)}>
        <List sx={{ pb: 2 }}>
          {sheet.map((entry) => (
            <ListItemButton key={entry.label} onClick={() => onSheetEntry(entry)}>
              <ListItemIcon>{entry.icon}</ListItemIcon>
              <ListItemText primary={entry.label} secondary={entry.subtitle} />
            </ListItemButton>
          ))}
        </List>
      </Drawer>
    </Box>
  );
}

/** What `RecordListBody` shows of a list: its cards, their tap and the empty view. */
export type RecordListBodyProps<T, F> = Pick<
  RecordListViewProps<T, F>,
  'list' | 'renderCard' | 'onTap' | 'recordKey' | 'emptyIcon' | 'emptyText'
> & {
  /** Pixels of room after the last card, for buttons floating over the list's end. */
  bottomSpace?: number;
};

/**
 * The part of a list page under its header: exactly one of the spinner, the error view with
 * "Tekrar Dene", the empty view, or the cards with pull to refresh and, past one page, the pager.
 */
export function RecordListBody<T, F>(props: RecordListBodyProps<T, F>) {
  const { list, renderCard, onTap, recordKey, emptyIcon, emptyText, bottomSpace = 0 } = props;
  const { records, loading, error, pageIndex, totalPages, reload } = list;
  const mounted = useMounted();
  const onPageChanged = (pageNumber: number) => list.setPage(pageNumber - 1);

  const openRecord = async (record: T) => {
    const opened = onTap?.(record);
    if (opened instanceof Promise && (await opened) === true && mounted()) await reload();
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
          sx={{
            listStyle: 'none',
            m: 0,
            px: 1.5,
            pt: 0.5,
            display: 'grid',
            // One column of the list's width: a card's one-line texts cut with an ellipsis
            // instead of widening every card past the screen.
            gridTemplateColumns: 'minmax(0, 1fr)',
            gap: 1.25,
          }}
        >
          {records.map((record, index) => (
            <li key={recordKey(record, index)}>
              <Card variant="outlined">
                {onTap ? (
                  <CardActionArea onClick={() => void openRecord(record)} sx={{ p: 1.75 }}>
                    {renderCard(record, index)}
                  </CardActionArea>
                ) : (
                  <Box sx={{ p: 1.75 }}>{renderCard(record, index)}</Box>
                )}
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
        {/* Room for buttons that float over the end of the list. */}
        <Box sx={{ height: bottomSpace }} />
      </PullToRefresh>
    );
  }

  return <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</Box>;
}

/** The first line of a record card: the title in bold, an optional part at its end, a chevron. */
export function RecordCardTitle({
  title,
  subtitle,
  trailing,
  chevron = true,
}: {
  title: string;
  subtitle?: ReactNode;
  trailing?: ReactNode;
  /** The tap hint at the end; cards without a tap action leave it out. */
  chevron?: boolean;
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
      {chevron && <ChevronRightIcon sx={{ color: 'text.disabled' }} />}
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

/** A create button in its own colours, also under the pointer. */
function buttonColors(color: { background: string; text: string }) {
  return {
    bgcolor: color.background,
    color: color.text,
    '&:hover': { bgcolor: color.background },
  };
}

import DeleteIcon from '@mui/icons-material/Delete';
import EditIcon from '@mui/icons-material/Edit';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useState, type ReactNode } from 'react';
import { showSnack } from '../platform/messenger/messenger_key.ts';
import { useNavigator, useRouteId } from '../platform/navigator/navigator.tsx';
import { shownErrorText } from '../utils/errors.ts';
import type { RecordEditSpec } from './record_edit_definition.ts';
import {
  LoadErrorView,
  LoadingView,
  showLoadFailure,
  type LoadFailureSnack,
} from '../widgets/centered_state.tsx';
import { ColorLabel } from '../widgets/color_label.tsx';
import { PullToRefresh } from '../widgets/pull_to_refresh.tsx';
import { showDialog } from '../widgets/dialog_route.tsx';
import { useLoad } from '../widgets/use_load.ts';
import { useMounted } from '../widgets/use_mounted.ts';
import { RecordEditPage } from './record_edit_page.tsx';
import { PageTitleBar } from '../widgets/form/page_title_bar.tsx';
import { IconBadge } from '../widgets/icon_badge.tsx';

/** What the page offers to actions of its title bar beside "Düzenle". */
export interface RecordDetailState<T> {
  record: T | undefined;
  loading: boolean;
  reload: () => Promise<void>;
}

/**
 * The red delete action at the end of the title bar: it asks first, deletes the loaded record,
 * and on success closes the page with true, so the list that opened it reloads its page.
 */
export interface RecordDeleteAction<T> {
  confirmTitle: string;
  confirmText: string;
  /** Deletes the record; a failure (also a local one, such as a missing id) is shown in red. */
  run: (record: T) => Promise<unknown>;
  /** The green snack bar after the deletion. */
  successText: string;
  /** The red snack bar's text for the error's text. */
  failureText: (errorText: string) => string;
}

/** What the second load gave: its value, or the text of its failure. */
export interface RecordSecondLoad<S> {
  value: S | undefined;
  error: string | null;
}

/**
 * A failed load also shows a red snack bar, worded and timed by `LoadFailureSnack`, unless
 * `failureSnackShown` is false.
 */
export interface RecordDetailPageProps<T, S = undefined> extends LoadFailureSnack {
  /** The record's id; fixed for the life of the page. */
  id: string;
  /** The title bar's text, or one taken from the record loaded (absent before the first load). */
  title: string | ((record: T | undefined) => string);
  /** Reads the record: the service call and the reader of its reply. */
  load: (id: string) => Promise<T>;
  /**
   * A further read once the record is in, for what the body shows beside it. The page shows it
   * loading until this one has ended too; its failure keeps the record and goes to the body.
   */
  secondLoad?: (record: T) => Promise<S>;
  renderBody: (record: T, second: RecordSecondLoad<S>) => ReactNode;
  /** False: a failed load shows its error view alone. */
  failureSnackShown?: boolean;
  /** The error view's retry button ("Tekrar Dene" unless told). */
  retryLabel?: string;
  /** Whether pulling the body down from its top loads again. */
  pullToRefresh?: boolean;
  /** The text a failed load shows; the shown text of the error when not given. */
  loadErrorText?: (error: unknown) => string;
  /** The editor "Düzenle" opens; no edit action without one. */
  editSpec?: RecordEditSpec;
  /** Further actions of the title bar, before "Düzenle". */
  actions?: (state: RecordDetailState<T>) => ReactNode;
  /**
   * 'always': "Düzenle" and the further actions show from the start (also beside the error
   * view). 'loaded': they show only once a record is loaded.
   */
  actionsShown?: 'always' | 'loaded';
  /** A delete action after "Düzenle"; shown like the other actions. */
  deleteAction?: RecordDeleteAction<T>;
}

const noSecondLoad: RecordSecondLoad<never> = { value: undefined, error: null };

/**
 * One record read by its id, shown as cards, with a retry on failure and an edit action that
 * opens the record editor and reloads after a saved change.
 */
export function RecordDetailPage<T, S = undefined>(props: RecordDetailPageProps<T, S>) {
  const { id, title, renderBody, editSpec, actions, actionsShown = 'always', deleteAction } = props;
  const { failureText, failureDurationMs, failureSnackShown = true, retryLabel } = props;
  const navigator = useNavigator();
  const routeId = useRouteId();
  const mounted = useMounted();
  const [deleting, setDeleting] = useState(false);
  const { load: loadRecord, secondLoad } = props;
  // A record read before stays in the state, hidden by the error view.
  const {
    value: loaded,
    loading,
    error,
    reload: load,
  } = useLoad(
    async () => {
      const record = await loadRecord(id);
      // A page that is gone asks for nothing more.
      if (!secondLoad || !mounted()) return { record, second: noSecondLoad };
      try {
        return { record, second: { value: await secondLoad(record), error: null } };
      } catch (e) {
        return { record, second: { value: undefined, error: shownErrorText(e) } };
      }
    },
    {
      errorText: props.loadErrorText,
      onFailure: (text) => {
        if (failureSnackShown) showLoadFailure(text, { failureText, failureDurationMs });
      },
    },
  );
  const record = loaded?.record;
  const second = loaded?.second ?? noSecondLoad;

  const navigateToEdit = async () => {
    if (loading || !editSpec) return;
    const saved = await navigator.push<boolean>({
      name: 'record-edit',
      build: () => <RecordEditPage id={id} spec={editSpec} />,
    });
    if (saved === true && mounted()) await load();
  };

  const deleteRecord = async () => {
    if (!deleteAction || deleting) return;
    const confirmed = await showDialog<boolean>(
      navigator,
      (close) => (
        <Dialog open onClose={() => close()} aria-labelledby="delete-dialog-title">
          <DialogTitle id="delete-dialog-title">{deleteAction.confirmTitle}</DialogTitle>
          <DialogContent>
            <DialogContentText>{deleteAction.confirmText}</DialogContentText>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => close(false)}>İptal</Button>
            <Button variant="contained" color="error" disableElevation onClick={() => close(true)}>
              Sil
            </Button>
          </DialogActions>
        </Dialog>
      ),
      { name: 'delete-confirm' },
    );
    if (confirmed !== true || record === undefined || !mounted()) return;
    setDeleting(true);
    try {
      await deleteAction.run(record);
      if (!mounted()) return;
      showSnack({ text: deleteAction.successText, kind: 'success' });
      navigator.remove(routeId, true);
    } catch (e) {
      if (mounted())
        showSnack({ text: deleteAction.failureText(shownErrorText(e)), kind: 'error' });
    } finally {
      if (mounted()) setDeleting(false);
    }
  };

  const showActions = actionsShown === 'always' || record !== undefined;

  let body: ReactNode;
  if (loading) {
    body = <LoadingView />;
  } else if (error !== null || record === undefined) {
    body = <LoadErrorView text={error ?? ''} retryLabel={retryLabel} onRetry={() => void load()} />;
  } else if (props.pullToRefresh) {
    body = (
      <PullToRefresh onRefresh={load}>
        <Box sx={{ p: 1.5, display: 'grid', gap: 1.5 }}>{renderBody(record, second)}</Box>
      </PullToRefresh>
    );
  } else {
    body = (
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          p: 1.5,
          display: 'grid',
          alignContent: 'start',
          gap: 1.5,
        }}
      >
        {renderBody(record, second)}
      </Box>
    );
  }

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <PageTitleBar title={typeof title === 'string' ? title : title(record)}>
        {showActions && actions?.({ record, loading, reload: load })}
        {showActions && editSpec && (
          <Tooltip title="Düzenle">
            {/* A disabled button gets no pointer events; the span keeps the tooltip working. */}
            <span>
              <IconButton
                aria-label="Düzenle"
                edge={deleteAction ? false : 'end'}
                disabled={loading}
                onClick={() => void navigateToEdit()}
              >
                <EditIcon />
              </IconButton>
            </span>
          </Tooltip>
        )}
        {showActions && deleteAction && (
          <Tooltip title="Sil">
            <span>
              <IconButton
                aria-label="Sil"
                edge="end"
                disabled={loading || deleting}
                onClick={() => void deleteRecord()}
                sx={{ color: 'error.main' }}
              >
                <DeleteIcon />
              </IconButton>
            </span>
          </Tooltip>
        )}
      </PageTitleBar>
      {body}
    </Box>
  );
}

/** A card of the detail page, with an optional heading. */
export function DetailCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <Card variant="outlined" sx={{ p: 2 }}>
      {title !== undefined && (
        <Typography component="h2" sx={{ fontWeight: 700, fontSize: 16, mb: 1 }}>
          {title}
        </Typography>
      )}
      <Box sx={{ display: 'grid', gap: 1.5 }}>{children}</Box>
    </Card>
  );
}

/** The header card: an icon, the record's name in bold and an optional line below it. */
export function DetailHeaderCard({
  icon,
  title,
  subtitle,
  trailing,
}: {
  icon: ReactNode;
  title: string;
  subtitle?: string;
  trailing?: ReactNode;
}) {
  return (
    <Card variant="outlined" sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 2 }}>
      <IconBadge icon={icon} size={52} iconSize={30} radius={3} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700, fontSize: 18, overflowWrap: 'anywhere' }}>
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography variant="body2" color="text.secondary">
            {subtitle}
          </Typography>
        )}
      </Box>
      {trailing}
    </Card>
  );
}

/** Green and grey of the status value, the 500 shades of the Material palette. */
const statusColors = { active: '#4CAF50', passive: '#9E9E9E' } as const;

/**
 * The value of a detail row: a plain text ("-" when absent), a text in a colour, a coloured
 * label (its text in the colour on the colour faintly behind it), a highlighted amount (bold and
 * larger, green unless a colour is given) or the active flag as "Aktif" or "Pasif".
 */
export type DetailValue =
  | string
  | undefined
  | { kind: 'text'; text: string; color?: string }
  | { kind: 'label'; text: string; color: string }
  | { kind: 'amount'; text: string; color?: string }
  | { kind: 'status'; active: boolean };

function DetailValueView({ value }: { value: DetailValue }) {
  // An empty text keeps its line, so the row does not collapse.
  const line = { overflowWrap: 'anywhere', minHeight: '1.5em' } as const;
  if (value === undefined || typeof value === 'string') {
    return <Typography sx={line}>{value ?? '-'}</Typography>;
  }
  switch (value.kind) {
    case 'text':
      return <Typography sx={{ ...line, color: value.color }}>{value.text}</Typography>;
    case 'amount':
      return (
        <Typography
          sx={{ ...line, fontWeight: 700, fontSize: 17, color: value.color ?? '#2E7D32' }}
        >
          {value.text}
        </Typography>
      );
    case 'status':
      return (
        <Typography
          sx={{ ...line, color: value.active ? statusColors.active : statusColors.passive }}
        >
          {value.active ? 'Aktif' : 'Pasif'}
        </Typography>
      );
    case 'label':
      return <ColorLabel text={value.text} color={value.color} />;
  }
}

/** A labelled row: an icon, and beside it the small label above the value ("-" when absent). */
export function DetailRow({
  icon,
  label,
  value,
}: {
  icon: ReactNode;
  label: string;
  value: DetailValue;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
      <Box sx={{ color: 'text.secondary', display: 'flex', pt: 0.25, '& svg': { fontSize: 22 } }}>
        {icon}
      </Box>
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="caption" color="text.secondary" component="div">
          {label}
        </Typography>
        <DetailValueView value={value} />
      </Box>
    </Box>
  );
}

/** A row with the label in a muted column of fixed width and the value beside it. */
export function DetailInlineRow({
  label,
  value,
  labelWidth = 120,
}: {
  label: string;
  value: DetailValue;
  labelWidth?: number;
}) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1.5 }}>
      <Typography
        color="text.secondary"
        sx={{ flex: `0 0 ${labelWidth}px`, fontWeight: 500, fontSize: 14 }}
      >
        {label}
      </Typography>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <DetailValueView value={value} />
      </Box>
    </Box>
  );
}

/** A row of `DetailRowsCard`: its label, its value and whether it shows. */
export type DetailRowSpec = readonly [label: string, value: DetailValue, shown: boolean];

/**
 * A detail page's one card: an icon tile with the record's name in large bold type and an
 * optional muted line below, then the rows that show, each with its label in a muted column.
 */
export function DetailRowsCard({
  icon,
  iconSize,
  title,
  subtitle,
  rows,
  labelWidth,
}: {
  icon: ReactNode;
  iconSize: number;
  title: string;
  subtitle?: string;
  rows: readonly DetailRowSpec[];
  labelWidth?: number;
}) {
  return (
    <Card variant="outlined" sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mb: 2 }}>
        <IconBadge icon={icon} size={52} iconSize={iconSize} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700, fontSize: 20, overflowWrap: 'anywhere' }}>
            {title}
          </Typography>
          {subtitle !== undefined && <Typography color="text.secondary">{subtitle}</Typography>}
        </Box>
      </Box>
      <Box sx={{ display: 'grid', gap: 1.25 }}>
        {rows
          .filter(([, , shown]) => shown)
          .map(([label, value]) => (
            <DetailInlineRow
              key={label}
              label={label}
              value={value ?? ''}
              labelWidth={labelWidth}
            />
          ))}
      </Box>
    </Card>
  );
}

import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import EditIcon from '@mui/icons-material/Edit';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { showSnack } from '../platform/messenger/messenger_key.ts';
import { useNavigator } from '../platform/navigator/navigator.tsx';
import type { RecordEditSpec } from './record_edit_definition.ts';
import { LoadErrorView, LoadingView } from '../widgets/centered_state.tsx';
import { errorText } from '../utils/errors.ts';
import { useMounted } from '../widgets/use_mounted.ts';
import { RecordEditPage } from './record_edit_page.tsx';

/** What the page offers to actions of its title bar beside "Düzenle". */
export interface RecordDetailState<T> {
  record: T | undefined;
  loading: boolean;
  reload: () => Promise<void>;
}

export interface RecordDetailPageProps<T> {
  /** The record's id; fixed for the life of the page. */
  id: string;
  title: string;
  /** Reads the record: the service call and the reader of its reply. */
  load: (id: string) => Promise<T>;
  renderBody: (record: T) => ReactNode;
  /** The editor "Düzenle" opens; no edit action without one. */
  editSpec?: RecordEditSpec;
  /** Further actions of the title bar, before "Düzenle". */
  actions?: (state: RecordDetailState<T>) => ReactNode;
}

/**
 * One record read by its id, shown as cards, with a retry on failure and an edit action that
 * opens the record editor and reloads after a saved change.
 */
export function RecordDetailPage<T>(props: RecordDetailPageProps<T>) {
  const { id, title, renderBody, editSpec, actions } = props;
  const navigator = useNavigator();
  const mounted = useMounted();
  const loadRecord = useRef(props.load);
  loadRecord.current = props.load;
  const sequence = useRef(0);

  const [record, setRecord] = useState<T | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);

  const load = useCallback(async (): Promise<void> => {
    const mine = ++sequence.current;
    setLoading(true);
    setError(null);
    try {
      const loaded = await loadRecord.current(id);
      if (!mounted() || mine !== sequence.current) return;
      setRecord(loaded);
      setLoading(false);
    } catch (e) {
      if (!mounted() || mine !== sequence.current) return;
      const text = errorText(e);
      // A record read before stays in the state, hidden by the error view.
      setError(text);
      setLoading(false);
      showSnack({ text: `Hata: ${text}`, kind: 'error' });
    }
  }, [id, mounted]);

  useEffect(() => {
    void load();
  }, [load]);

  const navigateToEdit = async () => {
    if (loading || !editSpec) return;
    const saved = await navigator.push<boolean>({
      name: 'record-edit',
      build: () => <RecordEditPage id={id} spec={editSpec} />,
    });
    if (saved === true && mounted()) await load();
  };

  let body: ReactNode;
  if (loading) {
    body = <LoadingView />;
  } else if (error !== null || record === undefined) {
    body = <LoadErrorView text={error ?? ''} onRetry={() => void load()} />;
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
        {renderBody(record)}
      </Box>
    );
  }

  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
      <AppBar position="sticky" sx={{ borderBottom: 1, borderColor: 'divider' }}>
        <Toolbar sx={{ gap: 1 }}>
          <IconButton edge="start" aria-label="Geri" onClick={() => void navigator.maybePop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1" sx={{ flex: 1, fontSize: 18, fontWeight: 600 }}>
            {title}
          </Typography>
          {actions?.({ record, loading, reload: load })}
          {editSpec && (
            <Tooltip title="Düzenle">
              {/* A disabled button gets no pointer events; the span keeps the tooltip working. */}
              <span>
                <IconButton
                  aria-label="Düzenle"
                  edge="end"
                  disabled={loading}
                  onClick={() => void navigateToEdit()}
                >
                  <EditIcon />
                </IconButton>
              </span>
            </Tooltip>
          )}
        </Toolbar>
      </AppBar>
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
      <Box
        sx={{
          width: 52,
          height: 52,
          flex: '0 0 auto',
          borderRadius: 3,
          display: 'grid',
          placeItems: 'center',
          bgcolor: 'rgba(7, 155, 211, 0.1)',
          color: 'primary.main',
          '& svg': { fontSize: 30 },
        }}
      >
        {icon}
      </Box>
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

/** A labelled row: an icon, and beside it the small label above the value ("-" when absent). */
export function DetailRow({
  icon,
  label,
  value,
}: {
  icon: ReactNode;
  label: string;
  value: string | undefined;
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
        {/* An empty text keeps its line, so the row does not collapse. */}
        <Typography sx={{ overflowWrap: 'anywhere', minHeight: '1.5em' }}>
          {value ?? '-'}
        </Typography>
      </Box>
    </Box>
  );
}

/*
 * Renders a dialog with the path and SHA-256 digest it is given, and tells the user that the
 * browser build does not install the package. It keeps no state of its own: the dialog is shown
 * for as long as its route exists, and closing it means removing that route from the navigator.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useNavigator, useRouteId } from '../navigator/navigator.tsx';

/** What the browser build shows in place of the system installer. */
export function InstallerNotice({ path, sha256 }: { path: string; sha256: string }) {
  const navigator = useNavigator();
  // The id of the route this dialog was pushed as, so that closing names this entry and not
  // whichever one is on top.
  const id = useRouteId();
  // Serves both the dialog's own dismissal and the button. `open` is fixed to true, so removing
  // the route is what makes the dialog go away.
  const close = () => navigator.remove(id);
  return (
    <Dialog open onClose={close} aria-labelledby="installer-notice-title">
      <DialogTitle id="installer-notice-title">Paket yükleyiciye verildi</DialogTitle>
      <DialogContent>
        <DialogContentText>
          Tarayıcı sürümü paketi kurmaz; telefonda bu dosya sistem yükleyicisiyle açılır.
        </DialogContentText>
        <Typography variant="caption" component="p" sx={{ mt: 2 }}>
          Dosya
        </Typography>
        <Typography data-testid="installer-path" variant="body2" sx={{ wordBreak: 'break-all' }}>
          {path}
        </Typography>
        <Typography variant="caption" component="p" sx={{ mt: 1 }}>
          SHA-256
        </Typography>
        <Typography
          data-testid="installer-sha256"
          variant="body2"
          sx={{ fontFamily: 'monospace', wordBreak: 'break-all' }}
        >
          {sha256}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>Tamam</Button>
      </DialogActions>
    </Dialog>
  );
}

/*
 * Shows the two dialogs of an app update: the question whether to install, and the progress of the
 * download. Both are opened through `openRootDialog`. The question's answer travels from a button
 * through `close` into the promise that `showUpdateDialog` returns. The progress dialog has no
 * answer to give; it follows the shared `UpdateProgress` and redraws as that changes, while the
 * caller keeps the handle.
 */
import DownloadIcon from '@mui/icons-material/Download';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import type { UpdateProgress } from '../models/update_progress.ts';
import { openRootDialog, type DialogHandle } from './dialog_route.tsx';

/** A phone is narrow: the default 32 px margins would wrap the two buttons' labels. */
const NARROW_MARGINS = {
  '& .MuiDialog-paper': { mx: 2, width: 'calc(100% - 32px)', maxWidth: 420 },
};

/** Asks whether to install the offered version; true when the user accepts. */
export function UpdateDialog({
  version,
  required,
  close,
}: {
  version: string;
  /**
   * Changes the texts and blocks dismissal, but the declining button stays; it still answers
   * false, and acting on that is left to the caller.
   */
  required: boolean;
  /**
   * True accepts and false declines by button; undefined stands for a dismissal without an answer.
   */
  close: (accepted?: boolean) => void;
}) {
  return (
    <Dialog
      open
      onClose={() => {
        // Material UI reports Escape and a backdrop click here. `open` is fixed, so ignoring the
        // call keeps a required update on screen.
        if (!required) close(undefined);
      }}
      sx={NARROW_MARGINS}
      aria-labelledby="update-dialog-title"
      aria-describedby="update-dialog-text"
    >
      <DialogTitle id="update-dialog-title">
        {required ? 'Zorunlu güncelleme' : 'Yeni sürüm hazır'}
      </DialogTitle>
      <DialogContent>
        <DialogContentText id="update-dialog-text">
          {required
            ? `${version} sürümünü kurmadan uygulamayı kullanmaya devam edemezsiniz.`
            : `${version} sürümünü doğrudan indirip güncelleyebilirsiniz. Kurulumdan önce Android onayınızı isteyecektir.`}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', rowGap: 1 }}>
        <Button onClick={() => close(false)} sx={{ whiteSpace: 'nowrap' }}>
          {required ? 'Uygulamadan çık' : 'Daha sonra'}
        </Button>
        <Button
          variant="contained"
          startIcon={<DownloadIcon />}
          onClick={() => close(true)}
          sx={{ whiteSpace: 'nowrap' }}
        >
          Güncelle ve kur
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/** "%42 tamamlandı", the percent sign first; "APK indiriliyor..." without a total. */
export function progressText(value: number | null): string {
  // `value` is a share of 1, rounded to the nearest whole percent: 0.424 reads %42, and 0.996
  // already reads %100. Null means the total is unknown.
  return value === null ? 'APK indiriliyor...' : `%${Math.round(value * 100)} tamamlandı`;
}

/** The download's progress; the user cannot dismiss it. */
export function UpdateProgressDialog({ progress }: { progress: UpdateProgress }) {
  // Both functions are passed unbound, so they must work without `this`. They should also keep
  // their identity between renders, as a new `subscribe` makes React subscribe again. The snapshot
  // is a number or null, so an unchanged value causes no redraw.
  const value = useSyncExternalStore(progress.subscribe, progress.snapshot);
  return (
    <Dialog open sx={NARROW_MARGINS} aria-labelledby="update-progress-title">
      <DialogTitle id="update-progress-title">Güncelleme indiriliyor</DialogTitle>
      <DialogContent>
        <Box sx={{ pt: 1 }}>
          {value === null ? (
            <LinearProgress aria-label="Güncelleme indiriliyor" />
          ) : (
            <LinearProgress
              variant="determinate"
              value={Math.min(100, Math.max(0, value * 100))}
              aria-label="Güncelleme indiriliyor"
            />
          )}
          <Typography variant="body2" align="center" sx={{ mt: 2 }}>
            {progressText(value)}
          </Typography>
        </Box>
      </DialogContent>
    </Dialog>
  );
}

/** Shows the update dialog; resolves true (accept), false (decline) or undefined (dismissed). */
export function showUpdateDialog(version: string, required: boolean): Promise<boolean | undefined> {
  // `dismissible` is the inverse of `required`, in step with the dialog's own `onClose` check; the
  // two must change together.
  return openRootDialog<boolean>(
    (close) => <UpdateDialog version={version} required={required} close={close} />,
    { dismissible: !required, name: 'update' },
  ).result;
}

/**
 * The builder takes no `close`, so nothing inside the dialog can end it; that is up to the holder
 * of the returned handle.
 */
export function showProgressDialog(progress: UpdateProgress): DialogHandle<void> {
  return openRootDialog<void>(() => <UpdateProgressDialog progress={progress} />, {
    dismissible: false,
    name: 'update-progress',
  });
}

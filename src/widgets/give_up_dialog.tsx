// The question before a booking whose outcome is unknown is given up: send it again as it was,
// or give it up. Sending again is the safe answer, so it has the focus; back or a tap beside
// the dialog answers neither, and nothing changes.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { AppNavigator } from '../platform/navigator/types.ts';
import { showDialog } from './dialog_route.tsx';

export type GiveUpChoice = 'resend' | 'giveUp';

export interface GiveUpTexts {
  title: string;
  text: string;
  /** The button that sends the booking again as it was. */
  resend: string;
  /** The button that gives it up. */
  giveUp: string;
}

/** Resolves with the button chosen, or undefined when the dialog was closed without one. */
export function askGiveUp(
  navigator: AppNavigator,
  texts: GiveUpTexts,
): Promise<GiveUpChoice | undefined> {
  return showDialog<GiveUpChoice>(
    navigator,
    (close) => (
      <Dialog
        open
        onClose={() => close()}
        aria-labelledby="give-up-title"
        aria-describedby="give-up-text"
        maxWidth="xs"
        fullWidth
        // A narrower margin than a dialog's own, so the two buttons fit side by side on a phone.
        slotProps={{ paper: { sx: { m: 2, width: 'calc(100% - 32px)' } } }}
      >
        <DialogTitle id="give-up-title">{texts.title}</DialogTitle>
        <DialogContent>
          <DialogContentText id="give-up-text">{texts.text}</DialogContentText>
        </DialogContent>
        <DialogActions
          disableSpacing
          sx={{ px: 1, pb: 1.5, flexWrap: 'wrap', justifyContent: 'flex-end', gap: 1 }}
        >
          <Button color="error" onClick={() => close('giveUp')}>
            {texts.giveUp}
          </Button>
          <Button variant="contained" autoFocus onClick={() => close('resend')}>
            {texts.resend}
          </Button>
        </DialogActions>
      </Dialog>
    ),
    { name: 'give-up' },
  );
}

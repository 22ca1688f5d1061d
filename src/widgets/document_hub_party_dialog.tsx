// The chooser of a registered party (customer or supplier) before a document is started from
// a hub list. Shared by the sales and the purchases lists.
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { AppNavigator } from '../platform/navigator/types.ts';
import { jsonText, type JsonObject } from '../utils/json_text.ts';
import { showDialog } from './dialog_route.tsx';

/** One entry of the drop-down: the party's id as text and its label. */
export interface PartyChoice {
  readonly id: string;
  readonly label: string;
}

/**
 * The entries for loaded party records, in their order. A record without an id (or with an
 * empty one) is left out: no "null" may start a document as its party's id.
 */
export function partyChoices(
  parties: readonly JsonObject[],
  labelOf: (party: JsonObject) => string,
): PartyChoice[] {
  const choices: PartyChoice[] = [];
  for (const party of parties) {
    if (party.id === undefined || party.id === null || party.id === '') continue;
    choices.push({ id: jsonText(party.id), label: labelOf(party) });
  }
  return choices;
}

function PartyChoiceDialog({
  title,
  label,
  choices,
  close,
}: {
  title: string;
  label: string;
  choices: readonly PartyChoice[];
  close: (id?: string) => void;
}) {
  // Each opening starts with no choice.
  const [chosen, setChosen] = useState('');
  return (
    <Dialog open onClose={() => close()} aria-labelledby="party-choice-title" fullWidth>
      <DialogTitle id="party-choice-title">{title}</DialogTitle>
      <DialogContent>
        <TextField
          select
          fullWidth
          label={label}
          value={chosen}
          onChange={(e) => setChosen(e.target.value)}
          sx={{ mt: 1 }}
        >
          {choices.map((choice, index) => (
            // Ids may repeat in a reply; the place keeps the entries apart.
            <MenuItem key={`${index}:${choice.id}`} value={choice.id}>
              {choice.label}
            </MenuItem>
          ))}
        </TextField>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>İptal</Button>
        <Button variant="contained" disabled={chosen === ''} onClick={() => close(chosen)}>
          Devam
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Asks for one of `choices`; resolves with the chosen id after "Devam", and with undefined after
 * "İptal" or a tap beside the dialog.
 */
export function choosePartyDialog(
  navigator: AppNavigator,
  options: { title: string; label: string; choices: readonly PartyChoice[] },
): Promise<string | undefined> {
  return showDialog<string>(
    navigator,
    (close) => <PartyChoiceDialog {...options} close={close} />,
    { name: 'party-choice' },
  );
}

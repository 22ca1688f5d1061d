/*
 * Holds the typed texts and the error messages in local state and reports the outcome through one
 * callback. Keystrokes change only the three text states; pressing "Ekle" runs `add`, which either
 * sets error texts and leaves the dialog up or calls `close` with a draft. `open` is fixed on the
 * dialog, so it goes away only when the owner stops rendering it in answer to `close`.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { BranchDraft } from '../services/customer_branches.ts';
import { multilinePadding } from './form/form_text.tsx';

/**
 * "Yeni şube": name, code and address of one branch. Closes with the draft (texts trimmed) once
 * name and address are given, or with nothing when cancelled or dismissed.
 */
export function BranchDraftDialog({ close }: { close: (draft?: BranchDraft) => void }) {
  const [name, setName] = useState('');
  const [code, setCode] = useState('');
  const [address, setAddress] = useState('');
  // The checks run only when "Ekle" is pressed; their texts stay until it is pressed again.
  const [nameError, setNameError] = useState<string>();
  const [addressError, setAddressError] = useState<string>();

  const add = () => {
    // Trimming first makes a name of three spaces count as missing, just like an empty one.
    const nameMissing = name.trim() === '';
    const addressMissing = address.trim() === '';
    // Both messages are set before the early return, so two empty fields are flagged in one press,
    // and `undefined` clears a message left by an earlier press.
    setNameError(nameMissing ? 'Şube adı zorunludur' : undefined);
    setAddressError(addressMissing ? 'Adres zorunludur' : undefined);
    if (nameMissing || addressMissing) return;
    // The code is not checked, so it may go out as an empty string.
    close({ name: name.trim(), code: code.trim(), address: address.trim(), active: true });
  };

  return (
    <Dialog
      open
      onClose={() => close()}
      aria-labelledby="branch-draft-title"
      fullWidth
      maxWidth="xs"
    >
      <DialogTitle id="branch-draft-title">Yeni şube</DialogTitle>
      <DialogContent sx={{ display: 'grid', gap: 2, pt: '8px !important' }}>
        <TextField
          label="Şube adı"
          value={name}
          onChange={(e) => setName(e.target.value)}
          error={nameError !== undefined}
          helperText={nameError}
          fullWidth
        />
        <TextField label="Kod" value={code} onChange={(e) => setCode(e.target.value)} fullWidth />
        <TextField
          label="Adres"
          value={address}
          onChange={(e) => setAddress(e.target.value)}
          error={addressError !== undefined}
          helperText={addressError}
          multiline
          rows={3}
          fullWidth
          sx={multilinePadding}
        />
      </DialogContent>
      <DialogActions sx={{ px: 3, pb: 2 }}>
        <Button onClick={() => close()}>İptal</Button>
        <Button variant="contained" onClick={add}>
          Ekle
        </Button>
      </DialogActions>
    </Dialog>
  );
}

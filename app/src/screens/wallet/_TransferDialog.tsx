/*
 * Collects a recipient and an amount in two controlled fields and returns them together through
 * close. "Tuma" answers with both strings, while "Ghairi" or a dismissal answers with nothing. No
 * parsing or sending happens here.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';

import type { OverlayControls } from '../../core/navigation/navigator';
import * as palette from '../../core/palette';
import { OutlinedTextField } from '../../widgets/OutlinedTextField';

/**
 * Both fields stay strings: an amount typed as "2500.50" arrives as that text, not as a number.
 */
export interface TransferRequest {
  /** As typed. */
  recipient: string;
  /** As typed; read as a number by the caller. */
  amount: string;
}

/** "Tuma Pesa": the recipient's phone and the amount, both empty each time it opens. */
export function TransferDialog({ open, close, onExited }: OverlayControls<TransferRequest>) {
  // The initial '' applies only when the component mounts, so blank fields depend on each opening
  // being a fresh mount. Toggling open on a mounted dialog would bring back the previous text.
  const [recipient, setRecipient] = useState('');
  const [amount, setAmount] = useState('');
  // inputMode only picks the on-screen keyboard; it does not restrict what can be typed or pasted
  // into either field.
  return (
    <Dialog
      open={open}
      onClose={() => close()}
      aria-labelledby="transfer-title"
      fullWidth
      slotProps={{ transition: { onExited } }}
    >
      <DialogTitle id="transfer-title">Tuma Pesa</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <OutlinedTextField
          label="Namba ya Mpokeaji"
          placeholder="2557XXXXXXXX"
          type="tel"
          autoComplete="tel"
          value={recipient}
          onChange={(event) => setRecipient(event.target.value)}
          htmlInput={{ inputMode: 'tel' }}
          sx={{ mt: 1 }}
        />
        <OutlinedTextField
          label="Kiasi"
          placeholder="5000"
          value={amount}
          onChange={(event) => setAmount(event.target.value)}
          htmlInput={{ inputMode: 'decimal' }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Ghairi</Button>
        <Button
          variant="contained"
          onClick={() => close({ recipient, amount })}
          sx={{ bgcolor: palette.primaryGreen, color: palette.white }}
        >
          Tuma
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/*
 * Asks for a refund reason and hands it back through close. The typed text stays in local state
 * until the dialog is left: dismissing it or pressing "Ghairi" calls close with no argument, while
 * "Wasilisha" passes the trimmed text. Spaces alone trim to an empty string, which is a different
 * answer from the undefined of a cancel.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';

import type { OverlayControls } from '../../core/navigation/navigator';
import { OutlinedTextField } from '../../widgets/OutlinedTextField';

/** Asks for the reason of a refund; answers the reason trimmed, or nothing when cancelled. */
export function RefundDialog({ open, close, onExited }: OverlayControls<string>) {
  const [reason, setReason] = useState('');
  // onExited goes to the transition, so it runs when the closing animation has ended, not when
  // close is called.
  return (
    <Dialog
      open={open}
      onClose={() => close()}
      aria-labelledby="refund-title"
      fullWidth
      slotProps={{ transition: { onExited } }}
    >
      <DialogTitle id="refund-title">Omba Kurudishiwa Pesa</DialogTitle>
      <DialogContent>
        <OutlinedTextField
          label="Eleza tatizo"
          rows={3}
          autoFocus
          value={reason}
          onChange={(event) => setReason(event.target.value)}
          sx={{ mt: 1 }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Ghairi</Button>
        <Button onClick={() => close(reason.trim())}>Wasilisha</Button>
      </DialogActions>
    </Dialog>
  );
}

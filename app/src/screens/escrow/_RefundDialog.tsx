import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';

import type { OverlayControls } from '../../core/navigation/navigator';

/** Asks for the reason of a refund; answers the reason trimmed, or nothing when cancelled. */
export function RefundDialog({ open, close, onExited }: OverlayControls<string>) {
  const [reason, setReason] = useState('');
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
        <TextField
          label="Eleza tatizo"
          variant="outlined"
          multiline
          rows={3}
          fullWidth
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

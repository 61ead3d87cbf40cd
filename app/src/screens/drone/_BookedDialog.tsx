/*
 * Shows a finished booking text in a dialog whose state belongs to the overlay controls. The
 * button, the backdrop and Escape all call close; once open turns false the exit transition plays,
 * and onExited fires at its end. Line breaks in the text are kept by pre-line, so the caller lays
 * out the lines.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

import type { OverlayControls } from '../../core/navigation/navigator';

/** "Nafasi Imewekwa": what was booked and what it costs. */
export function _BookedDialog({ text, open, close, onExited }: OverlayControls<void> & { text: string }) {
  return (
    <Dialog
      open={open}
      onClose={() => close()}
      aria-labelledby="booked-title"
      aria-describedby="booked-text"
      slotProps={{ transition: { onExited } }}
    >
      <DialogTitle id="booked-title">Nafasi Imewekwa</DialogTitle>
      <DialogContent>
        <DialogContentText id="booked-text" sx={{ whiteSpace: 'pre-line', color: 'text.primary' }}>
          {text}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()} sx={{ fontWeight: 700 }}>
          Sawa
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/*
 * Draws the question asked before a sign-out while messages are still unsent, and hands the answer
 * back through the overlay controls. confirmSignOut loads this module on demand, passes it a
 * nonzero count and signs out only on true.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

import type { OverlayControls } from '../core/navigation/navigator';

/** The question before a sign-out that would delete writes the service does not have yet. */
function signOutQuestionText(unsent: number): string {
  return (
    `Una ujumbe ${unsent} ambao bado haujatumwa. ` + 'Ukitoka sasa, ujumbe huo utafutwa kwenye simu hii na hautatumwa.'
  );
}

/**
 * Escape or a tap on the backdrop arrives through onClose and counts as staying, the same as the
 * first button. onExited goes to the transition, so it runs once the closing animation has ended,
 * not when close is called.
 */
export function SignOutQuestion({ unsent, open, close, onExited }: OverlayControls<boolean> & { unsent: number }) {
  return (
    <Dialog
      open={open}
      onClose={() => close(false)}
      aria-labelledby="sign-out-title"
      aria-describedby="sign-out-text"
      slotProps={{ transition: { onExited } }}
    >
      <DialogTitle id="sign-out-title">Utoke kwenye akaunti?</DialogTitle>
      <DialogContent>
        <DialogContentText id="sign-out-text" sx={{ color: 'text.primary' }}>
          {signOutQuestionText(unsent)}
        </DialogContentText>
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        <Button onClick={() => close(false)}>Baki</Button>
        <Button color="error" onClick={() => close(true)} sx={{ fontWeight: 700 }}>
          Toka na ufute
        </Button>
      </DialogActions>
    </Dialog>
  );
}

import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';

import type { OverlayControls } from '../../core/navigation/navigator';
import * as palette from '../../core/palette';

/** Asks the buyer whether the goods arrived; answers true only for "Ndiyo, Nimepokea". */
export function ConfirmDeliveryDialog({ open, close, onExited }: OverlayControls<boolean>) {
  return (
    <Dialog
      open={open}
      onClose={() => close()}
      aria-labelledby="confirm-delivery-title"
      slotProps={{ transition: { onExited } }}
    >
      <DialogTitle id="confirm-delivery-title">Thibitisha Upokeaji</DialogTitle>
      <DialogContent>
        <DialogContentText>
          Umepokea bidhaa na umeridhika? Malipo yatatolewa kwa muuzaji. Hatua hii haiwezi kurudishwa.
        </DialogContentText>
      </DialogContent>
      {/* Side by side the two buttons keep one height, also when the longer label takes two lines. */}
      <DialogActions sx={{ alignItems: 'stretch' }}>
        <Button onClick={() => close(false)}>Ghairi</Button>
        <Button
          variant="contained"
          onClick={() => close(true)}
          sx={{ bgcolor: palette.primaryGreen, color: palette.white }}
        >
          Ndiyo, Nimepokea
        </Button>
      </DialogActions>
    </Dialog>
  );
}

import CheckCircle from '@mui/icons-material/CheckCircle';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';

import * as palette from '../../core/palette';
import { greyInDialog, readableOnSurface } from '../../core/readableOnSurface';
import { formatTsh } from '../../ground/money';

export interface OrderPlacedDialogProps {
  /** The amount the payment screen showed before the order was sent. */
  shownAmount: number;
  /** What the service placed in escrow: the confirmation states this one. */
  escrowTotal: number;
  open: boolean;
  onExited: () => void;
  onOk: () => void;
}

/**
 * The confirmation after an order was placed, stating what the service holds in escrow; when that differs
 * from the amount shown before (the sellers' prices changed meanwhile), it says so. Only "OK" closes it.
 */
export function OrderPlacedDialog({ shownAmount, escrowTotal, open, onExited, onOk }: OrderPlacedDialogProps) {
  const differs = formatTsh(escrowTotal) !== formatTsh(shownAmount);
  return (
    <Dialog open={open} aria-labelledby="order-placed-title" slotProps={{ transition: { onExited } }}>
      <DialogTitle id="order-placed-title" sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <CheckCircle sx={{ color: palette.primaryGreen }} aria-hidden />
        Umefanikiwa!
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Typography variant="bodyMedium">Order yako imetumwa kikamilifu.</Typography>
        <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
          {`${formatTsh(escrowTotal)} zimehifadhiwa kwenye escrow.`}
        </Typography>
        {differs && (
          <Typography variant="bodyMedium">
            {`Kiasi hiki ni tofauti na ${formatTsh(shownAmount)} ulichoonyeshwa kabla, kwa sababu huduma imetumia bei za sasa za bidhaa.`}
          </Typography>
        )}
        <Typography variant="bodySmall" sx={{ color: greyInDialog }}>
          Muuzaji atathibitisha na bidhaa itatumwa.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onOk} sx={{ color: readableOnSurface(palette.primaryGreen, 'dialog'), fontWeight: 700 }}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

import CheckCircle from '@mui/icons-material/CheckCircle';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';

import { shColors } from '../../core/theme';
import { formatTsh } from '../../ground/money';

export interface OrderPlacedDialogProps {
  amount: number;
  open: boolean;
  onExited: () => void;
  onOk: () => void;
}

/** The confirmation after an order was placed; only "OK" closes it. */
export function OrderPlacedDialog({ amount, open, onExited, onOk }: OrderPlacedDialogProps) {
  return (
    <Dialog open={open} aria-labelledby="order-placed-title" slotProps={{ transition: { onExited } }}>
      <DialogTitle id="order-placed-title" sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <CheckCircle sx={{ color: shColors.primaryGreen }} aria-hidden />
        Umefanikiwa!
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
        <Typography variant="bodyMedium">Order yako imetumwa kikamilifu.</Typography>
        <Typography variant="bodyMedium" sx={{ fontWeight: 700 }}>
          {`${formatTsh(amount)} zimehifadhiwa kwenye escrow.`}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: '#757575' }}>
          Muuzaji atathibitisha na bidhaa itatumwa.
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onOk} sx={{ color: shColors.primaryGreen, fontWeight: 700 }}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

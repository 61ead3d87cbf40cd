import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { Escrow } from '@shambira/contract/payments';

import * as palette from '../../core/palette';
import { greenOnCard, greyOnCard, readableOnSurface } from '../../core/readableOnSurface';
import { readableTextOn } from '../../core/readableText';
import { escrowReference, escrowStatusLook, offersBuyerActions } from './_escrowStatus';

export interface EscrowCardProps {
  escrow: Escrow;
  onConfirm: (uuid: string) => void;
  onRefund: (uuid: string) => void;
  /** An action for this escrow is on its way: its buttons wait. */
  busy?: boolean;
}

/** One escrow agreement: reference and status, the user's side, the amount and the buyer's two actions. */
export function _EscrowCard({ escrow, onConfirm, onRefund, busy = false }: EscrowCardProps) {
  const { label, colour } = escrowStatusLook(escrow.status);
  const uuid = escrow.uuid;
  const buying = escrow.direction === 'buying';
  return (
    <Card component="article" sx={{ p: 2 }}>
      {/* The reference tells two escrows apart, so it is never cut: it wraps, and the chip moves below it when
          both do not fit on one line. */}
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 1 }}>
        <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 700, flex: '1 1 auto', minWidth: 0 }}>
          {escrowReference(escrow)}
        </Typography>
        <Box
          component="span"
          sx={{
            flexShrink: 0,
            maxWidth: '100%',
            px: 1,
            py: 0.25,
            borderRadius: '12px',
            bgcolor: colour,
            color: readableTextOn(colour),
          }}
        >
          <Typography variant="labelSmall" sx={{ display: 'block' }}>
            {label}
          </Typography>
        </Box>
      </Box>
      <Typography variant="bodySmall" sx={{ display: 'block', mt: 0.5, color: greyOnCard }}>
        {buying ? 'Unanunua' : 'Unauza'}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', columnGap: 1, mt: 1 }}>
        <Typography
          variant="titleMedium"
          sx={{ fontWeight: 700, color: greenOnCard, maxWidth: '100%', overflowWrap: 'break-word' }}
        >
          {`${escrow.currency} ${escrow.amount}`}
        </Typography>
        {offersBuyerActions(escrow) && (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', ml: 'auto' }}>
            <Button disabled={busy} onClick={() => onConfirm(uuid)} sx={{ color: greenOnCard }}>
              Nimepokea
            </Button>
            <Button disabled={busy} onClick={() => onRefund(uuid)} sx={{ color: readableOnSurface(palette.red) }}>
              Omba Refund
            </Button>
          </Box>
        )}
      </Box>
    </Card>
  );
}

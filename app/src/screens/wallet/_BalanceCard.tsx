import Add from '@mui/icons-material/Add';
import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import * as palette from '../../core/palette';
import { useLongestWordFits } from '../../core/useLongestWordFits';
import { _ActionButton } from './_ActionButton';

export interface BalanceCardProps {
  /** The balance as the service wrote it. */
  balance: string;
  onDeposit: () => void;
  onTransfer: () => void;
}

/** The wallet's balance on its green card, with the deposit and transfer tiles. */
export function BalanceCard({ balance, onDeposit, onTransfer }: BalanceCardProps) {
  const amount = `TZS ${balance}`;
  // The amount is never broken: at a very large font its letters shrink until it fits.
  const amountRef = useLongestWordFits<HTMLParagraphElement>(amount);
  return (
    <Box
      sx={{
        p: 3,
        borderRadius: '20px',
        color: palette.white,
        background: `linear-gradient(to bottom right, ${palette.primaryGreen}, ${palette.darkGreen})`,
        boxShadow: '0 6px 16px rgba(46,125,50,0.35)',
      }}
    >
      <Typography variant="bodyMedium" sx={{ color: palette.dimmedWhite }}>
        Salio Lako
      </Typography>
      <Typography ref={amountRef} variant="headlineLarge" component="p" sx={{ fontWeight: 700, mt: 0.5 }}>
        {amount}
      </Typography>
      <Box sx={{ display: 'flex', gap: 2, mt: 3 }}>
        <_ActionButton icon={Add} label="Weka Pesa" onTap={onDeposit} />
        <_ActionButton icon={Send} label="Tuma" onTap={onTransfer} />
      </Box>
    </Box>
  );
}

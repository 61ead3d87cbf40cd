import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import HorizontalRule from '@mui/icons-material/HorizontalRule';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { numberIn } from '@shambira/contract/values';
import type { Transaction } from '@shambira/contract/wallet';

import * as palette from '../../core/palette';
import { greyOnPage, readableOnSurface } from '../../core/readableOnSurface';

interface Look {
  icon: typeof ArrowDownward;
  colour: string;
  badge: string;
  sign: string;
}

const moneyIn: Look = { icon: ArrowDownward, colour: palette.green, badge: palette.mintGreen, sign: '+' };
const moneyOut: Look = { icon: ArrowUpward, colour: palette.red, badge: palette.softRed, sign: '' };
// An amount that is missing or not a number says nothing about its direction.
const unknown: Look = { icon: HorizontalRule, colour: palette.grey, badge: palette.lightGrey, sign: '' };

function lookOf(amount: string | null): Look {
  const value = numberIn(amount);
  if (value === null) return unknown;
  return value > 0 ? moneyIn : moneyOut;
}

/** One wallet transaction: the direction badge, title and date, and the amount as the service wrote it. */
export function TransactionRow({ transaction }: { transaction: Transaction }) {
  const look = lookOf(transaction.amount);
  const Icon = look.icon;
  const amount = transaction.amount ?? '';
  return (
    // At a large font the amount moves under the text, still at the end, rather than squeezing its words.
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.5, py: 1 }}>
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '50%',
          flexShrink: 0,
          bgcolor: look.badge,
          color: look.colour,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon fontSize="small" aria-hidden />
      </Box>
      <Box sx={{ flex: '1 1 8rem', minWidth: 0 }}>
        <Typography variant="bodyLarge" sx={{ overflowWrap: 'break-word' }}>
          {transaction.description}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: greyOnPage }}>
          {transaction.created_at}
        </Typography>
      </Box>
      <Typography
        variant="bodyLarge"
        sx={{
          fontWeight: 700,
          color: readableOnSurface(look.colour, 'page'),
          flexShrink: 0,
          ml: 'auto',
          whiteSpace: 'nowrap',
        }}
      >
        {amount === '' ? '—' : `${look.sign}TZS ${amount}`}
      </Typography>
    </Box>
  );
}

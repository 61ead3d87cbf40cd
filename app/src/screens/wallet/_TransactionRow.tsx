import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import HorizontalRule from '@mui/icons-material/HorizontalRule';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { readableOnSurface } from '../../core/readableOnSurface';
import type { JsonObject } from '../../ground/json';
import { numberOf, textOf } from '../../ground/jsonValues';

interface Look {
  icon: typeof ArrowDownward;
  colour: string;
  badge: string;
  sign: string;
}

const moneyIn: Look = { icon: ArrowDownward, colour: '#4CAF50', badge: '#C8E6C9', sign: '+' };
const moneyOut: Look = { icon: ArrowUpward, colour: '#F44336', badge: '#FFCDD2', sign: '' };
// An amount that is missing or not a number says nothing about its direction.
const unknown: Look = { icon: HorizontalRule, colour: '#757575', badge: '#EEEEEE', sign: '' };

function lookOf(amount: unknown): Look {
  const value = numberOf(amount, Number.NaN);
  if (Number.isNaN(value)) return unknown;
  return value > 0 ? moneyIn : moneyOut;
}

/** One wallet transaction: the direction badge, title and date, and the amount as the service wrote it. */
export function TransactionRow({ transaction }: { transaction: JsonObject }) {
  const look = lookOf(transaction.amount);
  const Icon = look.icon;
  const amount = textOf(transaction.amount);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 1 }}>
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
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" sx={{ overflowWrap: 'anywhere' }}>
          {textOf(transaction.description, 'Transaction')}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: readableOnSurface('#757575', 'page') }}>
          {textOf(transaction.created_at)}
        </Typography>
      </Box>
      <Typography
        variant="bodyLarge"
        sx={{
          fontWeight: 700,
          color: readableOnSurface(look.colour, 'page'),
          flexShrink: 0,
          maxWidth: '45%',
          textAlign: 'right',
        }}
      >
        {amount === '' ? '—' : `${look.sign}TZS ${amount}`}
      </Typography>
    </Box>
  );
}

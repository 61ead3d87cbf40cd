import Chip from '@mui/material/Chip';

import * as palette from '../../core/palette';

const chips: Record<string, { label: string; background: string }> = {
  registered: { label: 'IMESAJILIWA', background: palette.green },
  banned: { label: 'MARUFUKU', background: palette.red },
};
const withdrawn = { label: 'IMEONDOLEWA', background: palette.orange };

/** The chip of a registry match's status; any status other than registered or banned reads as withdrawn. */
export function _statusChip(status: string) {
  const { label, background } = chips[status] ?? withdrawn;
  return (
    <Chip
      label={label}
      size="small"
      sx={{
        bgcolor: background,
        // White reads at under 4.5:1 on these fills; black reads on all three.
        color: palette.black,
        fontSize: '0.625rem',
        fontWeight: 700,
        height: 'auto',
        borderRadius: '8px',
        '& .MuiChip-label': { px: 0.75, py: 0.25 },
      }}
    />
  );
}

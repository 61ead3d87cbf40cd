import Chip from '@mui/material/Chip';

const chips: Record<string, { label: string; background: string }> = {
  registered: { label: 'IMESAJILIWA', background: '#4CAF50' },
  banned: { label: 'MARUFUKU', background: '#F44336' },
};
const withdrawn = { label: 'IMEONDOLEWA', background: '#FF9800' };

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
        color: '#000000',
        fontSize: '0.625rem',
        fontWeight: 700,
        height: 'auto',
        borderRadius: '8px',
        '& .MuiChip-label': { px: 0.75, py: 0.25 },
      }}
    />
  );
}

import type { SvgIconComponent } from '@mui/icons-material';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

import * as palette from '../core/palette';

export interface ShButtonProps {
  label: string;
  icon: SvgIconComponent;
  onPressed: () => void;
  loading?: boolean;
  /** A fixed fill instead of the scheme's primary colour (screens that name their own green). */
  color?: string;
}

/** A full-width filled button; while busy it shows only a spinner and ignores taps. */
export function ShButton({ label, icon: Icon, onPressed, loading = false, color }: ShButtonProps) {
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={loading}
      onClick={onPressed}
      aria-label={loading ? `${label} (inaendelea)` : undefined}
      aria-busy={loading || undefined}
      sx={{
        minHeight: 48,
        // Busy, the fill stays, so the white spinner shows on it.
        ...(color !== undefined && {
          bgcolor: color,
          color: palette.white,
          '&:hover, &.Mui-disabled': { bgcolor: color },
        }),
      }}
    >
      {loading ? (
        // MUI measures the stroke in a 44-unit box: 4.4 there is 2 px at size 20.
        <CircularProgress size={20} thickness={4.4} sx={{ color: palette.white }} aria-hidden />
      ) : (
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
          <Icon sx={{ fontSize: 20 }} aria-hidden />
          {label}
        </span>
      )}
    </Button>
  );
}

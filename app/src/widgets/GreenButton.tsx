import type { SvgIconComponent } from '@mui/icons-material';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';

import * as palette from '../core/palette';

export interface GreenButtonProps {
  label: string;
  /** Not needed for a submit button: its form's submit runs the action. */
  onPressed?: () => void;
  /** While set, only a white spinner is shown and taps are ignored. */
  busy?: boolean;
  /** Drawn after the label. */
  endIcon?: SvgIconComponent;
  height?: number;
  radius?: number;
  /** "submit" when the button sends the form it ends, so the keyboard's enter key presses it too. */
  type?: 'button' | 'submit';
}

/** A form's main button: full width, brand green, white bold text; busy, a white spinner that ignores taps. */
export function GreenButton({
  label,
  onPressed,
  busy = false,
  endIcon: EndIcon,
  height = 52,
  radius = 12,
  type = 'button',
}: GreenButtonProps) {
  return (
    <Button
      type={type}
      variant="contained"
      fullWidth
      disabled={busy}
      aria-busy={busy || undefined}
      aria-label={busy ? `${label} (inaendelea)` : undefined}
      onClick={onPressed}
      sx={{
        minHeight: height,
        borderRadius: `${radius}px`,
        bgcolor: palette.primaryGreen,
        color: palette.white,
        fontWeight: 700,
        fontSize: '1rem',
        boxShadow: 'none',
        '&:hover': { bgcolor: palette.darkGreen },
        '&.Mui-disabled': { bgcolor: palette.primaryGreen, color: palette.white, opacity: 0.85 },
      }}
    >
      {busy ? (
        <CircularProgress size={22} thickness={4.4} sx={{ color: palette.white }} aria-hidden />
      ) : (
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
          {label}
          {EndIcon && <EndIcon sx={{ fontSize: 20 }} aria-hidden />}
        </span>
      )}
    </Button>
  );
}

import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { SvgIconComponent } from '@mui/icons-material';
import { accountColors } from './_accountColors';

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

/** The account screens' main button: full width, green, white bold text. */
export function GreenButton({
  label, onPressed, busy = false, endIcon: EndIcon, height = 52, radius = 12, type = 'button',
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
        minHeight: height, borderRadius: `${radius}px`, bgcolor: accountColors.primaryGreen, color: '#FFFFFF',
        fontWeight: 700, fontSize: '1rem', boxShadow: 'none',
        '&:hover': { bgcolor: accountColors.darkGreen },
        '&.Mui-disabled': { bgcolor: accountColors.primaryGreen, color: '#FFFFFF', opacity: 0.85 },
      }}
    >
      {busy ? (
        <CircularProgress size={22} thickness={4.4} sx={{ color: '#FFFFFF' }} aria-hidden />
      ) : (
        <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
          {label}
          {EndIcon && <EndIcon sx={{ fontSize: 20 }} aria-hidden />}
        </span>
      )}
    </Button>
  );
}

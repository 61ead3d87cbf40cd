import type { SvgIconComponent } from '@mui/icons-material';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';

import * as palette from '../../core/palette';

export interface ActionButtonProps {
  icon: SvgIconComponent;
  label: string;
  onTap: () => void;
}

/** One action tile of the balance card: a white icon above a small white label on translucent white. */
export function _ActionButton({ icon: Icon, label, onTap }: ActionButtonProps) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        py: 1.5,
        px: 1,
        borderRadius: '12px',
        // As translucent as keeps the white label readable on the card's lighter green.
        bgcolor: 'rgba(255,255,255,0.12)',
        color: palette.white,
        display: 'flex',
        flexDirection: 'column',
        gap: 0.5,
      }}
    >
      <Icon aria-hidden />
      <Typography variant="labelMedium">{label}</Typography>
    </ButtonBase>
  );
}

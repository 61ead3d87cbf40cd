/*
 * Draws one tab as a button with an icon over its label, and takes its whole selected look from a
 * single flag. It keeps no state: a tap only calls back, and the look changes once the parent
 * renders it with a new flag.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';

import * as palette from '../../core/palette';
import { readableOnSurface } from '../../core/readableOnSurface';
import { bottomBarSurface } from './_homeColors';

export interface NavItemProps {
  icon: SvgIconComponent;
  selectedIcon: SvgIconComponent;
  label: string;
  selected: boolean;
  onTap: () => void;
}

/** One tab slot of the home shell's bottom bar. */
export function _NavItem({ icon, selectedIcon, label, selected, onTap }: NavItemProps) {
  const Icon = selected ? selectedIcon : icon;
  // Set on the button, so the icon and the label both inherit it. The surface is passed as a
  // function of the theme, since the bar differs in dark mode.
  const color = readableOnSurface(selected ? palette.primaryGreen : palette.grey, bottomBarSurface);
  return (
    <ButtonBase
      onClick={onTap}
      aria-current={selected ? 'page' : undefined}
      sx={{ flex: 1, minWidth: 0, flexDirection: 'column', gap: '2px', py: 1, color, borderRadius: '12px' }}
    >
      <Icon aria-hidden />
      <Typography
        variant="labelMedium"
        sx={{
          fontWeight: selected ? 600 : 400,
          letterSpacing: 0,
          maxWidth: '100%',
          // A larger font setting grows the label only as far as the narrowest phones' slots allow.
          fontSize: 'min(0.75rem, 3.5vw)',
        }}
        noWrap
      >
        {label}
      </Typography>
    </ButtonBase>
  );
}

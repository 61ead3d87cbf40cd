import type { SvgIconComponent } from '@mui/icons-material';
import CenterFocusStrong from '@mui/icons-material/CenterFocusStrong';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import Typography from '@mui/material/Typography';
import { useRef } from 'react';

import * as palette from '../../core/palette';
import { readableOnSurface } from '../../core/readableOnSurface';
import { useMessageBarsAbove } from '../../core/useMessageBarsAbove';
import { ActionHint } from '../../widgets/ActionHint';
import { bottomBarSurface } from './_homeColors';
import { _NavItem } from './_NavItem';

export interface BottomBarTab {
  label: string;
  icon: SvgIconComponent;
  selectedIcon: SvgIconComponent;
}

export interface HomeBottomBarProps {
  /** The four tabs, in bar order; the scanner's slot sits between the second and the third. */
  tabs: readonly BottomBarTab[];
  current: number;
  onSelect: (index: number) => void;
  onScan: () => void;
}

const fabSizePx = 56;
/** The scanner button's centre sits on the bar's top edge; the notch leaves this much room around it. */
const notchRadiusPx = fabSizePx / 2 + 6;

/** The home shell's bottom bar: four tabs around a notch that holds the round scanner button. */
export function HomeBottomBar({ tabs, current, onSelect, onScan }: HomeBottomBarProps) {
  const bar = useRef<HTMLElement>(null);
  // Message bars stay above the bar and the half of the scanner button that stands over it.
  useMessageBarsAbove(bar, fabSizePx / 2);
  const slot = (index: number) => (
    <_NavItem
      key={tabs[index].label}
      icon={tabs[index].icon}
      selectedIcon={tabs[index].selectedIcon}
      label={tabs[index].label}
      selected={current === index}
      onTap={() => onSelect(index)}
    />
  );
  return (
    <Box ref={bar} component="nav" aria-label="Sehemu kuu" sx={{ position: 'relative', flexShrink: 0, zIndex: 2 }}>
      {/* The white surface with its round notch; the shadow follows the notch's edge. */}
      <Box sx={{ position: 'absolute', inset: 0, filter: 'drop-shadow(0 -1px 3px rgba(0, 0, 0, 0.16))' }} aria-hidden>
        <Box
          sx={{
            height: '100%',
            bgcolor: bottomBarSurface,
            mask: `radial-gradient(circle at 50% 0, transparent ${notchRadiusPx}px, ${palette.black} ${notchRadiusPx + 0.5}px)`,
          }}
        />
      </Box>
      <Box sx={{ position: 'relative', display: 'flex', alignItems: 'stretch', pb: 'env(safe-area-inset-bottom)' }}>
        {slot(0)}
        {slot(1)}
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'flex-end', justifyContent: 'center', pb: 1 }}>
          <Typography
            variant="labelMedium"
            sx={{
              color: readableOnSurface(palette.darkGreen, bottomBarSurface),
              fontWeight: 600,
              letterSpacing: 0,
              fontSize: 'min(0.75rem, 3.5vw)',
            }}
            aria-hidden
          >
            Kagua
          </Typography>
        </Box>
        {slot(2)}
        {slot(3)}
      </Box>
      <Box sx={{ position: 'absolute', top: -fabSizePx / 2, left: '50%', transform: 'translateX(-50%)' }}>
        <ActionHint title="Kagua Mimea (AI)" placement="above">
          <Fab
            aria-label="Kagua Mimea (AI)"
            onClick={onScan}
            sx={{
              width: fabSizePx,
              height: fabSizePx,
              bgcolor: palette.yellow,
              color: palette.darkGreen,
              '&:hover': { bgcolor: palette.yellow },
            }}
          >
            <CenterFocusStrong aria-hidden />
          </Fab>
        </ActionHint>
      </Box>
    </Box>
  );
}

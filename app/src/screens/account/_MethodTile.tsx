import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';

import * as palette from '../../core/palette';
import { blend, readableColour } from '../../core/readableText';

const changeMs = 300;

export interface MethodTileProps {
  name: string;
  icon: SvgIconComponent;
  accent: string;
  selected: boolean;
  onTap: () => void;
}

/**
 * One sign-in method: its icon in a small rounded box and its name below, tinted with its accent when
 * selected; the name then takes the accent's nearest shade that reads on the tint.
 */
export function MethodTile({ name, icon: Icon, accent, selected, onTap }: MethodTileProps) {
  const transition = `background-color ${changeMs}ms ease, border-color ${changeMs}ms ease, box-shadow ${changeMs}ms ease, color ${changeMs}ms ease`;
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={selected}
      data-selected={selected || undefined}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        py: 1.5,
        px: 1,
        borderRadius: '16px',
        minHeight: 88,
        bgcolor: selected ? palette.withOpacity(accent, 0.1) : palette.veryLightGrey,
        border: `1px solid ${selected ? accent : palette.borderGrey}`,
        // The inner ring thickens the border without moving the content.
        boxShadow: selected ? `inset 0 0 0 1px ${accent}, 0 4px 12px ${palette.withOpacity(accent, 0.3)}` : 'none',
        transition,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          borderRadius: '12px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: selected ? accent : palette.withOpacity(accent, 0.1),
          transition,
        }}
      >
        <Icon sx={{ color: selected ? palette.white : accent, fontSize: 22, transition }} aria-hidden />
      </Box>
      <Typography
        variant="labelLarge"
        sx={{
          color: selected ? readableColour(accent, blend(accent, palette.white, 0.1)) : palette.darkGrey,
          fontWeight: selected ? 700 : 500,
          transition,
        }}
      >
        {name}
      </Typography>
    </ButtonBase>
  );
}

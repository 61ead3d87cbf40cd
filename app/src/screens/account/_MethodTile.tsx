import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';

import { withOpacity } from './_accountColors';

const changeMs = 300;

export interface MethodTileProps {
  name: string;
  icon: SvgIconComponent;
  accent: string;
  selected: boolean;
  onTap: () => void;
}

/** One sign-in method: its icon in a small rounded box and its name below, tinted with its accent when selected. */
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
        fontFamily: 'inherit',
        px: 1,
        borderRadius: '16px',
        minHeight: 88,
        bgcolor: selected ? withOpacity(accent, 0.1) : '#F5F5F5',
        border: `1px solid ${selected ? accent : '#E0E0E0'}`,
        // The inner ring thickens the border without moving the content.
        boxShadow: selected ? `inset 0 0 0 1px ${accent}, 0 4px 12px ${withOpacity(accent, 0.3)}` : 'none',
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
          bgcolor: selected ? accent : withOpacity(accent, 0.1),
          transition,
        }}
      >
        <Icon sx={{ color: selected ? '#FFFFFF' : accent, fontSize: 22, transition }} aria-hidden />
      </Box>
      <Typography
        variant="labelLarge"
        sx={{ color: selected ? accent : '#616161', fontWeight: selected ? 700 : 500, transition }}
      >
        {name}
      </Typography>
    </ButtonBase>
  );
}

/*
 * Draws a rounded pill with an icon and a "label: value" text, all derived from one base colour.
 * The value arrives as finished text, unit included.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

import { readableOnSurface } from '../../core/readableOnSurface';
import { blend } from '../../core/readableText';

export interface ReadingChipProps {
  icon: SvgIconComponent;
  label: string;
  value: string;
  colour: string;
}

/** One figure of a sensor's last reading, on a pale fill of its own colour. */
export function _ReadingChip({ icon: Icon, label, value, colour }: ReadingChipProps) {
  // Kept as a function of the theme because the paper colour differs between themes. The
  // background and the text's contrast check share it, so the text is matched to the fill really
  // painted.
  const fill = (theme: Theme) => blend(colour, theme.palette.background.paper, 0.1);
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.75,
        px: 1.5,
        py: 0.75,
        borderRadius: '20px',
        bgcolor: fill,
      }}
    >
      <Icon sx={{ fontSize: 16, color: colour }} aria-hidden />
      <Typography variant="bodyMedium" sx={{ fontWeight: 700, color: readableOnSurface(colour, fill) }}>
        {`${label}: ${value}`}
      </Typography>
    </Box>
  );
}

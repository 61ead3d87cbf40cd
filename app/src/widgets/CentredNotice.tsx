import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';

import * as palette from '../core/palette';

export interface CentredNoticeProps {
  icon: SvgIconComponent;
  iconColour: string;
  /** 64 unless given. */
  iconSize?: number;
  text: string;
  /** A fixed colour, or one chosen from the theme (a named colour with its dark-mode counterpart). */
  textColour?: string | ((theme: Theme) => string);
  actionLabel?: string;
  onAction?: () => void;
}

/** A large icon, a line of text and an optional green button, in the middle of the screen. */
export function CentredNotice({
  icon: Icon,
  iconColour,
  iconSize = 64,
  text,
  textColour,
  actionLabel,
  onAction,
}: CentredNoticeProps) {
  return (
    <Box
      role="status"
      sx={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 4,
        textAlign: 'center',
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, maxWidth: '100%' }}>
        <Icon sx={{ fontSize: iconSize, color: iconColour }} aria-hidden />
        <Typography variant="titleMedium" sx={{ color: textColour, overflowWrap: 'anywhere' }}>
          {text}
        </Typography>
        {actionLabel !== undefined && onAction && (
          <Button
            variant="contained"
            onClick={onAction}
            sx={{ mt: 1, minWidth: 120, minHeight: 44, bgcolor: palette.primaryGreen, color: palette.white }}
          >
            {actionLabel}
          </Button>
        )}
      </Box>
    </Box>
  );
}

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import { shColors } from '../core/theme';

export interface CentredNoticeProps {
  icon: SvgIconComponent;
  iconColour: string;
  text: string;
  textColour?: string;
  actionLabel?: string;
  onAction?: () => void;
}

/** A large icon, a line of text and an optional green button, in the middle of the screen. */
export function CentredNotice({ icon: Icon, iconColour, text, textColour, actionLabel, onAction }: CentredNoticeProps) {
  return (
    <Box
      role="status"
      sx={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: 4, textAlign: 'center' }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, maxWidth: '100%' }}>
        <Icon sx={{ fontSize: 64, color: iconColour }} aria-hidden />
        <Typography variant="titleMedium" sx={{ color: textColour, overflowWrap: 'anywhere' }}>
          {text}
        </Typography>
        {actionLabel !== undefined && onAction && (
          <Button
            variant="contained"
            onClick={onAction}
            sx={{ mt: 1, minWidth: 120, minHeight: 44, bgcolor: shColors.primaryGreen, color: '#FFFFFF' }}
          >
            {actionLabel}
          </Button>
        )}
      </Box>
    </Box>
  );
}

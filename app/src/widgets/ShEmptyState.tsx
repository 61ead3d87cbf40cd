import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';

export interface ShEmptyStateProps {
  icon: SvgIconComponent;
  title: string;
  message?: string;
  actionLabel?: string;
  onAction?: () => void;
}

/** The centred icon-and-text view of an empty or failed list; the button only when it has both parts. */
export function ShEmptyState({ icon: Icon, title, message, actionLabel, onAction }: ShEmptyStateProps) {
  const theme = useTheme();
  const outline = theme.sh?.scheme.outline ?? theme.palette.text.primary;
  // The outline colour is too pale for reading text (4.2:1 on the screen background); the message takes
  // the scheme's supporting-text colour, the icon keeps the outline.
  const supportingText = theme.sh?.scheme.onSurfaceVariant ?? theme.palette.text.secondary;
  return (
    <Box
      role="status"
      sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', p: '32px' }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <Icon sx={{ fontSize: 64, color: outline }} aria-hidden />
        <Typography variant="titleMedium" sx={{ mt: '16px' }}>
          {title}
        </Typography>
        {message !== undefined && (
          <Typography variant="bodyMedium" sx={{ mt: '8px', color: supportingText }}>
            {message}
          </Typography>
        )}
        {actionLabel !== undefined && onAction !== undefined && (
          <Button variant="contained" onClick={onAction} sx={{ mt: '24px' }}>
            {actionLabel}
          </Button>
        )}
      </Box>
    </Box>
  );
}

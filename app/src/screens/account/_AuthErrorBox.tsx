/*
 * Draws a failure message with an icon, as an alert that screen readers announce when it appears.
 * It keeps no state, so the caller clears the message by passing null.
 */
import ErrorIcon from '@mui/icons-material/Error';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import * as palette from '../../core/palette';

/** The last sign-in failure, in a pale red box; nothing when there is none. */
export function AuthErrorBox({ error }: { error: string | null }) {
  // Only null removes the box; an empty string would still draw it, with the icon and no text.
  if (error === null) return null;
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        my: 2,
        borderRadius: '12px',
        bgcolor: palette.paleRed,
        border: `1px solid ${palette.redBorder}`,
      }}
    >
      <ErrorIcon sx={{ color: palette.darkRed, flexShrink: 0 }} aria-hidden />
      <Typography variant="bodyMedium" sx={{ color: palette.darkRed }}>
        {error}
      </Typography>
    </Box>
  );
}

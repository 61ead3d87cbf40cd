import ErrorIcon from '@mui/icons-material/Error';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { accountColors } from './_accountColors';

/** The last sign-in failure, in a pale red box; nothing when there is none. */
export function AuthErrorBox({ error }: { error: string | null }) {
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
        bgcolor: accountColors.errorBoxBackground,
        border: `1px solid ${accountColors.errorBoxBorder}`,
      }}
    >
      <ErrorIcon sx={{ color: accountColors.darkRed, flexShrink: 0 }} aria-hidden />
      <Typography variant="bodyMedium" sx={{ color: accountColors.darkRed }}>
        {error}
      </Typography>
    </Box>
  );
}

/*
 * Draws the centred panel a guest sees: a person icon, a short text and two full-width buttons. It
 * holds no state and calls no hooks; the caller passes what each button does, so all navigation
 * stays outside.
 */
import Person from '@mui/icons-material/Person';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

import * as palette from '../../core/palette';
import { greyOnPage } from '../../core/readableOnSurface';

/** The profile tab of a guest: an invitation to sign in or to join. */
export function _buildGuestView(onSignIn: () => void, onJoin: () => void) {
  // The outer box fills at least the parent's height and centres the inner column, which stops
  // growing at 24rem on wide screens. A percentage minHeight needs a parent with a definite
  // height; without one the panel is only as tall as its content. Its padding counts inside the
  // 100% because of border-box; otherwise the panel would be taller than its parent by the top and
  // bottom padding and would scroll needlessly.
  return (
    <Box
      sx={{
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        p: 4,
        boxSizing: 'border-box',
      }}
    >
      <Box
        sx={{
          width: '100%',
          maxWidth: '24rem',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
        }}
      >
        <Box
          sx={{
            width: 96,
            height: 96,
            borderRadius: '28px',
            bgcolor: palette.withOpacity(palette.primaryGreen, 0.1),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Person sx={{ fontSize: 56, color: palette.primaryGreen }} aria-hidden />
        </Box>
        <Typography variant="headlineSmall" component="h2" sx={{ mt: 3, fontWeight: 700 }}>
          Hujajiunga bado
        </Typography>
        <Typography variant="bodyMedium" sx={{ mt: 1, color: greyOnPage }}>
          Ingia ili uweze kuangalia wasifu wako, maagizo, na zaidi.
        </Typography>
        <Button
          variant="contained"
          fullWidth
          onClick={onSignIn}
          sx={{ mt: 4, minHeight: 50, fontWeight: 700, bgcolor: palette.primaryGreen, color: palette.white }}
        >
          Ingia Sasa
        </Button>
        <Button
          variant="outlined"
          fullWidth
          onClick={onJoin}
          sx={{
            mt: 1.5,
            minHeight: 50,
            fontWeight: 700,
            color: palette.primaryGreen,
            borderColor: palette.primaryGreen,
            borderRadius: '12px',
          }}
        >
          Au Jiunge
        </Button>
      </Box>
    </Box>
  );
}

/*
 * Draws the sign-out button and disables it from the tap until the promise from `onPressed`
 * settles, so a second tap cannot start another sign-out meanwhile.
 */
import Logout from '@mui/icons-material/Logout';
import Button from '@mui/material/Button';
import { useState } from 'react';

import * as palette from '../../core/palette';
import { useScreenAlive } from '../../core/useScreenAlive';

/** The full-width red "Toka" button; it runs the sign-out once at a time. */
export function SignOutButton({ onPressed }: { onPressed: () => Promise<void> }) {
  const [running, setRunning] = useState(false);
  const alive = useScreenAlive();
  const signOut = async () => {
    setRunning(true);
    try {
      await onPressed();
    } finally {
      // `finally` runs after success and failure alike, so a failed sign-out leaves the button
      // usable again. The check comes first because the screen can be gone by the time the promise
      // settles.
      if (alive()) setRunning(false);
    }
  };
  return (
    <Button
      variant="contained"
      fullWidth
      disabled={running}
      startIcon={<Logout aria-hidden />}
      onClick={() => void signOut()}
      sx={{
        minHeight: 50,
        bgcolor: palette.darkRed,
        color: palette.white,
        fontWeight: 700,
        fontSize: '1rem',
        '&:hover': { bgcolor: palette.darkerRed },
        '&.Mui-disabled': { bgcolor: palette.darkRed, color: palette.white, opacity: 0.7 },
      }}
    >
      Toka
    </Button>
  );
}

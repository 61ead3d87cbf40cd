import Logout from '@mui/icons-material/Logout';
import Button from '@mui/material/Button';
import { useState } from 'react';

import { useScreenAlive } from '../../core/useScreenAlive';
import { accountColors } from './_accountColors';

/** The full-width red "Toka" button; it runs the sign-out once at a time. */
export function SignOutButton({ onPressed }: { onPressed: () => Promise<void> }) {
  const [running, setRunning] = useState(false);
  const alive = useScreenAlive();
  const signOut = async () => {
    setRunning(true);
    try {
      await onPressed();
    } finally {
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
        bgcolor: accountColors.darkRed,
        color: '#FFFFFF',
        fontWeight: 700,
        fontSize: '1rem',
        '&:hover': { bgcolor: '#B71C1C' },
        '&.Mui-disabled': { bgcolor: accountColors.darkRed, color: '#FFFFFF', opacity: 0.7 },
      }}
    >
      Toka
    </Button>
  );
}

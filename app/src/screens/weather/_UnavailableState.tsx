/*
 * Fills the weather body when there is no report, with an explanation, an optional reason and a
 * retry button. It only displays what it is given; retrying is left to the owner through onRetry.
 */
import CloudOff from '@mui/icons-material/CloudOff';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

import * as palette from '../../core/palette';

export interface UnavailableStateProps {
  /**
   * Used only in the default text, so it does not appear when message is given.
   */
  place: string;
  /** The report's own explanation; the default text for the place when there is none. */
  message: string | null;
  /** Why the request failed, when it did. */
  reason: string | null;
  onRetry: () => void;
}

/** No report to show: why, and "Jaribu Tena". */
export function _UnavailableState({ place, message, reason, onRetry }: UnavailableStateProps) {
  // message and reason are independent, so both can show at once. Only null brings in the default
  // text or hides the reason; an empty string would be rendered as a blank line of text.
  return (
    <Box
      role="status"
      sx={{
        minHeight: '100%',
        p: 4,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        textAlign: 'center',
      }}
    >
      <CloudOff sx={{ fontSize: 72, color: palette.midGrey }} aria-hidden />
      <Typography sx={{ fontSize: '1rem' }}>
        {message ?? `Taarifa za hali ya hewa za ${place} hazipatikani kwa sasa.`}
      </Typography>
      {reason !== null && (
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
          {reason}
        </Typography>
      )}
      <Button
        variant="contained"
        startIcon={<Refresh aria-hidden />}
        onClick={onRetry}
        sx={{
          minHeight: 44,
          bgcolor: palette.primaryGreen,
          color: palette.white,
          '&:hover': { bgcolor: palette.darkGreen },
        }}
      >
        Jaribu Tena
      </Button>
    </Box>
  );
}

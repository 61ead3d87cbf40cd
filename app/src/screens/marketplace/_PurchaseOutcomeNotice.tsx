import HourglassTop from '@mui/icons-material/HourglassTop';
import Refresh from '@mui/icons-material/Refresh';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';

import * as palette from '../../core/palette';

// A fixed light panel: the same colours in dark mode, dark orange text on light orange.
const panelText = palette.deepRust;

export interface PurchaseOutcomeNoticeProps {
  /** The service is being asked now; otherwise it could not be asked and the user may ask again. */
  checking: boolean;
  onCheckAgain: () => void;
}

/** Says that an order was sent but its answer never came, while the app finds out whether it was placed. */
export function PurchaseOutcomeNotice({ checking, onCheckAgain }: PurchaseOutcomeNoticeProps) {
  return (
    <Box
      role="status"
      sx={{
        bgcolor: palette.lightOrange,
        border: `1px solid ${panelText}`,
        borderRadius: '12px',
        p: '12px',
        color: panelText,
        display: 'flex',
        flexDirection: 'column',
        gap: '8px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <HourglassTop aria-hidden />
        <Typography variant="titleSmall" component="h2" sx={{ fontWeight: 700 }}>
          Hali ya malipo haijulikani
        </Typography>
      </Box>
      <Typography variant="bodyMedium" component="p">
        {checking
          ? 'Jibu la seva halikufika, kwa hiyo hatujui kama oda yako ilipokelewa. Tunaangalia kwenye seva kabla ya kulipa tena…'
          : 'Jibu la seva halikufika, na bado hatujaweza kuangalia kama oda yako ilipokelewa. Hutalipa mara mbili: tutaangalia tena kabla ya kulipa.'}
      </Typography>
      {checking ? (
        <CircularProgress size={20} thickness={4.4} sx={{ color: panelText, alignSelf: 'center' }} aria-hidden />
      ) : (
        <Button
          variant="outlined"
          onClick={onCheckAgain}
          startIcon={<Refresh aria-hidden />}
          sx={{ alignSelf: 'flex-start', color: panelText, borderColor: panelText, minHeight: 48 }}
        >
          Angalia tena
        </Button>
      )}
    </Box>
  );
}

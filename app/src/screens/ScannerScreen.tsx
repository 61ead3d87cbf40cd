/*
 * Renders what usePhotoCheck reports and keeps no state of its own. A picked image goes into the
 * hook, which prepares it; the button then asks the hook to send it through api.scanDisease, and
 * the answer comes back as the card below the button. Losing the connection adds a notice at the
 * top, but picking and sending stay possible.
 */
import Biotech from '@mui/icons-material/Biotech';
import CameraAlt from '@mui/icons-material/CameraAlt';
import WifiOff from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import { showFailureMessageBar } from '../core/messageBars';
import * as palette from '../core/palette';
import { useApiService, useWatchedConnectivity } from '../core/shared';
import { usePhotoCheck } from '../core/usePhotoCheck';
import { PhotoPicker } from '../widgets/PhotoPicker';
import { ShButton } from '../widgets/ShButton';
import { _ResultCard } from './scanner/_ResultCard';

/** Photos are sent at most this wide: enough for the diagnosis, and cheap on a phone's data. */
export const scannerPhotoWidth = 1024;

/**
 * The status role makes this a polite live region for screen readers, and the hidden icon leaves
 * the sentence as its whole content.
 */
function OfflineNotice() {
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        p: 1.5,
        mb: 2,
        borderRadius: '12px',
        bgcolor: palette.lightOrange,
      }}
    >
      <WifiOff sx={{ color: palette.orange }} aria-hidden />
      <Typography sx={{ fontSize: '0.75rem', color: palette.lightPanelText }}>
        Hakuna mtandao. Tumia AI ya ndani (inakuja).
      </Typography>
    </Box>
  );
}

/** The disease scanner: a photo of a sick plant, sent for diagnosis, and the diagnosis read back. */
export function ScannerScreen() {
  const api = useApiService();
  const { isOnline } = useWatchedConnectivity();
  // The hook takes the width limit, the function that sends a prepared photo, and the callback
  // that reports a failure. Preparing and sending are separate phases with separate flags, so
  // anything that must wait for both has to check both.
  const {
    photo,
    preparing,
    pick: _pickImage,
    answer: result,
    sending: scanning,
    send: _scanDisease,
  } = usePhotoCheck(scannerPhotoWidth, (sent) => api.scanDisease(sent.bytes, sent.fileName), showFailureMessageBar);

  // The button appears as soon as a photo is being prepared, when photo can still be null, and
  // shows its loading state until preparing ends. It shows it again while the photo is being sent.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', bgcolor: 'background.default' }}>
      <Box sx={{ p: 2, pb: 'calc(24px + env(safe-area-inset-bottom))', maxWidth: '40rem', mx: 'auto' }}>
        {!isOnline && <OfflineNotice />}
        <PhotoPicker
          photoUrl={photo?.url ?? null}
          photoLabel="Picha ya mmea uliyochagua"
          height={250}
          radius={16}
          placeholderIcon={CameraAlt}
          placeholderIconSize={60}
          placeholderText="Piga picha ya mmea"
          onPick={(source) => void _pickImage(source)}
        />
        {(photo || preparing) && (
          <Box sx={{ mt: 2 }}>
            <ShButton
              label="Kagua Ugonjwa (AI)"
              icon={Biotech}
              loading={scanning || preparing}
              onPressed={() => void _scanDisease()}
            />
          </Box>
        )}
        {result && <_ResultCard result={result} />}
      </Box>
    </Box>
  );
}

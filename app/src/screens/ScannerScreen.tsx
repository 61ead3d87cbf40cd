import Biotech from '@mui/icons-material/Biotech';
import CameraAlt from '@mui/icons-material/CameraAlt';
import WifiOff from '@mui/icons-material/WifiOff';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';

import { showFailureMessageBar } from '../core/messageBars';
import * as palette from '../core/palette';
import { useApiService, useWatchedConnectivity } from '../core/shared';
import { usePickedPhoto } from '../core/usePickedPhoto';
import { useScreenAlive } from '../core/useScreenAlive';
import type { JsonObject } from '../ground/json';
import { PhotoPicker } from '../widgets/PhotoPicker';
import { ShButton } from '../widgets/ShButton';
import { _ResultCard } from './scanner/_ResultCard';

/** Photos are sent at most this wide: enough for the diagnosis, and cheap on a phone's data. */
export const scannerPhotoWidth = 1024;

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
  const alive = useScreenAlive();
  const [result, setResult] = useState<JsonObject | null>(null);
  const [scanning, setScanning] = useState(false);
  // A second tap that lands before the busy button is drawn must not send a second request.
  const scanningNow = useRef(false);
  // The old diagnosis goes with the old photo.
  const { photo, preparing, pick: _pickImage, isCurrent } = usePickedPhoto(scannerPhotoWidth, () => setResult(null));

  const _scanDisease = async () => {
    if (!photo || preparing || scanningNow.current) return;
    scanningNow.current = true;
    setScanning(true);
    try {
      const answer = await api.scanDisease(photo.bytes, photo.fileName);
      if (alive() && isCurrent(photo)) setResult(answer);
    } catch (failure) {
      if (alive()) showFailureMessageBar(failure);
    } finally {
      scanningNow.current = false;
      if (alive()) setScanning(false);
    }
  };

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

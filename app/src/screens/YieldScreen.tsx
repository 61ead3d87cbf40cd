/*
 * Lets a signed-in user choose a crop, type a farm size and ask the service for an estimate, shown
 * beneath the form; a guest gets a sign-in prompt instead. Submitting goes through a single-flight
 * guard, then the blank check, then the conversion to a number, and the request comes last. A
 * blank size is marked on the field, while an unreadable size and a failed request share one
 * message bar. The crop, the size and the last result survive a failure.
 */
import Calculate from '@mui/icons-material/Calculate';
import Straighten from '@mui/icons-material/Straighten';
import Box from '@mui/material/Box';
import type { Crop } from '@shambira/contract/requests/yield';
import type { YieldEstimate } from '@shambira/contract/yield';
import { useState } from 'react';

import { useAppContext } from '../core/appContext';
import { showMessageBar } from '../core/messageBars';
import * as palette from '../core/palette';
import { useApiService, useAuth, useWatchedAuth } from '../core/shared';
import { useScreenAlive } from '../core/useScreenAlive';
import { useSingleFlight } from '../core/useSingleFlight';
import { readDecimal } from '../ground/readDecimal';
import { failureReason } from '../services/apiErrors';
import { estimateYield } from '../services/areas/yield';
import { CentredNotice } from '../widgets/CentredNotice';
import { GradientBanner } from '../widgets/GradientBanner';
import { GreenButton } from '../widgets/GreenButton';
import { IconTextField } from '../widgets/IconTextField';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { TitleBar } from '../widgets/TitleBar';
import { _buildResultCard } from './yield/_buildResultCard';
import { _CropSelect } from './yield/_CropSelect';

/** The size as typed, read as a number of acres; a text that is no number fails with the reason. */
function acresOf(text: string): number {
  const acres = readDecimal(text);
  // "2,5" ends here, while "-1" is a number and goes on to the service. The caller must catch this
  // error, as its text is meant for the user.
  if (acres === null) throw new Error(`Ukubwa wa shamba "${text.trim()}" si namba. Andika kwa nukta, mfano 2.5`);
  return acres;
}

/** "Kadiria Mavuno": a season's harvest and income for a crop and a farm size, from the service's regional averages. */
export function YieldScreen() {
  const context = useAppContext();
  const api = useApiService();
  const auth = useAuth();
  // The watched sign-in state redraws the screen when it changes, so the form replaces the prompt
  // without leaving the screen.
  const signedIn = useWatchedAuth().isAuthenticated;
  const alive = useScreenAlive();
  const [cropType, setCropType] = useState<Crop>('mahindi');
  const [farmSize, setFarmSize] = useState('');
  const [sizeError, setSizeError] = useState<string | null>(null);
  const [estimating, setEstimating] = useState(false);
  const [result, setResult] = useState<YieldEstimate | null>(null);

  // One estimate at a time: a second tap before the busy button is drawn sends nothing.
  const flight = useSingleFlight();

  // The guard is needed besides the busy flag, because that flag takes effect with the next
  // render.
  const _estimate = () => flight.run(_askEstimate);

  const _askEstimate = async () => {
    if (farmSize.trim() === '') {
      setSizeError('Tafadhali jaza');
      // Leaves before the busy flag is set, so nothing has to be undone.
      return;
    }
    setSizeError(null);
    setEstimating(true);
    try {
      // The size is converted inside the try and before the call, so an unreadable one sends
      // nothing and is reported like a failed request.
      const estimate = await estimateYield(api, { crop_type: cropType, farm_size_acres: acresOf(farmSize) });
      // The user may have left during the wait; the answer is then dropped without touching state,
      // and a failure is likewise not announced.
      if (!alive()) return;
      setResult(estimate);
    } catch (failure) {
      if (!alive()) return;
      // The earlier result is not cleared, so it stays below the form.
      showMessageBar(`Hitilafu: ${failureReason(failure)}`);
    }
    // Reached after success and failure alike, which makes the button usable again.
    setEstimating(false);
  };

  let body;
  // Decided on each render from the sign-in state, so signing out also brings the prompt back.
  if (!signedIn) {
    body = (
      <CentredNotice
        icon={Calculate}
        iconColour={palette.midGrey}
        text="Ingia kutumia kadiria mavuno"
        actionLabel="Ingia"
        onAction={() => void auth.requireAuth(context)}
      />
    );
  } else {
    body = (
      <Box sx={{ p: 2 }}>
        <GradientBanner
          icon={Calculate}
          title="Kadiria Mavuno yako"
          subtitle="Makadirio ya wastani wa kanda kwa mpango wa shamba lako"
          from={palette.orange}
          to={palette.darkOrange}
        />
        <Box
          component="form"
          noValidate
          aria-label="Kadiria mavuno"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // what was typed.
            event.preventDefault();
            void _estimate();
          }}
          sx={{ display: 'flex', flexDirection: 'column', gap: 2, mt: 3 }}
        >
          <_CropSelect value={cropType} onChange={setCropType} />
          <IconTextField
            label="Ukubwa wa Shamba (Acres)"
            icon={Straighten}
            value={farmSize}
            onChange={(value) => {
              setFarmSize(value);
              // Typing a blank keeps the error, since the size would still count as empty; the
              // first visible character clears it.
              if (sizeError && value.trim() !== '') setSizeError(null);
            }}
            error={sizeError}
            inputMode="decimal"
            maxLength={20}
          />
          <GreenButton label="Kadiria" type="submit" busy={estimating} height={50} />
        </Box>
        {result && _buildResultCard(result)}
      </Box>
    );
  }

  return <ScreenScaffold titleBar={<TitleBar title="Kadiria Mavuno" />}>{body}</ScreenScaffold>;
}

/*
 * Shows the signed-in user's sensors as a list of cards under a banner. A personal load hook runs
 * the fetch and reports sign-in, progress, failure and data, and the screen turns these into
 * exactly one of four bodies: a sign-in prompt, a spinner, a failure with a retry, or the list.
 * The retry button and the pull to refresh both go through the hook's load function, so they share
 * its state.
 */
import Add from '@mui/icons-material/Add';
import Sensors from '@mui/icons-material/Sensors';
import SensorsOff from '@mui/icons-material/SensorsOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useCallback } from 'react';

import * as palette from '../core/palette';
import { readableOnSurface } from '../core/readableOnSurface';
import { useApiService } from '../core/shared';
import { usePersonalLoad } from '../core/usePersonalLoad';
import { getMySensors } from '../services/areas/iot';
import { CentredNotice } from '../widgets/CentredNotice';
import { CentredSpinner } from '../widgets/CentredSpinner';
import { GradientBanner } from '../widgets/GradientBanner';
import { LoadFailure } from '../widgets/LoadFailure';
import { PullToRefresh } from '../widgets/PullToRefresh';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { TitleBar } from '../widgets/TitleBar';
import { _SensorCard } from './iot/_SensorCard';

/** "Vifaa vya IoT": the signed-in user's field sensors and what they last measured. */
export function IoTScreen() {
  const api = useApiService();
  // Kept stable for as long as the api object stays the same, so that the hook is not handed a new
  // fetch function on each render. The signal is passed on to the request, which lets the caller
  // abort it.
  const fetchSensors = useCallback((signal: AbortSignal) => getMySensors(api, { signal }), [api]);
  // A failure is said, with a retry: a farmer with sensors is never told they have none.
  const { signedIn, data, loading, error, load, signIn } = usePersonalLoad(fetchSensors);
  // Having no data yet is treated as an empty list. This cannot show the "no sensors" card too
  // early, because the checks below deal with loading and failure first.
  const sensors = data ?? [];

  // The order of the checks matters. Sign-in comes first, so a guest sees the prompt whatever the
  // load state is; loading comes before the error, so a running retry shows the spinner. The last
  // branch is left for a load that ended without an error.
  let body;
  if (!signedIn) {
    body = (
      <CentredNotice
        icon={Sensors}
        iconColour={palette.midGrey}
        text="Ingia kuona vifaa vyako"
        actionLabel="Ingia"
        onAction={() => void signIn()}
      />
    );
  } else if (loading) {
    body = <CentredSpinner label="Inapakia vifaa" />;
  } else if (error !== null) {
    body = <LoadFailure title="Imeshindikana kupakia vifaa vyako" reason={error} onRetry={() => void load()} />;
  } else {
    // An empty list here means that the load succeeded and found nothing, so the card can say so.
    // The cards are keyed by position: if a refresh changes the order, any state inside a card
    // stays with its place and does not follow the sensor.
    body = (
      <PullToRefresh onRefresh={load}>
        <Box sx={{ p: 2, minHeight: '100%' }}>
          <GradientBanner
            icon={Sensors}
            title="Vifaa vya Akili"
            subtitle="Fuatilia unyevu wa udongo, joto, na hali ya hewa kiotomatiki"
            from={palette.weatherBlue}
            to={palette.darkBlue}
          />
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 1, mt: 3, mb: 1.5 }}>
            <Typography component="h2" sx={{ fontSize: '1.125rem', fontWeight: 700 }}>
              Vifaa Vyangu
            </Typography>
            {/* Adding a sensor from the phone is not offered yet: the button is there and does nothing. */}
            <Button startIcon={<Add aria-hidden />} onClick={() => undefined}>
              Ongeza
            </Button>
          </Box>
          {sensors.length === 0 ? (
            <Card
              sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, textAlign: 'center' }}
            >
              <SensorsOff sx={{ fontSize: 48, color: palette.midGrey }} aria-hidden />
              <Typography variant="bodyLarge" sx={{ color: readableOnSurface(palette.grey) }}>
                Huna vifaa vilivyounganishwa
              </Typography>
            </Card>
          ) : (
            <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
              {sensors.map((sensor, index) => (
                <_SensorCard key={index} sensor={sensor} />
              ))}
            </Box>
          )}
        </Box>
      </PullToRefresh>
    );
  }

  return (
    <ScreenScaffold scrollBody={false} titleBar={<TitleBar title="Vifaa vya IoT" />}>
      {body}
    </ScreenScaffold>
  );
}

import FlightTakeoff from '@mui/icons-material/FlightTakeoff';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { DroneService } from '@shambira/contract/drone';
import { useCallback } from 'react';

import { useAppContext, useNavigator } from '../core/appContext';
import { codeForTap, useCodeWhenIdle } from '../core/codeOnTap';
import { useKeptWrites } from '../core/keptWrites';
import { LazyModule } from '../core/lazyModule';
import * as palette from '../core/palette';
import { useApiService, useWatchedAuth } from '../core/shared';
import { useRefreshableLoad } from '../core/useRefreshableLoad';
import { useScreenAlive } from '../core/useScreenAlive';
import type { OutboxItem } from '../providers/outbox';
import { getDroneServices } from '../services/areas/drone';
import { CentredSpinner } from '../widgets/CentredSpinner';
import { GradientBanner } from '../widgets/GradientBanner';
import { KeptLine } from '../widgets/KeptLine';
import { LoadFailure } from '../widgets/LoadFailure';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { TitleBar } from '../widgets/TitleBar';
import { _ServiceCard } from './drone/_ServiceCard';

/**
 * The booking sheet's code (its form fields and sheet) is not needed to show the services: for a signed-in
 * user it comes once they are drawn and the phone is idle (unless the phone saves data), otherwise when a
 * button is pressed.
 */
const bookingSheet = new LazyModule(() =>
  import('./drone/_DroneBookingSheet').then((module) => module.DroneBookingSheet),
);

const isBooking = (item: OutboxItem) => item.kind === 'booking';

/** "Huduma za Drone": the drone services on offer, each bookable by a signed-in user. */
export function DroneScreen() {
  const context = useAppContext();
  const navigator = useNavigator();
  const api = useApiService();
  const auth = useWatchedAuth();
  const signedIn = auth.isAuthenticated;
  const alive = useScreenAlive();
  const fetchServices = useCallback((signal: AbortSignal) => getDroneServices(api, { signal }), [api]);
  const { data: services, loading, error, retry } = useRefreshableLoad(fetchServices);
  const keptBookings = useKeptWrites(isBooking);

  useCodeWhenIdle(bookingSheet, !loading && signedIn);

  // A guest signs in first and then presses the button again. Pressed while the stored session is still
  // being restored at start-up, it waits for it rather than taking the user for a guest.
  const _showBookingDialog = async (service: DroneService) => {
    await auth.restored;
    if (!alive()) return;
    if (!auth.user) {
      void auth.requireAuth(context);
      return;
    }
    const DroneBookingSheet = await codeForTap(
      bookingSheet,
      'Fomu ya kuweka nafasi haijapakuliwa bado. Unganisha simu kwenye mtandao, kisha fungua programu upya.',
    );
    if (!DroneBookingSheet || !alive()) return;
    void navigator.showOverlay<void>((controls) => <DroneBookingSheet service={service} {...controls} />);
  };

  // Bookings kept on the phone stay in sight also when the services cannot be loaded (offline).
  const keptList = keptBookings.length > 0 && (
    <Box component="ul" aria-label="Nafasi zinazosubiri" sx={{ listStyle: 'none', m: 0, mt: 2, p: 0 }}>
      {keptBookings.map((item) => (
        <KeptLine key={item.id} item={item} onOpen={() => void context.router.push('OutboxScreen')} />
      ))}
    </Box>
  );

  return (
    <ScreenScaffold titleBar={<TitleBar title="Huduma za Drone" />}>
      {loading ? (
        <CentredSpinner label="Inapakia huduma za drone" />
      ) : error !== null ? (
        <>
          <LoadFailure title="Imeshindikana kupakia huduma za drone" reason={error} onRetry={() => void retry()} />
          {keptList && <Box sx={{ px: 2, pb: 2 }}>{keptList}</Box>}
        </>
      ) : (
        <Box sx={{ p: 2 }}>
          <GradientBanner
            icon={FlightTakeoff}
            title="Drone za Kilimo"
            subtitle="Puliza, piga picha, na fuatilia mimea yako kutoka juu"
            from={palette.primaryGreen}
            to={palette.darkGreen}
          />
          {keptList}
          <Typography component="h2" sx={{ fontSize: '1.125rem', fontWeight: 700, mt: 3, mb: 1.5 }}>
            Huduma Zinazopatikana
          </Typography>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
            {(services ?? []).map((service, index) => (
              <_ServiceCard key={index} service={service} onBook={() => void _showBookingDialog(service)} />
            ))}
          </Box>
        </Box>
      )}
    </ScreenScaffold>
  );
}

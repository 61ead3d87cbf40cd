/*
 * Lists the alerts for a chosen region and lets a signed-in user report a product. The first load,
 * a change of region, a pull and a retry all go through `_load`, whose state becomes one `answer`
 * and then one of four bodies: spinner, failure, empty text or list. Reports take their own path:
 * the form in the overlay hands its report to `sendOrKeep`, and reports kept on the phone are
 * listed above the body. Sending a report does not load the alerts again.
 */
import Flag from '@mui/icons-material/Flag';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { InputAlert } from '@shambira/contract/inputs';
import { useCallback, useEffect, useState } from 'react';

import { useAppContext, useNavigator } from '../../core/appContext';
import { useKeptWrites, useSendOrKeep } from '../../core/keptWrites';
import { showMessageBar } from '../../core/messageBars';
import * as palette from '../../core/palette';
import { greyOnPage } from '../../core/readableOnSurface';
import { useApiService, useWatchedAuth } from '../../core/shared';
import { useScreenAlive } from '../../core/useScreenAlive';
import { useSpinnerLoad } from '../../core/useSpinnerLoad';
import type { OutboxItem } from '../../providers/outbox';
import { failureReason } from '../../services/apiErrors';
import { getInputAlerts } from '../../services/areas/inputs';
import { reportWrite } from '../../services/keptWrites';
import { KeptLine } from '../../widgets/KeptLine';
import { LoadFailure } from '../../widgets/LoadFailure';
import { LoginModal } from '../../widgets/LoginModal';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { _AlertCard } from './_AlertCard';
import { defaultReportRegion, regions } from './_regions';
import { ReportForm } from './_ReportForm';

/** The selector's value for "Mikoa yote" (no region chosen). */
const allRegions = '';

/**
 * Kept outside the component so that the hook gets the same function at every render.
 */
const isReport = (item: OutboxItem) => item.kind === 'report';

/**
 * Null means that no region is chosen, so the text speaks of alerts in general; "Arusha" gives
 * "Hakuna tahadhari za Arusha kwa sasa."
 */
export function emptyAlertsText(region: string | null): string {
  return region === null ? 'Hakuna tahadhari zilizothibitishwa kwa sasa.' : `Hakuna tahadhari za ${region} kwa sasa.`;
}

/** "Tahadhari": confirmed alerts about fake products, by region, and the report of a suspect product. */
export function AlertsTab() {
  const context = useAppContext();
  const navigator = useNavigator();
  const api = useApiService();
  const sendOrKeep = useSendOrKeep();
  const { isAuthenticated } = useWatchedAuth();
  const keptReports = useKeptWrites(isReport);
  // Asked only once a report has gone through, as the user may have left the tab by then.
  const alive = useScreenAlive();
  // Null stands for all regions. The selector works with strings, so it shows `allRegions`
  // instead, and `chooseRegion` turns that back into null.
  const [region, setRegion] = useState<string | null>(null);

  // Every load shows the spinner. A failure is said, with a retry, in place of the list: "no alerts" read
  // offline would tell a farmer that nothing fake is about.
  const fetchAlerts = useCallback(
    (chosen: string | null, signal: AbortSignal) => getInputAlerts(api, chosen, { signal }),
    [api],
  );
  // `fetchAlerts` stays the same function as long as `api` does. A new one at each render could
  // give a new `_load` each time, and the effect below would then load over and over.
  const { data, loading, failed, failure, load: _load } = useSpinnerLoad(fetchAlerts);
  // Holds either a list or a reason, never both, which is what the `'failure' in answer` test
  // below relies on. Data that is not there yet becomes an empty list, so `loading` has to be
  // tested before the length.
  const answer: { alerts: InputAlert[] } | { failure: string } = failed
    ? { failure: failureReason(failure) }
    : { alerts: data ?? [] };

  // Null matches the initial `region`, so the first list and the selector agree.
  useEffect(() => {
    void _load(null);
  }, [_load]);

  // The load is given `chosen` and not `region`, because the state set here can only be read at
  // the next render; `region` would still be the previous choice.
  const chooseRegion = (value: string) => {
    const chosen = value === allRegions ? null : value;
    setRegion(chosen);
    void _load(chosen);
  };

  // The form starts with the region being viewed, or with `defaultReportRegion` when all regions
  // are shown.
  const _showReportForm = () => {
    void navigator.showOverlay<void>(({ open, close, onExited }) => (
      <ReportForm
        open={open}
        close={() => close()}
        onExited={onExited}
        initialRegion={region ?? defaultReportRegion}
        send={async (report, idempotencyKey) => {
          // Null means there is no response to read because the report was kept on the phone; it
          // is passed on so that `onSent` stays quiet. Otherwise the result is the service's
          // message, and an empty one is replaced by a fixed text in `onSent`.
          const response = await sendOrKeep(reportWrite(report), idempotencyKey);
          return response === null ? null : (await api.read(response, (r) => r.reportAnswer)).message;
        }}
        onSent={(thanks) => {
          // A report kept on the phone has its own line here, and the message bar has said so.
          if (thanks !== null && alive()) showMessageBar(thanks || 'Ripoti imepokelewa.');
        }}
      />
    ));
  };

  // The order of the tests matters. Loading comes first so that an earlier result is not shown as
  // the current one, and failure comes before the length because a failed answer has no `alerts`.
  let body;
  if (loading) {
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Inapakia tahadhari" />
      </Box>
    );
  } else if ('failure' in answer) {
    // Pulling and the retry button both repeat the load for the region now chosen, so a failure
    // does not reset the selector.
    body = (
      <PullToRefresh onRefresh={() => _load(region)}>
        <LoadFailure
          title="Imeshindikana kupakia tahadhari"
          reason={answer.failure}
          onRetry={() => void _load(region)}
        />
      </PullToRefresh>
    );
  } else if (answer.alerts.length === 0) {
    body = (
      <PullToRefresh onRefresh={() => _load(region)}>
        <Box
          sx={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1.5,
            px: 3,
            py: 6,
            textAlign: 'center',
          }}
        >
          <ShieldOutlined sx={{ fontSize: 56, color: greyOnPage }} aria-hidden />
          <Typography variant="bodyMedium" sx={{ color: greyOnPage }}>
            {emptyAlertsText(region)}
          </Typography>
        </Box>
      </PullToRefresh>
    );
  } else {
    // The index is enough as a key here, since the cards keep no state that could end up with
    // another alert.
    body = (
      <PullToRefresh onRefresh={() => _load(region)}>
        <Box
          component="ul"
          aria-label="Tahadhari"
          sx={{ listStyle: 'none', m: 0, px: 2, pt: 0.5, pb: 'calc(24px + env(safe-area-inset-bottom))' }}
        >
          {answer.alerts.map((alert, index) => (
            <li key={index}>
              <_AlertCard alert={alert} />
            </li>
          ))}
        </Box>
      </PullToRefresh>
    );
  }

  // The selector and the kept reports take the height they need and the body gets the rest;
  // `minHeight: 0` lets it be smaller than its content instead of stretching the column. When
  // signed out, the report button opens the login modal, and the form does not follow by itself.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {/* At a large font the button goes under the selector rather than squeeze the chosen region's name. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1.5, p: 2, pb: 1 }}>
        <TextField
          select
          label="Mkoa"
          value={region ?? allRegions}
          onChange={(event) => chooseRegion(event.target.value)}
          sx={{ flex: '1 1 12rem', minWidth: 0 }}
          slotProps={{ select: { displayEmpty: true }, inputLabel: { shrink: true } }}
        >
          <MenuItem value={allRegions}>Mikoa yote</MenuItem>
          {regions.map((name) => (
            <MenuItem key={name} value={name}>
              {name}
            </MenuItem>
          ))}
        </TextField>
        <Button
          variant="contained"
          startIcon={<Flag aria-hidden />}
          onClick={() => (isAuthenticated ? _showReportForm() : void LoginModal.show(context))}
          sx={{
            minHeight: 48,
            flexShrink: 0,
            ml: 'auto',
            bgcolor: palette.deepRed,
            color: palette.white,
            '&:hover': { bgcolor: palette.deepRed },
          }}
        >
          Ripoti
        </Button>
      </Box>
      {keptReports.length > 0 && (
        <Box component="ul" aria-label="Ripoti zinazosubiri" sx={{ listStyle: 'none', m: 0, px: 2, pt: 0.5 }}>
          {keptReports.map((item) => (
            <KeptLine key={item.id} item={item} onOpen={() => void context.router.push('OutboxScreen')} />
          ))}
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  );
}

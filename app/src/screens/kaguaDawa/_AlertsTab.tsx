import Flag from '@mui/icons-material/Flag';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';

import { useAppContext, useNavigator } from '../../core/appContext';
import { showMessageBar } from '../../core/messageBars';
import { useApiService, useWatchedAuth } from '../../core/shared';
import { useScreenAlive } from '../../core/useScreenAlive';
import { useSpinnerLoad } from '../../core/useSpinnerLoad';
import { getInputAlerts, reportInput } from '../../services/areas/inputs';
import { LoginModal } from '../../widgets/LoginModal';
import { PullToRefresh } from '../../widgets/PullToRefresh';
import { _AlertCard } from './_AlertCard';
import { greyOnPage } from './_greyText';
import { defaultReportRegion, regions } from './_regions';
import { ReportForm } from './_ReportForm';

/** The selector's value for "Mikoa yote" (no region chosen). */
const allRegions = '';

export function emptyAlertsText(region: string | null): string {
  return region === null ? 'Hakuna tahadhari zilizothibitishwa kwa sasa.' : `Hakuna tahadhari za ${region} kwa sasa.`;
}

/** "Tahadhari": confirmed alerts about fake products, by region, and the report of a suspect product. */
export function AlertsTab() {
  const context = useAppContext();
  const navigator = useNavigator();
  const api = useApiService();
  const { isAuthenticated } = useWatchedAuth();
  const alive = useScreenAlive();
  const [region, setRegion] = useState<string | null>(null);

  // A failed load only stops the spinner: the previous list stays, and nothing is reported.
  const fetchAlerts = useCallback(
    (chosen: string | null, signal: AbortSignal) => getInputAlerts(api, chosen, { signal }),
    [api],
  );
  const { data, loading, load: _load } = useSpinnerLoad(fetchAlerts);
  const alerts = data ?? [];

  useEffect(() => {
    void _load(null);
  }, [_load]);

  const chooseRegion = (value: string) => {
    const chosen = value === allRegions ? null : value;
    setRegion(chosen);
    void _load(chosen);
  };

  const _showReportForm = () => {
    void navigator.showOverlay<void>(({ open, close, onExited }) => (
      <ReportForm
        open={open}
        close={() => close()}
        onExited={onExited}
        initialRegion={region ?? defaultReportRegion}
        send={(report) => reportInput(api, report)}
        onSent={(thanks) => {
          if (alive()) showMessageBar(thanks || 'Ripoti imepokelewa.');
        }}
      />
    ));
  };

  let body;
  if (loading) {
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Inapakia tahadhari" />
      </Box>
    );
  } else if (alerts.length === 0) {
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
    body = (
      <PullToRefresh onRefresh={() => _load(region)}>
        <Box
          component="ul"
          aria-label="Tahadhari"
          sx={{ listStyle: 'none', m: 0, px: 2, pt: 0.5, pb: 'calc(24px + env(safe-area-inset-bottom))' }}
        >
          {alerts.map((alert, index) => (
            <li key={index}>
              <_AlertCard alert={alert} />
            </li>
          ))}
        </Box>
      </PullToRefresh>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 2, pb: 1 }}>
        <TextField
          select
          label="Mkoa"
          value={region ?? allRegions}
          onChange={(event) => chooseRegion(event.target.value)}
          sx={{ flex: 1, minWidth: 0 }}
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
          sx={{ minHeight: 48, flexShrink: 0, bgcolor: '#C62828', color: '#FFFFFF', '&:hover': { bgcolor: '#C62828' } }}
        >
          Ripoti
        </Button>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  );
}

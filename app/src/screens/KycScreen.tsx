/*
 * Loads the user's verification status through useRefreshableLoad and picks the view from it: a
 * spinner while loading, a failure notice with retry when there is no status, otherwise a status
 * card with the waiting notice or the form beneath. The form's values live in KycScreen and reach
 * the service through _submitKyc, which trims and checks them first. A successful send does not
 * load the status again; a local flag overrides the loaded value and turns the view to pending.
 */
import HourglassEmpty from '@mui/icons-material/HourglassEmpty';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { KycRequest } from '@shambira/contract/requests/account';
import { useCallback, useState } from 'react';

import { showMessageBar, showNowOnlyFailureMessageBar } from '../core/messageBars';
import * as palette from '../core/palette';
import { greyOnCard, greyOnPage } from '../core/readableOnSurface';
import { useApiService } from '../core/shared';
import { useRefreshableLoad } from '../core/useRefreshableLoad';
import { useScreenAlive } from '../core/useScreenAlive';
import { LoadFailure } from '../widgets/LoadFailure';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { TitleBar } from '../widgets/TitleBar';
import { emptyKycDetails, KycForm, type KycDetails } from './account/_KycForm';
import { kycStatusLook, notSubmitted } from './account/_kycPresentation';

function StatusCard({ status }: { status: string }) {
  // The icon is renamed with a capital because JSX reads a lower-case tag as an HTML element.
  const { icon: Icon, colour, line } = kycStatusLook(status);
  return (
    <Card sx={{ p: 2, display: 'flex', alignItems: 'center', gap: 2 }}>
      <Icon sx={{ fontSize: 40, color: colour, flexShrink: 0 }} aria-hidden />
      <Box sx={{ minWidth: 0 }}>
        <Typography variant="titleMedium" component="p" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          {`Status: ${status.toUpperCase()}`}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: greyOnCard }}>
          {line}
        </Typography>
      </Box>
    </Card>
  );
}

function PendingView() {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', mt: 5, px: 2 }}>
      <HourglassEmpty sx={{ fontSize: 64, color: palette.orange }} aria-hidden />
      <Typography variant="titleMedium" component="p" sx={{ mt: 2, fontWeight: 700 }}>
        Maombi yako yanasubiri ukaguzi
      </Typography>
      <Typography variant="bodyMedium" sx={{ mt: 1, color: greyOnPage }}>
        Utapata arifa baada ya kukamilika
      </Typography>
    </Box>
  );
}

/** The identity-verification status and, until the user is verified or under review, the form to apply. */
export function KycScreen() {
  const api = useApiService();
  const alive = useScreenAlive();
  // Set once the service has accepted the form and not reset afterwards, so for the rest of this
  // mount it outranks the loaded status.
  const [submitted, setSubmitted] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Held here and not cleared on failure, so a refused send leaves what the user typed in the
  // form.
  const [details, setDetails] = useState<KycDetails>(emptyKycDetails);
  // A status that could not be had is said, with a retry: offering the form would tell a user whose
  // documents are under review that they never sent them.
  const fetchStatus = useCallback(
    async (signal: AbortSignal) => (await api.getKycStatus({ signal })).kyc_status ?? notSubmitted,
    [api],
  );
  // An answer without kyc_status becomes notSubmitted inside fetchStatus, so a null here means
  // that no status was had, not that the user has yet to apply.
  const { data: loadedStatus, loading, error, retry } = useRefreshableLoad(fetchStatus);
  // For example, with "rejected" loaded, an accepted send gives "pending" at once, and a later
  // reload cannot bring the form back.
  const status = submitted ? 'pending' : loadedStatus;

  const _submitKyc = async () => {
    const body: KycRequest = {
      id_type: details.idType,
      id_number: details.idNumber.trim(),
      full_name: details.fullName.trim(),
      address: details.address.trim(),
      region: details.region.trim(),
      district: details.district.trim(),
    };
    // The texts are trimmed by now, so a field of only spaces counts as empty. The check stops
    // before submitting is set, and id_type is not part of it.
    if ([body.id_number, body.full_name, body.address, body.region, body.district].some((text) => text === '')) {
      showMessageBar('Tafadhali jaza sehemu zote');
      return;
    }
    setSubmitting(true);
    try {
      await api.submitKyc(body);
    } catch (error) {
      // The request may outlast the screen, so both outcomes ask alive() before they touch state
      // or show a bar.
      if (!alive()) return;
      setSubmitting(false);
      showNowOnlyFailureMessageBar(error);
      return;
    }
    if (!alive()) return;
    // Reached only when submitKyc did not throw, since the catch branch returns on both of its
    // paths.
    setSubmitted(true);
    setSubmitting(false);
    showMessageBar('KYC yametumwa kikamilifu. Inasubiri ukaguzi.');
  };

  if (loading) {
    return (
      <div className="sh-centre">
        <CircularProgress aria-label="Inapakia" />
      </div>
    );
  }
  // Tested after loading, and it narrows status to a string for StatusCard below. After an
  // accepted send the status is "pending", so this branch is not taken then.
  if (status === null) {
    return (
      <ScreenScaffold titleBar={<TitleBar title="KYC Verification" />}>
        <LoadFailure
          title="Imeshindikana kupakia hali ya uthibitisho"
          reason={error ?? ''}
          onRetry={() => void retry()}
        />
      </ScreenScaffold>
    );
  }

  // Statuses other than "pending" and "verified" show the form, so a value this screen does not
  // know still lets the user apply.
  return (
    <ScreenScaffold titleBar={<TitleBar title="KYC Verification" />}>
      <Box sx={{ p: 2, pb: 'calc(24px + env(safe-area-inset-bottom))', maxWidth: '40rem', mx: 'auto' }}>
        <StatusCard status={status} />
        {status === 'pending' ? (
          <PendingView />
        ) : status !== 'verified' ? (
          <KycForm details={details} onChange={setDetails} submitting={submitting} onSubmit={() => void _submitKyc()} />
        ) : null}
      </Box>
    </ScreenScaffold>
  );
}

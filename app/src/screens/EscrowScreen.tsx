/*
 * Shows a signed-in user's escrow agreements in a pull-to-refresh list and lets the buyer confirm
 * a delivery or ask for a refund. The list is loaded on mount, on a pull, from the retry button
 * and after a successful action. Both actions take the same path: a dialog collects the answer,
 * then one shared sender marks the escrow busy, calls the service with an idempotency key, reports
 * the outcome in a message bar and releases the escrow. A guest gets a sign-in notice in place of
 * the list.
 */
import CloudOff from '@mui/icons-material/CloudOff';
import FolderOpen from '@mui/icons-material/FolderOpen';
import Shield from '@mui/icons-material/Shield';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState, type ReactNode } from 'react';

import { useAppContext, useNavigator } from '../core/appContext';
import { gradientUnderWhite } from '../core/gradientUnderWhite';
import { showMessageBar } from '../core/messageBars';
import * as palette from '../core/palette';
import { greenOnCard, greyOnCard } from '../core/readableOnSurface';
import { useApiService, useWatchedAuth } from '../core/shared';
import { useElementInTransition } from '../core/useElementInTransition';
import { useScreenAlive } from '../core/useScreenAlive';
import { useSpinnerLoad } from '../core/useSpinnerLoad';
import { ApiConnectionError, needsNetworkNowText } from '../services/apiErrors';
import { confirmEscrow, getEscrows, requestRefund } from '../services/areas/escrows';
import { IdempotencyKey } from '../services/idempotencyKey';
import { CentredNotice } from '../widgets/CentredNotice';
import { PullToRefresh } from '../widgets/PullToRefresh';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { TitleBar } from '../widgets/TitleBar';
import { VirtualRows } from '../widgets/VirtualRows';
import { ConfirmDeliveryDialog } from './escrow/_ConfirmDeliveryDialog';
import { _EscrowCard } from './escrow/_EscrowCard';
import { RefundDialog } from './escrow/_RefundDialog';

const loadFailure = 'Imeshindikana kupakia escrow. Jaribu tena.';
const actionFailure = 'Imeshindikana. Jaribu tena.';

function InfoCard({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Card sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, textAlign: 'center' }}>
      {icon}
      {children}
    </Card>
  );
}

function Banner() {
  return (
    <Box
      sx={{
        p: 2.5,
        borderRadius: '16px',
        color: palette.white,
        // The green's light end darkened as far as the white lines need.
        background: gradientUnderWhite('to right', palette.green, palette.primaryGreen),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Shield sx={{ fontSize: 40 }} aria-hidden />
        <Typography variant="titleLarge" component="h2" sx={{ fontWeight: 700 }}>
          Shambira Escrow
        </Typography>
      </Box>
      <Typography variant="bodyMedium" sx={{ mt: 1, color: palette.dimmedWhite }}>
        Pesa zako hulindwa hadi bidhaa ikufikie. Escrow huundwa moja kwa moja unapolipia oda.
      </Typography>
    </Box>
  );
}

/** "Shambira Escrow": the user's escrow agreements, and the buyer's confirm and refund actions. */
export function EscrowScreen() {
  const context = useAppContext();
  const navigator = useNavigator();
  const api = useApiService();
  const signedIn = useWatchedAuth().isAuthenticated;
  const alive = useScreenAlive();
  // The uuids of escrows with an action under way; several can be in flight at once. Each change
  // builds a new Set, because React skips the render when a state setter is given the same object.
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  // PullToRefresh hands over its scrolling element through setScroller, and VirtualRows takes it
  // as scrollElement. It exists only once the list branch is mounted, so the rows must cope with a
  // first render without it.
  const [scroller, setScroller] = useElementInTransition<HTMLDivElement>();
  // A retry of the same confirm or refund (after a timeout, say) is the same action to the service.
  const [actionKeys] = useState(() => ({ confirm: new IdempotencyKey(), refund: new IdempotencyKey() }));

  // Memoised on the api so that the loading hook is not given a new function at every render.
  const fetchEscrows = useCallback((_: void, signal: AbortSignal) => getEscrows(api, { signal }), [api]);
  const { data, loading, failed, load } = useSpinnerLoad(fetchEscrows);
  // An empty list here can also mean that nothing has arrived, so the body tests loading and error
  // before it looks at the length.
  const escrows = data ?? [];
  const error = failed ? loadFailure : null;

  useEffect(() => {
    void load();
  }, [load]);

  /** Sends one buyer action; on success shows `done` and reloads. The escrow's buttons wait meanwhile. */
  const act = async (uuid: string, action: 'confirm' | 'refund', reason: string | null, done: string) => {
    // The caller has just waited for a dialog; if the screen went away meanwhile, nothing is sent.
    if (!alive()) return;
    setBusy((held) => new Set(held).add(uuid));
    const key = actionKeys[action];
    try {
      const idempotencyKey = key.for({ uuid, reason });
      // The reason picks the call, while `action` picks only the key holder, so the two must
      // agree: a confirm passes null and a refund passes a text.
      if (reason === null) await confirmEscrow(api, uuid, { idempotencyKey });
      else await requestRefund(api, uuid, { reason }, { idempotencyKey });
      // Recorded before the alive check, so a success counts even when the user has left the
      // screen. A throw skips this line, which leaves the key for a retry.
      key.succeeded();
      if (!alive()) return;
      showMessageBar(done);
      // Not awaited, so the busy mark is released without waiting for the reload, and a failed
      // reload is not reported as a failed action.
      void load();
    } catch (failure) {
      if (alive()) showMessageBar(failure instanceof ApiConnectionError ? needsNetworkNowText : actionFailure);
    } finally {
      // Also reached through the early return inside the try; a screen that is gone gets no state
      // update.
      if (alive()) {
        // Works from the newest set, not the one seen when the action began: with "a" and "b" in
        // flight, the end of "a" leaves "b" marked.
        setBusy((held) => {
          const next = new Set(held);
          next.delete(uuid);
          return next;
        });
      }
    }
  };

  const _confirmDelivery = async (uuid: string) => {
    const confirmed = await navigator.showOverlay<boolean>((controls) => <ConfirmDeliveryDialog {...controls} />);
    // Only an explicit true confirms; any other way of closing the dialog sends nothing.
    if (confirmed !== true) return;
    await act(uuid, 'confirm', null, 'Malipo yametolewa kwa muuzaji');
  };

  const _requestRefund = async (uuid: string) => {
    const reason = await navigator.showOverlay<string>((controls) => <RefundDialog {...controls} />);
    // Stops an empty text as well as a missing one, so a refund reaches `act` with a reason it can
    // tell from a confirm's null.
    if (!reason) return;
    await act(uuid, 'refund', reason, 'Ombi la refund limewasilishwa');
  };

  const signIn = async () => {
    // Imported on demand, so the sheet's module is requested only when a guest asks to sign in.
    const { LoginModal } = await import('../widgets/LoginModal');
    await LoginModal.show(context);
  };

  // The order of the cases matters: a guest sees the sign-in notice whatever state the load is in.
  let body;
  if (!signedIn) {
    body = (
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        <CentredNotice
          icon={Shield}
          iconColour={palette.silverGrey}
          text="Ingia kuona escrow zako"
          actionLabel="Ingia"
          onAction={() => void signIn()}
        />
      </Box>
    );
  } else if (loading) {
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Inapakia escrow" />
      </Box>
    );
  } else {
    let agreements;
    // Tested before the length, or a failed first load would tell the user that they have no
    // escrows.
    if (error !== null) {
      agreements = (
        <InfoCard icon={<CloudOff sx={{ fontSize: 48, color: palette.midGrey }} aria-hidden />}>
          <Typography variant="bodyLarge">{error}</Typography>
          <Button onClick={() => void load()} sx={{ color: greenOnCard }}>
            Jaribu Tena
          </Button>
        </InfoCard>
      );
    } else if (escrows.length === 0) {
      agreements = (
        <InfoCard icon={<FolderOpen sx={{ fontSize: 48, color: palette.midGrey }} aria-hidden />}>
          <Typography variant="titleMedium">Huna escrow yoyote</Typography>
          <Typography variant="bodySmall" sx={{ color: greyOnCard }}>
            Escrow huundwa unapolipia oda sokoni.
          </Typography>
        </InfoCard>
      );
    } else {
      // The index keeps keys unique even if two entries share a uuid, as in "0:abc" and "1:abc".
      // Busy goes by uuid alone, so both of those cards would wait together.
      agreements = (
        <VirtualRows
          items={escrows}
          itemKey={(escrow, index) => `${index}:${escrow.uuid}`}
          renderItem={(escrow) => (
            <_EscrowCard
              escrow={escrow}
              busy={busy.has(escrow.uuid)}
              onConfirm={(uuid) => void _confirmDelivery(uuid)}
              onRefund={(uuid) => void _requestRefund(uuid)}
            />
          )}
          scrollElement={scroller}
          estimatedRowPx={140}
          gap={1.5}
        />
      );
    }
    // The error and empty cards sit inside the pull area too, so those states can also be
    // refreshed by pulling.
    body = (
      <PullToRefresh onRefresh={load} scrollRef={setScroller}>
        <Box sx={{ p: 2, minHeight: '100%' }}>
          <Banner />
          <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700, mt: 3, mb: 1.5 }}>
            Mikataba Yangu
          </Typography>
          {agreements}
        </Box>
      </PullToRefresh>
    );
  }

  return (
    <ScreenScaffold scrollBody={false} titleBar={<TitleBar title="Shambira Escrow" />}>
      {body}
    </ScreenScaffold>
  );
}

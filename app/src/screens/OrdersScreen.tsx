/*
 * Shows the signed-in user's orders in a virtualised, refreshable list, and stands in a prompt,
 * spinner, error or empty notice when there are none to show. `usePersonalLoad` runs the fetch and
 * supplies the state from which the body is chosen. The retry button, the pull gesture and the
 * title bar's reload all call the same `load`. The scrolling element travels from the refresh
 * wrapper through state to the rows, which need it to know what is in view.
 */
import Lock from '@mui/icons-material/Lock';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback } from 'react';

import { useAppContext, useNavigator } from '../core/appContext';
import { usePageInfo } from '../core/navigation/pageContext';
import * as palette from '../core/palette';
import { useApiService } from '../core/shared';
import { useElementInTransition } from '../core/useElementInTransition';
import { usePersonalLoad } from '../core/usePersonalLoad';
import { CentredNotice } from '../widgets/CentredNotice';
import { ErrorNotice } from '../widgets/ErrorNotice';
import { PullToRefresh } from '../widgets/PullToRefresh';
import { ReloadableScreen } from '../widgets/ReloadableScreen';
import { VirtualRows } from '../widgets/VirtualRows';
import { OrderCard } from './orders/_OrderCard';

const grey = palette.grey;

/** "Oda Zangu": the signed-in user's marketplace orders, shown as the service sent them. */
export function OrdersScreen() {
  const context = useAppContext();
  const navigator = useNavigator();
  const { isRoot } = usePageInfo();
  const api = useApiService();
  // Passes the signal on, so a load that is given up can cancel its request.
  const fetchOrders = useCallback((signal: AbortSignal) => api.getOrders({ signal }), [api]);
  const { signedIn, data, loading, error, load, signIn } = usePersonalLoad(fetchOrders, 'kuangalia oda zako');
  const orders = data ?? [];
  // Held as state rather than a plain ref: the rows must render again once the element exists.
  const [scroller, setScroller] = useElementInTransition<HTMLDivElement>();

  const shopNow = () => {
    // At the bottom of the stack there is nothing to pop to, so home is opened instead; otherwise
    // closing this screen returns to the one beneath.
    if (isRoot) context.router.go('/home');
    else navigator.pop();
  };

  // Sign-in is tested first, then loading and failure, so the empty notice cannot appear for a
  // guest or before an answer.
  let body;
  if (!signedIn) {
    body = (
      <CentredNotice
        icon={Lock}
        iconColour={palette.silverGrey}
        text="Ingia kuona oda zako"
        actionLabel="Ingia"
        onAction={() => void signIn()}
      />
    );
  } else if (loading) {
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Inapakia oda" />
      </Box>
    );
  } else if (error !== null) {
    body = <ErrorNotice error={error} onRetry={() => void load()} />;
  } else if (orders.length === 0) {
    body = (
      <CentredNotice
        icon={ShoppingBagOutlined}
        iconColour={palette.silverGrey}
        text="Huna oda zozote"
        textColour={grey}
        actionLabel="Nunua Sasa"
        onAction={shopNow}
      />
    );
  } else {
    // Row keys join position and uuid, as in `0:ab12`. An order without a uuid gets `2:`, so keys
    // stay distinct even when uuids are missing or repeated.
    body = (
      <PullToRefresh onRefresh={load} scrollRef={setScroller}>
        <Box sx={{ p: 2 }}>
          <VirtualRows
            items={orders}
            itemKey={(order, index) => `${index}:${String(order.uuid ?? '')}`}
            renderItem={(order) => <OrderCard order={order} />}
            scrollElement={scroller}
            estimatedRowPx={190}
            gap={1.5}
          />
        </Box>
      </PullToRefresh>
    );
  }

  return (
    <ReloadableScreen title="Oda Zangu" canReload={signedIn} onReload={() => void load()}>
      {body}
    </ReloadableScreen>
  );
}

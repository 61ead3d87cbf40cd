/*
 * Shows a signed-in seller's figures and recent orders, and a sign-in prompt to everyone else.
 * usePersonalLoad supplies the sign-in state, the data, the error and the load function, and the
 * screen picks one body from them. The loaded dashboard is split in two: its statistics go through
 * the stats table, one card for each entry, and its orders become a list or an empty card. Retry,
 * pull and the reload button all call the same load function.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AttachMoney from '@mui/icons-material/AttachMoney';
import Inbox from '@mui/icons-material/Inbox';
import Inventory from '@mui/icons-material/Inventory';
import Lock from '@mui/icons-material/Lock';
import ShoppingBag from '@mui/icons-material/ShoppingBag';
import TrendingUp from '@mui/icons-material/TrendingUp';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { RecentOrder, SellerStats } from '@shambira/contract/account';
import { useCallback } from 'react';

import { adaptiveColumns } from '../core/adaptiveColumns';
import * as palette from '../core/palette';
import { greyOnCard } from '../core/readableOnSurface';
import { useApiService } from '../core/shared';
import { useLongestWordFits } from '../core/useLongestWordFits';
import { usePersonalLoad } from '../core/usePersonalLoad';
import { formatTsh } from '../ground/money';
import { CentredNotice } from '../widgets/CentredNotice';
import { ErrorNotice } from '../widgets/ErrorNotice';
import { PullToRefresh } from '../widgets/PullToRefresh';
import { ReloadableScreen } from '../widgets/ReloadableScreen';
import { RecentOrderCard } from './seller/_RecentOrderCard';

/**
 * The key identifies the card for React and plays no part in reading the statistics; figure does
 * that. A new entry therefore needs both to be right.
 */
interface StatDefinition {
  key: string;
  label: string;
  icon: SvgIconComponent;
  colour: string;
  /** The figure's text; an absent or null value counts as 0. */
  figure: (statistics: SellerStats) => string;
}

/**
 * The cards appear in this order. Counts are shown as they come, while the two amounts pass
 * through formatTsh.
 */
const stats: readonly StatDefinition[] = [
  { key: 'total_products', label: 'Bidhaa', icon: Inventory, colour: palette.blue, figure: (s) => s.total_products },
  { key: 'total_orders', label: 'Oda', icon: ShoppingBag, colour: palette.orange, figure: (s) => s.total_orders },
  {
    key: 'total_revenue',
    label: 'Mapato',
    icon: AttachMoney,
    colour: palette.green,
    // A total of 1234.6 is shown as "TSh 1235".
    figure: (s) => formatTsh(s.total_revenue),
  },
  {
    key: 'monthly_revenue',
    label: 'Mwezi Huu',
    icon: TrendingUp,
    colour: palette.purple,
    figure: (s) => formatTsh(s.monthly_revenue),
  },
];

/** Two columns while a card holds a figure of six digits on a line (up to about 150 % font); one above. */
const statColumnRem = 6.5;

/** A card's figure: an amount is never broken; one too long for its card shrinks its letters to fit. */
function StatFigure({ text }: { text: string }) {
  // The hook needs the element to measure it, and the text that it has to fit. Typography renders
  // a paragraph by default, hence the element type.
  const ref = useLongestWordFits<HTMLParagraphElement>(text);
  return (
    <Typography ref={ref} sx={{ fontSize: '1.375rem', fontWeight: 700, lineHeight: 1.2 }}>
      {text}
    </Typography>
  );
}

/**
 * Called as a plain function, not used as a component, so the key on the Card is what React sees
 * in the mapped list. The container limit works out as 2 × 6.5 + 0.75 = 13.75 rem: two columns and
 * the gap, 12px being 0.75 rem at a root size of 16px. Up to that width the fixed shape is given
 * up.
 */
function _statCard(stat: StatDefinition, statistics: SellerStats) {
  const Icon = stat.icon;
  return (
    <Card
      key={stat.key}
      sx={{
        aspectRatio: '1.3',
        // A card alone in its row keeps to its content's height.
        [`@container (max-width: ${2 * statColumnRem + 0.75}rem)`]: { aspectRatio: 'auto' },
        overflow: 'visible',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        gap: 1,
        minWidth: 0,
      }}
    >
      {/* Visible overflow lets a card grow past its shape when a large font needs the room. */}
      <Icon sx={{ fontSize: 28, color: stat.colour }} aria-hidden />
      <Box sx={{ minWidth: 0 }}>
        <StatFigure text={stat.figure(statistics)} />
        <Typography sx={{ fontSize: '0.8125rem', color: greyOnCard }}>{stat.label}</Typography>
      </Box>
    </Card>
  );
}

function _buildStatsGrid(statistics: SellerStats) {
  return (
    <Box
      sx={{
        display: 'grid',
        gridTemplateColumns: adaptiveColumns(2, statColumnRem, '12px'),
        gap: '12px',
        containerType: 'inline-size',
      }}
    >
      {stats.map((stat) => _statCard(stat, statistics))}
    </Box>
  );
}

function _buildRecentOrders(orders: readonly RecentOrder[]) {
  // An empty list gets a card that says so, leaving no bare heading above a blank space.
  if (orders.length === 0) {
    return (
      <Card sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, textAlign: 'center' }}>
        <Inbox sx={{ fontSize: 48, color: palette.silverGrey }} aria-hidden />
        <Typography variant="bodyMedium" sx={{ color: greyOnCard }}>
          Hakuna oda za hivi karibuni
        </Typography>
      </Card>
    );
  }
  // The index is part of the key because an order can lack a uuid; two such orders would otherwise
  // share one key.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {orders.map((order, index) => (
        <RecentOrderCard key={`${index}:${order.uuid}`} order={order} />
      ))}
    </Box>
  );
}

/** "Dashibodi ya Muuzaji": the seller's four figures and the orders recently placed with them. */
export function SellerDashboardScreen() {
  const api = useApiService();
  // Keeps the same function for as long as api is the same, so a mere render does not hand the
  // hook a new loader. The signal is passed on so that a running request can be cancelled.
  const fetchDashboard = useCallback((signal: AbortSignal) => api.getSellerDashboard({ signal }), [api]);
  // The second argument is a phrase that completes the sign-in sentence: "Unatakiwa kuingia ili
  // kuangalia dashibodi."
  const {
    signedIn,
    data: dashboard,
    loading,
    error,
    load: _loadDashboard,
    signIn,
  } = usePersonalLoad(fetchDashboard, 'kuangalia dashibodi');
  let body;
  // Tested first because a guest has neither data nor an error, which the next branch would take
  // for a load in progress.
  if (!signedIn) {
    body = (
      <CentredNotice
        icon={Lock}
        iconColour={palette.silverGrey}
        text="Ingia kuona dashibodi yako"
        actionLabel="Ingia"
        onAction={() => void signIn()}
      />
    );
  } else if (loading || (error === null && dashboard === null)) {
    // Having neither data nor an error counts as loading too, which covers a render before the
    // load has begun. While loading is set, the spinner also replaces figures loaded earlier.
    body = (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Inapakia dashibodi" />
      </Box>
    );
  } else if (error !== null) {
    // Reached only when no load is running, so a retry that sets loading replaces this notice with
    // the spinner.
    body = <ErrorNotice error={error} onRetry={() => void _loadDashboard()} />;
  } else if (dashboard !== null) {
    // Pulling passes the load function itself, so the widget receives what it returns; the retry
    // and reload handlers discard that value. The minimum height makes the content fill the area
    // even when there are few orders.
    body = (
      <PullToRefresh onRefresh={_loadDashboard}>
        <Box sx={{ p: 2, minHeight: '100%' }}>
          {_buildStatsGrid(dashboard.stats)}
          <Typography component="h2" sx={{ fontSize: '1.125rem', fontWeight: 700, mt: 3, mb: 1.5 }}>
            Oda za Hivi Karibuni
          </Typography>
          {_buildRecentOrders(dashboard.recent_orders)}
        </Box>
      </PullToRefresh>
    );
  }

  // The frame is the same in every state, so the title stays put while the body changes. canReload
  // follows the sign-in state, so a guest is offered no reload button.
  return (
    <ReloadableScreen title="Dashibodi ya Muuzaji" canReload={signedIn} onReload={() => void _loadDashboard()}>
      {body}
    </ReloadableScreen>
  );
}

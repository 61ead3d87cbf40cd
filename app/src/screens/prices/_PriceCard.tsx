import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import History from '@mui/icons-material/History';
import TrendingDown from '@mui/icons-material/TrendingDown';
import TrendingFlat from '@mui/icons-material/TrendingFlat';
import TrendingUp from '@mui/icons-material/TrendingUp';
import type { SvgIconComponent } from '@mui/icons-material';
import type { JsonObject } from '../../core/json';
import { textOf } from '../../core/jsonValues';
import { readableOnSurface } from '../../core/readableOnSurface';
import { shColors } from '../../core/theme';

interface Trend {
  icon: SvgIconComponent;
  colour: string;
  label: string;
}

const trends: Record<string, Trend> = {
  up: { icon: TrendingUp, colour: '#4CAF50', label: 'Bei inapanda' },
  down: { icon: TrendingDown, colour: '#F44336', label: 'Bei inashuka' },
};
const stable: Trend = { icon: TrendingFlat, colour: '#9E9E9E', label: 'Bei haibadiliki' };

const grey = '#757575';
const darkAmber = '#FF8F00';

/** One recorded price: commodity and trend, market and region, the range per unit, its date and source. */
export function _PriceCard({ price }: { price: JsonObject }) {
  const trend = (typeof price.trend === 'string' && trends[price.trend]) || stable;
  const TrendIcon = trend.icon;
  const stale = price.is_stale === true;
  const source = price.source;
  return (
    <Card component="article" sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontSize: '1rem', fontWeight: 700 }}>
          {textOf(price.commodity)}
        </Typography>
        <TrendIcon role="img" aria-label={trend.label} aria-hidden={false} sx={{ fontSize: 20, color: trend.colour, flexShrink: 0 }} />
      </Box>
      <Typography sx={{ fontSize: '0.8125rem', color: readableOnSurface(grey) }}>
        {`${textOf(price.market)}, ${textOf(price.region)}`}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', columnGap: 2, rowGap: 0.5, mt: 1 }}>
        <Typography variant="bodyLarge" sx={{ fontWeight: 700, color: readableOnSurface(shColors.primaryGreen) }}>
          {`TZS ${textOf(price.min_price)} – ${textOf(price.max_price)} / ${textOf(price.unit)}`}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, ml: 'auto' }}>
          {stale && <History role="img" aria-label="Bei ya zamani" aria-hidden={false} sx={{ fontSize: 14, color: darkAmber }} />}
          <Typography sx={{ fontSize: '0.75rem', color: readableOnSurface(stale ? darkAmber : grey), whiteSpace: 'nowrap' }}>
            {textOf(price.price_date)}
          </Typography>
        </Box>
      </Box>
      {source !== undefined && source !== null && (
        <Typography sx={{ fontSize: '0.6875rem', color: readableOnSurface('#9E9E9E'), mt: 0.5 }}>{`Chanzo: ${textOf(source)}`}</Typography>
      )}
    </Card>
  );
}

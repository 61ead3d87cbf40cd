/*
 * Draws one alert as a card from its props alone. The line about the place is built by a separate
 * exported function, which returns plain text and can be used without rendering a card.
 */
import Campaign from '@mui/icons-material/Campaign';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { InputAlert } from '@shambira/contract/inputs';

import * as palette from '../../core/palette';
import { greyOnCard } from '../../core/readableOnSurface';

/** "Arusha · Arumeru · Duka: Mkombozi": the region, then the district and the dealer when known. */
export function placeLine(alert: InputAlert): string {
  const dealer = alert.dealer_name;
  // Missing or empty parts are falsy and are filtered out before the join, so no stray separator
  // is left: "Arusha", no district and the dealer "Mkombozi" give "Arusha · Duka: Mkombozi". The
  // test on `dealer` keeps "Duka: " from standing there without a name.
  return [alert.region, alert.district, dealer && `Duka: ${dealer}`].filter(Boolean).join(' · ');
}

/** One confirmed alert about a fake or banned product. */
export function _AlertCard({ alert }: { alert: InputAlert }) {
  return (
    <Card
      component="article"
      variant="outlined"
      sx={{ my: 1, p: 1.5, borderRadius: '12px', borderColor: 'rgba(244, 67, 54, 0.35)' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Campaign sx={{ fontSize: 18, color: palette.red, flexShrink: 0 }} aria-hidden />
        <Typography variant="bodyMedium" component="h3" sx={{ fontWeight: 700, minWidth: 0 }}>
          {alert.product_name}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: '0.75rem', color: greyOnCard, mt: 0.5 }}>{placeLine(alert)}</Typography>
      <Typography sx={{ fontSize: '0.8125rem', mt: 0.5 }}>{alert.description}</Typography>
    </Card>
  );
}

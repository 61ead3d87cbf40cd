import Campaign from '@mui/icons-material/Campaign';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';

import * as palette from '../../core/palette';
import { greyOnCard } from '../../core/readableOnSurface';
import type { JsonObject } from '../../ground/json';
import { textOf } from '../../ground/jsonValues';

/** "Arusha · Arumeru · Duka: Mkombozi": the region, then the district and the dealer when known. */
export function placeLine(alert: JsonObject): string {
  const district = textOf(alert.district);
  const dealer = textOf(alert.dealer_name);
  return [textOf(alert.region), district, dealer && `Duka: ${dealer}`].filter(Boolean).join(' · ');
}

/** One confirmed alert about a fake or banned product. */
export function _AlertCard({ alert }: { alert: JsonObject }) {
  return (
    <Card
      component="article"
      variant="outlined"
      sx={{ my: 1, p: 1.5, borderRadius: '12px', borderColor: 'rgba(244, 67, 54, 0.35)' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Campaign sx={{ fontSize: 18, color: palette.red, flexShrink: 0 }} aria-hidden />
        <Typography variant="bodyMedium" component="h3" sx={{ fontWeight: 700, minWidth: 0 }}>
          {textOf(alert.product_name)}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: '0.75rem', color: greyOnCard, mt: 0.5 }}>{placeLine(alert)}</Typography>
      <Typography sx={{ fontSize: '0.8125rem', mt: 0.5 }}>{textOf(alert.description)}</Typography>
    </Card>
  );
}

/*
 * Shows one drone service as an article card and leaves the booking itself to the caller. The
 * service is only read and no state is kept here, so the button does nothing but call onBook. Grey
 * and green text goes through readableOnSurface before it is used, while the badge icon and the
 * button take their palette colours directly.
 */
import Flight from '@mui/icons-material/Flight';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import { alpha } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { DroneService } from '@shambira/contract/drone';

import * as palette from '../../core/palette';
import { readableOnSurface } from '../../core/readableOnSurface';

const grey = palette.grey;

/** One drone service: name and description, price per acre and duration, and "Weka Nafasi". */
export function _ServiceCard({ service, onBook }: { service: DroneService; onBook: () => void }) {
  // A null or missing name becomes an empty string here because the name is used twice, as the
  // heading and inside the button's aria-label. Without the fallback the label's template literal
  // would spell out "null" or "undefined".
  const name = service.name ?? '';
  // The button's aria-label repeats the visible words and adds the name, so buttons of several
  // cards can be told apart by a screen reader.
  return (
    <Card component="article" sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
        <Box
          sx={{
            width: 48,
            height: 48,
            borderRadius: '12px',
            flexShrink: 0,
            bgcolor: alpha(palette.primaryGreen, 0.1),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Flight sx={{ color: palette.primaryGreen }} aria-hidden />
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <Typography component="h3" sx={{ fontSize: '1rem', fontWeight: 700 }}>
            {name}
          </Typography>
          <Typography sx={{ fontSize: '0.8125rem', color: readableOnSurface(grey) }}>{service.description}</Typography>
        </Box>
      </Box>
      <Box
        sx={{
          display: 'flex',
          alignItems: 'baseline',
          justifyContent: 'space-between',
          flexWrap: 'wrap',
          columnGap: 2,
          my: 1.5,
        }}
      >
        <Typography sx={{ fontSize: '1rem', fontWeight: 700, color: readableOnSurface(palette.primaryGreen) }}>
          {`TZS ${service.price_per_acre ?? ''} / acre`}
        </Typography>
        <Typography sx={{ fontSize: '0.8125rem', color: readableOnSurface(grey), ml: 'auto' }}>
          {service.duration}
        </Typography>
      </Box>
      <Button
        variant="contained"
        fullWidth
        onClick={onBook}
        aria-label={`Weka Nafasi: ${name}`}
        sx={{
          minHeight: 44,
          bgcolor: palette.primaryGreen,
          color: palette.white,
          '&:hover': { bgcolor: palette.darkGreen },
        }}
      >
        Weka Nafasi
      </Button>
    </Card>
  );
}

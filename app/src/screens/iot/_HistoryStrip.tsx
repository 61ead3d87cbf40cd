import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SensorReading } from '@shambira/contract/iot';

import * as palette from '../../core/palette';
import { readableColour } from '../../core/readableText';

// A light tile in dark mode too, so its texts are read against the light grey.
const tile = palette.veryLightGrey;

/** The day's earlier readings, one small tile each, scrolled sideways. */
export function _HistoryStrip({ readings }: { readings: readonly SensorReading[] }) {
  return (
    // Focusable, so the strip can be scrolled sideways from a keyboard too.
    <Box
      component="ul"
      aria-label="Historia ya Siku"
      tabIndex={0}
      sx={{ display: 'flex', gap: 1, overflowX: 'auto', minHeight: 100, m: 0, p: 0, pb: 0.5, listStyle: 'none' }}
    >
      {readings.map((reading, index) => (
        <Box
          component="li"
          key={index}
          sx={{
            flex: '0 0 80px',
            width: 80,
            borderRadius: '8px',
            bgcolor: tile,
            py: 1,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
          }}
        >
          <Typography sx={{ fontSize: '0.75rem', color: readableColour(palette.grey, tile) }}>
            {reading.time}
          </Typography>
          {reading.moisture !== null && (
            <Typography
              variant="bodyMedium"
              sx={{ fontWeight: 700, color: readableColour(palette.blue, tile) }}
            >{`${reading.moisture}%`}</Typography>
          )}
          {reading.temp !== null && (
            <Typography
              variant="bodyMedium"
              sx={{ fontWeight: 700, color: readableColour(palette.orange, tile) }}
            >{`${reading.temp}°C`}</Typography>
          )}
        </Box>
      ))}
    </Box>
  );
}

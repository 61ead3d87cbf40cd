/*
 * Draws one sensor record as a card, keeping no state and loading nothing: what it shows is worked
 * out from the `sensor` prop at each render. The `lastReadingKinds` table sets which chips can
 * appear and in what order, and the record decides which of them do. The last reading and the
 * history are each left out, heading included, when the record has nothing for them.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import type { Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { Sensor } from '@shambira/contract/iot';
import { numberIn } from '@shambira/contract/values';

import * as palette from '../../core/palette';
import { readableOnSurface } from '../../core/readableOnSurface';
import { blend } from '../../core/readableText';
import { _HistoryStrip } from './_HistoryStrip';
import { _ReadingChip } from './_ReadingChip';
import { lastReadingKinds } from './_readings';

const green = palette.green;
const red = palette.red;

function SectionHeading({ children }: { children: string }) {
  return (
    <Typography variant="bodyMedium" component="h3" sx={{ fontWeight: 700, mt: 1.5, mb: 1 }}>
      {children}
    </Typography>
  );
}

/** One field sensor: online dot, name and battery; where it stands; its last reading and the day's history. */
export function _SensorCard({ sensor }: { sensor: Sensor }) {
  const online = sensor.status === 'online';
  // A battery value that `numberIn` gives as null counts as 0 and so turns red. The bound itself
  // is red: 21 gives green, 20 gives red.
  const batteryColour = (numberIn(sensor.battery) ?? 0) > 20 ? green : red;
  // A function of the theme, because the tint is mixed with the theme's own paper colour. The
  // pill's background and its text colour both take this function, so the two are worked out from
  // the same fill.
  const batteryFill = (theme: Theme) => blend(batteryColour, theme.palette.background.paper, 0.1);
  const lastReading = sensor.last_reading;
  // Only null drops a kind. A reading of 0 is kept, so a temperature of 0 shows as "0°C"; a plain
  // truth test would hide it.
  const chips = lastReadingKinds.filter((kind) => lastReading[kind.key] !== null);
  // Null leaves the history section out, but an empty list is not null and still reaches the
  // strip.
  const readings = sensor.readings;
  return (
    <Card component="article" sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box
          role="img"
          aria-label={online ? 'Kipo mtandaoni' : 'Hakipo mtandaoni'}
          sx={{ width: 12, height: 12, borderRadius: '50%', bgcolor: online ? green : red, flexShrink: 0 }}
        />
        <Typography component="h2" sx={{ flex: 1, minWidth: 0, fontSize: '1rem', fontWeight: 700 }}>
          {sensor.name}
        </Typography>
        <Box
          aria-label={`Betri ${sensor.battery}%`}
          role="img"
          sx={{ flexShrink: 0, px: 1, py: 0.25, borderRadius: '16px', bgcolor: batteryFill }}
        >
          <Typography
            variant="labelMedium"
            sx={{ fontWeight: 700, color: readableOnSurface(batteryColour, batteryFill) }}
          >
            {`${sensor.battery}%`}
          </Typography>
        </Box>
      </Box>
      <Typography variant="bodyMedium" sx={{ color: readableOnSurface(palette.grey), mt: 0.5 }}>
        {sensor.location}
      </Typography>
      {chips.length > 0 && (
        <>
          <SectionHeading>Soma la Mwisho</SectionHeading>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
            {chips.map((kind) => (
              <_ReadingChip
                key={kind.key}
                icon={kind.icon}
                label={kind.label}
                value={`${lastReading[kind.key] ?? ''}${kind.unit}`}
                colour={kind.colour}
              />
            ))}
          </Box>
        </>
      )}
      {readings !== null && (
        <>
          <SectionHeading>Historia ya Siku</SectionHeading>
          <_HistoryStrip readings={readings} />
        </>
      )}
    </Card>
  );
}

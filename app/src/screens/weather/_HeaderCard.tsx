import Air from '@mui/icons-material/Air';
import Speed from '@mui/icons-material/Speed';
import WaterDrop from '@mui/icons-material/WaterDrop';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { CurrentWeather } from '@shambira/contract/weather';

import { gradientUnderWhite } from '../../core/gradientUnderWhite';
import * as palette from '../../core/palette';
import { _conditionIcon } from './_conditionIcon';
import { _WeatherDetail } from './_WeatherDetail';

/** A current figure as the service sent it, "--" when it is missing. */
const asReceived = (value: string | null) => value ?? '--';

/**
 * The blue card of the current conditions: place, icon and temperature, description, three figures. Its
 * blues keep their hue, darkened only as far as the white lines need to read on them.
 */
export function _HeaderCard({ place, current }: { place: string; current: CurrentWeather | null }) {
  return (
    <Box
      component="section"
      aria-label={`Hali ya hewa sasa: ${place}`}
      sx={{
        borderRadius: '20px',
        p: 3,
        color: palette.white,
        textAlign: 'center',
        background: gradientUnderWhite('to bottom right', palette.lightBlue, palette.weatherBlue),
      }}
    >
      <Typography component="h2" sx={{ fontSize: '1.25rem', color: palette.white }}>
        {place}
      </Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1.5, flexWrap: 'wrap', my: 1 }}>
        {_conditionIcon(current?.description ?? '', 64, palette.white)}
        <Typography
          sx={{ fontSize: '3rem', fontWeight: 700, lineHeight: 1.1 }}
        >{`${asReceived(current?.temperature ?? null)}°C`}</Typography>
      </Box>
      <Typography sx={{ fontSize: '1rem', color: palette.dimmedWhite }}>{current?.description ?? ''}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 1, mt: 2.5 }}>
        <_WeatherDetail icon={WaterDrop} label="Unyevu" value={`${asReceived(current?.humidity ?? null)}%`} />
        <_WeatherDetail icon={Air} label="Upepo" value={`${asReceived(current?.wind_speed ?? null)} m/s`} />
        <_WeatherDetail icon={Speed} label="Presha" value={`${asReceived(current?.pressure ?? null)} hPa`} />
      </Box>
    </Box>
  );
}

/*
 * Renders one forecast day as a list row. The description is used twice, once to pick the icon and
 * once as text, and the figures go through _round before their units are added.
 */
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { ForecastDay } from '@shambira/contract/weather';

import { _conditionIcon } from './_conditionIcon';
import { _round } from './_round';

/** One day of the forecast: its icon, name and description, the day's high and low and the chance of rain. */
export function _ForecastRow({ day }: { day: ForecastDay }) {
  // The name falls back from day_name to date to an empty string. Since ?? skips only null and
  // undefined, an empty day_name would be shown as it is, not replaced by the date.
  return (
    <Card component="li" sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}>
      {_conditionIcon(day.description)}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge">{day.day_name ?? day.date ?? ''}</Typography>
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
          {day.description}
        </Typography>
      </Box>
      <Box sx={{ textAlign: 'right', flexShrink: 0 }}>
        <Typography variant="bodyMedium" sx={{ fontWeight: 700, whiteSpace: 'nowrap' }}>
          {`${_round(day.temp_max)}° / ${_round(day.temp_min)}°`}
        </Typography>
        <Typography
          sx={{ fontSize: '0.75rem', whiteSpace: 'nowrap' }}
        >{`Mvua: ${_round(day.rain_chance)}%`}</Typography>
      </Box>
    </Card>
  );
}

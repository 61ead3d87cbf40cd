/*
 * Draws a small translucent button with the current temperature beside an icon chosen from the
 * weather description. It keeps no state: the weather and the tap handler come from the parent.
 * Being memoised, it is drawn again when either prop changes identity, so a parent that passes a
 * new `onTap` function on each render loses that saving.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Cloud from '@mui/icons-material/Cloud';
import Thunderstorm from '@mui/icons-material/Thunderstorm';
import WaterDrop from '@mui/icons-material/WaterDrop';
import WbSunny from '@mui/icons-material/WbSunny';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import type { CurrentWeather } from '@shambira/contract/weather';
import { memo } from 'react';

import * as palette from '../../core/palette';
import { firstWeatherRule, type WeatherRule } from '../../core/weatherRules';

/** The weather icon for a description; the first rule that matches wins. */
const iconRules: readonly WeatherRule<SvgIconComponent>[] = [
  { words: ['thunder', 'storm'], gives: Thunderstorm },
  { words: ['rain', 'drizzle'], gives: WaterDrop },
  { words: ['cloud'], gives: Cloud },
];

/** The small frosted box over the slider with the current temperature; opens the weather screen. */
export const WeatherChip = memo(function WeatherChip({
  weather,
  onTap,
}: {
  weather: CurrentWeather;
  onTap: () => void;
}) {
  // The storm words stand before the rain words, so a description with both, such as "thunderstorm
  // with rain", gets the storm icon.
  const Icon = firstWeatherRule(weather.description, iconRules, WbSunny);
  // `??` replaces only null and undefined: a missing temperature leaves a bare "°C", while 0 still
  // gives "0°C".
  const temperature = `${weather.temperature ?? ''}°C`;
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`Hali ya hewa: ${temperature}`}
      sx={{
        position: 'absolute',
        top: 8,
        right: 12,
        zIndex: 1,
        gap: '4px',
        px: '8px',
        py: '4px',
        borderRadius: '12px',
        bgcolor: 'rgba(0,0,0,0.3)',
        border: '1px solid rgba(255,255,255,0.35)',
        backdropFilter: 'blur(8px)',
        color: palette.white,
      }}
    >
      <Icon sx={{ fontSize: '1.125rem' }} aria-hidden />
      <Typography variant="labelLarge" component="span" sx={{ fontWeight: 700 }}>
        {temperature}
      </Typography>
    </ButtonBase>
  );
});

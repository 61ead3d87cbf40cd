import type { SvgIconComponent } from '@mui/icons-material';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Cloud from '@mui/icons-material/Cloud';
import WaterDrop from '@mui/icons-material/WaterDrop';
import WbSunny from '@mui/icons-material/WbSunny';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';
import type { CurrentWeather } from '@shambira/contract/weather';

import * as palette from '../../core/palette';
import { firstWeatherRule, type WeatherRule } from '../../core/weatherRules';

/** Rain wins over cloud; anything else is sunny. */
const iconRules: readonly WeatherRule<SvgIconComponent>[] = [
  { words: ['rain'], gives: WaterDrop },
  { words: ['cloud'], gives: Cloud },
];

/**
 * The strip's place while the first weather answer is on its way: the same size, nothing drawn, so the
 * strip's arrival moves nothing below it.
 */
export function _WeatherStripPlace() {
  return (
    <Card aria-hidden data-weather-place sx={{ mx: 2, mb: 2, visibility: 'hidden' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1 }}>
        <WbSunny />
        <Box sx={{ flex: 1 }}>
          <Typography variant="bodyMedium" sx={{ fontWeight: 600 }}>
            {'\u00A0'}
          </Typography>
          <Typography variant="bodySmall">{'\u00A0'}</Typography>
        </Box>
      </Box>
    </Card>
  );
}

/** The one-line weather card of the home tab. */
export function _WeatherStrip({ weather, onOpen }: { weather: CurrentWeather; onOpen: () => void }) {
  const description = weather.description;
  const Icon = firstWeatherRule(description, iconRules, WbSunny);
  return (
    <Card sx={{ mx: 2, mb: 2 }}>
      <CardActionArea onClick={onOpen} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1 }}>
        <Icon sx={{ color: palette.weatherBlue }} aria-hidden />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {/* One line: a long place name gives way, the temperature never does. */}
          <Typography variant="bodyMedium" sx={{ fontWeight: 600, display: 'flex', minWidth: 0 }}>
            <Box
              component="span"
              data-ellipsis
              sx={{ minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
            >
              {weather.location ?? ''}
            </Box>
            <Box component="span" sx={{ flexShrink: 0, whiteSpace: 'pre' }}>
              {` · ${weather.temperature ?? ''}°C`}
            </Box>
          </Typography>
          <Typography variant="bodySmall" sx={{ color: 'text.secondary' }} noWrap data-ellipsis>
            {description}
          </Typography>
        </Box>
        <ChevronRight fontSize="small" sx={{ color: 'text.secondary' }} aria-hidden />
      </CardActionArea>
    </Card>
  );
}

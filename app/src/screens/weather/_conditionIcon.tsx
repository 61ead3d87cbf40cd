import type { SvgIconComponent } from '@mui/icons-material';
import Cloud from '@mui/icons-material/Cloud';
import FlashOn from '@mui/icons-material/FlashOn';
import WaterDrop from '@mui/icons-material/WaterDrop';
import WbSunny from '@mui/icons-material/WbSunny';

import * as palette from '../../core/palette';
import { firstWeatherRule, type WeatherRule } from '../../core/weatherRules';

interface Condition {
  icon: SvgIconComponent;
  colour: string;
}

// Rain is tested first: "Thunderstorm with heavy rain" gets the water drop.
const conditions: readonly WeatherRule<Condition>[] = [
  { words: ['rain', 'drizzle'], gives: { icon: WaterDrop, colour: palette.blue } },
  { words: ['thunder', 'storm'], gives: { icon: FlashOn, colour: palette.purple } },
  { words: ['cloud'], gives: { icon: Cloud, colour: palette.midGrey } },
];
const sunny: Condition = { icon: WbSunny, colour: palette.orange };

/** The icon of a weather description, at `size` (32 unless given) in `colour` (the condition's own unless given). */
export function _conditionIcon(description: string, size = 32, colour?: string) {
  const condition = firstWeatherRule(description, conditions, sunny);
  const Icon = condition.icon;
  return <Icon sx={{ fontSize: size, color: colour ?? condition.colour, flexShrink: 0 }} aria-hidden />;
}

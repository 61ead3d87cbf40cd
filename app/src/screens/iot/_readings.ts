/*
 * A fixed table that ties each key of a sensor's last reading to the unit, label, icon and colour
 * of its chip; the order of the rows matters.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Science from '@mui/icons-material/Science';
import Thermostat from '@mui/icons-material/Thermostat';
import WaterDrop from '@mui/icons-material/WaterDrop';
import Waves from '@mui/icons-material/Waves';
import type { Sensor } from '@shambira/contract/iot';

import * as palette from '../../core/palette';

/** What a sensor's last reading may hold, in the order its chips are shown. */
export const lastReadingKinds: readonly {
  /**
   * Typed from the contract, so a key that `last_reading` lacks does not compile.
   */
  key: keyof Sensor['last_reading'];
  /**
   * Joined straight onto the value without a space; empty where there is none.
   */
  unit: string;
  label: string;
  icon: SvgIconComponent;
  colour: string;
}[] = [
  { key: 'moisture', unit: '%', label: 'Unyevu', icon: WaterDrop, colour: palette.blue },
  { key: 'temperature', unit: '°C', label: 'Joto', icon: Thermostat, colour: palette.orange },
  { key: 'humidity', unit: '%', label: 'Unyevu Hewa', icon: Waves, colour: palette.teal },
  { key: 'ph', unit: '', label: 'pH', icon: Science, colour: palette.purple },
];

import type { SvgIconComponent } from '@mui/icons-material';
import Science from '@mui/icons-material/Science';
import Thermostat from '@mui/icons-material/Thermostat';
import WaterDrop from '@mui/icons-material/WaterDrop';
import Waves from '@mui/icons-material/Waves';
import type { Sensor } from '@shambira/contract/iot';

/** What a sensor's last reading may hold, in the order its chips are shown. */
export const lastReadingKinds: readonly {
  key: keyof Sensor['last_reading'];
  unit: string;
  label: string;
  icon: SvgIconComponent;
  colour: string;
}[] = [
  { key: 'moisture', unit: '%', label: 'Unyevu', icon: WaterDrop, colour: '#2196F3' },
  { key: 'temperature', unit: '°C', label: 'Joto', icon: Thermostat, colour: '#FF9800' },
  { key: 'humidity', unit: '%', label: 'Unyevu Hewa', icon: Waves, colour: '#009688' },
  { key: 'ph', unit: '', label: 'pH', icon: Science, colour: '#9C27B0' },
];

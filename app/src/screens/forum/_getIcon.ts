import type { SvgIconComponent } from '@mui/icons-material';
import Build from '@mui/icons-material/Build';
import Forum from '@mui/icons-material/Forum';
import Grass from '@mui/icons-material/Grass';
import Pets from '@mui/icons-material/Pets';
import Sanitizer from '@mui/icons-material/Sanitizer';
import Science from '@mui/icons-material/Science';
import WaterDrop from '@mui/icons-material/WaterDrop';

const icons: Readonly<Record<string, SvgIconComponent>> = {
  seed: Grass,
  flask: Science,
  spray: Sanitizer,
  wrench: Build,
  bone: Pets,
  droplet: WaterDrop,
};

/** A category's icon key (compared exactly) as its icon; an unknown or missing key is the forum icon. */
export function _getIcon(key: string | null): SvgIconComponent {
  return key !== null && Object.hasOwn(icons, key) ? icons[key] : Forum;
}

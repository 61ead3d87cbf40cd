import Construction from '@mui/icons-material/Construction';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { ShEmptyState } from '../widgets/ShEmptyState';
import { TitleBar } from '../widgets/TitleBar';

/** Stands for a location whose screen is still being built; it says so plainly. */
export function TemporaryScreen({ location }: { location: string }) {
  return (
    <ScreenScaffold titleBar={<TitleBar themed title={location} />}>
      <ShEmptyState icon={Construction} title={`Skrini ya ${location} bado inajengwa`} message="Itapatikana hivi karibuni." />
    </ScreenScaffold>
  );
}

import LinkOff from '@mui/icons-material/LinkOff';

import { useAppContext } from '../core/appContext';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { ShEmptyState } from '../widgets/ShEmptyState';
import { TitleBar } from '../widgets/TitleBar';

/** A location that matches no route, or a redirect loop: the error's description and a way home. */
export function RouteErrorScreen({ description }: { description: string }) {
  const { router } = useAppContext();
  return (
    <ScreenScaffold titleBar={<TitleBar themed title="Ukurasa haupatikani" />}>
      <ShEmptyState
        icon={LinkOff}
        title="Ukurasa haupatikani"
        message={description}
        actionLabel="Nenda Mwanzo"
        onAction={() => router.go('/home')}
      />
    </ScreenScaffold>
  );
}

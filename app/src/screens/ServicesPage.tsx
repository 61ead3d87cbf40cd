import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { TitleBar } from '../widgets/TitleBar';
import { FeaturesScreen } from './FeaturesScreen';

/** The page the home tab's "Huduma Zote" opens: the services catalogue under its own title bar. */
export function ServicesPage() {
  return (
    <ScreenScaffold titleBar={<TitleBar title="Huduma za Kilimo" />} scrollBody={false}>
      <FeaturesScreen />
    </ScreenScaffold>
  );
}

import { appColumnId } from '../core/appColumn';
import { AppContext, type AppContextValue } from '../core/appContext';
import { DarkModeContext } from '../core/colorMode';
import { useLazyModule } from '../core/lazyModule';
import { schemeVariables } from '../core/schemeVariables';
import { MessageBarHost } from './MessageBarHost';
import { NavigatorView } from './NavigatorView';
import { themedFrame } from './themedFrame';

/** The component library's baseline styles, once the first themed screen has fetched its code. */
function Baseline() {
  const frame = useLazyModule(themedFrame, false);
  return frame ? <frame.ThemedBaseline /> : null;
}

/**
 * What the root draws: the shared objects around the phone column with the screens and message bars.
 * The frame itself needs no component library: each themed screen, sheet and message bar is drawn in
 * the theme, so the first screens of a start (drawn without the library) come up with the entry alone.
 */
export function AppFrame({ context, isDark }: { context: AppContextValue; isDark: boolean }) {
  return (
    <AppContext.Provider value={context}>
      <DarkModeContext.Provider value={isDark}>
        <Baseline />
        <div id={appColumnId} className="sh-column" style={schemeVariables(isDark)}>
          <NavigatorView navigator={context.router.navigator} />
          <MessageBarHost navigator={context.router.navigator} />
        </div>
      </DarkModeContext.Provider>
    </AppContext.Provider>
  );
}

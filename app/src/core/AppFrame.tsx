import { appColumnId } from './appColumn';
import { AppContext, type AppContextValue } from './appContext';
import { DarkModeContext } from './colorMode';
import { useLazyModule } from './lazyModule';
import { MessageBarHost } from './MessageBarHost';
import { NavigatorView } from './navigation/NavigatorView';
import { schemeVariables } from './schemeVariables';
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

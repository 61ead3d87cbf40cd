import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { AppContext, type AppContextValue } from './appContext';
import { MessageBarHost } from './MessageBarHost';
import { NavigatorView } from './navigation/NavigatorView';
import { appColumnId, shDarkTheme, shLightTheme } from './theme';

/** What the root draws: the shared objects around the themed phone column with the screens and message bars. */
export function AppFrame({ context, isDark }: { context: AppContextValue; isDark: boolean }) {
  return (
    <AppContext.Provider value={context}>
      <ThemeProvider theme={isDark ? shDarkTheme() : shLightTheme()}>
        <CssBaseline />
        <div id={appColumnId} className="sh-column">
          <NavigatorView navigator={context.router.navigator} />
          <MessageBarHost navigator={context.router.navigator} />
        </div>
      </ThemeProvider>
    </AppContext.Provider>
  );
}

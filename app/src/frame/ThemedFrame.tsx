import CssBaseline from '@mui/material/CssBaseline';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { ThemeProvider } from '@mui/material/styles';
import { useContext, type ReactNode } from 'react';

import { DarkModeContext } from '../core/colorMode';
import type { MessageBar as QueuedBar } from '../core/messageBars';
import { shDarkTheme, shLightTheme } from '../core/theme';

/** Its content in the app's light or dark theme, following the phone. */
export function ThemedLayer({ children }: { children: ReactNode }) {
  const isDark = useContext(DarkModeContext);
  return <ThemeProvider theme={isDark ? shDarkTheme() : shLightTheme()}>{children}</ThemeProvider>;
}

/** The component library's page-wide baseline styles in the current theme. */
export function ThemedBaseline() {
  return (
    <ThemedLayer>
      <CssBaseline />
    </ThemedLayer>
  );
}

export interface MessageBarProps {
  bar: QueuedBar;
  /** A sheet or dialog is open: the bar sits at the top and lets every touch through. */
  overOverlay: boolean;
  bottomInset: number;
  onDismiss: () => void;
}

/** One message bar, in the theme, at the bottom of the layer or, over a sheet or dialog, at its top. */
export function MessageBar({ bar, overOverlay, bottomInset, onDismiss }: MessageBarProps) {
  const floating = overOverlay || (bar.floating ?? false);
  const edge = floating ? 16 : 0;
  return (
    <ThemedLayer>
      <Snackbar
        open
        autoHideDuration={bar.durationMs}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') onDismiss();
        }}
        anchorOrigin={{ vertical: overOverlay ? 'top' : 'bottom', horizontal: 'center' }}
        sx={{
          position: 'absolute',
          left: edge,
          right: edge,
          ...(overOverlay
            ? { top: 'calc(env(safe-area-inset-top, 0px) + 8px)', bottom: 'auto', pointerEvents: 'none' }
            : { bottom: bottomInset + edge, pointerEvents: 'auto' }),
          transform: 'none',
        }}
      >
        <SnackbarContent
          message={bar.text}
          sx={{
            width: '100%',
            backgroundColor: bar.background,
            color: bar.background ? '#FFFFFF' : undefined,
            borderRadius: floating ? '12px' : 0,
          }}
        />
      </Snackbar>
    </ThemedLayer>
  );
}

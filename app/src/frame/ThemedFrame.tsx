import CssBaseline from '@mui/material/CssBaseline';
import Snackbar from '@mui/material/Snackbar';
import SnackbarContent from '@mui/material/SnackbarContent';
import { ThemeProvider } from '@mui/material/styles';
import { useContext, useLayoutEffect, useRef, type ReactNode } from 'react';

import { appColumn } from '../core/appColumn';
import { DarkModeContext } from '../core/colorMode';
import { messageBarLiftVariable, type MessageBar as QueuedBar } from '../core/messageBars';
import * as palette from '../core/palette';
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

/** Keeps the column's `messageBarLiftVariable` at the bar's height and margin while it is at the bottom. */
function useLiftAbove(atBottom: boolean, edge: number) {
  const barRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const bar = barRef.current;
    if (!atBottom || !bar) return;
    const column = appColumn();
    const lift = () => column.style.setProperty(messageBarLiftVariable, `${bar.offsetHeight + edge}px`);
    lift();
    const watcher = typeof ResizeObserver === 'function' ? new ResizeObserver(lift) : null;
    watcher?.observe(bar);
    return () => {
      watcher?.disconnect();
      column.style.removeProperty(messageBarLiftVariable);
    };
  }, [atBottom, edge]);
  return barRef;
}

/** One message bar, in the theme, at the bottom of the layer or, over a sheet or dialog, at its top. */
export function MessageBar({ bar, overOverlay, bottomInset, onDismiss }: MessageBarProps) {
  const floating = overOverlay || (bar.floating ?? false);
  const edge = floating ? 16 : 0;
  const barRef = useLiftAbove(!overOverlay, edge);
  return (
    <ThemedLayer>
      <Snackbar
        ref={barRef}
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
            color: bar.background ? palette.white : undefined,
            borderRadius: floating ? '12px' : 0,
          }}
        />
      </Snackbar>
    </ThemedLayer>
  );
}

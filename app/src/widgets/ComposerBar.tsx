import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import { useRef, type ReactNode } from 'react';

import * as palette from '../core/palette';
import { useMessageBarsAbove } from '../core/useMessageBarsAbove';
import { useKeyboardInset } from '../platform/keyboardInset';

/** White, as the design names it; the scheme's raised surface in dark mode. */
export const composerSurface = (theme: Theme): string =>
  theme.sh?.isDark ? theme.sh.scheme.surfaceContainer : palette.white;

export interface ComposerBarProps {
  /** The bar's accessible name. */
  label: string;
  /** A text field and its send button. */
  children: ReactNode;
}

/**
 * The white bar at the bottom of a screen where a message is written: a light shadow above it, clear of
 * the phone's screen insets, above the on-screen keyboard, and message bars appear above it.
 */
export function ComposerBar({ label, children }: ComposerBarProps) {
  const keyboard = useKeyboardInset();
  const bar = useRef<HTMLDivElement>(null);
  useMessageBarsAbove(bar, keyboard);
  return (
    <Box
      ref={bar}
      role="region"
      aria-label={label}
      sx={{
        flexShrink: 0,
        position: 'relative',
        zIndex: 1,
        bgcolor: composerSurface,
        boxShadow: '0 -2px 6px rgba(0, 0, 0, 0.08)',
        display: 'flex',
        alignItems: 'flex-end',
        gap: 1,
        pt: 1,
        pb: 'calc(8px + env(safe-area-inset-bottom))',
        pl: 'calc(12px + env(safe-area-inset-left))',
        pr: 'calc(8px + env(safe-area-inset-right))',
        mb: `${keyboard}px`,
      }}
    >
      {children}
    </Box>
  );
}

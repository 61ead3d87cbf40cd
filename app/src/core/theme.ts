/*
 * Builds the app's light and dark Material UI themes from one shared recipe. A colour scheme and a
 * dark flag go into `buildTheme`, which adds the type scale and component defaults; the two
 * exported functions each keep their result for later calls. The module declarations teach the
 * library's types about the extra `sh` field and the added text variants, so they must stay in
 * step with what the recipe sets.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';

import { appColumn } from './appColumn';
import type { ColorScheme } from './colorScheme';
import { darkScheme, lightScheme } from './colorSchemes.generated';
import * as palette from './palette';

type TextStyle = CSSProperties;

/** The Material 3 type scale, in rem so that the phone's font-size setting scales it. */
const typeScale = {
  displayLarge: { fontSize: '3.5625rem', lineHeight: 1.12, fontWeight: 400 },
  displayMedium: { fontSize: '2.8125rem', lineHeight: 1.16, fontWeight: 400 },
  displaySmall: { fontSize: '2.25rem', lineHeight: 1.22, fontWeight: 400 },
  headlineLarge: { fontSize: '2rem', lineHeight: 1.25, fontWeight: 400 },
  headlineMedium: { fontSize: '1.75rem', lineHeight: 1.29, fontWeight: 400 },
  headlineSmall: { fontSize: '1.5rem', lineHeight: 1.33, fontWeight: 400 },
  titleLarge: { fontSize: '1.375rem', lineHeight: 1.27, fontWeight: 400 },
  titleMedium: { fontSize: '1rem', lineHeight: 1.5, fontWeight: 500, letterSpacing: '0.009em' },
  titleSmall: { fontSize: '0.875rem', lineHeight: 1.43, fontWeight: 500, letterSpacing: '0.007em' },
  bodyLarge: { fontSize: '1rem', lineHeight: 1.5, fontWeight: 400, letterSpacing: '0.031em' },
  bodyMedium: { fontSize: '0.875rem', lineHeight: 1.43, fontWeight: 400, letterSpacing: '0.018em' },
  bodySmall: { fontSize: '0.75rem', lineHeight: 1.33, fontWeight: 400, letterSpacing: '0.033em' },
  labelLarge: { fontSize: '0.875rem', lineHeight: 1.43, fontWeight: 500, letterSpacing: '0.007em' },
  labelMedium: { fontSize: '0.75rem', lineHeight: 1.33, fontWeight: 500, letterSpacing: '0.042em' },
  labelSmall: { fontSize: '0.6875rem', lineHeight: 1.45, fontWeight: 500, letterSpacing: '0.045em' },
} satisfies Record<string, TextStyle>;

/**
 * The names come from the object itself, so a style added to the scale also becomes a typed
 * variant. `satisfies` checks the entries yet keeps their exact keys; a `Record<string, …>`
 * annotation would reduce this type to `string`.
 */
type TypeScaleName = keyof typeof typeScale;

declare module '@mui/material/styles' {
  // `sh` gives styles the full scheme and the mode, for roles the standard palette has no slot
  // for, such as `surfaceContainer`.
  interface Theme {
    sh: { scheme: ColorScheme; isDark: boolean };
  }
  // Optional here but required on `Theme`: a theme created elsewhere without `sh` still compiles,
  // and reading `theme.sh.isDark` from it would then throw.
  interface ThemeOptions {
    sh?: { scheme: ColorScheme; isDark: boolean };
  }
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariants extends Record<TypeScaleName, TextStyle> {}
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyVariantsOptions extends Partial<Record<TypeScaleName, TextStyle>> {}
}

/**
 * Lets `<Typography variant="titleLarge">` compile. The element drawn comes from `variantMapping`
 * below; a variant missing there falls back to a `span`.
 */
declare module '@mui/material/Typography' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TypographyPropsVariantOverrides extends Record<TypeScaleName, true> {}
}

/**
 * Both modes take their accent and text colours from the scheme. The light theme uses fixed
 * palette colours for the page, paper, top bar and navigation bar, where the dark one uses scheme
 * surfaces.
 */
function buildTheme(scheme: ColorScheme, isDark: boolean): Theme {
  // Used twice below, for the palette's default background and for the page body, so the two
  // cannot drift apart.
  const background = isDark ? scheme.surface : palette.lightScreenBackground;
  // Some values here are tied to others. The card elevation (1 dark, 2 light) is matched by the
  // shadow in `plainCardSurface`, so change both together. With `shape.borderRadius` at 12, a
  // `borderRadius: 2` in `sx` means 24px, while the 12 in a style override is plain pixels.
  return createTheme({
    sh: { scheme, isDark },
    palette: {
      mode: isDark ? 'dark' : 'light',
      primary: { main: scheme.primary, contrastText: scheme.onPrimary },
      secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
      error: { main: scheme.error, contrastText: scheme.onError },
      background: { default: background, paper: isDark ? scheme.surfaceContainerLow : palette.white },
      text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
      divider: scheme.outlineVariant,
    },
    shape: { borderRadius: 12 },
    typography: {
      fontFamily: 'Roboto, system-ui, sans-serif',
      button: { textTransform: 'none', fontWeight: 500 },
      ...typeScale,
    },
    components: {
      MuiCssBaseline: {
        styleOverrides: { body: { backgroundColor: background } },
      },
      MuiModal: { defaultProps: { container: appColumn } },
      MuiPopover: { defaultProps: { container: appColumn } },
      MuiPopper: { defaultProps: { container: appColumn } },
      MuiAppBar: {
        defaultProps: { elevation: 0, position: 'static' },
        styleOverrides: {
          root: isDark
            ? { backgroundColor: scheme.surface, color: scheme.onSurface }
            : { backgroundColor: palette.primaryGreen, color: palette.white },
        },
      },
      // A field's label is one line by design: at a large font it ends with an ellipsis.
      MuiInputLabel: { defaultProps: { 'data-ellipsis': true } as object },
      MuiCard: {
        defaultProps: { elevation: isDark ? 1 : 2 },
        styleOverrides: { root: { borderRadius: 12 } },
      },
      MuiButton: {
        styleOverrides: { contained: { borderRadius: 12 } },
      },
      MuiBottomNavigation: {
        styleOverrides: isDark
          ? { root: { backgroundColor: scheme.surfaceContainer } }
          : { root: { backgroundColor: palette.white, boxShadow: '0 -2px 8px rgba(0,0,0,0.12)' } },
      },
      MuiTypography: {
        defaultProps: {
          variantMapping: {
            displayLarge: 'p',
            displayMedium: 'p',
            displaySmall: 'p',
            headlineLarge: 'p',
            headlineMedium: 'p',
            headlineSmall: 'p',
            titleLarge: 'p',
            titleMedium: 'p',
            titleSmall: 'p',
            bodyLarge: 'p',
            bodyMedium: 'p',
            bodySmall: 'p',
            labelLarge: 'span',
            labelMedium: 'span',
            labelSmall: 'span',
          },
        },
      },
    },
  });
}

/**
 * Empty until the first request, so importing this module builds no theme.
 */
let light: Theme | null = null;
/**
 * A slot of its own, so switching modes back and forth reuses both themes.
 */
let dark: Theme | null = null;

/** The light theme. Pure: the same theme object every call, so redraws stay cheap. */
export function shLightTheme(): Theme {
  // `??=` builds only while the slot is null. Every caller shares the result, so changing it in
  // place would affect them all.
  light ??= buildTheme(lightScheme, false);
  return light;
}

/**
 * The dark counterpart, kept in the same way: callers can compare it by identity or use it as a
 * hook dependency.
 */
export function shDarkTheme(): Theme {
  dark ??= buildTheme(darkScheme, true);
  return dark;
}

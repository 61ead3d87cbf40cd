/*
 * Pins the values that the light and dark themes must carry, and that each theme is built once.
 * The component settings are read straight from the theme object, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';

import { darkScheme, lightScheme } from './colorSchemes.generated';
import { shDarkTheme, shLightTheme } from './theme';

/**
 * A narrowed view of `theme.components`, which lets the tests read root overrides and default
 * props as plain records.
 */
type Overrides = Record<
  string,
  { styleOverrides?: { root?: Record<string, unknown> }; defaultProps?: Record<string, unknown> }
>;

describe('themes', () => {
  it('the light theme carries the fixed values: pale background, green top bar, cards and buttons', () => {
    const theme = shLightTheme();
    const components = theme.components as Overrides;
    expect(theme.palette.background.default).toBe('#F6F8F6');
    expect(theme.palette.primary.main).toBe(lightScheme.primary);
    // `toEqual` compares the whole override, so an extra style on the bar would fail here.
    expect(components.MuiAppBar.styleOverrides?.root).toEqual({ backgroundColor: '#2E7D32', color: '#FFFFFF' });
    expect(components.MuiAppBar.defaultProps?.elevation).toBe(0);
    expect(components.MuiCard.defaultProps?.elevation).toBe(2);
    expect(components.MuiCard.styleOverrides?.root).toEqual({ borderRadius: 12 });
    // A partial match, because the light navigation bar also carries a shadow.
    expect(components.MuiBottomNavigation.styleOverrides?.root).toMatchObject({ backgroundColor: '#FFFFFF' });
    expect(theme.typography.fontFamily).toMatch(/^Roboto/);
  });

  it('the dark theme takes its colours from the dark scheme, the top bar included', () => {
    const theme = shDarkTheme();
    const components = theme.components as Overrides;
    expect(theme.palette.mode).toBe('dark');
    expect(theme.palette.background.default).toBe(darkScheme.surface);
    expect(components.MuiAppBar.styleOverrides?.root).toEqual({
      backgroundColor: darkScheme.surface,
      color: darkScheme.onSurface,
    });
  });

  it('is pure and cheap: the same theme object on every call', () => {
    // `toBe` compares identity: an equal but newly built theme would fail.
    expect(shLightTheme()).toBe(shLightTheme());
    expect(shDarkTheme()).toBe(shDarkTheme());
  });
});

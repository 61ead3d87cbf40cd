import type { CSSProperties } from 'react';

import type { ColorScheme } from './colorScheme';
import { darkScheme, lightScheme } from './colorSchemes.generated';
import * as palette from './palette';

function variables(scheme: ColorScheme): CSSProperties {
  return {
    '--sh-primary': scheme.primary,
    '--sh-on-primary': scheme.onPrimary,
    '--sh-on-surface': scheme.onSurface,
    '--sh-on-surface-variant': scheme.onSurfaceVariant,
    '--sh-outline': scheme.outline,
    // The palette's colours that static style sheets draw with, the same in either mode.
    '--sh-white': palette.white,
    '--sh-dark-green': palette.darkGreen,
    '--sh-grey': palette.grey,
    '--sh-mid-grey': palette.midGrey,
    '--sh-border-grey': palette.borderGrey,
    '--sh-light-grey': palette.lightGrey,
  } as CSSProperties;
}

const light = variables(lightScheme);
const dark = variables(darkScheme);

/**
 * The scheme's colours as CSS variables of the app column, for what is drawn without the component
 * library (the first screens, spinners and failure pages): the same values as the theme's, and the
 * palette's colours that static style sheets use.
 */
export function schemeVariables(isDark: boolean): CSSProperties {
  return isDark ? dark : light;
}

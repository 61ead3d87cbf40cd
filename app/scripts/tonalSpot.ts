/*
 * Turns a seed colour into a table of hex strings, one for each listed role. The role list drives
 * both the `SchemeRole` type and the loop that fills the table, so a role added there must also be
 * a numeric colour property of the library's scheme.
 */
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';

/** The colour roles the app's themes use, by their Material names. */
export const schemeRoles = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'surfaceTint',
] as const;

export type SchemeRole = (typeof schemeRoles)[number];

function hex(argb: number): string {
  // The mask drops the alpha byte and the padding keeps leading zeros: 0xFF0A0B0C becomes "a0b0c",
  // then "#0A0B0C".
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** The Material 3 tonal-spot scheme of a seed colour, as "#RRGGBB" per role. */
export function tonalSpotScheme(seedArgb: number, isDark: boolean): Record<SchemeRole, string> {
  // The last argument is the contrast level; 0 is the standard one.
  const scheme = new SchemeTonalSpot(Hct.fromInt(seedArgb), isDark, 0);
  const colours = {} as Record<SchemeRole, string>;
  for (const role of schemeRoles) colours[role] = hex(scheme[role]);
  return colours;
}

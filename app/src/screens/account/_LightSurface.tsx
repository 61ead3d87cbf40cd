import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { shLightTheme } from '../../core/theme';

/**
 * The sign-in, registration and onboarding screens draw fixed light colours (white panels) in either
 * mode of the phone; the controls on them take the light theme, so typed text stays dark and readable.
 */
export function LightSurface({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={shLightTheme()}>{children}</ThemeProvider>;
}

import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';

import { schemeVariables } from '../core/schemeVariables';
import { shLightTheme } from '../core/theme';

/**
 * For fixed light panels (the sign-in, registration and onboarding screens, the white bottom sheets) that
 * keep their colours in either mode of the phone: the controls on them take the light theme, and what is
 * drawn without the component library (a failure state) the light scheme's colours, so text, icons and
 * labels stay dark and readable in dark mode too.
 */
export function LightSurface({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={shLightTheme()}>
      <div style={{ display: 'contents', ...schemeVariables(false) }}>{children}</div>
    </ThemeProvider>
  );
}

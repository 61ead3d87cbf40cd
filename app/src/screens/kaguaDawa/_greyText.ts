import type { Theme } from '@mui/material/styles';

/** The grey of quieter texts (0xFF757575); on the dark surface the scheme's readable counterpart. */
export const greyText = (theme: Theme) => (theme.sh.isDark ? theme.palette.text.secondary : '#757575');

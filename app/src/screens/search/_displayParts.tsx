/*
 * Draws two stateless pieces of the search body: a centred note and the heading above a group of
 * rows. Both get their wording from props and pass their text colour through readableOnSurface for
 * the 'page' surface, so that colour is matched to the page background and not to a card.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';

import * as palette from '../../core/palette';
import { readableOnSurface } from '../../core/readableOnSurface';

/** A note in the middle of the search body: a grey icon, the text, and an optional action under it. */
export function _CenteredNote({
  icon: Icon,
  text,
  action,
}: {
  icon: SvgIconComponent;
  text: string;
  action?: ReactNode;
}) {
  // role="status" makes this a polite live region, so a screen reader can announce the text
  // without focus moving. 'pre-line' keeps newlines in the text as line breaks.
  return (
    <Box
      role="status"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        p: 4,
        gap: 1.5,
      }}
    >
      <Icon sx={{ fontSize: 56, color: palette.midGrey }} aria-hidden />
      <Typography
        variant="bodyLarge"
        sx={{ color: readableOnSurface(palette.darkGrey, 'page'), textAlign: 'center', whiteSpace: 'pre-line' }}
      >
        {text}
      </Typography>
      {action}
    </Box>
  );
}

/** The heading of one group of results. */
export function _GroupHeader({ title }: { title: string }) {
  return (
    <Typography
      variant="titleSmall"
      component="h2"
      sx={{
        color: readableOnSurface(palette.darkGreen, 'page'),
        fontSize: '0.9375rem',
        fontWeight: 700,
        px: 2,
        pt: 2,
        pb: 1,
      }}
    >
      {title}
    </Typography>
  );
}

import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';

import * as palette from '../../core/palette';
import { readableOnSurface } from '../../core/readableOnSurface';

const bannerBlue = palette.weatherBlue;
const bannerBackground = palette.paleBlue;
// The banner's blue falls just short of a readable contrast for small text on its pale background.
const bannerTextBlue = readableOnSurface(bannerBlue, () => bannerBackground);

/** The forum's invitation to a guest: sign in to write and reply. A fixed light panel in either mode. */
export function _GuestBanner({ onSignIn }: { onSignIn: () => void }) {
  return (
    <Box
      sx={{
        bgcolor: bannerBackground,
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        pl: 2,
        pr: 1,
        py: 0.5,
        flexShrink: 0,
      }}
    >
      <InfoOutlined sx={{ fontSize: 20, color: bannerBlue }} aria-hidden />
      <Typography sx={{ flex: 1, minWidth: 0, fontSize: '0.8125rem', color: bannerTextBlue, py: 1 }}>
        Ingia ili uweze kuandika na kujibu mijadala
      </Typography>
      <Button onClick={onSignIn} sx={{ color: bannerTextBlue, fontWeight: 700, flexShrink: 0, minHeight: 44 }}>
        Ingia
      </Button>
    </Box>
  );
}

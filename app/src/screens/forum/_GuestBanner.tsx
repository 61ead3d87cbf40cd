import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import InfoOutlined from '@mui/icons-material/InfoOutlined';

const bannerBlue = '#1976D2';
// The banner's blue is too light for small text on its pale background; the text takes the next shade.
const bannerTextBlue = '#1565C0';

/** The forum's invitation to a guest: sign in to write and reply. A fixed light panel in either mode. */
export function _GuestBanner({ onSignIn }: { onSignIn: () => void }) {
  return (
    <Box sx={{ bgcolor: '#E3F2FD', display: 'flex', alignItems: 'center', gap: 1.5, pl: 2, pr: 1, py: 0.5, flexShrink: 0 }}>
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

import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import * as palette from '../../core/palette';

/** A light-amber card with an information icon and one guidance text; it keeps its light colours in dark mode. */
export function _GuidanceCard({ text }: { text: string }) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1.5,
        p: 1.5,
        my: 1.5,
        borderRadius: '12px',
        bgcolor: palette.lightAmber,
        boxShadow: 1,
      }}
    >
      <InfoOutlined sx={{ fontSize: 20, color: palette.deepAmber, flexShrink: 0 }} aria-hidden />
      <Typography sx={{ fontSize: '0.8125rem', lineHeight: 1.4, color: palette.lightPanelText, minWidth: 0 }}>
        {text}
      </Typography>
    </Box>
  );
}

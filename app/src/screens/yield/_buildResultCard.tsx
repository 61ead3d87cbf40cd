/*
 * Lays out the answer of a yield estimate as a section with two figures and an optional note under
 * them. Harvest and income are each handed to `_ResultItem` with their icon, colour and the card's
 * own background, so that the text colours are worked out against what is really behind them.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Inventory from '@mui/icons-material/Inventory';
import Payments from '@mui/icons-material/Payments';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import type { Theme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import type { YieldEstimate } from '@shambira/contract/yield';

import * as palette from '../../core/palette';
import { blend } from '../../core/readableText';
import { _ResultItem } from './_ResultItem';

/**
 * One function gives both the card's background and the `surface` of the figures, so the two
 * cannot drift apart. The card also clears `backgroundImage`, since Material UI lays an overlay
 * there on raised dark surfaces, which would shift the colour from the one computed here.
 */
const tinted = (theme: Theme) => blend(palette.primaryGreen, theme.palette.background.paper, 0.1);
/**
 * The same light colour in every theme, which is why its text takes `palette.lightPanelText` and
 * not the theme's text colour.
 */
const disclaimerPanel = palette.lightAmber;

/** The estimate: harvest and income on a green-tinted card, then the service's disclaimer when it gave one. */
export function _buildResultCard(result: YieldEstimate) {
  // Null is what leaves the panel out.
  const disclaimer = result.disclaimer;
  return (
    <Box component="section" aria-label="Matokeo ya Ukadiriaji" sx={{ mt: 3 }}>
      <Typography component="h2" sx={{ fontSize: '1.125rem', fontWeight: 700, mb: 1.5 }}>
        Matokeo ya Ukadiriaji
      </Typography>
      <Card sx={{ p: 2, backgroundColor: tinted, backgroundImage: 'none' }}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'space-evenly', gap: 2 }}>
          <_ResultItem
            icon={Inventory}
            value={result.estimated_yield.total}
            caption={`${result.estimated_yield.unit} za mavuno`}
            colour={palette.green}
            surface={tinted}
          />
          <_ResultItem
            icon={Payments}
            value={result.estimated_revenue.total}
            caption="TZS mapato"
            colour={palette.orange}
            surface={tinted}
          />
        </Box>
      </Card>
      {disclaimer !== null && (
        <Box
          sx={{
            display: 'flex',
            alignItems: 'flex-start',
            gap: 1.5,
            mt: 2,
            p: 2,
            borderRadius: '12px',
            bgcolor: disclaimerPanel,
          }}
        >
          <InfoOutlined sx={{ fontSize: 20, color: palette.darkAmber, flexShrink: 0 }} aria-hidden />
          <Typography sx={{ fontSize: '0.8125rem', color: palette.lightPanelText }}>{disclaimer}</Typography>
        </Box>
      )}
    </Box>
  );
}

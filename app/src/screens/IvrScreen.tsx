/*
 * Presents the voice service as a static page: a panel with the number and a call button, a list
 * of the menu keys, and a panel of tips. It holds no state and loads nothing; the content comes
 * from two constants in the module and the service number in the configuration. That one number is
 * formatted twice, once to be read and once for the phone link, so both change together when the
 * configuration does.
 */
import Call from '@mui/icons-material/Call';
import CallEnd from '@mui/icons-material/CallEnd';
import Info from '@mui/icons-material/Info';
import Phone from '@mui/icons-material/Phone';
import PriceCheck from '@mui/icons-material/PriceCheck';
import SupportAgent from '@mui/icons-material/SupportAgent';
import WbCloudy from '@mui/icons-material/WbCloudy';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';

import * as palette from '../core/palette';
import { serviceNumber } from '../ground/config';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { TitleBar } from '../widgets/TitleBar';
import { internationalNumber } from './ivr/_internationalNumber';
import { _MenuOption } from './ivr/_MenuOption';

/**
 * Listed in the order shown on screen, which puts 0 last, after 3. The digit doubles as the React
 * key, so no two entries may share one. Each entry is spread into _MenuOption, so the field names
 * here have to match that component's props.
 */
const menuOptions = [
  { digit: '1', title: 'Bei za Soko', description: 'Pata bei za bidhaa za kilimo kutoka sokoni', icon: PriceCheck },
  { digit: '2', title: 'Hali ya Hewa', description: 'Jua hali ya hewa ya siku hii na kesho', icon: WbCloudy },
  {
    digit: '3',
    title: 'Ongea na Mtaalamu',
    description: 'Unganishwa na mtaalamu wa kilimo kupitia simu',
    icon: SupportAgent,
  },
  { digit: '0', title: 'Acha', description: 'Maliza simu', icon: CallEnd },
] as const;

/**
 * Joined into one text with line breaks, and the bullet is part of each line. The breaks are
 * visible only because the text below is styled with white-space "pre-line"; without that style
 * the tips would run together in one paragraph.
 */
const tips = [
  '• Huduma hii ni bila malipo',
  '• Inafanya kazi kwa simu yoyote',
  '• Hakuna mtandao wa intaneti unaohitajika',
  '• Mtaalamu anapatikana saa 2 asubuhi hadi 6 jioni',
].join('\n');

/** The service's voice line: its number, what each key of the spoken menu does, and tips. */
export function IvrScreen() {
  // The number is wrapped in a span that does not break, so that a narrow screen cannot split it
  // over two lines, and the space after "Piga" is written as a string because JSX would drop it at
  // the end of a line. The link uses the dialable form, +255754000100 for 0754000100, since the
  // spaced form is meant for reading. The hover colour repeats the normal background, as a
  // contained button would otherwise change to the theme's own hover shade under the green text.
  return (
    <ScreenScaffold titleBar={<TitleBar title="IVR - Simu ya Kupiga" />}>
      <Box sx={{ p: 2 }}>
        <Box
          component="section"
          aria-label="Piga Simu Bila Mtandao"
          sx={{
            borderRadius: '20px',
            p: 3,
            color: palette.white,
            textAlign: 'center',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1,
            background: `linear-gradient(to bottom right, ${palette.primaryGreen}, ${palette.darkGreen})`,
          }}
        >
          <Phone sx={{ fontSize: 64 }} aria-hidden />
          <Typography component="h2" sx={{ fontSize: '1.25rem', fontWeight: 700 }}>
            Piga Simu Bila Mtandao
          </Typography>
          <Typography sx={{ fontSize: '1rem', color: palette.dimmedWhite }}>
            {'Piga '}
            <Box component="span" sx={{ whiteSpace: 'nowrap' }}>
              {internationalNumber(serviceNumber)}
            </Box>
          </Typography>
          {/* Opens the phone's dialler with the number filled in; the farmer places the call there. */}
          <Button
            variant="contained"
            href={`tel:${internationalNumber(serviceNumber, { dialable: true })}`}
            startIcon={<Call />}
            sx={{
              mt: 1,
              bgcolor: palette.white,
              color: palette.primaryGreen,
              fontWeight: 700,
              '&:hover': { bgcolor: palette.white },
            }}
          >
            Piga Sasa
          </Button>
        </Box>

        <Typography variant="titleMedium" component="h2" sx={{ fontSize: '1.125rem', fontWeight: 700, mt: 3, mb: 1.5 }}>
          Chaguo za Menyu
        </Typography>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {menuOptions.map((option) => (
            <_MenuOption key={option.digit} {...option} />
          ))}
        </Box>

        {/* A fixed light panel in either mode: its text stays dark. */}
        <Card sx={{ mt: 2, p: 2, bgcolor: palette.lightOrange, color: palette.lightPanelText }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
            <Info sx={{ color: palette.orange }} aria-hidden />
            <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
              Vidokezo
            </Typography>
          </Box>
          <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-line' }}>
            {tips}
          </Typography>
        </Card>
      </Box>
    </ScreenScaffold>
  );
}

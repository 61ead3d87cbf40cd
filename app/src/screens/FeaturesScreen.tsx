/*
 * Draws the service catalogue: a greeting, a grid of cards for each category and a settings row
 * below them. The categories and their items come from a shared list, and plain builder functions
 * turn them into elements. Each tap, on a card or on the settings row, goes through one handler
 * that first requires a signed-in user and then pushes the item's route. The root box is a named
 * size container, on which the cards' shape depends.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Typography from '@mui/material/Typography';

import { adaptiveColumns } from '../core/adaptiveColumns';
import { useAppContext } from '../core/appContext';
import * as palette from '../core/palette';
import { greenOnPage, readableOnSurface } from '../core/readableOnSurface';
import { useWatchedAuth } from '../core/shared';
import { useScreenAlive } from '../core/useScreenAlive';
import type { User } from '../models/user';
import { ClampedText } from '../widgets/ClampedText';
import { serviceCategories, settingsItem, type ServiceItem } from './home/_serviceItems';
import { tileShape } from './home/_tileShape';

// The design's grey, in its readable shade on the surface behind it.
const grey = readableOnSurface(palette.grey);

/** The first word of the user's name; a guest (or a user without a name) is "Mgeni". */
export function greetingName(user: User | null): string {
  // With no user the whole chain yields undefined and the fallback makes it "". A blank name trims
  // to "", whose split gives [""], so both cases end as "Mgeni". For "  Neema Joseph" the trim
  // matters: without it the first piece would be the empty text before the leading spaces.
  const first = user?.name.trim().split(/\s+/)[0] ?? '';
  return first === '' ? 'Mgeni' : first;
}

/**
 * The invitation and the button depend on whether there is a user, not on the greeting's text. A
 * signed-in user with a blank name is therefore greeted as "Mgeni" but is not asked to sign in.
 */
function _buildHeroSection(user: User | null, onSignIn: () => void) {
  return (
    <Box
      component="section"
      aria-label="Salamu"
      sx={{
        m: 2,
        p: 2.5,
        borderRadius: '16px',
        color: palette.white,
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        background: `linear-gradient(to bottom right, ${palette.primaryGreen}, ${palette.darkGreen})`,
        boxShadow: '0 6px 16px rgba(46, 125, 50, 0.3)',
      }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="headlineSmall" component="h2" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
          {`Habari, ${greetingName(user)}!`}
        </Typography>
        {!user && (
          <Typography variant="bodyMedium" sx={{ color: palette.dimmedWhite, mt: 0.5 }}>
            Jiunge leo kupata huduma zote
          </Typography>
        )}
      </Box>
      {!user && (
        <Button
          variant="contained"
          onClick={onSignIn}
          sx={{
            bgcolor: palette.white,
            color: palette.primaryGreen,
            fontWeight: 700,
            flexShrink: 0,
            '&:hover': { bgcolor: palette.white },
          }}
        >
          Ingia
        </Button>
      )}
    </Box>
  );
}

/**
 * Builds one grid cell. The title serves as the React key, so titles must be unique within a
 * category. The wide shape applies when the container named `services`, set on the root of
 * FeaturesScreen, is at least 600px wide; the window's own width does not count, and renaming that
 * container would leave the narrow shape everywhere. The icon's background appends the alpha byte
 * 1A (26 of 255, about 10%) to the item's colour, which works only for colours written as #RRGGBB.
 */
function _buildServiceGridCard(item: ServiceItem, onTap: (item: ServiceItem) => void) {
  // JSX treats a lower-case tag as an HTML element, so the component needs a capitalised name
  // before it can be used as one.
  const Icon = item.icon;
  return (
    <Card
      key={item.title}
      component="li"
      variant="outlined"
      sx={{
        borderColor: palette.borderGrey,
        // Higher than wide on a phone; wider than high from 600 units of width on.
        ...tileShape(0.82),
        '@container services (min-width: 600px)': tileShape(1.1),
      }}
    >
      <CardActionArea
        onClick={() => onTap(item)}
        sx={{
          gridArea: '1 / 1',
          p: 1.25,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          justifyContent: 'space-between',
          gap: 1,
        }}
      >
        <Box
          sx={{
            width: '2.5rem',
            height: '2.5rem',
            borderRadius: '10px',
            bgcolor: `${item.color}1A`,
            flexShrink: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon sx={{ color: item.color }} aria-hidden />
        </Box>
        <Box sx={{ minWidth: 0, width: '100%' }}>
          <Typography variant="labelLarge" component="p" sx={{ fontWeight: 700 }}>
            {item.title}
          </Typography>
          <ClampedText lines={2} variant="bodySmall" sx={{ color: grey }}>
            {item.description}
          </ClampedText>
        </Box>
      </CardActionArea>
    </Card>
  );
}

/**
 * The aria-label turns the section into a region that assistive technology can find by the
 * category's title. The title is also the key among the blocks, so no two categories may share
 * one.
 */
function _buildCategoryBlock(title: string, items: readonly ServiceItem[], onTap: (item: ServiceItem) => void) {
  return (
    <Box component="section" key={title} aria-label={title} sx={{ px: 2, mb: 2.5 }}>
      <Typography variant="titleMedium" component="h2" sx={{ color: greenOnPage, fontWeight: 700, mb: 1.5 }}>
        {title}
      </Typography>
      <Box
        component="ul"
        sx={{
          listStyle: 'none',
          m: 0,
          p: 0,
          display: 'grid',
          gridTemplateColumns: adaptiveColumns(3, 6.25, '12px'),
          gap: '12px',
        }}
      >
        {items.map((item) => _buildServiceGridCard(item, onTap))}
      </Box>
    </Box>
  );
}

/** The catalogue of every service, grouped in four categories; each service asks a guest to sign in first. */
export function FeaturesScreen() {
  const auth = useWatchedAuth();
  const context = useAppContext();
  const alive = useScreenAlive();

  const _handleServiceTap = async (item: ServiceItem) => {
    // The second argument completes the sheet's sentence: for "Kadiria Mavuno" it reads "Unatakiwa
    // kuingia ili kutumia huduma ya Kadiria Mavuno." The call settles only when the user has
    // signed in or given up, and a signed-in user passes without a sheet.
    const signedIn = await auth.requireAuth(context, `kutumia huduma ya ${item.title}`);
    // Signing in can take a while, so the screen is checked again afterwards; without that a late
    // answer could push a page over whatever the user has moved on to.
    if (!signedIn || !alive()) return;
    void context.router.push(item.screen);
  };
  // Drops the promise, since the click handlers expect a function that returns nothing.
  const onTap = (item: ServiceItem) => void _handleServiceTap(item);

  // This box does its own scrolling and is also the container that the cards' width query
  // measures. The greeting's button calls `requireAuth` without an action, so the sheet gives no
  // reason and nothing is opened afterwards. The settings row writes its own longer title, while
  // its tap passes `settingsItem`, whose title is the one used in the sheet.
  return (
    <Box
      sx={{
        height: '100%',
        overflowY: 'auto',
        overscrollBehaviorY: 'contain',
        containerType: 'inline-size',
        containerName: 'services',
      }}
    >
      {/* The extra pixel keeps the column scrollable even when it is short, so it can always be pulled. */}
      <Box sx={{ minHeight: 'calc(100% + 1px)', pb: 4 }}>
        {_buildHeroSection(auth.user, () => void auth.requireAuth(context))}
        {serviceCategories.map((category) => _buildCategoryBlock(category.title, category.items, onTap))}
        <Card variant="outlined" sx={{ mx: 2, borderColor: palette.borderGrey }}>
          <CardActionArea
            onClick={() => onTap(settingsItem)}
            sx={{ display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}
          >
            <settingsItem.icon sx={{ color: settingsItem.color }} aria-hidden />
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <Typography variant="bodyLarge" sx={{ fontWeight: 600 }}>
                Mipangilio ya Mfumo
              </Typography>
              <Typography variant="bodySmall" sx={{ color: grey }}>
                {settingsItem.description}
              </Typography>
            </Box>
            <ChevronRight sx={{ color: grey }} aria-hidden />
          </CardActionArea>
        </Card>
      </Box>
    </Box>
  );
}

/*
 * Builds the pieces of a profile page: the header, the row of figures, section titles and menu
 * rows. The exported builders are plain functions that return elements, not components, so they
 * are called directly and must not use hooks. They hold no state; the user, figures and tap
 * handlers all come in as arguments. Builders whose results can stand in a list put the key on
 * their own root element, taken from the title or label.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AttachMoney from '@mui/icons-material/AttachMoney';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import TrendingUp from '@mui/icons-material/TrendingUp';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import Skeleton from '@mui/material/Skeleton';
import Typography from '@mui/material/Typography';

import * as palette from '../../core/palette';
import { greenOnPage, greyOnCard } from '../../core/readableOnSurface';
import { readableTextOn } from '../../core/readableText';
import type { User } from '../../models/user';
import type { ProfileFigures } from './_useProfileFigures';

/** The first character of the name in upper case, "U" for an empty name. */
export function nameInitial(name: string): string {
  // `Array.from` splits by code point, so a first character made of two UTF-16 units, such as an
  // emoji, is not cut in half. "  juma" gives "J"; a name of spaces only is empty after the trim
  // and gives "U".
  const first = Array.from(name.trim())[0];
  return first === undefined ? 'U' : first.toUpperCase();
}

/**
 * The text colour is worked out from the background, so a new chip colour needs no matching text
 * colour. The width limit keeps a long label inside the card.
 */
function chip(label: string, background: string) {
  return (
    <Chip
      label={label}
      size="small"
      sx={{ bgcolor: background, color: readableTextOn(background), fontWeight: 700, maxWidth: '100%' }}
    />
  );
}

/**
 * The initial is hidden from screen readers because the full name follows it. The name keeps a
 * minimum height of one line, so an empty name does not pull the rest of the card up. The second
 * chip is green only for the status "verified"; any other status is orange.
 */
export function _buildProfileHeader(user: User) {
  return (
    <Card sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
      <Box
        aria-hidden
        sx={{
          width: 88,
          height: 88,
          borderRadius: '50%',
          bgcolor: palette.primaryGreen,
          color: palette.white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: '2.25rem',
          fontWeight: 700,
        }}
      >
        {nameInitial(user.name)}
      </Box>
      <Typography
        variant="headlineSmall"
        component="h2"
        sx={{ mt: 2, fontWeight: 700, overflowWrap: 'anywhere', minHeight: '1.33em' }}
      >
        {user.name}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: greyOnCard }}>
        {user.phone}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1, mt: 1.5 }}>
        {chip(user.role.toUpperCase(), palette.primaryGreen)}
        {chip(user.kycStatus.toUpperCase(), user.kycStatus === 'verified' ? palette.green : palette.orange)}
      </Box>
    </Card>
  );
}

/**
 * A null `figure` means it is not known yet and draws a skeleton with a spoken loading label. A
 * figure of "0" is a real value and is drawn as text. `label` is also the key, so it must differ
 * between cards drawn side by side.
 */
export function _buildStatCard(label: string, figure: string | null, icon: SvgIconComponent, colour: string) {
  const Icon = icon;
  return (
    <Card
      key={label}
      sx={{
        flex: '1 1 5.5rem',
        minWidth: 0,
        py: 2,
        px: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <Icon sx={{ color: colour }} aria-hidden />
      {figure === null ? (
        <Skeleton
          variant="text"
          width="2.5rem"
          sx={{ fontSize: '1.375rem', mt: 0.5 }}
          aria-label={`${label}: inapakia`}
        />
      ) : (
        <Typography variant="titleLarge" component="p" sx={{ mt: 0.5, fontWeight: 700 }}>
          {figure}
        </Typography>
      )}
      <Typography variant="bodySmall" sx={{ color: greyOnCard }}>
        {label}
      </Typography>
    </Card>
  );
}

/**
 * Each figure is tested for null on its own, so one card can show its number while another still
 * shows its skeleton.
 */
export function _buildStatsRow(figures: ProfileFigures) {
  return (
    // Three in a row; at a large font they wrap into rows rather than squeeze their words.
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, mt: 2 }}>
      {_buildStatCard('Mauzo', figures.sales, TrendingUp, palette.green)}
      {_buildStatCard('Manunuzi', figures.purchases, ShoppingCart, palette.blue)}
      {_buildStatCard('Mapato', figures.revenue, AttachMoney, palette.orange)}
    </Box>
  );
}

/**
 * The title doubles as the key, so two sections in one list need different titles.
 */
export function _buildSectionTitle(title: string) {
  return (
    <Typography
      key={title}
      variant="titleMedium"
      component="h3"
      sx={{ color: greenOnPage, fontWeight: 700, mt: 3, mb: 1, px: 0.5 }}
    >
      {title}
    </Typography>
  );
}

/**
 * What one menu row needs to draw itself. Leave `badge` undefined when there is nothing to count:
 * an empty string or "0" would still be drawn as a red badge.
 */
export interface MenuItem {
  title: string;
  subtitle: string;
  icon: SvgIconComponent;
  colour: string;
  onTap: () => void;
  badge?: string;
  /** What the badge counts, for a screen reader; unread notifications unless given. */
  badgeLabel?: string;
}

/**
 * The end of the row holds either the badge or the chevron, never both. With badge "3" and no
 * `badgeLabel`, a screen reader gets "3 hazijasomwa"; a count of anything but unread notifications
 * therefore has to bring its own label.
 */
export function _buildMenuItem({ title, subtitle, icon: Icon, colour, onTap, badge, badgeLabel }: MenuItem) {
  return (
    <Card key={title} sx={{ mb: 1 }}>
      <ButtonBase
        onClick={onTap}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          p: 1.5,
          textAlign: 'left',
          justifyContent: 'flex-start',
        }}
      >
        <Box
          sx={{
            width: 40,
            height: 40,
            borderRadius: '10px',
            flexShrink: 0,
            bgcolor: palette.withOpacity(colour, 0.1),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Icon sx={{ color: colour }} aria-hidden />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleSmall" component="span" sx={{ display: 'block', fontWeight: 600 }}>
            {title}
          </Typography>
          <Typography
            variant="bodySmall"
            component="span"
            sx={{ display: 'block', color: greyOnCard, overflowWrap: 'break-word' }}
          >
            {subtitle}
          </Typography>
        </Box>
        {badge !== undefined ? (
          <Box
            component="span"
            aria-label={badgeLabel ?? `${badge} hazijasomwa`}
            sx={{
              flexShrink: 0,
              minWidth: 24,
              px: 1,
              py: 0.25,
              borderRadius: 12,
              bgcolor: palette.red,
              color: palette.white,
              fontSize: '0.75rem',
              fontWeight: 700,
              textAlign: 'center',
            }}
          >
            {badge}
          </Box>
        ) : (
          <ChevronRight sx={{ color: palette.silverGrey, flexShrink: 0 }} aria-hidden />
        )}
      </ButtonBase>
    </Card>
  );
}

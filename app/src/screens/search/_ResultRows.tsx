/*
 * Draws a search result of any group as the same kind of card row. An entry is first turned into
 * plain row content (icon, colour, title, subtitle and perhaps a tap action) by a switch on its
 * group, and the row component then draws that content without looking at the group again.
 * Navigation stays with the caller, which supplies the actions that the content's tap handlers
 * call.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AdminPanelSettings from '@mui/icons-material/AdminPanelSettings';
import Forum from '@mui/icons-material/Forum';
import Handyman from '@mui/icons-material/Handyman';
import Sell from '@mui/icons-material/Sell';
import Storefront from '@mui/icons-material/Storefront';
import Verified from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { ProductResult } from '@shambira/contract/search';
import type { ReactNode } from 'react';

import * as palette from '../../core/palette';
import { ClampedText } from '../../widgets/ClampedText';
import type { ResultEntry } from './_searchAnswer';

/** What the rows that open something do. */
export interface ResultActions {
  openProduct: (uuid: string) => void;
  openThread: (uuid: string, title: string) => void;
  /**
   * Takes no argument: a tapped price row does not say which price it was.
   */
  openMarketPrices: () => void;
}

interface RowContent {
  icon: SvgIconComponent;
  color: string;
  title: ReactNode;
  subtitle: string;
  /** Two lines of subtitle instead of one. */
  longSubtitle?: boolean;
  /**
   * Its absence decides the markup too: such a row is drawn as a plain list item and not as a
   * button.
   */
  onTap?: () => void;
}

/**
 * Clipping has no effect on an inline element, so a span using this must be a flex item, as in the
 * product title, or set display to block, as in the thread title.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/**
 * The name gives way and ends in an ellipsis when space is short, while the verified mark keeps
 * its size and stays visible beside it.
 */
function productTitle(row: ProductResult) {
  return (
    <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
      <Box component="span" data-ellipsis sx={oneLine}>
        {row.name}
      </Box>
      {row.is_verified && (
        <Verified sx={{ fontSize: 15, color: palette.blue, flexShrink: 0 }} titleAccess="Imethibitishwa" />
      )}
    </Box>
  );
}

/**
 * The group narrows the entry to its own row type. There is no default case, so under strict null
 * checks a newly added group fails to compile until it gets a case here.
 */
function rowContent(entry: ResultEntry, actions: ResultActions): RowContent {
  switch (entry.group) {
    case 'products': {
      const { row } = entry;
      return {
        icon: Storefront,
        color: palette.primaryGreen,
        title: productTitle(row),
        subtitle: `${row.currency} ${row.price} / ${row.unit}`,
        onTap: () => actions.openProduct(row.uuid),
      };
    }
    case 'threads': {
      const { row } = entry;
      return {
        icon: Forum,
        color: palette.teal,
        title: (
          <Box component="span" data-ellipsis sx={{ display: 'block', ...oneLine }}>
            {row.title}
          </Box>
        ),
        subtitle: row.snippet,
        longSubtitle: true,
        onTap: () => actions.openThread(row.uuid, row.title),
      };
    }
    // Experts and providers carry no tap action, so their rows open nothing.
    case 'experts':
      return {
        icon: AdminPanelSettings,
        color: palette.indigo,
        title: entry.row.name,
        subtitle: entry.row.expert_title,
      };
    case 'providers': {
      // A provider without a business name is titled by its service type, which then appears in
      // the subtitle as well.
      const { row } = entry;
      return {
        icon: Handyman,
        color: palette.brown,
        title: row.business_name ?? row.service_type,
        subtitle: `${row.service_type} · ${row.region} · ⭐ ${row.rating}`,
      };
    }
    case 'market_prices': {
      const { row } = entry;
      return {
        icon: Sell,
        color: palette.deepOrange,
        title: `${row.commodity} — ${row.market}`,
        subtitle: `TZS ${row.avg_price} / ${row.unit} · ${row.price_date}`,
        onTap: actions.openMarketPrices,
      };
    }
  }
}

/** One result: a card holding a list row; the rows of products, threads and prices open their screens. */
export function _ResultRow({ entry, actions }: { entry: ResultEntry; actions: ResultActions }) {
  const content = rowContent(entry, actions);
  const Icon = content.icon;
  // Built once for both wrappers below, so tappable and plain rows look alike inside. The clamped
  // subtitle is a span because ListItemText puts secondary text in a paragraph, which may not hold
  // block elements.
  const inner = (
    <>
      <ListItemIcon sx={{ minWidth: 40 }}>
        <Icon sx={{ color: content.color }} aria-hidden />
      </ListItemIcon>
      <ListItemText
        primary={content.title}
        secondary={
          content.longSubtitle ? (
            <ClampedText lines={2} variant="bodyMedium" component="span">
              {content.subtitle}
            </ClampedText>
          ) : (
            content.subtitle
          )
        }
      />
    </>
  );
  // The card is already the li of the list, so the plain ListItem is drawn as a div; its default
  // li would nest one list item directly in another.
  return (
    <Card component="li" sx={{ mx: 2, mb: 1 }}>
      {content.onTap ? (
        <ListItemButton onClick={content.onTap}>{inner}</ListItemButton>
      ) : (
        <ListItem component="div">{inner}</ListItem>
      )}
    </Card>
  );
}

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
import type { ReactNode } from 'react';

import * as palette from '../../core/palette';
import type { JsonObject } from '../../ground/json';
import { member, textOf } from '../../ground/jsonValues';
import { ClampedText } from '../../widgets/ClampedText';
import type { SearchGroupKey } from './_searchAnswer';

/** What the rows that open something do. */
export interface ResultActions {
  openProduct: (uuid: string) => void;
  openThread: (uuid: string, title: string) => void;
  openMarketPrices: () => void;
}

interface RowContent {
  icon: SvgIconComponent;
  color: string;
  title: ReactNode;
  subtitle: string;
  /** Two lines of subtitle instead of one. */
  longSubtitle?: boolean;
  onTap?: () => void;
}

const text = (row: JsonObject, key: string) => textOf(member(row, key));
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

function productTitle(row: JsonObject) {
  return (
    <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, minWidth: 0 }}>
      <Box component="span" data-ellipsis sx={oneLine}>
        {text(row, 'name')}
      </Box>
      {member(row, 'is_verified') === true && (
        <Verified sx={{ fontSize: 15, color: palette.blue, flexShrink: 0 }} titleAccess="Imethibitishwa" />
      )}
    </Box>
  );
}

function rowContent(group: SearchGroupKey, row: JsonObject, actions: ResultActions): RowContent {
  switch (group) {
    case 'products':
      return {
        icon: Storefront,
        color: palette.primaryGreen,
        title: productTitle(row),
        subtitle: `${text(row, 'currency')} ${text(row, 'price')} / ${text(row, 'unit')}`,
        onTap: () => actions.openProduct(text(row, 'uuid')),
      };
    case 'threads':
      return {
        icon: Forum,
        color: palette.teal,
        title: (
          <Box component="span" data-ellipsis sx={{ display: 'block', ...oneLine }}>
            {text(row, 'title')}
          </Box>
        ),
        subtitle: text(row, 'snippet'),
        longSubtitle: true,
        onTap: () => actions.openThread(text(row, 'uuid'), text(row, 'title')),
      };
    case 'experts':
      return {
        icon: AdminPanelSettings,
        color: palette.indigo,
        title: text(row, 'name'),
        subtitle: textOf(member(row, 'expert_title'), 'Mtaalamu'),
      };
    case 'providers':
      return {
        icon: Handyman,
        color: palette.brown,
        title: textOf(member(row, 'business_name'), text(row, 'service_type')),
        subtitle: `${text(row, 'service_type')} · ${text(row, 'region')} · ⭐ ${text(row, 'rating')}`,
      };
    case 'market_prices':
      return {
        icon: Sell,
        color: palette.deepOrange,
        title: `${text(row, 'commodity')} — ${text(row, 'market')}`,
        subtitle: `TZS ${text(row, 'avg_price')} / ${text(row, 'unit')} · ${text(row, 'price_date')}`,
        onTap: actions.openMarketPrices,
      };
  }
}

/** One result: a card holding a list row; the rows of products, threads and prices open their screens. */
export function _ResultRow({
  group,
  row,
  actions,
}: {
  group: SearchGroupKey;
  row: JsonObject;
  actions: ResultActions;
}) {
  const content = rowContent(group, row, actions);
  const Icon = content.icon;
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

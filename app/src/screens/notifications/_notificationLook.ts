import type { SvgIconComponent } from '@mui/icons-material';
import Campaign from '@mui/icons-material/Campaign';
import Forum from '@mui/icons-material/Forum';
import Info from '@mui/icons-material/Info';
import Notifications from '@mui/icons-material/Notifications';
import Payments from '@mui/icons-material/Payments';
import ShoppingBag from '@mui/icons-material/ShoppingBag';

import * as palette from '../../core/palette';

export interface NotificationLook {
  icon: SvgIconComponent;
  colour: string;
}

const looks: Readonly<Record<string, NotificationLook>> = {
  order: { icon: ShoppingBag, colour: palette.orange },
  system: { icon: Info, colour: palette.blue },
  forum: { icon: Forum, colour: palette.green },
  // The service's money moves (escrow held or released, deposits, transfers) and its advisories.
  payment: { icon: Payments, colour: palette.teal },
  general: { icon: Campaign, colour: palette.deepOrange },
};

const unknownKind: NotificationLook = { icon: Notifications, colour: palette.midGrey };

/** A notification's icon and colour by its "type" (compared exactly); a missing or unknown type is the grey bell. */
export function notificationLook(type: string | null): NotificationLook {
  return type !== null && Object.hasOwn(looks, type) ? looks[type] : unknownKind;
}

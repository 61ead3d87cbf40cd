import Box from '@mui/material/Box';
import { createElement, Fragment } from 'react';

import { useAppContext, useNavigator } from '../core/appContext';
import { useWatchedAuth } from '../core/shared';
import { useListenable } from '../core/useListenable';
import { useStillShown } from '../core/useStillShown';
import type { User } from '../models/user';
import { confirmSignOut } from '../widgets/SignOutQuestion';
import { profileMenu } from './account/_profileMenu';
import {
  _buildGuestView,
  _buildMenuItem,
  _buildProfileHeader,
  _buildSectionTitle,
  _buildStatsRow,
} from './account/_ProfileParts';
import { SignOutButton } from './account/_SignOutButton';
import { useProfileFigures } from './account/_useProfileFigures';

/** The outbox row's subtitle and badge once the outbox is open: how many writes the service does not have yet. */
function keptTexts(kept: number | null): { subtitle?: string; badge?: string; badgeLabel?: string } {
  if (kept === null) return {};
  if (kept === 0) return { subtitle: 'Hakuna ujumbe unaosubiri' };
  return { subtitle: `Ujumbe ${kept} bado haujatumwa`, badge: String(kept), badgeLabel: `${kept} haujatumwa` };
}

function ProfileMenu({ user, unread }: { user: User; unread: number }) {
  const { router, shared } = useAppContext();
  const navigator = useNavigator();
  const kept = keptTexts(useListenable(shared.outbox).current?.unsentCount ?? null);
  return profileMenu.map((section) => {
    const rows = section.rows.filter((row) => row.shownFor?.(user) ?? true);
    if (rows.length === 0) return null;
    return (
      <Fragment key={section.title}>
        {_buildSectionTitle(section.title)}
        {rows.map((row) =>
          _buildMenuItem({
            title: row.title,
            subtitle: (row.keptCount && kept.subtitle) || row.subtitle(user),
            icon: row.icon,
            colour: row.colour,
            badge: row.keptCount ? kept.badge : row.unreadBadge && unread > 0 ? String(unread) : undefined,
            badgeLabel: row.keptCount ? kept.badgeLabel : undefined,
            onTap: () => {
              if (row.pushes) void navigator.push(createElement(row.pushes));
              else if (row.opens) void router.push(row.opens);
            },
          }),
        )}
      </Fragment>
    );
  });
}

/** The user's own page: who they are, their figures and the menu to the other screens; an invitation for a guest. */
export function ProfileScreen() {
  const context = useAppContext();
  const auth = useWatchedAuth();
  const user = auth.user;
  const figures = useProfileFigures(user);
  const stillShown = useStillShown();

  if (!user) {
    return (
      <Box sx={{ height: '100%', overflowY: 'auto' }}>
        {_buildGuestView(
          // The sheet's code (its form) comes only when a guest asks for it.
          () => void import('../widgets/LoginModal').then(({ LoginModal }) => LoginModal.show(context)),
          () => void context.router.push('LoginScreen'),
        )}
      </Box>
    );
  }

  const signOut = async () => {
    const shown = stillShown();
    if (!(await confirmSignOut(context))) return;
    await auth.logout();
    if (shown()) context.router.replaceWith('HomeScreen');
  };

  return (
    <Box sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', bgcolor: 'background.default' }}>
      <Box sx={{ p: 2, pb: 'calc(24px + env(safe-area-inset-bottom))', maxWidth: '40rem', mx: 'auto' }}>
        {_buildProfileHeader(user)}
        {_buildStatsRow(figures)}
        <ProfileMenu user={user} unread={figures.unread} />
        <Box sx={{ mt: 3 }}>
          <SignOutButton onPressed={signOut} />
        </Box>
      </Box>
    </Box>
  );
}

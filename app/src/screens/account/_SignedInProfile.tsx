/*
 * Puts the signed-in page together from the shared profile builders, the `profileMenu` table and
 * the sign-out button. The figures are loaded once at the top and feed both the stats row and the
 * menu's unread badge. `ProfileMenu` adds the live outbox count and turns each table row into a
 * menu item that leads to another screen.
 */
import Box from '@mui/material/Box';
import { createElement, Fragment } from 'react';

import { useAppContext, useNavigator } from '../../core/appContext';
import { useListenable } from '../../core/useListenable';
import type { User } from '../../models/user';
import { profileMenu } from './_profileMenu';
import { _buildMenuItem, _buildProfileHeader, _buildSectionTitle, _buildStatsRow } from './_ProfileParts';
import { SignOutButton } from './_SignOutButton';
import { useProfileFigures } from './_useProfileFigures';

/** The outbox row's subtitle and badge once the outbox is open: how many writes the service does not have yet. */
function keptTexts(kept: number | null): { subtitle?: string; badge?: string; badgeLabel?: string } {
  // Null means the count is not known yet, so the row falls back to its own subtitle and gets no
  // badge. Zero gives a subtitle but no badge; 3 gives "Ujumbe 3 bado haujatumwa" with badge "3".
  if (kept === null) return {};
  if (kept === 0) return { subtitle: 'Hakuna ujumbe unaosubiri' };
  return { subtitle: `Ujumbe ${kept} bado haujatumwa`, badge: String(kept), badgeLabel: `${kept} haujatumwa` };
}

function ProfileMenu({ user, unread }: { user: User; unread: number }) {
  const { router, shared } = useAppContext();
  const navigator = useNavigator();
  // `??` turns only a missing outbox into null; a count of 0 stays 0, and `keptTexts` treats the
  // two differently.
  const kept = keptTexts(useListenable(shared.outbox).current?.unsentCount ?? null);
  return profileMenu.map((section) => {
    // A row without `shownFor` is shown to everyone; only a rule that returns false hides it.
    const rows = section.rows.filter((row) => row.shownFor?.(user) ?? true);
    // Skips the heading too when this user may see none of the section's rows.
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
            // `pushes` wins when a row has both targets: it puts a component on the navigator,
            // while `opens` goes through the router. A row with neither does nothing when tapped.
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

/** The signed-in user's own page: who they are, their figures, the menu to the other screens and "Toka". */
export function SignedInProfile({ user, onSignOut }: { user: User; onSignOut: () => Promise<void> }) {
  const figures = useProfileFigures(user);
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', bgcolor: 'background.default' }}>
      <Box sx={{ p: 2, pb: 'calc(24px + env(safe-area-inset-bottom))', maxWidth: '40rem', mx: 'auto' }}>
        {_buildProfileHeader(user)}
        {_buildStatsRow(figures)}
        <ProfileMenu user={user} unread={figures.unread} />
        <Box sx={{ mt: 3 }}>
          <SignOutButton onPressed={onSignOut} />
        </Box>
      </Box>
    </Box>
  );
}

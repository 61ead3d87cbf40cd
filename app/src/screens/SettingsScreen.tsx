/*
 * Draws the settings from a constant table of groups and ends the page with a sign-out button. The
 * rows hold no state of their own, so what a switch shows comes from the table. Signing out runs
 * in a fixed order: confirm, log out, and then move to sign-in if this screen is still the one
 * shown.
 */
import DarkMode from '@mui/icons-material/DarkMode';
import Help from '@mui/icons-material/Help';
import Info from '@mui/icons-material/Info';
import Language from '@mui/icons-material/Language';
import Lock from '@mui/icons-material/Lock';
import Notifications from '@mui/icons-material/Notifications';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import PrivacyTip from '@mui/icons-material/PrivacyTip';
import Box from '@mui/material/Box';

import { useAppContext } from '../core/appContext';
import { useAuth } from '../core/shared';
import { useStillShown } from '../core/useStillShown';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { confirmSignOut } from '../widgets/SignOutQuestion';
import { TitleBar } from '../widgets/TitleBar';
import { SettingsGroup, type SettingsRow } from './account/_SettingsGroup';
import { SignOutButton } from './account/_SignOutButton';

/**
 * Groups and rows appear in the order given here. The title doubles as the React key, so two
 * groups must not share one. A switch's position is part of its row's end value, which is why
 * tapping "Arifa" leaves it on.
 */
const groups: ReadonlyArray<{ title: string; rows: readonly SettingsRow[] }> = [
  {
    title: 'Akaunti',
    rows: [
      { title: 'Badilisha Jina', icon: Person, end: 'chevron' },
      { title: 'Badilisha Namba', icon: Phone, end: 'chevron' },
      { title: 'Badilisha Nenosiri', icon: Lock, end: 'chevron' },
    ],
  },
  {
    title: 'Mazingira',
    rows: [
      { title: 'Lugha', icon: Language, subtitle: 'Kiswahili', end: 'chevron' },
      { title: 'Arifa', icon: Notifications, end: 'switch-on' },
      { title: 'Hali ya Giza', icon: DarkMode, end: 'switch-off' },
    ],
  },
  {
    title: 'Kuhusu',
    rows: [
      { title: 'Toleo', icon: Info, subtitle: '1.0.0', end: 'none' },
      { title: 'Msaada', icon: Help, end: 'chevron' },
      { title: 'Sera ya Faragha', icon: PrivacyTip, end: 'chevron' },
    ],
  },
];

/** Account entries, preferences and information about the app, and sign-out. */
export function SettingsScreen() {
  const context = useAppContext();
  const auth = useAuth();
  const stillShown = useStillShown();

  const signOut = async () => {
    // Taken before the first await, so that the later check compares against the moment the button
    // was pressed.
    const shown = stillShown();
    if (!(await confirmSignOut(context))) return;
    // Awaited before leaving: if logout rejects, the screen stays where it is.
    await auth.logout();
    // Logging out may already have moved the user away, as happens on a guarded location, and a
    // second replacement would then hit the wrong screen. Replacing keeps settings out of the back
    // history.
    if (shown()) context.router.replaceWith('LoginScreen');
  };

  return (
    <ScreenScaffold titleBar={<TitleBar title="Mipangilio" />}>
      <Box sx={{ p: 2, pb: 'calc(24px + env(safe-area-inset-bottom))', maxWidth: '40rem', mx: 'auto' }}>
        {groups.map((group) => (
          <SettingsGroup key={group.title} title={group.title} rows={group.rows} />
        ))}
        <SignOutButton onPressed={signOut} />
      </Box>
    </ScreenScaffold>
  );
}

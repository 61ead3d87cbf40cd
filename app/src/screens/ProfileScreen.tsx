import Box from '@mui/material/Box';

import { useAppContext } from '../core/appContext';
import { useWatchedAuth } from '../core/shared';
import { useStillShown } from '../core/useStillShown';
import { confirmSignOut } from '../widgets/SignOutQuestion';
import { _buildGuestView } from './account/_buildGuestView';
import { SignedInProfileLazy } from './account/_SignedInProfileLazy';

/** The user's own page: who they are, their figures and the menu to the other screens; an invitation for a guest. */
export function ProfileScreen() {
  const context = useAppContext();
  const auth = useWatchedAuth();
  const user = auth.user;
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

  // Kept here, not in the signed-in page: that page goes the moment the user is signed out.
  const signOut = async () => {
    const shown = stillShown();
    if (!(await confirmSignOut(context))) return;
    await auth.logout();
    if (shown()) context.router.replaceWith('HomeScreen');
  };

  return <SignedInProfileLazy user={user} onSignOut={signOut} />;
}

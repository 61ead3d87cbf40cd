import { lazyScreen } from '../../frame/lazyScreen';

/**
 * The signed-in user's page of the profile, its own chunk: a guest's profile tab draws only the invitation
 * to sign in and never fetches it.
 */
export const SignedInProfileLazy = lazyScreen(() => import('./_SignedInProfile').then((m) => m.SignedInProfile));

import ForumOutlined from '@mui/icons-material/ForumOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useCallback } from 'react';

import { useAppContext } from '../core/appContext';
import { useApiService, useWatchedAuth } from '../core/shared';
import { useRefreshableLoad } from '../core/useRefreshableLoad';
import { LoadFailure } from '../widgets/LoadFailure';
import { ShEmptyState } from '../widgets/ShEmptyState';
import { _CategoryCard } from './forum/_CategoryCard';
import { categoryKey } from './forum/_categoryKey';
import { _GuestBanner } from './forum/_GuestBanner';
import { ThreadsScreenLazy } from './lazy/ThreadsScreenLazy';

/** Room under the last card, so it clears the half of the home shell's scanner button that stands over the body. */
const endPaddingPx = 40;

/**
 * The forum's categories. It has no title bar of its own: the home shell frames it as its third tab, and
 * at "/forum" or from the services catalogue it stands alone.
 */
export function ForumScreen() {
  const context = useAppContext();
  const api = useApiService();
  const signedIn = useWatchedAuth().isAuthenticated;
  const fetchCategories = useCallback(() => api.getForumCategories(), [api]);
  // getForumCategories falls back to the offline copy; a failure here means there is none.
  const { data, loading, error, retry } = useRefreshableLoad(fetchCategories);
  const categories = data ?? [];

  const signIn = async () => {
    const { LoginModal } = await import('../widgets/LoginModal');
    await LoginModal.show(context);
  };

  if (loading) {
    return (
      <Box className="sh-centre" role="progressbar" aria-label="Inapakia makundi ya jukwaa">
        <CircularProgress aria-hidden />
      </Box>
    );
  }
  if (error !== null) {
    return <LoadFailure title="Imeshindikana kupakia makundi ya jukwaa" reason={error} onRetry={() => void retry()} />;
  }
  if (categories.length === 0) return <ShEmptyState icon={ForumOutlined} title="Hakuna taarifa kwa sasa" />;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      {!signedIn && <_GuestBanner onSignIn={() => void signIn()} />}
      <Box
        component="ul"
        aria-label="Makundi ya jukwaa"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          listStyle: 'none',
          m: 0,
          px: 0,
          pt: 1,
          pb: `${endPaddingPx}px`,
        }}
      >
        {categories.map((category, index) => (
          <_CategoryCard
            key={index}
            category={category}
            onOpen={() => {
              const { id, name } = categoryKey(category);
              void context.router.navigator.push(<ThreadsScreenLazy categoryId={id} categoryName={name} />);
            }}
          />
        ))}
      </Box>
    </Box>
  );
}

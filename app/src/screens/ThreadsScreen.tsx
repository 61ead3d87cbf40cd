import Add from '@mui/icons-material/Add';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import type { Thread } from '@shambira/contract/forum';
import { useCallback } from 'react';

import { useAppContext, useNavigator } from '../core/appContext';
import { showFailureMessageBar, showMessageBar } from '../core/messageBars';
import { useApiService, useAuth } from '../core/shared';
import { shColors } from '../core/theme';
import { useQuietLoad } from '../core/useQuietLoad';
import { useScreenAlive } from '../core/useScreenAlive';
import { useStillShown } from '../core/useStillShown';
import { PullToRefresh } from '../widgets/PullToRefresh';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { ShEmptyState } from '../widgets/ShEmptyState';
import { ShThreadTile } from '../widgets/ShThreadTile';
import { TitleBar } from '../widgets/TitleBar';
import { CreateThreadDialog, emptyThreadDraft, type ThreadDraft } from './forum/_CreateThreadDialog';
import { ThreadDetailScreenLazy } from './lazy/ThreadDetailScreenLazy';

export interface ThreadsScreenProps {
  /** The category's identifier as text ("" when it has none). */
  categoryId: string;
  categoryName: string;
}

/** Room under the last tile, so the round add button never covers it. */
const endPaddingPx = 88;

/** The threads of one forum category, newest first, and the start of a new one. */
export function ThreadsScreen({ categoryId, categoryName }: ThreadsScreenProps) {
  const context = useAppContext();
  const navigator = useNavigator();
  const api = useApiService();
  const auth = useAuth();
  const alive = useScreenAlive();
  const stillShown = useStillShown();
  const fetchThreads = useCallback((signal: AbortSignal) => api.getThreads(categoryId, { signal }), [api, categoryId]);
  // A failed load keeps the list it had (empty on the first load) and says nothing.
  const { data, loading, load: _loadThreads } = useQuietLoad(fetchThreads);
  const threads = data ?? [];

  // The dialog closes before the thread is sent; when the service refuses it or cannot be reached, the
  // dialog comes back with what was typed, so the farmer's question is not lost.
  const _showCreateThreadDialog = async (draft: ThreadDraft) => {
    const entered = await navigator.showOverlay<ThreadDraft>((controls) => (
      <CreateThreadDialog {...controls} draft={draft} />
    ));
    if (entered === undefined || !alive()) return;
    try {
      await api.createThread({ category_id: categoryId, title: entered.title.trim(), body: entered.body.trim() });
    } catch (failure) {
      if (!alive()) return;
      showFailureMessageBar(failure);
      void _showCreateThreadDialog(entered);
      return;
    }
    void _loadThreads();
    if (alive()) showMessageBar('Mada imetumwa kikamilifu');
  };

  const startThread = async () => {
    const shown = stillShown();
    if (!(await auth.requireAuth(context, 'kuandika mada mpya')) || !shown()) return;
    await _showCreateThreadDialog(emptyThreadDraft);
  };

  const openThread = (thread: Thread) =>
    void navigator.push(<ThreadDetailScreenLazy uuid={thread.uuid} title={thread.title ?? 'Thread'} />);

  let body;
  if (loading) {
    body = (
      <Box className="sh-centre" role="progressbar" aria-label="Inapakia mada">
        <CircularProgress aria-hidden />
      </Box>
    );
  } else {
    // The empty state can be pulled too, so a list that failed to load on opening can be asked for again.
    body = (
      <PullToRefresh onRefresh={_loadThreads}>
        {threads.length === 0 ? (
          <ShEmptyState icon={ChatBubbleOutline} title="Hakuna taarifa kwa sasa" />
        ) : (
          <Box component="ul" aria-label="Mada" sx={{ listStyle: 'none', m: 0, px: 0, pt: 1, pb: `${endPaddingPx}px` }}>
            {threads.map((thread, index) => (
              <li key={index}>
                <ShThreadTile thread={thread} onTap={() => openThread(thread)} />
              </li>
            ))}
          </Box>
        )}
      </PullToRefresh>
    );
  }

  return (
    <ScreenScaffold
      scrollBody={false}
      titleBar={<TitleBar title={categoryName} />}
      floating={
        <Fab
          aria-label="Andika mada mpya"
          onClick={() => void startThread()}
          sx={{ bgcolor: shColors.primaryGreen, color: '#FFFFFF', '&:hover': { bgcolor: shColors.darkGreen } }}
        >
          <Add />
        </Fab>
      }
    >
      {body}
    </ScreenScaffold>
  );
}

import Add from '@mui/icons-material/Add';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import { useCallback, useState } from 'react';

import { useAppContext, useNavigator } from '../core/appContext';
import { showFailureMessageBar, showMessageBar } from '../core/messageBars';
import { useApiService, useAuth } from '../core/shared';
import { shColors } from '../core/theme';
import { useRefreshableLoad } from '../core/useRefreshableLoad';
import { useScreenAlive } from '../core/useScreenAlive';
import { useStillShown } from '../core/useStillShown';
import type { JsonObject } from '../ground/json';
import { textOf } from '../ground/jsonValues';
import { IdempotencyKey } from '../services/idempotencyKey';
import { LoadFailure } from '../widgets/LoadFailure';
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
  const fetchThreads = useCallback(() => api.getThreads(categoryId), [api, categoryId]);
  // A failed first load is the failure state; a failed refresh keeps the list and says why.
  const { data, loading, error, load: _loadThreads, retry } = useRefreshableLoad(fetchThreads);
  const threads = data ?? [];

  // The thread sent again from the dialog that came back is the same thread to the service.
  const [threadKey] = useState(() => new IdempotencyKey());

  // The dialog closes before the thread is sent; when the service refuses it or cannot be reached, the
  // dialog comes back with what was typed, so the farmer's question is not lost.
  const _showCreateThreadDialog = async (draft: ThreadDraft) => {
    const entered = await navigator.showOverlay<ThreadDraft>((controls) => (
      <CreateThreadDialog {...controls} draft={draft} />
    ));
    if (entered === undefined || !alive()) return;
    const thread = { category_id: categoryId, title: entered.title.trim(), body: entered.body.trim() };
    try {
      await api.createThread(thread, { idempotencyKey: threadKey.for(thread) });
    } catch (failure) {
      if (!alive()) return;
      showFailureMessageBar(failure);
      void _showCreateThreadDialog(entered);
      return;
    }
    threadKey.succeeded();
    void _loadThreads();
    if (alive()) showMessageBar('Mada imetumwa kikamilifu');
  };

  const startThread = async () => {
    const shown = stillShown();
    if (!(await auth.requireAuth(context, 'kuandika mada mpya')) || !shown()) return;
    await _showCreateThreadDialog(emptyThreadDraft);
  };

  const openThread = (thread: JsonObject) =>
    void navigator.push(<ThreadDetailScreenLazy uuid={textOf(thread.uuid)} title={textOf(thread.title, 'Thread')} />);

  let body;
  if (loading) {
    body = (
      <Box className="sh-centre" role="progressbar" aria-label="Inapakia mada">
        <CircularProgress aria-hidden />
      </Box>
    );
  } else if (error !== null) {
    body = <LoadFailure title="Imeshindikana kupakia mada" reason={error} onRetry={() => void retry()} />;
  } else {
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

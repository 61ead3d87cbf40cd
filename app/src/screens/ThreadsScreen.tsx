import Add from '@mui/icons-material/Add';
import ChatBubbleOutline from '@mui/icons-material/ChatBubbleOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import type { Thread } from '@shambira/contract/forum';
import { useCallback, useState } from 'react';

import { useAppContext, useNavigator, useRouter } from '../core/appContext';
import { useKeptWrites, useKeptWriteSent, useSendOrKeep } from '../core/keptWrites';
import { showFailureMessageBar, showMessageBar } from '../core/messageBars';
import * as palette from '../core/palette';
import { useApiService, useAuth } from '../core/shared';
import { useRefreshableLoad } from '../core/useRefreshableLoad';
import { useScreenAlive } from '../core/useScreenAlive';
import { useStillShown } from '../core/useStillShown';
import type { OutboxItem } from '../providers/outbox';
import { IdempotencyKey } from '../services/idempotencyKey';
import { threadWrite } from '../services/keptWrites';
import { offlineCopySavedAt } from '../services/offlineCopies';
import { LoadFailure } from '../widgets/LoadFailure';
import { OfflineCopyNotice } from '../widgets/OfflineCopyNotice';
import { PullToRefresh } from '../widgets/PullToRefresh';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { ShEmptyState } from '../widgets/ShEmptyState';
import { ShThreadTile } from '../widgets/ShThreadTile';
import { TitleBar } from '../widgets/TitleBar';
import { CreateThreadDialog, emptyThreadDraft, type ThreadDraft } from './forum/_CreateThreadDialog';
import { _KeptPostCard } from './forum/_KeptPostCard';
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
  const router = useRouter();
  const api = useApiService();
  const sendOrKeep = useSendOrKeep();
  const [idempotencyKey] = useState(() => new IdempotencyKey());
  const auth = useAuth();
  const alive = useScreenAlive();
  const stillShown = useStillShown();
  const fetchThreads = useCallback((signal: AbortSignal) => api.getThreads(categoryId, { signal }), [api, categoryId]);
  // A failed first load is the failure state; a failed refresh keeps the list and says why.
  const { data, loading, error, load: _loadThreads, retry } = useRefreshableLoad(fetchThreads);
  const threads = data ?? [];
  const copySavedAt = offlineCopySavedAt(data);
  // A new thread kept on the phone shows at the top until the service has it; then the list is loaded again.
  const isKeptHere = useCallback(
    (item: OutboxItem) => item.kind === 'thread' && item.target === categoryId,
    [categoryId],
  );
  const kept = useKeptWrites(isKeptHere);
  useKeptWriteSent((item) => {
    if (isKeptHere(item)) void _loadThreads();
  });

  // The dialog closes before the thread is sent; when the service refuses it or cannot be reached, the
  // dialog comes back with what was typed, so the farmer's question is not lost.
  const _showCreateThreadDialog = async (draft: ThreadDraft) => {
    const entered = await navigator.showOverlay<ThreadDraft>((controls) => (
      <CreateThreadDialog {...controls} draft={draft} />
    ));
    if (entered === undefined || !alive()) return;
    const write = threadWrite(categoryId, entered.title.trim(), entered.body.trim());
    let answer;
    try {
      answer = await sendOrKeep(write, idempotencyKey.for(write.body));
    } catch (failure) {
      if (!alive()) return;
      showFailureMessageBar(failure);
      void _showCreateThreadDialog(entered);
      return;
    }
    idempotencyKey.succeeded();
    // Kept on the phone: it shows at the top of the list, and the message bar has said so.
    if (answer === null) return;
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
  } else if (error !== null) {
    body = <LoadFailure title="Imeshindikana kupakia mada" reason={error} onRetry={() => void retry()} />;
  } else {
    body = (
      <PullToRefresh onRefresh={_loadThreads}>
        {copySavedAt !== null && <OfflineCopyNotice savedAt={copySavedAt} />}
        {threads.length === 0 && kept.length === 0 ? (
          <ShEmptyState icon={ChatBubbleOutline} title="Hakuna taarifa kwa sasa" />
        ) : (
          <Box component="ul" aria-label="Mada" sx={{ listStyle: 'none', m: 0, px: 0, pt: 1, pb: `${endPaddingPx}px` }}>
            {kept.map((item) => (
              <_KeptPostCard key={`kept-${item.id}`} item={item} onOpen={() => void router.push('OutboxScreen')} />
            ))}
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
          sx={{ bgcolor: palette.primaryGreen, color: palette.white, '&:hover': { bgcolor: palette.darkGreen } }}
        >
          <Add />
        </Fab>
      }
    >
      {body}
    </ScreenScaffold>
  );
}

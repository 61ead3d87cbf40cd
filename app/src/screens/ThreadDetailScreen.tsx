/*
 * Loads one forum thread, shows it with its replies and posts new ones. `_postReply` decides
 * whether a reply may go (some text, none on its way, a signed-in user) and `_send` carries it
 * out. The outcome is one of three: delivered, which reloads the thread; kept on the phone, which
 * shows it under the others and reloads once it is sent; or refused, which leaves the text in the
 * field. The idempotency key lives as long as the screen, so a repeated attempt can be matched
 * with the one before.
 */
import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';

import { useAppContext } from '../core/appContext';
import { useKeptWrites, useKeptWriteSent, useSendOrKeep } from '../core/keptWrites';
import { showFailureMessageBar, showMessageBar } from '../core/messageBars';
import * as palette from '../core/palette';
import { readableOnSurface } from '../core/readableOnSurface';
import { useApiService, useAuth } from '../core/shared';
import { useRefreshableLoad } from '../core/useRefreshableLoad';
import { useScreenAlive } from '../core/useScreenAlive';
import { useSingleFlight } from '../core/useSingleFlight';
import { useStillShown } from '../core/useStillShown';
import type { OutboxItem } from '../providers/outbox';
import { IdempotencyKey } from '../services/idempotencyKey';
import { replyWrite } from '../services/keptWrites';
import { offlineCopySavedAt } from '../services/offlineCopies';
import { ComposerBar, composerSurface } from '../widgets/ComposerBar';
import { LoadFailure } from '../widgets/LoadFailure';
import { OfflineCopyNotice } from '../widgets/OfflineCopyNotice';
import { OutlinedTextField } from '../widgets/OutlinedTextField';
import { PullToRefresh } from '../widgets/PullToRefresh';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { TitleBar } from '../widgets/TitleBar';
import { _KeptPostCard } from './forum/_KeptPostCard';
import { _PostCard } from './forum/_PostCard';

/**
 * The title comes from the caller so that the bar can show it before the thread has loaded; it is
 * not replaced by the loaded thread's own title.
 */
export interface ThreadDetailScreenProps {
  /** The thread's "uuid". */
  uuid: string;
  /** Shown in the title bar. */
  title: string;
}

/**
 * `display: block` matters because the title sits in a span, and an inline element is neither
 * clipped nor given an ellipsis. The full text stays reachable through the span's `title`
 * attribute.
 */
const oneLine = { display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** One forum thread with its replies, and the bar for writing a reply. */
export function ThreadDetailScreen({ uuid, title }: ThreadDetailScreenProps) {
  const context = useAppContext();
  const api = useApiService();
  const sendOrKeep = useSendOrKeep();
  // Made once, by the initialiser, and kept over redraws; a new object on each drawing would
  // forget the key of a failed attempt.
  const [idempotencyKey] = useState(() => new IdempotencyKey());
  const auth = useAuth();
  const alive = useScreenAlive();
  const stillShown = useStillShown();
  const [reply, setReply] = useState('');
  // Keeps its identity until `api` or `uuid` changes, so a redraw, such as one for each letter
  // typed, does not hand the loader a new function.
  const fetchThread = useCallback((signal: AbortSignal) => api.getThread(uuid, { signal }), [api, uuid]);
  // A failed first load is the failure state; a failed refresh keeps the thread and says why.
  const { data: thread, loading, error, load: _loadThread, retry } = useRefreshableLoad(fetchThread);
  // One empty list stands for a thread not loaded and for a thread without replies; `thread`
  // itself tells the two apart when drawing.
  const replies = thread?.replies ?? [];
  const copySavedAt = offlineCopySavedAt(thread);
  // A reply kept on the phone shows under the others until the service has it; then the thread is loaded again.
  const isKeptHere = useCallback((item: OutboxItem) => item.kind === 'reply' && item.target === uuid, [uuid]);
  const kept = useKeptWrites(isKeptHere);
  // Items of other threads and other kinds are passed over, so their delivery does not reload this
  // thread.
  useKeptWriteSent((item) => {
    if (isKeptHere(item)) void _loadThread();
  });

  // A double tap posts the reply once.
  const flight = useSingleFlight();

  // The text is taken before the sign-in, so what is sent is what stood in the field when the user
  // pressed send.
  const _postReply = async () => {
    const text = reply.trim();
    // Both checks come before the sign-in, so neither an empty field nor a second tap during a
    // post opens the sheet.
    if (text === '' || flight.busy()) return;
    if (!auth.isAuthenticated) {
      // Taken before the sheet opens and asked after it closes: signing in can take long, and a
      // reply must not go out from a screen the user has left.
      const shown = stillShown();
      if (!(await auth.requireAuth(context, 'kujibu mada')) || !shown()) return;
    }
    await flight.run(() => _send(text));
  };

  const _send = async (text: string) => {
    // The key is asked for with the body that is sent, so it belongs to this text and not to the
    // tap.
    const write = replyWrite(uuid, text);
    let answer;
    try {
      answer = await sendOrKeep(write, idempotencyKey.for(write.body));
    } catch (failure) {
      // Returning here skips `succeeded()`, so the same text sent again goes under the same key.
      if (alive()) showFailureMessageBar(failure);
      return;
    }
    // Done before the `alive()` check and also for a reply kept on the phone: in both cases this
    // text is dealt with, and the next reply needs a key of its own.
    idempotencyKey.succeeded();
    if (!alive()) return;
    // What was typed meanwhile is a new reply: only the text sent leaves the field.
    setReply((typed) => (typed.trim() === text ? '' : typed));
    // Kept on the phone: it shows under the replies, and the message bar has said so.
    if (answer === null) return;
    // Not awaited, so the message bar appears at once and a slow reload does not keep the next
    // reply waiting.
    void _loadThread();
    showMessageBar('Jibu limetumwa');
  };

  const titleBar = (
    <TitleBar
      title={
        <Box component="span" title={title} sx={oneLine}>
          {title}
        </Box>
      }
    />
  );
  // Every hook stands above this return, as React needs the same hooks on each drawing; a new one
  // belongs up there too.
  if (loading) {
    return (
      <ScreenScaffold titleBar={titleBar}>
        <Box className="sh-centre" role="progressbar" aria-label="Inapakia mada">
          <CircularProgress aria-hidden />
        </Box>
      </ScreenScaffold>
    );
  }

  const replyBar = (
    <ComposerBar label="Jibu mada">
      <OutlinedTextField
        size="small"
        placeholder="Andika jibu lako..."
        value={reply}
        onChange={(event) => setReply(event.target.value)}
        onKeyDown={(event) => {
          // While a word is being composed with an input method, Enter confirms the word and must
          // not send a half-written reply.
          if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
            event.preventDefault();
            void _postReply();
          }
        }}
        htmlInput={{ 'aria-label': 'Andika jibu lako', enterKeyHint: 'send' }}
        sx={{ flex: 1, minWidth: 0, my: 'auto' }}
      />
      <IconButton
        aria-label="Tuma jibu"
        onClick={() => void _postReply()}
        sx={{ color: readableOnSurface(palette.primaryGreen, composerSurface), my: 'auto' }}
      >
        <Send />
      </IconButton>
    </ComposerBar>
  );

  // Comes after the reply bar is built, so that a failed load still lets the user write; the pull
  // and the retry button both load again.
  if (error !== null) {
    return (
      <ScreenScaffold scrollBody={false} titleBar={titleBar} bottomBar={replyBar}>
        <PullToRefresh onRefresh={_loadThread}>
          <LoadFailure title="Imeshindikana kupakia mada hii" reason={error} onRetry={() => void retry()} />
        </PullToRefresh>
      </ScreenScaffold>
    );
  }

  // "Hakuna majibu bado" needs both lists to be empty: with 0 replies from the service and 1 kept
  // on the phone, the list is drawn with that one.
  return (
    <ScreenScaffold scrollBody={false} titleBar={titleBar} bottomBar={replyBar}>
      <PullToRefresh onRefresh={_loadThread}>
        {copySavedAt !== null && <OfflineCopyNotice savedAt={copySavedAt} />}
        <Box sx={{ py: 1 }}>
          {thread && (
            <>
              <_PostCard post={thread} withTitle />
              <Typography
                component="h2"
                sx={{ fontSize: '1rem', lineHeight: 1.5, fontWeight: 700, mx: 2, mt: 2, mb: 0.5 }}
              >
                Majibu
              </Typography>
            </>
          )}
          {replies.length === 0 && kept.length === 0 ? (
            <Typography variant="bodyMedium" sx={{ textAlign: 'center', color: 'text.secondary', py: 3, px: 2 }}>
              Hakuna majibu bado
            </Typography>
          ) : (
            <Box component="ul" aria-label="Majibu" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {replies.map((entry, index) => (
                <_PostCard key={index} post={entry} />
              ))}
              {kept.map((item) => (
                <_KeptPostCard
                  key={`kept-${item.id}`}
                  item={item}
                  onOpen={() => void context.router.push('OutboxScreen')}
                />
              ))}
            </Box>
          )}
        </Box>
      </PullToRefresh>
    </ScreenScaffold>
  );
}

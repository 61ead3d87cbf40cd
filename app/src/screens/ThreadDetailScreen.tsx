import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useCallback, useState } from 'react';

import { useAppContext } from '../core/appContext';
import { showFailureMessageBar, showMessageBar } from '../core/messageBars';
import { readableOnSurface } from '../core/readableOnSurface';
import { useApiService, useAuth } from '../core/shared';
import { shColors } from '../core/theme';
import { useQuietLoad } from '../core/useQuietLoad';
import { useScreenAlive } from '../core/useScreenAlive';
import { useStillShown } from '../core/useStillShown';
import { ComposerBar, composerSurface } from '../widgets/ComposerBar';
import { PullToRefresh } from '../widgets/PullToRefresh';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { TitleBar } from '../widgets/TitleBar';
import { _PostCard } from './forum/_PostCard';

export interface ThreadDetailScreenProps {
  /** The thread's "uuid". */
  uuid: string;
  /** Shown in the title bar. */
  title: string;
}

const oneLine = { display: 'block', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;

/** One forum thread with its replies, and the bar for writing a reply. */
export function ThreadDetailScreen({ uuid, title }: ThreadDetailScreenProps) {
  const context = useAppContext();
  const api = useApiService();
  const auth = useAuth();
  const alive = useScreenAlive();
  const stillShown = useStillShown();
  const [reply, setReply] = useState('');
  const fetchThread = useCallback((signal: AbortSignal) => api.getThread(uuid, { signal }), [api, uuid]);
  // A failed load keeps what is shown (nothing on opening) and says nothing; pulling down tries again.
  const { data: thread, loading, load: _loadThread } = useQuietLoad(fetchThread);
  const replies = thread?.replies ?? [];

  const _postReply = async () => {
    const text = reply.trim();
    if (text === '') return;
    if (!auth.isAuthenticated) {
      const shown = stillShown();
      if (!(await auth.requireAuth(context, 'kujibu mada')) || !shown()) return;
    }
    try {
      await api.createReply(uuid, text);
    } catch (failure) {
      if (alive()) showFailureMessageBar(failure);
      return;
    }
    if (!alive()) return;
    setReply('');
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
      <TextField
        size="small"
        placeholder="Andika jibu lako..."
        value={reply}
        onChange={(event) => setReply(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
            event.preventDefault();
            void _postReply();
          }
        }}
        slotProps={{ htmlInput: { 'aria-label': 'Andika jibu lako', enterKeyHint: 'send' } }}
        sx={{ flex: 1, minWidth: 0, my: 'auto' }}
      />
      <IconButton
        aria-label="Tuma jibu"
        onClick={() => void _postReply()}
        sx={{ color: readableOnSurface(shColors.primaryGreen, composerSurface), my: 'auto' }}
      >
        <Send />
      </IconButton>
    </ComposerBar>
  );

  return (
    <ScreenScaffold scrollBody={false} titleBar={titleBar} bottomBar={replyBar}>
      <PullToRefresh onRefresh={_loadThread}>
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
          {replies.length === 0 ? (
            <Typography variant="bodyMedium" sx={{ textAlign: 'center', color: 'text.secondary', py: 3, px: 2 }}>
              Hakuna majibu bado
            </Typography>
          ) : (
            <Box component="ul" aria-label="Majibu" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {replies.map((entry, index) => (
                <_PostCard key={index} post={entry} />
              ))}
            </Box>
          )}
        </Box>
      </PullToRefresh>
    </ScreenScaffold>
  );
}

import AddComment from '@mui/icons-material/AddComment';
import PsychologyOutlined from '@mui/icons-material/PsychologyOutlined';
import Send from '@mui/icons-material/Send';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';

import { useAppContext } from '../core/appContext';
import { useKeptWrites, useSendOrKeep } from '../core/keptWrites';
import * as palette from '../core/palette';
import { readableOnSurface } from '../core/readableOnSurface';
import { useApiService, useAuth } from '../core/shared';
import { useScreenAlive } from '../core/useScreenAlive';
import { useSingleFlight } from '../core/useSingleFlight';
import { useStillShown } from '../core/useStillShown';
import type { OutboxItem } from '../providers/outbox';
import { IdempotencyKey } from '../services/idempotencyKey';
import { keptText, questionWrite } from '../services/keptWrites';
import { ActionHint } from '../widgets/ActionHint';
import { ComposerBar } from '../widgets/ComposerBar';
import { OutlinedTextField } from '../widgets/OutlinedTextField';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { ShEmptyState } from '../widgets/ShEmptyState';
import { TitleBar } from '../widgets/TitleBar';
import { animateScrollToEnd } from './bot/_animateScrollToEnd';
import { _ChatBubble } from './bot/_ChatBubble';
import { apologyText, type _ChatMessage } from './bot/_ChatMessage';
import { _SuggestionChips } from './bot/_SuggestionChips';

const scrollMs = 250;
const grey = palette.grey;

const isQuestion = (item: OutboxItem) => item.kind === 'question';

/** "Shambira AI": a chat with the farming assistant, kept by the conversation id the service hands out. */
export function ShambiraBotScreen() {
  const context = useAppContext();
  const api = useApiService();
  const auth = useAuth();
  const sendOrKeep = useSendOrKeep();
  const [idempotencyKey] = useState(() => new IdempotencyKey());
  const alive = useScreenAlive();
  const stillShown = useStillShown();
  const [messages, setMessages] = useState<_ChatMessage[]>([]);
  const [conversationUuid, setConversationUuid] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const [composer, setComposer] = useState('');
  const list = useRef<HTMLUListElement>(null);
  // One question at a time, also for a second tap in the same moment, before the sending flag has been drawn.
  const flight = useSingleFlight();
  // A new conversation drops the answer still on its way for the old one.
  const conversationNumber = useRef(0);
  const keptQuestions = useKeptWrites(isQuestion);
  // Kept questions already in this conversation, or left behind by a new one (their answers wait for the next).
  const seenKept = useRef(new Set<number>());
  const answeredKept = useRef(new Set<number>());
  // The changes of the kept questions, applied in the order they came (an answer is read first).
  const keptChanges = useRef(Promise.resolve());

  const _scrollToBottom = () => {
    // The first frame draws the new bubble; the move starts once it is there.
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        if (list.current) animateScrollToEnd(list.current, scrollMs);
      }),
    );
  };

  // A question kept on the phone joins the conversation (also one asked before the screen was opened), and
  // its answer follows it once the service has given one; the answer is then no longer kept.
  useEffect(() => {
    const outbox = context.shared.outbox.current;
    const joining = keptQuestions.filter((item) => !seenKept.current.has(item.id));
    for (const item of joining) seenKept.current.add(item.id);
    const answered = keptQuestions.filter((item) => item.state === 'answered' && !answeredKept.current.has(item.id));
    for (const item of answered) answeredKept.current.add(item.id);
    if (joining.length === 0 && answered.length === 0) return;
    // A kept answer that no longer reads is answered with the apology, as a failed question is.
    const readReplies = () =>
      Promise.all(answered.map((item) => api.readStored(item.answer, (r) => r.chatAnswer).catch(() => null)));
    keptChanges.current = keptChanges.current.then(readReplies).then((replies) => {
      if (!alive()) return;
      setMessages((shown) => {
        let next = [
          ...shown,
          ...joining.map((item) => ({ role: 'user' as const, text: keptText(item.body, 'message'), keptId: item.id })),
        ];
        answered.forEach((item, index) => {
          const at = next.findIndex((message) => message.keptId === item.id);
          if (at < 0) return;
          const reply: _ChatMessage = { role: 'model', text: replies[index]?.reply ?? apologyText };
          next = [...next.slice(0, at), { role: 'user', text: next[at].text }, reply, ...next.slice(at + 1)];
        });
        return next;
      });
      const last = replies.at(-1);
      if (last) setConversationUuid(last.conversation_uuid);
      for (const item of answered) void outbox?.remove(item).catch(() => undefined);
      _scrollToBottom();
    });
  }, [alive, api, context, keptQuestions]);

  const _send = async (given?: string) => {
    const text = (given ?? composer).trim();
    if (text === '' || flight.busy()) return;
    if (!auth.isAuthenticated) {
      const shown = stillShown();
      if (!(await auth.requireAuth(context, 'kuzungumza na Shambira AI')) || !shown()) return;
    }
    await flight.run(() => _ask(text));
  };

  const _ask = async (text: string) => {
    const conversation = conversationNumber.current;
    const question: _ChatMessage = { role: 'user', text };
    setMessages((shown) => [...shown, question]);
    setSending(true);
    setComposer('');
    _scrollToBottom();
    let answer: _ChatMessage | null;
    const write = questionWrite(conversationUuid, text);
    try {
      const response = await sendOrKeep(write, idempotencyKey.for(write.body));
      idempotencyKey.succeeded();
      if (!alive() || conversation !== conversationNumber.current) return;
      if (response === null) {
        // Kept on the phone: the question joins the conversation as kept, marked, and its answer comes later.
        setMessages((shown) => shown.filter((message) => message !== question));
        answer = null;
      } else {
        const read = await api.read(response, (r) => r.chatAnswer);
        if (!alive() || conversation !== conversationNumber.current) return;
        setConversationUuid(read.conversation_uuid);
        answer = { role: 'model', text: read.reply };
      }
    } catch {
      if (!alive() || conversation !== conversationNumber.current) return;
      answer = { role: 'model', text: apologyText };
    }
    if (answer) setMessages((shown) => [...shown, answer]);
    setSending(false);
    _scrollToBottom();
  };

  const _newConversation = () => {
    conversationNumber.current += 1;
    for (const item of keptQuestions) seenKept.current.add(item.id);
    flight.release();
    setSending(false);
    setMessages([]);
    setConversationUuid(null);
  };

  const _buildWelcome = () => (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', pb: 3 }}>
        <ShEmptyState
          icon={PsychologyOutlined}
          title="Shambira AI"
          message="Msaidizi wako wa kilimo. Uliza chochote kuhusu mazao, mbolea, wadudu, bei za soko na zaidi."
        />
        <_SuggestionChips onAsk={(question) => void _send(question)} />
      </Box>
    </Box>
  );

  const _buildMessages = () => (
    // Focusable, so the conversation can be scrolled with the keyboard: the bubbles hold nothing to focus.
    <Box
      ref={list}
      component="ul"
      aria-label="Mazungumzo"
      tabIndex={0}
      sx={{ height: '100%', overflowY: 'auto', listStyle: 'none', m: 0, px: 0, py: 1 }}
    >
      {messages.map((message, index) => {
        if (message.keptId === undefined) return <_ChatBubble key={index} message={message} />;
        // A kept question that was deleted from the phone is no longer part of the conversation.
        const kept = keptQuestions.find((item) => item.id === message.keptId);
        return kept && <_ChatBubble key={index} message={message} kept={kept} />;
      })}
    </Box>
  );

  const _buildComposer = () => (
    <ComposerBar label="Uliza Shambira AI">
      <OutlinedTextField
        minRows={1}
        maxRows={4}
        size="small"
        placeholder="Uliza swali lako..."
        value={composer}
        onChange={(event) => setComposer(event.target.value)}
        onKeyDown={(event) => {
          // The keyboard's action key sends; Shift+Enter still starts a new line on a hardware keyboard.
          if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
            event.preventDefault();
            void _send();
          }
        }}
        htmlInput={{ 'aria-label': 'Uliza swali lako', enterKeyHint: 'send' }}
        sx={{ flex: 1, minWidth: 0 }}
      />
      <IconButton
        aria-label="Tuma swali"
        disabled={sending}
        onClick={() => void _send()}
        sx={{
          bgcolor: palette.primaryGreen,
          color: palette.white,
          width: 44,
          height: 44,
          mb: '-2px',
          '&:hover': { bgcolor: palette.darkGreen },
          '&.Mui-disabled': { bgcolor: palette.primaryGreen, color: palette.white, opacity: 0.5 },
        }}
      >
        <Send fontSize="small" />
      </IconButton>
    </ComposerBar>
  );

  const newConversationButton = messages.length > 0 && (
    <ActionHint title="Mazungumzo mapya" placement="below" align="end">
      <IconButton color="inherit" edge="end" aria-label="Mazungumzo mapya" onClick={_newConversation}>
        <AddComment />
      </IconButton>
    </ActionHint>
  );

  return (
    <ScreenScaffold
      scrollBody={false}
      titleBar={<TitleBar title="Shambira AI" actions={newConversationButton} />}
      bottomBar={
        <>
          {sending && (
            <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 0.75 }}>
              <CircularProgress size={14} thickness={5} aria-hidden />
              <Typography variant="bodySmall" sx={{ color: readableOnSurface(grey, 'page') }}>
                Shambira AI inafikiri...
              </Typography>
            </Box>
          )}
          {_buildComposer()}
        </>
      }
    >
      {messages.length === 0 ? _buildWelcome() : _buildMessages()}
    </ScreenScaffold>
  );
}

/*
 * Turns the words typed in the title bar into one request and draws the answer in the body. Typing
 * passes through _onChanged, which waits for a pause, while Enter, a suggestion and the clear
 * button pass through searchNow, which does not; both end in _search. That method sets results,
 * suggestions, loading and failed, from which _buildBody picks one view: spinner, failure note,
 * hint, suggestions or groups. The token from begin decides whether an answer may still be stored.
 * Rows reach other screens through the actions object.
 */
import Close from '@mui/icons-material/Close';
import CloudOff from '@mui/icons-material/CloudOff';
import Search from '@mui/icons-material/Search';
import SearchOff from '@mui/icons-material/SearchOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Typography from '@mui/material/Typography';
import type { SearchResults } from '@shambira/contract/search';
import { useEffect, useRef, useState } from 'react';

import { useNavigator } from '../core/appContext';
import { showMessageBar } from '../core/messageBars';
import * as palette from '../core/palette';
import { useApiService } from '../core/shared';
import { useLatestAnswer } from '../core/useLatestAnswer';
import { useScreenAlive } from '../core/useScreenAlive';
import { searchEverything } from '../services/areas/search';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { TitleBar } from '../widgets/TitleBar';
import { MarketPricesScreenLazy } from './lazy/MarketPricesScreenLazy';
import { ProductDetailScreenLazy } from './lazy/ProductDetailScreenLazy';
import { ThreadDetailScreenLazy } from './lazy/ThreadDetailScreenLazy';
import { _CenteredNote, _GroupHeader } from './search/_displayParts';
import { _ResultRow, type ResultActions } from './search/_ResultRows';
import { isEmptyResults, shownGroups } from './search/_searchAnswer';

/**
 * Counted from the last keystroke, since each change starts the wait again.
 */
export const searchPauseMs = 400;
/**
 * Applied to the trimmed text: " m" counts as one character and is not sent, while " ma " counts
 * as two and is.
 */
const minimumQueryLength = 2;

const hintText = 'Andika neno — kwa Kiswahili au Kiingereza.\nMfano: "mahindi" au "maize" vinaleta matokeo yale yale.';

/**
 * Hides text from sight but keeps it in the accessibility tree, which display: none would not do.
 */
const srOnly = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/** The application-wide search: one query, results grouped by kind, suggestions when nothing matched. */
export function SearchScreen() {
  const api = useApiService();
  const navigator = useNavigator();
  const alive = useScreenAlive();
  // Only the newest search may change the screen, and an older one still on its way is cancelled: its
  // answer would show results for words that are no longer in the field.
  const begin = useLatestAnswer();
  const [query, setQuery] = useState('');
  // Null means there is no answer to show, which brings up the hint. An answer that found nothing
  // is not null and leads to the suggestions instead.
  const [results, setResults] = useState<SearchResults | null>(null);
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [loading, setLoading] = useState(false);
  const [failed, setFailed] = useState(false);
  // The timer of a search that waits for a pause in typing, or null when none waits. A ref is used
  // because changing it needs no new render.
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);
  const field = useRef<HTMLInputElement>(null);

  const _search = async (text: string) => {
    // Taken before the length check on purpose: shortening or clearing the text must also retire a
    // search still on its way, or its answer would appear under an empty field.
    const current = begin();
    // Too short to search, so everything goes back to the starting state. Loading is reset here
    // too, because the search retired above will no longer do it.
    if (text.length < minimumQueryLength) {
      setResults(null);
      setSuggestions([]);
      setFailed(false);
      setLoading(false);
      return;
    }
    setLoading(true);
    setFailed(false);
    try {
      const answer = await searchEverything(api, text, { signal: current.signal });
      // An overtaken search leaves without touching any state, loading included, since by then
      // that flag belongs to the newer one.
      if (!current()) return;
      setResults(answer.results);
      setSuggestions(answer.suggestions);
      setLoading(false);
    } catch {
      // A cancelled request that rejects lands here as well. Without this check it would show a
      // failure for a search that was merely replaced.
      if (!current()) return;
      setLoading(false);
      // Earlier results stay in state, but _buildBody looks at failed first, so they are not drawn
      // beside the failure.
      setFailed(true);
    }
  };

  const cancelPending = () => {
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = null;
  };

  const _onChanged = (text: string) => {
    // The field follows each keystroke at once; only the search waits. With "m" typed at 0 ms and
    // "a" at 100 ms, the first timer is dropped and one search for "ma" starts at 500 ms.
    setQuery(text);
    cancelPending();
    pending.current = setTimeout(() => {
      // Cleared as the timer fires, so a handle that is not null always belongs to a timer still
      // waiting.
      pending.current = null;
      void _search(text.trim());
    }, searchPauseMs);
  };

  /**
   * Searches at once (the keyboard's search key, a suggestion, the clear button). A search still waiting
   * for a pause in typing is dropped: it would only send the same words again, or words no longer there.
   */
  useEffect(
    () => () => {
      // Runs when the screen goes away, so that a waiting timer does not start a search for a
      // screen that no longer exists.
      if (pending.current !== null) clearTimeout(pending.current);
    },
    [],
  );

  const searchNow = (text: string) => {
    cancelPending();
    setQuery(text);
    // An empty text takes the same path: _search finds it too short and resets the screen, which
    // is how the clear button returns to the hint without a request.
    void _search(text.trim());
  };

  // The detail screen takes a whole product while the row hands over just its uuid, so the product
  // is fetched before the page is pushed. A failure leaves the results as they are and shows a
  // message.
  const _openProduct = async (uuid: string) => {
    try {
      const product = await api.getProduct(uuid);
      // The user may have left during the fetch. Pushing now would open a page on top of wherever
      // they went.
      if (!alive()) return;
      void navigator.push(<ProductDetailScreenLazy product={product} />);
    } catch {
      if (!alive()) return;
      showMessageBar('Imeshindikana kufungua bidhaa.');
    }
  };

  // A thread opens straight away with its uuid and title, and prices open with no filters. Both
  // differ from a product, which needs a request first.
  const actions: ResultActions = {
    openProduct: (uuid) => void _openProduct(uuid),
    openThread: (uuid, title) => void navigator.push(<ThreadDetailScreenLazy uuid={uuid} title={title} />),
    openMarketPrices: () => void navigator.push(<MarketPricesScreenLazy unfiltered />),
  };

  const _buildBody = () => {
    // The order of the checks matters: results can still hold an earlier answer while a new search
    // runs or after one has failed, so both flags are tested before it.
    if (loading) {
      return (
        <Box className="sh-centre" role="progressbar" aria-label="Inatafuta">
          <CircularProgress aria-hidden />
        </Box>
      );
    }
    if (failed) {
      // The retry uses the words in the field now, trimmed like any other search, and goes
      // straight to _search because there is no text to change.
      return (
        <_CenteredNote
          icon={CloudOff}
          text="Utafutaji umeshindikana. Angalia mtandao ujaribu tena."
          action={<Button onClick={() => void _search(query.trim())}>Jaribu Tena</Button>}
        />
      );
    }
    if (!results) return <_CenteredNote icon={Search} text={hintText} />;
    const groups = shownGroups(results);
    // Results that list nothing the screen shows (null lists, unknown groups) read as no match too.
    if (isEmptyResults(results) || groups.length === 0) {
      return (
        <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
          <SearchOff sx={{ fontSize: 56, color: palette.midGrey }} aria-hidden />
          <Typography variant="bodyLarge" sx={{ textAlign: 'center' }}>
            Hakuna matokeo. Jaribu maneno haya:
          </Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1 }}>
            {suggestions.map((suggestion, index) => (
              <Chip key={index} label={suggestion} onClick={() => searchNow(suggestion)} />
            ))}
          </Box>
        </Box>
      );
    }
    return (
      <Box sx={{ pb: 3 }}>
        {groups.map((group) => (
          <Box component="section" key={group.key} aria-label={group.title}>
            <_GroupHeader title={group.title} />
            <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {group.entries.map((entry, index) => (
                <_ResultRow key={index} entry={entry} actions={actions} />
              ))}
            </Box>
          </Box>
        ))}
      </Box>
    );
  };

  const title = (
    <>
      <Box component="span" sx={srOnly}>
        Tafuta
      </Box>
      <InputBase
        inputRef={field}
        value={query}
        onChange={(event) => _onChanged(event.target.value)}
        onKeyDown={(event) => {
          // Enter searches what the field holds without waiting, and searchNow drops the timer
          // left by the last keystroke, so the same words are not sent twice.
          if (event.key === 'Enter') searchNow(query);
        }}
        autoFocus
        fullWidth
        placeholder="Tafuta bidhaa, mijadala, bei, wataalamu..."
        slotProps={{
          input: { 'aria-label': 'Tafuta', enterKeyHint: 'search', autoComplete: 'off', spellCheck: false },
        }}
        sx={{
          color: palette.white,
          caretColor: palette.white,
          fontSize: '0.9375rem',
          '& input': { textAlign: 'left' },
          '& input::placeholder': { color: palette.dimmedWhite, opacity: 1 },
        }}
      />
    </>
  );

  // The clear button stands at the field's end, which is the end of the bar.
  const clearButton = query !== '' && (
    <IconButton
      aria-label="Futa maandishi"
      edge="end"
      onClick={() => {
        searchNow('');
        // The button disappears once the query is empty and would take the keyboard focus with it,
        // so focus is handed back to the field for the next words.
        field.current?.focus();
      }}
      sx={{ color: 'rgba(255, 255, 255, 0.7)' }}
    >
      <Close />
    </IconButton>
  );

  return <ScreenScaffold titleBar={<TitleBar title={title} actions={clearButton} />}>{_buildBody()}</ScreenScaffold>;
}

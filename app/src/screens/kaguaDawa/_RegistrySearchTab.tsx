/*
 * Searches the registry once the user pauses in typing, and shows a spinner, a failure, an answer
 * or a hint. Each change of the field restarts a timer in `_onChanged`; when it fires, `search`
 * runs with the trimmed text and sets the state that picks the body. Old work is kept out in two
 * ways: a new keystroke clears a waiting timer, and a new search overtakes a request already sent.
 */
import Search from '@mui/icons-material/Search';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import Typography from '@mui/material/Typography';
import type { VerifyAnswer } from '@shambira/contract/inputs';
import { useEffect, useRef, useState } from 'react';

import { greyOnPage } from '../../core/readableOnSurface';
import { useApiService } from '../../core/shared';
import { useLatestAnswer } from '../../core/useLatestAnswer';
import { failureReason } from '../../services/apiErrors';
import { verifyInput } from '../../services/areas/inputs';
import { LoadFailure } from '../../widgets/LoadFailure';
import { OutlinedTextField } from '../../widgets/OutlinedTextField';
import { _AlertCard } from './_AlertCard';
import { _FieldLabel } from './_FieldLabel';
import { _GuidanceCard } from './_GuidanceCard';
import { _MatchRow } from './_MatchRow';

/**
 * Counted from the last keystroke: keys at 0, 200 and 500 ms lead to a single search at 900 ms.
 */
export const registrySearchPauseMs = 400;
/**
 * Applies to the trimmed text, so "a " counts as one character and is not sent, while "ab" is.
 */
const minimumQueryLength = 2;

function Heading({ text }: { text: string }) {
  return (
    <Typography variant="titleSmall" component="h2" sx={{ fontWeight: 700, mt: 2, mb: 0.5 }}>
      {text}
    </Typography>
  );
}

/**
 * Alerts come before the matches, so a warning is seen ahead of a registry entry. Each part is
 * left out when empty.
 */
function Answer({ answer }: { answer: VerifyAnswer }) {
  const alerts = answer.related_alerts;
  const matches = answer.matches;
  const guidance = answer.guidance;
  return (
    <>
      {guidance !== '' && <_GuidanceCard text={guidance} />}
      {alerts.length > 0 && (
        <section aria-label="Tahadhari Zilizothibitishwa">
          <Heading text="Tahadhari Zilizothibitishwa" />
          {alerts.map((alert, index) => (
            <_AlertCard key={index} alert={alert} />
          ))}
        </section>
      )}
      {matches.length > 0 && (
        <section aria-label="Kwenye Orodha ya Usajili">
          <Heading text="Kwenye Orodha ya Usajili" />
          <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
            {matches.map((match, index) => (
              <_MatchRow key={index} match={match} />
            ))}
          </Box>
        </section>
      )}
    </>
  );
}

/** "Tafuta": the official registry searched as the user types, with its guidance and related alerts. */
export function RegistrySearchTab() {
  const api = useApiService();
  // Each call of `begin` starts a new turn. What it returns tells, when called, whether that turn
  // is still the latest, and carries the signal for its request.
  const begin = useLatestAnswer();
  const [text, setText] = useState('');
  const [answer, setAnswer] = useState<VerifyAnswer | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  const [searching, setSearching] = useState(false);
  // A ref and not state: changing the timer needs no render, and the cleanup has to see the
  // current timer.
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // Runs when the tab is removed, so that a waiting timer does not start a search after that.
      if (pending.current !== null) clearTimeout(pending.current);
    },
    [],
  );

  // Only the answer for the words now in the field may be shown: an older, slower answer is dropped, and
  // the spinner stays until the newest one (or its failure) is in. A failure is said, with a retry, in
  // place of the answer: the placeholder would read as if nothing had been asked.
  const search = async (query: string) => {
    // Called before the length test so that a field cut down to nothing also overtakes a running
    // request; its late answer would otherwise appear under an empty field.
    const latest = begin();
    setFailure(null);
    if (query.length < minimumQueryLength) {
      setAnswer(null);
      setSearching(false);
      return;
    }
    setSearching(true);
    try {
      const found = await verifyInput(api, query, { signal: latest.signal });
      // An overtaken search leaves without touching the spinner, which by now belongs to the newer
      // one.
      if (!latest()) return;
      setAnswer(found);
    } catch (error) {
      // The same goes for an error: one from an overtaken request, such as an aborted one, must
      // not be shown as the failure of the current search.
      if (!latest()) return;
      setFailure(failureReason(error));
    }
    setSearching(false);
  };

  // The field keeps the text as typed, so that a space between words can be entered; only the
  // query is trimmed.
  const _onChanged = (value: string) => {
    setText(value);
    if (pending.current !== null) clearTimeout(pending.current);
    pending.current = setTimeout(() => {
      // Emptied first, so that the ref holds only a timer that has yet to fire.
      pending.current = null;
      void search(value.trim());
    }, registrySearchPauseMs);
  };

  // `answer` keeps the previous result during a search and after a failure, so both of those have
  // to be tested before it.
  let body;
  if (searching) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress aria-label="Inatafuta kwenye orodha" />
      </Box>
    );
  } else if (failure !== null) {
    // The retry takes the words now in the field and searches at once, without the typing pause.
    body = (
      <LoadFailure
        title="Imeshindikana kutafuta kwenye orodha"
        reason={failure}
        onRetry={() => void search(text.trim())}
      />
    );
  } else if (answer) {
    body = <Answer answer={answer} />;
  } else {
    body = (
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 1.5,
          px: 2,
          py: 5,
          textAlign: 'center',
        }}
      >
        <VerifiedUserOutlined sx={{ fontSize: 56, color: greyOnPage }} aria-hidden />
        <Typography variant="bodyMedium" sx={{ color: greyOnPage }}>
          Andika jina la dawa, mbolea au namba ya usajili kuangalia kama imesajiliwa rasmi.
        </Typography>
      </Box>
    );
  }

  return (
    <Box sx={{ p: 2, pb: 'calc(24px + env(safe-area-inset-bottom))' }}>
      <_FieldLabel htmlFor="registry-query" text="Jina la dawa au namba ya usajili (TPRI/TFRA)" />
      <OutlinedTextField
        id="registry-query"
        value={text}
        onChange={(event) => _onChanged(event.target.value)}
        startAdornment={
          <InputAdornment position="start">
            <Search aria-hidden />
          </InputAdornment>
        }
        htmlInput={{ enterKeyHint: 'search', autoComplete: 'off', spellCheck: false }}
      />
      {body}
    </Box>
  );
}

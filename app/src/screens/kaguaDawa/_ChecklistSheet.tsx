/*
 * Shows a checklist, or the reason there is none, that the caller obtained before opening the
 * sheet. `first` fills the state, and `fetch` is called only by a retry, whose result replaces the
 * answer whichever form it has; a second failure therefore shows its own reason and the retry
 * again. The caller controls opening and closing through the overlay controls.
 */
import CheckCircleOutlineOutlined from '@mui/icons-material/CheckCircleOutlineOutlined';
import PriorityHigh from '@mui/icons-material/PriorityHigh';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Checklist } from '@shambira/contract/inputs';
import { useState } from 'react';

import type { OverlayControls } from '../../core/navigation/navigator';
import * as palette from '../../core/palette';
import { useStillOpen } from '../../core/useStillOpen';
import { CentredSpinner } from '../../widgets/CentredSpinner';
import { LoadFailure } from '../../widgets/LoadFailure';
import { ShBottomSheet } from '../../widgets/ShBottomSheet';

export const defaultChecklistTitle = 'Kagua Dawa Kabla ya Kununua';

/** The checklist as the service sent it, or why it could not be had. */
export type ChecklistAnswer = { checklist: Checklist } | { failure: string };

/**
 * The pre-purchase checklist: the service's items and advice; when they could not be had, the title, why,
 * and a retry.
 */
export function ChecklistSheet({
  first,
  fetch,
  open,
  close,
  onExited,
}: OverlayControls<void> & { first: ChecklistAnswer; fetch: () => Promise<ChecklistAnswer> }) {
  // A function, so that `retry` can ask after its wait whether the sheet is open at that moment.
  const stillOpen = useStillOpen(open);
  // `first` is only the initial value; a later change of that prop does not replace the answer.
  const [answer, setAnswer] = useState(first);
  const [loading, setLoading] = useState(false);
  // Null after a failure, which leaves the list empty and the advice out.
  const checklist = 'checklist' in answer ? answer.checklist : null;
  // `||` and not `??`, so that an empty title also falls back to the default.
  const title = checklist?.title || defaultChecklistTitle;
  const advice = checklist?.advice ?? '';

  // Counts on `fetch` resolving with a `failure` when the load fails, since nothing is caught
  // here. The old failure stays in `answer` during the wait, but `loading` hides it behind the
  // spinner.
  const retry = async () => {
    setLoading(true);
    const again = await fetch();
    // Once the sheet is closed the result is dropped and no state is set.
    if (!stillOpen()) return;
    setAnswer(again);
    setLoading(false);
  };

  return (
    <ShBottomSheet open={open} onDismiss={() => close()} onExited={onExited} label={title} initialHeightShare={0.75}>
      <Typography variant="titleMedium" component="h2" sx={{ fontSize: '1.125rem', fontWeight: 700, mb: 1 }}>
        {title}
      </Typography>
      {loading && <CentredSpinner label="Inapakia orodha ya ukaguzi" />}
      {!loading && 'failure' in answer && (
        <LoadFailure
          title="Imeshindikana kupakia orodha ya ukaguzi"
          reason={answer.failure}
          onRetry={() => void retry()}
        />
      )}
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
        {(checklist?.items ?? []).map((item, index) => (
          <Box component="li" key={index} sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5, py: 0.75 }}>
            {item.weight === 'high' ? (
              <PriorityHigh sx={{ color: palette.deepRed, flexShrink: 0 }} aria-label="Muhimu sana" />
            ) : (
              <CheckCircleOutlineOutlined sx={{ color: palette.primaryGreen, flexShrink: 0 }} aria-hidden />
            )}
            <Typography sx={{ fontSize: '0.875rem' }}>{item.text}</Typography>
          </Box>
        ))}
      </Box>
      {advice !== '' && (
        <Box sx={{ mt: 2, p: 1.5, borderRadius: '12px', bgcolor: palette.lightAmber, boxShadow: 1 }}>
          <Typography sx={{ fontSize: '0.8125rem' }}>{advice}</Typography>
        </Box>
      )}
    </ShBottomSheet>
  );
}

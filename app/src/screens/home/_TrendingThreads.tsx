/*
 * Shows exactly one of four views, chosen by early returns in a fixed order: loading, failure,
 * empty, then the list. The parent owns the data and the flags; retrying and opening a thread are
 * passed back to it through callbacks. Each thread becomes a list item that is tappable only when
 * it has an identifier.
 */
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import type { Thread } from '@shambira/contract/forum';

import * as palette from '../../core/palette';
import { greyOnCard } from '../../core/readableOnSurface';
import { ClampedText } from '../../widgets/ClampedText';
import { LoadFailure } from '../../widgets/LoadFailure';

/**
 * Builds the card's content once and places it in either a plain box or a button, so both kinds of
 * card look the same.
 */
function ThreadCard({ thread, onOpen }: { thread: Thread; onOpen: (uuid: string, title: string) => void }) {
  const uuid = thread.uuid;
  // A null title becomes an empty string here, so the card and `onOpen` receive the same value and
  // the callback's `string` type holds.
  const title = thread.title ?? '';
  const content = (
    <>
      <ForumOutlined sx={{ color: palette.primaryGreen, mt: '2px' }} aria-hidden />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <ClampedText lines={1} variant="bodyLarge" sx={{ fontWeight: 600 }}>
          {title}
        </ClampedText>
        <ClampedText lines={2} variant="bodyMedium" sx={{ color: 'text.secondary' }}>
          {thread.body}
        </ClampedText>
      </Box>
    </>
  );
  const layout = { display: 'flex', alignItems: 'flex-start', gap: 1.5, px: 2, py: 1.5 } as const;
  return (
    <Card component="li" sx={{ mx: 2, mb: 1 }}>
      {/* A thread without an identifier cannot be opened, so its card is not a button. */}
      {uuid === '' ? (
        <Box sx={layout}>{content}</Box>
      ) : (
        <CardActionArea onClick={() => onOpen(uuid, title)} sx={layout}>
          {content}
        </CardActionArea>
      )}
    </Card>
  );
}

export interface TrendingThreadsProps {
  loading: boolean;
  threads: readonly Thread[];
  /** Why the threads could not be had, when none have been shown. */
  failure: string | null;
  onRetry: () => void;
  onOpen: (uuid: string, title: string) => void;
}

/** The home tab's trending forum threads: a spinner, the thread cards, their failure, or a note that there are none. */
export function _TrendingThreads({ loading, threads, failure, onRetry, onOpen }: TrendingThreadsProps) {
  // Checked first, so while this is true a failure or threads already held stay hidden behind the
  // spinner.
  if (loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 3 }} role="progressbar" aria-label="Inapakia mijadala">
        <CircularProgress aria-hidden />
      </Box>
    );
  }
  // Compared with null rather than tested for truth, so an empty reason still shows the failure
  // card with its retry.
  if (failure !== null) {
    return (
      <Card sx={{ mx: 2 }}>
        <LoadFailure title="Imeshindikana kupakia mijadala" reason={failure} onRetry={onRetry} />
      </Card>
    );
  }
  // Reached only after loading has ended without a failure, so an empty array here really means
  // there are no threads.
  if (threads.length === 0) {
    return (
      <Card sx={{ mx: 2, p: 3 }}>
        <Typography variant="bodyMedium" sx={{ color: greyOnCard, textAlign: 'center' }}>
          Hakuna taarifa kwa sasa
        </Typography>
      </Card>
    );
  }
  // Cards are keyed by position because identifiers can be empty, and two such threads would then
  // share a key.
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {threads.map((thread, index) => (
        <ThreadCard key={index} thread={thread} onOpen={onOpen} />
      ))}
    </Box>
  );
}

import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';

import * as palette from '../../core/palette';
import type { OutboxItem } from '../../providers/outbox';
import { KeptMark } from '../../widgets/KeptMark';
import type { _ChatMessage } from './_ChatMessage';

/**
 * A message as a bubble: the user's on the right in green, the assistant's on the left in white (a fixed
 * light bubble in either mode), at most 80 % of the width, with one sharp corner on its own side.
 */
export function _ChatBubble({ message, kept }: { message: _ChatMessage; kept?: OutboxItem }) {
  const mine = message.role === 'user';
  return (
    <Box component="li" sx={{ display: 'flex', justifyContent: mine ? 'flex-end' : 'flex-start', px: 1.5, py: 0.5 }}>
      <Box
        sx={{
          maxWidth: '80%',
          px: 1.75,
          py: 1.25,
          bgcolor: mine ? palette.primaryGreen : palette.white,
          color: mine ? palette.white : palette.lightPanelText,
          borderRadius: mine ? '12px 12px 2px 12px' : '12px 12px 12px 2px',
          boxShadow: '0 1px 2px rgba(0, 0, 0, 0.08)',
        }}
      >
        <Typography
          variant="bodyMedium"
          component="p"
          sx={{ lineHeight: 1.35, whiteSpace: 'pre-wrap', overflowWrap: 'break-word' }}
        >
          {message.text}
        </Typography>
        {kept && <KeptMark item={kept} colour={mine ? palette.white : undefined} />}
      </Box>
    </Box>
  );
}

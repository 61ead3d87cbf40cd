import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { Reply } from '@shambira/contract/forum';

import { greyOnCard } from '../../core/readableOnSurface';

export interface PostCardProps {
  /** The thread or the reply as the service sent it. */
  post: Reply & { title?: string | null };
  /** The thread's card has its title as a heading; a reply has none. */
  withTitle?: boolean;
}

/** A thread's text or a reply's, with "Na: " and its author ("Unknown" when it has no name). */
export function _PostCard({ post, withTitle = false }: PostCardProps) {
  return (
    <Card component={withTitle ? 'article' : 'li'} sx={{ mx: 2, my: 0.75, px: 2, py: 1.5 }}>
      {withTitle && (
        <Typography
          component="h2"
          sx={{ fontSize: '1.125rem', lineHeight: 1.33, fontWeight: 700, mb: 0.75, overflowWrap: 'break-word' }}
        >
          {post.title ?? ''}
        </Typography>
      )}
      <Typography variant="bodyMedium" sx={{ whiteSpace: 'pre-line', overflowWrap: 'break-word' }}>
        {post.body}
      </Typography>
      <Typography sx={{ fontSize: '0.75rem', lineHeight: 1.33, color: greyOnCard, mt: 1 }}>
        {`Na: ${post.user.name}`}
      </Typography>
    </Card>
  );
}

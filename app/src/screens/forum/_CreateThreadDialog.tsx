/*
 * Collects the title and body of a new thread and answers them through close. The fields start
 * from the draft prop and then live in local state, so a caller can reopen the dialog with text
 * typed earlier. Leaving by "Ghairi" or by dismissing the dialog answers nothing, and what was
 * typed is not passed on.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useState } from 'react';

import { showMessageBar } from '../../core/messageBars';
import type { OverlayControls } from '../../core/navigation/navigator';
import * as palette from '../../core/palette';
import { OutlinedTextField } from '../../widgets/OutlinedTextField';

/** A new thread's two fields, as typed. */
export interface ThreadDraft {
  title: string;
  body: string;
}

/**
 * A shared starting value for the draft prop. The dialog copies its two strings into state and
 * does not write to the object.
 */
export const emptyThreadDraft: ThreadDraft = { title: '', body: '' };

export interface CreateThreadDialogProps extends OverlayControls<ThreadDraft> {
  /** What the fields start with: empty, or what was typed before a post that failed. */
  draft: ThreadDraft;
}

/** "Andika Mada Mpya": a title and a description; "Tuma" answers them once neither is blank. */
export function CreateThreadDialog({ open, close, onExited, draft }: CreateThreadDialogProps) {
  // useState reads the draft on the first render only, so a different draft given to a mounted
  // dialog does not replace what the fields hold.
  const [title, setTitle] = useState(draft.title);
  const [body, setBody] = useState(draft.body);
  const send = () => {
    // Trimming serves only this check: a title of three spaces is refused, but " Mahindi " passes
    // and is answered with its spaces.
    if (title.trim() === '' || body.trim() === '') {
      showMessageBar('Jaza kichwa na maelezo');
      // Returning before close keeps the dialog open with both texts intact.
      return;
    }
    close({ title, body });
  };
  return (
    <Dialog
      open={open}
      onClose={() => close()}
      aria-labelledby="new-thread-title"
      fullWidth
      scroll="paper"
      slotProps={{ transition: { onExited } }}
    >
      <DialogTitle id="new-thread-title">Andika Mada Mpya</DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <OutlinedTextField
          label="Kichwa cha Mada"
          placeholder="Mfano: Ushauri wa kilimo cha mahindi"
          value={title}
          onChange={(event) => setTitle(event.target.value)}
          sx={{ mt: 1 }}
        />
        <OutlinedTextField
          label="Maelezo"
          placeholder="Andika maelezo yako hapa..."
          rows={4}
          value={body}
          onChange={(event) => setBody(event.target.value)}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close()}>Ghairi</Button>
        <Button variant="contained" onClick={send} sx={{ bgcolor: palette.primaryGreen, color: palette.white }}>
          Tuma
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/*
 * Shows one write kept in the outbox in a bottom sheet, where it can be corrected and sent again
 * or deleted. The item is looked up by id in the outbox at each drawing, while the typed texts and
 * their problems live in the sheet's own state. Sending and deleting share one runner, which marks
 * the sheet busy, waits for the outbox, then closes the sheet or shows the failure.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';

import { keptKindNames } from '../../core/keptTitle';
import { showFailureMessageBar, showMessageBar } from '../../core/messageBars';
import type { OverlayControls } from '../../core/navigation/navigator';
import { useListenable } from '../../core/useListenable';
import { useStillOpen } from '../../core/useStillOpen';
import type { Outbox, OutboxItem } from '../../providers/outbox';
import { GreenButton } from '../../widgets/GreenButton';
import { KeptMark } from '../../widgets/KeptMark';
import { OutlinedTextField } from '../../widgets/OutlinedTextField';
import { ShBottomSheet } from '../../widgets/ShBottomSheet';
import { editedBody, fieldTexts, keptFields } from './_keptFields';

export interface KeptItemSheetProps extends OverlayControls<void> {
  outbox: Outbox;
  /**
   * The write as it was on opening; its id is what finds the present one.
   */
  item: OutboxItem;
}

/**
 * One kept write: its state and what it says. A refused one can be edited and sent again; any can be
 * deleted, after which it is never sent.
 */
export function KeptItemSheet({ outbox, item: opened, open, close, onExited }: KeptItemSheetProps) {
  const stillOpen = useStillOpen(open);
  // Followed while open: its state changes as it is sent, and a write that reached the service is gone.
  const current = useListenable(outbox).items.find((kept) => kept.id === opened.id);
  // Once the write has left the outbox, the copy from the opening stands in, so the sheet still
  // has a kind and a body to draw while it closes.
  const item = current ?? opened;
  useEffect(() => {
    if (!current) close();
  }, [current, close]);
  // Taken from the followed item, so the fields turn read-only and the send button goes as soon as
  // the state is no longer "refused".
  const editable = item.state === 'refused';
  // Filled once, at the first drawing; a later change of the followed item does not overwrite what
  // is being typed.
  const [texts, setTexts] = useState(() => fieldTexts(item.kind, item.body));
  const [problems, setProblems] = useState<Record<string, string>>({});
  const [busy, setBusy] = useState(false);

  const act = async (work: () => Promise<void>, done: string) => {
    setBusy(true);
    try {
      await work();
    } catch (failure) {
      // The sheet may have been dismissed during the wait, so it is freed for another try only
      // while still open.
      if (stillOpen()) {
        setBusy(false);
        showFailureMessageBar(failure);
      }
      return;
    }
    // When a deleted write leaves the outbox, the effect above may already have closed the sheet;
    // asking first avoids a second close. The message is shown either way.
    if (stillOpen()) close();
    showMessageBar(done);
  };

  const sendAgain = () => {
    // An empty title or "0" acres comes back as a problem and nothing is sent; otherwise the
    // edited body keeps the members that have no field here.
    const edited = editedBody(item.kind, item.body, texts);
    if ('problems' in edited) {
      setProblems(edited.problems);
      return;
    }
    void act(() => outbox.resend(item, edited.body), 'Itatumwa tena sasa hivi.');
  };

  return (
    <ShBottomSheet open={open} onDismiss={() => close()} onExited={onExited} label={keptKindNames[item.kind]}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pb: 2 }}>
        <Box>
          <Typography component="h2" sx={{ fontSize: '1.125rem', fontWeight: 700 }}>
            {keptKindNames[item.kind]}
          </Typography>
          <KeptMark item={item} surface="page" />
        </Box>
        {keptFields[item.kind].map((field) => (
          <OutlinedTextField
            key={field.member}
            label={field.label}
            value={texts[field.member]}
            onChange={(event) => {
              setTexts((previous) => ({ ...previous, [field.member]: event.target.value }));
              // An empty string counts as no problem, so typing clears this field's error and
              // leaves the others standing.
              setProblems((previous) => ({ ...previous, [field.member]: '' }));
            }}
            error={Boolean(problems[field.member])}
            helperText={problems[field.member] || undefined}
            minRows={field.lines}
            type={field.form === 'date' ? 'date' : 'text'}
            htmlInput={{ readOnly: !editable, inputMode: field.form === 'decimal' ? 'decimal' : undefined }}
            labelAbove={field.form === 'date'}
          />
        ))}
        {editable && <GreenButton label="Tuma tena" onPressed={sendAgain} busy={busy} height={48} />}
        <Button
          variant="outlined"
          color="error"
          disabled={busy}
          onClick={() => void act(() => outbox.remove(item), 'Imefutwa kwenye simu.')}
          sx={{ minHeight: 48 }}
        >
          Futa
        </Button>
      </Box>
    </ShBottomSheet>
  );
}

/*
 * Holds the fields of a suspect-product report, checks them, and sends them from a bottom sheet.
 * Submitting the form goes through submit into the single flight, which runs _send: that checks
 * the fields, builds the request, sends it under the report's key, and only then closes the sheet
 * and tells the owner. A failed check or a failed send ends _send early with the fields left as
 * they are, so the user can correct them or try again. The owner decides when the sheet is open
 * and what sending means; the typed text lives here.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { ReportRequest } from '@shambira/contract/requests/inputs';
import { useState } from 'react';

import { showMessageBar } from '../../core/messageBars';
import * as palette from '../../core/palette';
import { useSingleFlight } from '../../core/useSingleFlight';
import { useStillOpen } from '../../core/useStillOpen';
import { IdempotencyKey } from '../../services/idempotencyKey';
import { OutlinedTextField } from '../../widgets/OutlinedTextField';
import { ShBottomSheet } from '../../widgets/ShBottomSheet';
import { _FieldLabel } from './_FieldLabel';
import { regions } from './_regions';

export interface ReportFormProps {
  open: boolean;
  /**
   * Used both when the user dismisses the sheet and after a successful send.
   */
  close: () => void;
  onExited: () => void;
  /**
   * Read only when the form mounts; a later change of this prop does not move a selection already
   * held in state. It should be one of the regions list, the only options the select offers.
   */
  initialRegion: string;
  /**
   * Sends the report under its Idempotency-Key; answers the service's thanks, null when it was kept on the
   * phone, or fails.
   */
  send: (report: ReportRequest, idempotencyKey: string) => Promise<string | null>;
  /** The report was received (with the service's thanks) or kept (null); the sheet has closed. */
  onSent: (thanks: string | null) => void;
}

/**
 * A field left undefined has no problem; a text is shown under its input and turns on the error
 * look.
 */
interface Problems {
  productName?: string;
  description?: string;
}

/**
 * Both checks count trimmed text, so spaces alone never pass. "feki dawa" has 9 characters and is
 * refused; one more letter makes 10 and passes.
 */
function problemsOf(productName: string, description: string): Problems {
  return {
    productName: productName.trim() === '' ? 'Tafadhali jaza' : undefined,
    description: description.trim().length < 10 ? 'Eleza kwa ufupi (angalau herufi 10)' : undefined,
  };
}

/** "Ripoti Dawa Feki": the sheet to report a suspect product; nothing typed is lost when sending fails. */
export function ReportForm({ open, close, onExited, initialRegion, send, onSent }: ReportFormProps) {
  const [productName, setProductName] = useState('');
  const [dealer, setDealer] = useState('');
  const [region, setRegion] = useState(initialRegion);
  const [description, setDescription] = useState('');
  // Starts empty, so no error shows before the first submit. It is replaced as a whole on each
  // submit and not while typing, so a message stays until the next try.
  const [problems, setProblems] = useState<Problems>({});
  const stillOpen = useStillOpen(open);
  // One key per report filled in: a double tap, or a retry after a lost answer, files it once.
  const [reportKey] = useState(() => new IdempotencyKey());
  // The button stays enabled while a report is on its way; a second tap then sends nothing more.
  const flight = useSingleFlight();

  // _send is declared below, which works because submit reads it only when called, after the
  // render has set it.
  const submit = () => flight.run(_send);

  const _send = async () => {
    const found = problemsOf(productName, description);
    // Set even when nothing is wrong, which clears the messages of an earlier try.
    setProblems(found);
    // Tests the local result, since the state just set is not visible until the next render.
    if (found.productName || found.description) return;
    // The same object goes to the key and to send, so the key is asked for exactly what is sent. A
    // blank dealer becomes null.
    const report: ReportRequest = {
      product_name: productName.trim(),
      dealer_name: dealer.trim() === '' ? null : dealer.trim(),
      region,
      description: description.trim(),
    };
    let thanks: string | null;
    try {
      thanks = await send(report, reportKey.for(report));
    } catch {
      // After a dismissal the failure passes silently. The key is not marked as succeeded on this
      // path.
      if (stillOpen()) showMessageBar('Imeshindikana. Jaribu tena.');
      return;
    }
    // Reached for a null answer too: a report kept on the phone counts as done.
    reportKey.succeeded();
    // A sheet dismissed during sending is not closed a second time, but onSent below still runs.
    if (stillOpen()) close();
    onSent(thanks);
  };

  return (
    <ShBottomSheet open={open} onDismiss={close} onExited={onExited} label="Ripoti Dawa Feki">
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          void submit();
        }}
        sx={{ pb: 2 }}
      >
        <Typography variant="titleMedium" component="h2" sx={{ fontSize: '1.0625rem', fontWeight: 700, mb: 2 }}>
          Ripoti Dawa Feki
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <OutlinedTextField
            label="Jina la bidhaa"
            value={productName}
            onChange={(event) => setProductName(event.target.value)}
            error={problems.productName !== undefined}
            helperText={problems.productName}
          />
          <OutlinedTextField
            label="Duka/agrovet (hiari)"
            value={dealer}
            onChange={(event) => setDealer(event.target.value)}
          />
          <TextField select label="Mkoa" value={region} onChange={(event) => setRegion(event.target.value)} fullWidth>
            {regions.map((name) => (
              <MenuItem key={name} value={name}>
                {name}
              </MenuItem>
            ))}
          </TextField>
          <Box>
            <_FieldLabel htmlFor="report-description" text="Eleza dalili za ubandia ulizoziona" />
            <OutlinedTextField
              id="report-description"
              value={description}
              onChange={(event) => setDescription(event.target.value)}
              error={problems.description !== undefined}
              helperText={problems.description}
              rows={3}
            />
          </Box>
          <Button
            type="submit"
            variant="contained"
            fullWidth
            sx={{
              minHeight: 48,
              bgcolor: palette.deepRed,
              color: palette.white,
              '&:hover': { bgcolor: palette.deepRed },
            }}
          >
            Wasilisha Ripoti
          </Button>
        </Box>
      </Box>
    </ShBottomSheet>
  );
}

import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';

import { showMessageBar } from '../../core/messageBars';
import * as palette from '../../core/palette';
import { useStillOpen } from '../../core/useStillOpen';
import type { JsonObject } from '../../ground/json';
import type { ApiResponse } from '../../services/apiService';
import { IdempotencyKey } from '../../services/idempotencyKey';
import { ShBottomSheet } from '../../widgets/ShBottomSheet';
import { _FieldLabel } from './_FieldLabel';
import { regions } from './_regions';

/** The JSON body of a report of a suspect product. */
export interface ReportRequest extends JsonObject {
  product_name: string;
  dealer_name: string | null;
  region: string;
  description: string;
}

export interface ReportFormProps {
  open: boolean;
  close: () => void;
  onExited: () => void;
  initialRegion: string;
  /**
   * Sends the report under its Idempotency-Key; answers the service's answer, null when it was kept on the
   * phone, or fails.
   */
  send: (report: ReportRequest, idempotencyKey: string) => Promise<ApiResponse | null>;
  /** The report was received or kept; the sheet has closed. */
  onSent: (response: ApiResponse | null) => void;
}

interface Problems {
  productName?: string;
  description?: string;
}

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
  const [problems, setProblems] = useState<Problems>({});
  const stillOpen = useStillOpen(open);
  // One key per report filled in: a double tap, or a retry after a lost answer, files it once.
  const [reportKey] = useState(() => new IdempotencyKey());
  const sending = useRef(false);

  // The button stays enabled while a report is on its way; a second tap then sends nothing more.
  const submit = async () => {
    if (sending.current) return;
    const found = problemsOf(productName, description);
    setProblems(found);
    if (found.productName || found.description) return;
    const report: ReportRequest = {
      product_name: productName.trim(),
      dealer_name: dealer.trim() === '' ? null : dealer.trim(),
      region,
      description: description.trim(),
    };
    let answer: ApiResponse | null;
    sending.current = true;
    try {
      answer = await send(report, reportKey.for(report));
    } catch {
      if (stillOpen()) showMessageBar('Imeshindikana. Jaribu tena.');
      return;
    } finally {
      sending.current = false;
    }
    reportKey.succeeded();
    if (stillOpen()) close();
    onSent(answer);
  };

  return (
    <ShBottomSheet open={open} onDismiss={close} onExited={onExited} label="Ripoti Dawa Feki">
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
        sx={{ pb: 2 }}
      >
        <Typography variant="titleMedium" component="h2" sx={{ fontSize: '1.0625rem', fontWeight: 700, mb: 2 }}>
          Ripoti Dawa Feki
        </Typography>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <TextField
            label="Jina la bidhaa"
            value={productName}
            onChange={(event) => setProductName(event.target.value)}
            error={problems.productName !== undefined}
            helperText={problems.productName}
            fullWidth
          />
          <TextField
            label="Duka/agrovet (hiari)"
            value={dealer}
            onChange={(event) => setDealer(event.target.value)}
            fullWidth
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
            <TextField
              id="report-description"
              value={description}
              onChange={(event) => setDescription(event.target.value)}
              error={problems.description !== undefined}
              helperText={problems.description}
              multiline
              rows={3}
              fullWidth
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

import MedicalServices from '@mui/icons-material/MedicalServices';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { Diagnosis } from '@shambira/contract/scanner';

import * as palette from '../../core/palette';
import { diagnosisRows } from './_diagnosis';

/**
 * One labelled row: the label in bold in a narrow column, the value wrapping in the rest; at a large font,
 * where the rest is too narrow for the value's words, the value goes under its label.
 */
export function _buildResultRow(label: string, value: string) {
  return (
    <Box key={label} sx={{ display: 'flex', flexWrap: 'wrap', columnGap: 1, py: 0.75 }}>
      {/* 100 px at the normal font size, growing with it so that the longest label keeps one line. */}
      <Typography variant="bodyMedium" component="dt" sx={{ width: '6.25rem', flexShrink: 0, fontWeight: 700 }}>
        {label}:
      </Typography>
      <Typography
        variant="bodyMedium"
        component="dd"
        sx={{ flex: '1 1 10rem', minWidth: 0, m: 0, overflowWrap: 'break-word' }}
      >
        {value}
      </Typography>
    </Box>
  );
}

/** "Matokeo ya Uchunguzi": the diagnosis received for the photo. */
export function _ResultCard({ result }: { result: Diagnosis }) {
  return (
    <Card component="section" aria-labelledby="scan-result-title" sx={{ mt: 2, p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1 }}>
        <MedicalServices sx={{ color: palette.darkRed }} aria-hidden />
        <Typography id="scan-result-title" variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
          Matokeo ya Uchunguzi
        </Typography>
      </Box>
      <Divider />
      <Box component="dl" sx={{ m: 0, mt: 1 }}>
        {diagnosisRows(result).map(([label, value]) => _buildResultRow(label, value))}
      </Box>
    </Card>
  );
}

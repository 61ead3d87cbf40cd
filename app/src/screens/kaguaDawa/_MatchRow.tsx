/*
 * Draws one registry match as a list item, so the caller has to supply the list around it. The
 * match's `status` goes unchanged to both the icon at the start and the chip at the end, while the
 * line under the name is put together by `matchSubtitle`.
 */
import Dangerous from '@mui/icons-material/Dangerous';
import DoNotDisturbAltOutlined from '@mui/icons-material/DoNotDisturbAltOutlined';
import Verified from '@mui/icons-material/Verified';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { RegistryMatch } from '@shambira/contract/inputs';

import * as palette from '../../core/palette';
import { _statusChip } from './_statusChip';

/** "Usajili: TPRI/R/2019/0456 · Kilimo Bora Chemicals Ltd · Chanzo: TPRI": the items the match has. */
export function matchSubtitle(match: RegistryMatch): string {
  const registration = match.registration_number;
  // Empty parts are filtered out before the join, but the source part is never empty because of
  // its prefix. Without a registration number or manufacturer the line is just "Chanzo: TPRI".
  return [registration && `Usajili: ${registration}`, match.manufacturer, `Chanzo: ${match.source}`]
    .filter(Boolean)
    .join(' · ');
}

/**
 * Any status other than the two named here gets the orange sign, so an unfamiliar value is never
 * shown with the green mark of a registered product.
 */
function StatusIcon({ status }: { status: string }) {
  if (status === 'registered') return <Verified sx={{ color: palette.green }} aria-hidden />;
  if (status === 'banned') return <Dangerous sx={{ color: palette.red }} aria-hidden />;
  return <DoNotDisturbAltOutlined sx={{ color: palette.orange }} aria-hidden />;
}

/** One registry entry that matches the query: status icon, name, what is known of it, status chip. */
export function _MatchRow({ match }: { match: RegistryMatch }) {
  const status = match.status;
  return (
    <Card component="li" sx={{ my: 1, display: 'flex', alignItems: 'center', gap: 2, px: 2, py: 1.5 }}>
      <StatusIcon status={status} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" component="h3">
          {match.name}
        </Typography>
        <Typography variant="bodyMedium" sx={{ color: 'text.secondary' }}>
          {matchSubtitle(match)}
        </Typography>
      </Box>
      {_statusChip(status)}
    </Card>
  );
}

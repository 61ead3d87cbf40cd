/*
 * Draws a titled card of settings rows from plain data. Each row goes through `Row`, which picks a
 * wrapper by the row's `end` value, and `rowContent` fills that wrapper with the same icon, texts
 * and end element. The wrappers share `rowLayout`, so rows of different kinds line up. No setting
 * is stored or changed here: a switch shows the position its row names.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import Divider from '@mui/material/Divider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { Fragment, type ReactNode } from 'react';

import * as palette from '../../core/palette';
import { greyOnCard } from '../../core/readableOnSurface';

/**
 * `title` is also the row's React key and the switch's spoken name, so it must be unique within
 * its group.
 */
export interface SettingsRow {
  title: string;
  icon: SvgIconComponent;
  subtitle?: string;
  /** What closes the row: a chevron, a switch fixed in one position, or nothing (a row that cannot be tapped). */
  end: 'chevron' | 'switch-on' | 'switch-off' | 'none';
}

/**
 * Returns a fragment, so the icon, texts and end element become direct flex children of the
 * wrapper that `Row` chose and take their spacing from it.
 */
function rowContent({ title, icon: Icon, subtitle }: SettingsRow, end: ReactNode) {
  return (
    <>
      <Icon sx={{ color: palette.primaryGreen, flexShrink: 0 }} aria-hidden />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography variant="bodyLarge" component="span" sx={{ display: 'block' }}>
          {title}
        </Typography>
        {subtitle !== undefined && (
          <Typography variant="bodySmall" component="span" sx={{ display: 'block', color: greyOnCard }}>
            {subtitle}
          </Typography>
        )}
      </Box>
      {end}
    </>
  );
}

/**
 * `as const` keeps "left" and the other strings as literal types; widened to plain strings, they
 * would not fit what `sx` accepts.
 */
const rowLayout = {
  width: '100%',
  display: 'flex',
  alignItems: 'center',
  gap: 2,
  px: 2,
  py: 1.5,
  minHeight: 56,
  textAlign: 'left',
} as const;

function Row({ row }: { row: SettingsRow }) {
  // A plain box, so the row takes no focus and shows no press effect.
  if (row.end === 'none') return <Box sx={rowLayout}>{rowContent(row, null)}</Box>;
  if (row.end === 'chevron') {
    // `ButtonBase` centres its content by default, hence the added `justifyContent`. The handler
    // does nothing, so a tap shows only the press effect.
    return (
      <ButtonBase onClick={() => undefined} sx={{ ...rowLayout, justifyContent: 'flex-start' }}>
        {rowContent(row, <ChevronRight sx={{ color: palette.silverGrey }} aria-hidden />)}
      </ButtonBase>
    );
  }
  // A fixed switch: it reacts to a tap but keeps its position.
  const on = row.end === 'switch-on';
  // Being a label, the whole row passes its taps to the switch inside. `checked` is controlled and
  // `onChange` changes nothing, so React puts the switch back to `on` after each tap.
  return (
    <Box component="label" sx={{ ...rowLayout, cursor: 'pointer' }}>
      {rowContent(
        row,
        <Switch
          checked={on}
          onChange={() => undefined}
          slotProps={{ input: { 'aria-label': row.title } }}
          sx={{
            '& .MuiSwitch-switchBase.Mui-checked': { color: palette.primaryGreen },
            '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: palette.primaryGreen },
          }}
        />,
      )}
    </Box>
  );
}

/** A heading and one card of rows separated by thin dividers. */
export function SettingsGroup({ title, rows }: { title: string; rows: readonly SettingsRow[] }) {
  // The divider comes before every row but the first, so three rows get two dividers and none
  // touches the card's edge.
  return (
    <Box component="section" sx={{ mb: 3 }}>
      <Typography component="h2" sx={{ fontSize: '1.125rem', fontWeight: 700, mb: 1, px: 0.5 }}>
        {title}
      </Typography>
      <Card>
        {rows.map((row, index) => (
          <Fragment key={row.title}>
            {index > 0 && <Divider />}
            <Row row={row} />
          </Fragment>
        ))}
      </Card>
    </Box>
  );
}

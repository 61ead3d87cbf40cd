/*
 * Draws one selectable role as a toggle button whose look follows `selected`. The choice itself
 * lives with the caller: a tap only calls `onTap`, and the card changes when it is drawn again
 * with a new `selected`. The role's own colour drives the border, icon box, tint and check mark,
 * while the text colours are derived from it or from grey so that they stay readable on the
 * background in use.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';

import * as palette from '../../core/palette';
import { blend, readableColour } from '../../core/readableText';
import type { RegisterRole } from './_registerRoles';

/**
 * One duration for all the colour changes, so that the card, its icon box, the icon and the label
 * fade together.
 */
const changeMs = 300;

/** One role to choose: icon box, label over description, and a check when it is the chosen one. */
export function _buildRoleCard(role: RegisterRole, selected: boolean, onTap: () => void) {
  // Renamed with a capital because JSX treats a lower-case tag as an HTML element, not a
  // component.
  const { icon: Icon, colour } = role;
  const transition = `background-color ${changeMs}ms ease, border-color ${changeMs}ms ease, box-shadow ${changeMs}ms ease, color ${changeMs}ms ease`;
  // The selected card's tint on the white panel; its texts take their nearest shades that read on it.
  const tint = blend(colour, palette.white, 0.1);
  // `tint` is the opaque counterpart of the translucent background below, needed because contrast
  // is measured against a solid colour. Both use 0.1, so change them together, or the texts are
  // matched to a shade that is not drawn. An unselected card measures its description against
  // `fieldGrey` instead.
  return (
    <ButtonBase
      key={role.value}
      onClick={onTap}
      aria-pressed={selected}
      data-selected={selected || undefined}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'flex-start',
        gap: 2,
        p: 1.5,
        mb: 1.5,
        borderRadius: '16px',
        textAlign: 'left',
        bgcolor: selected ? palette.withOpacity(colour, 0.1) : palette.fieldGrey,
        border: `1px solid ${selected ? colour : palette.borderGrey}`,
        // The inner ring makes the border 2 wide without moving the content.
        boxShadow: selected ? `inset 0 0 0 1px ${colour}, 0 4px 12px ${palette.withOpacity(colour, 0.25)}` : 'none',
        transition,
      }}
    >
      <Box
        sx={{
          width: 48,
          height: 48,
          borderRadius: '12px',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          bgcolor: selected ? colour : palette.withOpacity(colour, 0.1),
          transition,
        }}
      >
        <Icon sx={{ color: selected ? palette.white : colour, transition }} aria-hidden />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography
          sx={{
            fontSize: '0.9375rem',
            fontWeight: 700,
            color: selected ? readableColour(colour, tint) : palette.charcoal,
            transition,
          }}
        >
          {role.label}
        </Typography>
        <Typography
          sx={{ fontSize: '0.75rem', color: readableColour(palette.grey, selected ? tint : palette.fieldGrey) }}
        >
          {role.description}
        </Typography>
      </Box>
      {selected && <CheckCircle sx={{ color: colour, flexShrink: 0 }} aria-hidden />}
    </ButtonBase>
  );
}

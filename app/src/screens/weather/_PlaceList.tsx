/*
 * Shows the names in weatherPlaces as a menu and reports the one tapped. It keeps no state: the
 * owner controls opening through anchor.
 */
import Check from '@mui/icons-material/Check';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';

import { weatherPlaces } from './_weatherPlaces';

export interface PlaceListProps {
  id: string;
  /**
   * The element the menu hangs from; null means closed, so the owner has to clear it after a
   * choice as well as in onClose.
   */
  anchor: HTMLElement | null;
  place: string;
  onChoose: (place: string) => void;
  onClose: () => void;
}

/** The menu of the offered places under the place button, the chosen one marked. */
export function _PlaceList({ id, anchor, place, onChoose, onClose }: PlaceListProps) {
  return (
    <Menu id={id} anchorEl={anchor} open={anchor !== null} onClose={onClose} aria-label="Mahali">
      {weatherPlaces.map((name) => {
        const current = name === place;
        // The icon slot is rendered even without a check, so the names line up. `|| undefined`
        // drops aria-current from the other rows.
        return (
          <MenuItem
            key={name}
            selected={current}
            aria-current={current || undefined}
            onClick={() => onChoose(name)}
            sx={{ minHeight: 48 }}
          >
            <ListItemIcon>{current && <Check fontSize="small" aria-hidden />}</ListItemIcon>
            <ListItemText>{name}</ListItemText>
          </MenuItem>
        );
      })}
    </Menu>
  );
}

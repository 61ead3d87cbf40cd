import Check from '@mui/icons-material/Check';
import Place from '@mui/icons-material/Place';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { useId, useState } from 'react';

import { weatherPlaces } from './_weatherPlaces';

/** The title bar's place button and its menu of the offered places, the chosen one marked. */
export function PlaceMenu({ place, onChoose }: { place: string; onChoose: (place: string) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  const choose = (chosen: string) => {
    setAnchor(null);
    onChoose(chosen);
  };
  return (
    <>
      <IconButton
        color="inherit"
        edge="end"
        aria-label={`Chagua mahali: ${place}`}
        aria-haspopup="menu"
        aria-controls={anchor ? menuId : undefined}
        aria-expanded={anchor ? true : undefined}
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <Place />
      </IconButton>
      <Menu id={menuId} anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)} aria-label="Mahali">
        {weatherPlaces.map((name) => {
          const current = name === place;
          return (
            <MenuItem
              key={name}
              selected={current}
              aria-current={current || undefined}
              onClick={() => choose(name)}
              sx={{ minHeight: 48 }}
            >
              <ListItemIcon>{current && <Check fontSize="small" aria-hidden />}</ListItemIcon>
              <ListItemText>{name}</ListItemText>
            </MenuItem>
          );
        })}
      </Menu>
    </>
  );
}

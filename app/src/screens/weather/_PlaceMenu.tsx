import Place from '@mui/icons-material/Place';
import IconButton from '@mui/material/IconButton';
import { useId, useState } from 'react';

import { codeForTap, useCodeWhenIdle } from '../../core/codeOnTap';
import { LazyModule } from '../../core/lazyModule';
import { useScreenAlive } from '../../core/useScreenAlive';

// The menu (and the component library's menu and popover code) is needed only once the button is pressed.
const placeList = new LazyModule(() => import('./_PlaceList').then((module) => module._PlaceList));

/** The title bar's place button and its menu of the offered places, the chosen one marked. */
export function PlaceMenu({ place, onChoose }: { place: string; onChoose: (place: string) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const menuId = useId();
  const alive = useScreenAlive();
  useCodeWhenIdle(placeList);
  const open = async (button: HTMLElement) => {
    if ((await codeForTap(placeList)) && alive()) setAnchor(button);
  };
  const choose = (chosen: string) => {
    setAnchor(null);
    onChoose(chosen);
  };
  const PlaceList = placeList.current;
  return (
    <>
      <IconButton
        color="inherit"
        edge="end"
        aria-label={`Chagua mahali: ${place}`}
        aria-haspopup="menu"
        aria-controls={anchor ? menuId : undefined}
        aria-expanded={anchor ? true : undefined}
        onClick={(event) => void open(event.currentTarget)}
      >
        <Place />
      </IconButton>
      {PlaceList && (
        <PlaceList id={menuId} anchor={anchor} place={place} onChoose={choose} onClose={() => setAnchor(null)} />
      )}
    </>
  );
}

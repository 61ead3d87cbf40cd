/*
 * Lists the messages kept on the phone that have not been answered yet, and opens a sheet for the
 * one tapped. The outbox is shared by the whole app: the screen asks it to load, then follows it
 * as a listenable and draws again when it changes. Until it is there, a spinner or a failure
 * notice takes the place of the list.
 */
import Schedule from '@mui/icons-material/Schedule';
import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';

import { useAppContext, useNavigator } from '../core/appContext';
import { useListenable } from '../core/useListenable';
import { useScreenAlive } from '../core/useScreenAlive';
import { timeAgoText } from '../ground/timeAgo';
import type { Outbox, OutboxItem } from '../providers/outbox';
import { CentredSpinner } from '../widgets/CentredSpinner';
import { KeptLine } from '../widgets/KeptLine';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { ShEmptyState } from '../widgets/ShEmptyState';
import { TitleBar } from '../widgets/TitleBar';
import { KeptItemSheet } from './outbox/_KeptItemSheet';

/** "Ujumbe Unaosubiri": what the farmer wrote that the service does not have yet, each with its state. */
export function OutboxScreen() {
  const { shared } = useAppContext();
  const navigator = useNavigator();
  const alive = useScreenAlive();
  // Null or undefined until the outbox has been opened; the body below depends on that to tell
  // loading from empty.
  const outbox = useListenable(shared.outbox).current;
  const [failed, setFailed] = useState(false);
  // Ages are told as of the screen's opening; what is written later is "sasa hivi".
  const [openedAt] = useState(() => Date.now());

  useEffect(() => {
    // The result is not used here, because it arrives through the listenable; only a failure needs
    // handling, and it is dropped if the screen has gone.
    shared.outbox.load().catch(() => alive() && setFailed(true));
  }, [shared, alive]);

  // Takes the outbox as an argument, so the sheet gets the non-null one the list was drawn from.
  const openItem = (opened: Outbox, item: OutboxItem) =>
    void navigator.showOverlay<void>((controls) => <KeptItemSheet outbox={opened} item={item} {...controls} />);

  let body;
  if (!outbox) {
    // `failed` counts only while there is no outbox; if one appears later, the list is shown all
    // the same.
    body = failed ? (
      <ShEmptyState icon={Schedule} title="Imeshindwa kufungua ujumbe uliohifadhiwa kwenye simu" />
    ) : (
      <CentredSpinner label="Inapakia ujumbe unaosubiri" />
    );
  } else {
    // Answered items stay in the outbox but not in this list, so an outbox holding nothing else
    // shows the empty state.
    const items = outbox.items.filter((item) => item.state !== 'answered');
    // `createdAt` is in seconds and the clock in milliseconds, hence the factor: 1,700,000,000
    // becomes 1,700,000,000,000.
    body =
      items.length === 0 ? (
        <ShEmptyState
          icon={Schedule}
          title="Hakuna ujumbe unaosubiri"
          message="Unachoandika bila mtandao kinakaa hapa hadi kitumwe."
        />
      ) : (
        <Box component="ul" aria-label="Ujumbe unaosubiri" sx={{ listStyle: 'none', m: 0, p: 2 }}>
          {items.map((item) => (
            <KeptLine
              key={item.id}
              item={item}
              detail={`Iliandikwa ${timeAgoText(item.createdAt * 1000, openedAt)}`}
              onOpen={() => openItem(outbox, item)}
            />
          ))}
        </Box>
      );
  }
  return <ScreenScaffold titleBar={<TitleBar title="Ujumbe Unaosubiri" />}>{body}</ScreenScaffold>;
}

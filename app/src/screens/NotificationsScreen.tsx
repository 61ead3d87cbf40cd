/*
 * Loads the signed-in user's notifications, sorts them and draws them as tappable cards, with a
 * sign-in prompt, spinner, error notice or empty notice when there is no list to show.
 * `usePersonalLoad` owns the loaded list; the marks made here live in separate state that
 * remembers which list they were made on. A tap goes to the service first, and only a successful
 * answer passes through `markIn`, which changes the shown copy. Comparing the two lists by
 * identity is what makes a reload replace earlier marks.
 */
import Lock from '@mui/icons-material/Lock';
import NotificationsOff from '@mui/icons-material/NotificationsOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { AppNotification } from '@shambira/contract/account';
import { useCallback, useEffect, useRef, useState } from 'react';

import * as palette from '../core/palette';
import { readableOnSurface } from '../core/readableOnSurface';
import { useApiService } from '../core/shared';
import { usePersonalLoad } from '../core/usePersonalLoad';
import { useScreenAlive } from '../core/useScreenAlive';
import { CentredNotice } from '../widgets/CentredNotice';
import { ErrorNotice } from '../widgets/ErrorNotice';
import { PullToRefresh } from '../widgets/PullToRefresh';
import { ScreenScaffold } from '../widgets/ScreenScaffold';
import { TitleBar } from '../widgets/TitleBar';
import { newestFirst } from './notifications/_newestFirst';
import { _NotificationCard } from './notifications/_NotificationCard';

const lightGrey = palette.silverGrey;

/** The list as marked on this screen, and the loaded list it was marked on. */
interface MarkedList {
  /**
   * Compared by reference, not by content: a reload that returns equal notifications in a new
   * array still ends the marks.
   */
  of: AppNotification[] | null;
  list: AppNotification[];
}

/** "Arifa": the signed-in user's notifications; a tap marks one read, "Soma Zote" marks them all. */
export function NotificationsScreen() {
  const api = useApiService();
  const alive = useScreenAlive();
  // Kept stable with `useCallback` because the function is handed to a hook; a new one on each
  // render would look like a different source to load from.
  const fetchNotifications = useCallback(
    async (signal: AbortSignal) => newestFirst((await api.getNotifications({ signal })).notifications),
    [api],
  );
  const { signedIn, data, loading, error, load, signIn } = usePersonalLoad(fetchNotifications, 'kuangalia arifa');
  // With nothing loaded, `of` and `data` are both null, so the empty `list` here is what is shown.
  const [marked, setMarked] = useState<MarkedList>({ of: null, list: [] });
  // Marks belong to the list they were made on; a reload shows the service's list as it now is.
  const notifications = marked.of === data ? marked.list : (data ?? []);
  // `data` inside a running mark is the value from the render that started it; the ref lets that
  // mark see which list is current when its answer comes.
  const shownData = useRef(data);
  useEffect(() => {
    shownData.current = data;
  }, [data]);

  // A mark that succeeds after a reload is not applied: the reloaded list is the service's own.
  const markIn = (loaded: AppNotification[] | null, change: (list: AppNotification[]) => AppNotification[]) => {
    if (!alive() || loaded !== shownData.current) return;
    // Builds on the marks already made, not on the loaded list. If A and B are tapped quickly, B's
    // answer starts from the list where A is read; starting from `loaded` would turn A unread
    // again.
    setMarked((previous) => ({ of: loaded, list: change(previous.of === loaded ? previous.list : (loaded ?? [])) }));
  };

  // Marking failures are silent: the card keeps its unread look and may be tapped again.
  const _markRead = async (id: string) => {
    // Taken before the await, so that the answer can be matched to the list the user tapped in.
    const loaded = data;
    try {
      await api.markNotificationRead(id);
    } catch {
      return;
    }
    markIn(loaded, (list) => {
      // An id that is not in the list returns the same array unchanged; otherwise one entry is
      // copied and the rest keep their identity.
      const index = list.findIndex((notification) => notification.id === id);
      return index < 0
        ? list
        : list.map((notification, at) => (at === index ? { ...notification, read: true } : notification));
    });
  };

  const _markAllRead = async () => {
    const loaded = data;
    try {
      await api.markAllNotificationsRead();
    } catch {
      return;
    }
    markIn(loaded, (list) => list.map((notification) => ({ ...notification, read: true })));
  };

  // The order of the cases matters: a guest gets the prompt whatever the load says, and the empty
  // notice appears only once a load has ended without an error.
  let body;
  if (!signedIn) {
    body = (
      <CentredNotice
        icon={Lock}
        iconColour={lightGrey}
        text="Ingia kuona arifa zako"
        actionLabel="Ingia"
        onAction={() => void signIn()}
      />
    );
  } else if (loading) {
    body = (
      <Box className="sh-centre" role="progressbar" aria-label="Inapakia arifa">
        <CircularProgress aria-hidden />
      </Box>
    );
  } else if (error !== null) {
    body = <ErrorNotice error={error} onRetry={() => void load()} />;
  } else if (notifications.length === 0) {
    body = (
      <CentredNotice
        icon={NotificationsOff}
        iconColour={lightGrey}
        iconSize={80}
        text="Hakuna arifa"
        textColour={readableOnSurface(palette.grey, 'page')}
      />
    );
  } else {
    body = (
      <PullToRefresh onRefresh={load}>
        <Box component="ul" aria-label="Arifa" sx={{ listStyle: 'none', m: 0, px: 0, py: 1 }}>
          {notifications.map((notification, index) => (
            <_NotificationCard key={index} notification={notification} onTap={() => void _markRead(notification.id)} />
          ))}
        </Box>
      </PullToRefresh>
    );
  }

  // Evaluates to false for a guest or an empty list, which React draws as nothing.
  const readAll = signedIn && notifications.length > 0 && (
    <Button color="inherit" onClick={() => void _markAllRead()} sx={{ fontWeight: 600, whiteSpace: 'nowrap' }}>
      Soma Zote
    </Button>
  );

  return (
    <ScreenScaffold scrollBody={false} titleBar={<TitleBar title="Arifa" actions={readAll} />}>
      <Box sx={{ height: '100%', overflowY: 'auto' }}>{body}</Box>
    </ScreenScaffold>
  );
}

import { createElement } from 'react';
import type { Navigator } from '../../core/navigation/navigator';
import { routeTable, type RouteScreenName } from '../../core/routeTable';
import { routeScreen } from '../routeScreens';
import { TemporaryScreen } from '../TemporaryScreen';

/**
 * Pushes the screen of a location on top of the current one (back returns). It goes through the
 * screen's own chunk, not the route table, so the sign-in guard does not run: actions that need a
 * user ask `requireAuth` first.
 */
export function pushRouteScreen(navigator: Navigator, name: RouteScreenName): Promise<unknown> {
  const route = routeTable.find((entry) => entry.screen === name);
  if (!route) throw new Error(`${name} is not a screen of the route table`);
  return navigator.push(createElement(routeScreen(name, route.path)));
}

/**
 * Opens a forum thread's detail screen with the thread's identifier and title. The detail screen is
 * not built yet, so its temporary screen stands in.
 */
export function pushThreadDetail(navigator: Navigator, _uuid: string, _title: string): Promise<unknown> {
  return navigator.push(<TemporaryScreen location="ThreadDetailScreen" />);
}

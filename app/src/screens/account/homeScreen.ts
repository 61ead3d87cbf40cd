import { createElement, type ReactElement } from 'react';
import { routeScreen } from '../routeScreens';

/** A fresh home screen, which opens on its first tab. */
export function freshHomeScreen(): ReactElement {
  return createElement(routeScreen('HomeScreen', '/home'));
}

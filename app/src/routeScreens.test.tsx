/*
 * Checks that each route's screen name has a file exporting a function of that name.
 */
import { describe, expect, it } from 'vitest';

import { routeTable } from './core/routeTable';
import { routeScreen } from './routeScreens';

const screenFiles = import.meta.glob<Record<string, unknown>>('./screens/*.tsx');

describe('the binding of locations to screen files', () => {
  it.each(routeTable.map((route) => [route.path, route.screen] as const))(
    '%s shows %s, exported by its own file',
    async (_path, name) => {
      const load = screenFiles[`./screens/${name}.tsx`];
      expect(load).toBeDefined();
      expect(typeof (await load())[name]).toBe('function');
      // React would remount the screen if a later call gave a new component.
      expect(routeScreen(name)).toBe(routeScreen(name));
    },
  );
});

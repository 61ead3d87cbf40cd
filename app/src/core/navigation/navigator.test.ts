/*
 * Exercises the Navigator's stack without drawing it: plain strings mostly serve as pages, and the
 * cases read back the entries, the depth, the root address and the promises given by push and
 * showOverlay. Each case begins with resetTo, because a new navigator has an empty stack.
 */
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';

import { Navigator, type NavEntry } from './navigator';

const kinds = (entries: readonly NavEntry[]) =>
  entries.map((entry) => (entry.kind === 'page' ? entry.element : 'overlay'));

function Screen() {
  return null;
}

describe('Navigator', () => {
  // Adoption compares type, key and props, not object identity, so a second createElement(Screen)
  // still matches the prepared one.
  it.each([
    ['the same screen at the same location takes the page drawn ahead', createElement(Screen), '/home', true],
    ['another location drops it', createElement(Screen), '/soko', false],
    ['another element drops it', createElement(Screen, { key: 'other' }), '/home', false],
  ])('%s', (_case, element, location, adopted) => {
    const navigator = new Navigator();
    navigator.resetTo('splash', '/splash');
    navigator.prepare(createElement(Screen), '/home');
    const ready = navigator.prepared!;
    // A prepared page stays outside the stack until resetTo takes it.
    expect(kinds(navigator.entries)).toEqual(['splash']);
    navigator.resetTo(element, location);
    // Compares the entry object itself: adoption reuses it, while a dropped page is replaced by a
    // new entry.
    expect(navigator.entries[0] === ready).toBe(adopted);
    expect(navigator.prepared).toBeNull();
    expect(navigator.rootLocation).toBe(location);
  });

  it('push answers the result the pushed page pops with; the page below stays', async () => {
    const navigator = new Navigator();
    navigator.resetTo('home', '/home');
    const result = navigator.push<string>('detail');
    expect(kinds(navigator.entries)).toEqual(['home', 'detail']);
    navigator.pop('chosen');
    await expect(result).resolves.toBe('chosen');
    expect(kinds(navigator.entries)).toEqual(['home']);
  });

  it('never pops the bottom page', () => {
    const navigator = new Navigator();
    navigator.resetTo('home', '/home');
    navigator.pop();
    // With one entry, keep is max(1, 1 - 3) = 1, so nothing is removed.
    navigator.popTimes(3);
    expect(kinds(navigator.entries)).toEqual(['home']);
  });

  it('popTimes closes a dialog and the pages under it together, each settling without a result', async () => {
    const navigator = new Navigator();
    navigator.resetTo('home', '/home');
    const cart = navigator.push('cart');
    const payment = navigator.push('payment');
    const dialog = navigator.showOverlay(() => null, { dismissible: false });
    // Four entries less 3 keeps only home. Being non-dismissible does not hold the dialog here;
    // that flag stops popFromSystem alone.
    navigator.popTimes(3);
    expect(kinds(navigator.entries)).toEqual(['home']);
    await expect(Promise.all([cart, payment, dialog])).resolves.toEqual([undefined, undefined, undefined]);
    // Only the dialog stays listed, to animate out; removed pages go at once.
    expect(navigator.leavingOverlays).toHaveLength(1);
  });

  it('the system back button stops at a non-dismissible overlay', () => {
    const navigator = new Navigator();
    navigator.resetTo('home', '/home');
    void navigator.push('payment');
    void navigator.showOverlay(() => null, { dismissible: false });
    // The target is 1, but the walk down from 3 breaks at the overlay on top, so nothing is popped
    // and 3 is not 1.
    expect(navigator.popFromSystem(1)).toBe(false);
    expect(navigator.depth).toBe(3);
  });

  it('replace keeps the address of a bottom page unless given a new one', () => {
    const navigator = new Navigator();
    navigator.resetTo('login', '/login?from=/wallet');
    // The only entry is the bottom page, so it inherits the old location when none is passed.
    navigator.replace('home');
    expect(navigator.rootLocation).toBe('/login?from=/wallet');
    navigator.replace('home again', '/home');
    expect(navigator.rootLocation).toBe('/home');
    expect(kinds(navigator.entries)).toEqual(['home again']);
  });

  it('resetTo settles every open entry', async () => {
    const navigator = new Navigator();
    navigator.resetTo('home', '/home');
    const sheet = navigator.showOverlay(() => null);
    navigator.resetTo('login', '/login');
    await expect(sheet).resolves.toBeUndefined();
    expect(kinds(navigator.entries)).toEqual(['login']);
  });
});

import { isValidElement, type ReactNode } from 'react';

import { ChangeNotifier } from '../../ground/changeNotifier';

/** What an overlay (a sheet or a dialog) is drawn with. */
export interface OverlayControls<T> {
  /** False once the overlay was closed; it is still drawn while it animates out. */
  open: boolean;
  close: (result?: T) => void;
  /** Call when the closing animation has ended, so the overlay is removed. */
  onExited: () => void;
}

export type OverlayRender<T> = (controls: OverlayControls<T>) => ReactNode;

interface EntryBase {
  readonly id: number;
  readonly settle: (result: unknown) => void;
}

export interface PageEntry extends EntryBase {
  readonly kind: 'page';
  readonly element: ReactNode;
  /** The address shown for this page; pages pushed on top of a location show their root's address. */
  readonly location: string | null;
}

export interface OverlayEntry extends EntryBase {
  readonly kind: 'overlay';
  readonly render: OverlayRender<unknown>;
  /** When false, the system back button and taps outside do not close it. */
  readonly dismissible: boolean;
  readonly close: (result?: unknown) => void;
}

export type NavEntry = PageEntry | OverlayEntry;

export interface OverlayOptions {
  dismissible?: boolean;
}

/** Overlays that were closed but are still animating out. */
export interface LeavingOverlay {
  readonly entry: OverlayEntry;
  readonly remove: () => void;
}

const overlayExitFallbackMs = 600;

/** Both are elements of one component with the same props, so one may stand for the other. */
function sameElement(a: ReactNode, b: ReactNode): boolean {
  if (!isValidElement(a) || !isValidElement(b) || a.type !== b.type || a.key !== b.key) return false;
  const [propsA, propsB] = [a.props as Record<string, unknown>, b.props as Record<string, unknown>];
  const names = Object.keys(propsA);
  return names.length === Object.keys(propsB).length && names.every((name) => Object.is(propsA[name], propsB[name]));
}

/** The stack as it stood at one announcement. */
export interface NavigatorSnapshot {
  readonly version: number;
  readonly entries: readonly NavEntry[];
  readonly prepared: PageEntry | null;
  readonly leavingOverlays: readonly LeavingOverlay[];
}

/**
 * The app's one stack of screens. Pages below the top stay mounted (hidden), so going back finds them
 * as they were. Overlays (sheets, dialogs) sit above the page that opened them. Every move announces.
 */
export class Navigator extends ChangeNotifier {
  private stack: NavEntry[] = [];
  private leaving: LeavingOverlay[] = [];
  private ready: PageEntry | null = null;
  private nextId = 1;
  private drawn: NavigatorSnapshot | null = null;

  /** What the stack holds now, one object per announcement (the same object until the next one). */
  get snapshot(): NavigatorSnapshot {
    if (this.drawn?.version !== this.version)
      this.drawn = { version: this.version, entries: this.stack, prepared: this.ready, leavingOverlays: this.leaving };
    return this.drawn;
  }

  get entries(): readonly NavEntry[] {
    return this.stack;
  }

  get leavingOverlays(): readonly LeavingOverlay[] {
    return this.leaving;
  }

  get depth(): number {
    return this.stack.length;
  }

  get canPop(): boolean {
    return this.stack.length > 1;
  }

  /** The address of the bottom page, which is the location the app is at. */
  get rootLocation(): string | null {
    const root = this.stack[0];
    return root?.kind === 'page' ? root.location : null;
  }

  /** The page drawn ahead (hidden, its effects not started) for the next `resetTo`, if any. */
  get prepared(): PageEntry | null {
    return this.ready;
  }

  /**
   * Draws a page ahead, hidden, while the phone has time: the next `resetTo` of the same element and
   * location shows it at once instead of drawing it then. Any other `resetTo` drops it.
   */
  prepare(element: ReactNode, location: string): void {
    this.ready = this.page(element, location, () => undefined);
    this.notifyListeners();
  }

  /** Replaces the whole stack with one page; every entry that was open settles with no result. */
  resetTo(element: ReactNode, location: string): void {
    const old = this.stack;
    const ready = this.ready;
    this.ready = null;
    const fits = ready !== null && ready.location === location && sameElement(ready.element, element);
    this.stack = [fits ? ready : this.page(element, location, () => undefined)];
    for (const entry of [...old].reverse()) this.settleRemoved(entry);
    this.notifyListeners();
  }

  push<T = unknown>(element: ReactNode): Promise<T | undefined> {
    return new Promise((resolve) => {
      this.stack = [...this.stack, this.page(element, null, resolve as (r: unknown) => void)];
      this.notifyListeners();
    });
  }

  /** Replaces the top page with another; a page at the bottom may take a new address. */
  replace(element: ReactNode, location?: string): void {
    const top = this.stack[this.stack.length - 1];
    if (!top) return;
    const atRoot = this.stack.length === 1;
    const keptLocation = top.kind === 'page' ? top.location : null;
    const next = this.page(element, atRoot ? (location ?? keptLocation) : null, top.settle);
    this.stack = [...this.stack.slice(0, -1), next];
    this.notifyListeners();
  }

  showOverlay<T>(render: OverlayRender<T>, options: OverlayOptions = {}): Promise<T | undefined> {
    return new Promise((resolve) => {
      const id = this.nextId++;
      const entry: OverlayEntry = {
        kind: 'overlay',
        id,
        render: render as OverlayRender<unknown>,
        dismissible: options.dismissible ?? true,
        settle: resolve as (r: unknown) => void,
        close: (result?: unknown) => this.removeEntry(id, result),
      };
      this.stack = [...this.stack, entry];
      this.notifyListeners();
    });
  }

  /** Closes the top entry with `result`. The bottom page cannot be popped. */
  pop(result?: unknown): void {
    const top = this.stack[this.stack.length - 1];
    if (top && this.stack.length > 1) this.removeEntry(top.id, result);
  }

  /** Closes the `count` top entries at once (e.g. a dialog, the payment screen and the cart). */
  popTimes(count: number): void {
    const keep = Math.max(1, this.stack.length - count);
    const removed = this.stack.slice(keep).reverse();
    if (removed.length === 0) return;
    this.stack = this.stack.slice(0, keep);
    for (const entry of removed) this.settleRemoved(entry);
    this.notifyListeners();
  }

  /**
   * The system back button asked to go down to `depth` entries. A non-dismissible overlay on the way
   * stops it there. Answers whether the stack is now at that depth.
   */
  popFromSystem(depth: number): boolean {
    const target = Math.max(1, depth);
    let keep = this.stack.length;
    while (keep > target) {
      const entry = this.stack[keep - 1];
      if (entry.kind === 'overlay' && !entry.dismissible) break;
      keep -= 1;
    }
    if (keep < this.stack.length) this.popTimes(this.stack.length - keep);
    return this.stack.length === target;
  }

  private page(element: ReactNode, location: string | null, settle: (r: unknown) => void): PageEntry {
    return { kind: 'page', id: this.nextId++, element, location, settle };
  }

  private removeEntry(id: number, result: unknown): void {
    const index = this.stack.findIndex((entry) => entry.id === id);
    if (index < 0) return;
    const entry = this.stack[index];
    this.stack = [...this.stack.slice(0, index), ...this.stack.slice(index + 1)];
    this.settleRemoved(entry, result);
    this.notifyListeners();
  }

  private settleRemoved(entry: NavEntry, result?: unknown): void {
    if (entry.kind === 'overlay') this.keepLeaving(entry);
    entry.settle(result);
  }

  private keepLeaving(entry: OverlayEntry): void {
    let removed = false;
    const remove = () => {
      if (removed) return;
      removed = true;
      clearTimeout(fallback);
      this.leaving = this.leaving.filter((item) => item.entry !== entry);
      this.notifyListeners();
    };
    const fallback = setTimeout(remove, overlayExitFallbackMs);
    this.leaving = [...this.leaving, { entry, remove }];
  }
}

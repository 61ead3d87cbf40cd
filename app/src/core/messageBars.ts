import { ChangeNotifier } from '../ground/changeNotifier';
import { ApiConnectionError, errorDescription, needsNetworkNowText } from '../services/apiErrors';

export interface MessageBarOptions {
  /** Background colour; the theme's dark bar when absent. */
  background?: string;
  durationMs?: number;
  /** Floats above the bottom edge with rounded corners instead of spanning it. */
  floating?: boolean;
}

export interface MessageBar extends MessageBarOptions {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

export const defaultMessageBarMs = 4000;

/**
 * The app column's CSS variable that holds how far a bar at the bottom reaches up (its height and margin)
 * while it shows: a screen's floating button rises above it.
 */
export const messageBarLiftVariable = '--sh-message-bar-lift';

/** The app's one queue of message bars: one is shown at a time, each for its duration. */
export class MessageBarQueue extends ChangeNotifier {
  private waiting: MessageBar[] = [];
  private shown: MessageBar | null = null;
  private nextId = 1;
  private inset = 0;

  get current(): MessageBar | null {
    return this.shown;
  }

  /** Room kept free at the bottom (a screen's bottom bar), so the message sits above it. */
  get bottomInset(): number {
    return this.inset;
  }

  setBottomInset(pixels: number): void {
    if (pixels === this.inset) return;
    this.inset = pixels;
    this.notifyListeners();
  }

  show(text: string, options: MessageBarOptions = {}): void {
    const bar: MessageBar = {
      ...options,
      id: this.nextId++,
      text,
      durationMs: options.durationMs ?? defaultMessageBarMs,
    };
    if (this.shown) this.waiting.push(bar);
    else this.shown = bar;
    this.notifyListeners();
  }

  /** The shown bar has timed out or was swiped away: the next one (if any) follows. */
  dismiss(id: number): void {
    if (this.shown?.id !== id) return;
    this.shown = this.waiting.shift() ?? null;
    this.notifyListeners();
  }

  clear(): void {
    this.waiting = [];
    this.shown = null;
    this.notifyListeners();
  }
}

export const messageBars = new MessageBarQueue();

export function showMessageBar(text: string, options?: MessageBarOptions): void {
  messageBars.show(text, options);
}

/** An action's failure: "Kosa: " and the failure's description. */
export function showFailureMessageBar(error: unknown, options?: MessageBarOptions): void {
  messageBars.show(`Kosa: ${errorDescription(error)}`, options);
}

/** The failure of an action that is never kept for later: without a network it says that it needs one now. */
export function showNowOnlyFailureMessageBar(error: unknown, options?: MessageBarOptions): void {
  if (error instanceof ApiConnectionError) messageBars.show(`Kosa: ${needsNetworkNowText}`, options);
  else showFailureMessageBar(error, options);
}

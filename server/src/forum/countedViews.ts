/**
 * The views this process has counted today, so that a viewer who opens a thread again costs a read, not a write
 * (a write waits for every other write). Only a shortcut: the database's own key still counts a view once
 * across instances; a viewer forgotten here is merely counted again there, as nothing.
 */
export class CountedViews {
  private day = '';
  private readonly seen = new Set<string>();

  constructor(private readonly limit = 50_000) {}

  /** Whether `viewer`'s view of `thread` on `day` was counted by this process. */
  has(thread: string, viewer: string, day: string): boolean {
    return day === this.day && this.seen.has(`${thread} ${viewer}`);
  }

  add(thread: string, viewer: string, day: string): void {
    if (day !== this.day || this.seen.size >= this.limit) {
      this.day = day;
      this.seen.clear();
    }
    this.seen.add(`${thread} ${viewer}`);
  }
}

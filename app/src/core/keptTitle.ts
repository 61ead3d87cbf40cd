import type { OutboxItem } from '../providers/outbox';
import { keptText, type KeptWriteKind } from '../services/keptWrites';

/** What each kind of kept write is called. */
export const keptKindNames: Readonly<Record<KeptWriteKind, string>> = {
  thread: 'Mada mpya',
  reply: 'Jibu',
  report: 'Ripoti ya dawa feki',
  booking: 'Nafasi ya drone',
  question: 'Swali kwa Shambira AI',
};

const shownMember: Readonly<Record<KeptWriteKind, string>> = {
  thread: 'title',
  reply: 'body',
  report: 'product_name',
  booking: 'farm_location',
  question: 'message',
};

/** A kept write in one line: its kind and what it says ("Jibu: Asante sana"). */
export function keptTitle(item: Pick<OutboxItem, 'kind' | 'body'>): string {
  return `${keptKindNames[item.kind]}: ${keptText(item.body, shownMember[item.kind])}`;
}

import type { JsonObject } from '../ground/json';
import { pathSegment } from './pathSegment';

/** The writes of a signed-in user that the phone keeps until the service has them. */
export type KeptWriteKind = 'thread' | 'reply' | 'report' | 'booking' | 'question';

/** One such write: where it goes and what it carries, and what it belongs to on screen. */
export interface KeptWrite {
  kind: KeptWriteKind;
  /** The category of a new thread, the thread of a reply; null for the others. */
  target: string | null;
  path: string;
  body: JsonObject;
}

/**
 * The text of `member` of a kept write's body: the phone wrote it, so it is text (a number is shown as its
 * digits); '' when it is missing.
 */
export function keptText(body: JsonObject, member: string): string {
  const value = body[member];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** A new thread of a category (the body's keys in this order). */
export function threadWrite(categoryId: string, title: string, body: string): KeptWrite {
  return { kind: 'thread', target: categoryId, path: '/forum/threads', body: { category_id: categoryId, title, body } };
}

export function replyWrite(threadId: string, body: string): KeptWrite {
  return { kind: 'reply', target: threadId, path: `/forum/threads/${pathSegment(threadId)}/replies`, body: { body } };
}

/** A report of a suspect product ("product_name", "dealer_name", "region", "description"). */
export function reportWrite(report: JsonObject): KeptWrite {
  return { kind: 'report', target: null, path: '/inputs/report', body: report };
}

export function bookingWrite(booking: JsonObject): KeptWrite {
  return { kind: 'booking', target: null, path: '/drone/bookings', body: booking };
}

/** A question to the assistant, in the conversation it was asked in (null starts a new one). */
export function questionWrite(conversationUuid: string | null, message: string): KeptWrite {
  return { kind: 'question', target: null, path: '/bot/chat', body: { message, conversation_uuid: conversationUuid } };
}

/*
 * Stores the assistant's conversations and messages through the Queries handle given to each call.
 * Message ids stand for the order of the talk: both latestQuestions and keepLatestMessages sort by
 * id, so messages must be inserted in the order they were spoken.
 */
import type { Queries } from '../db/database.ts';

// The assistant's conversations and their messages.

export const findConversation = (q: Queries, uuid: string, userId: number) =>
  q
    .selectFrom('bot_conversations')
    .select(['id', 'uuid'])
    .where('uuid', '=', uuid)
    .where('user_id', '=', userId)
    .executeTakeFirst();

export async function insertConversation(q: Queries, uuid: string, userId: number, createdAt: string) {
  const row = await q
    .insertInto('bot_conversations')
    .values({ uuid, user_id: userId, created_at: createdAt })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { id: row.id, uuid };
}

/** The user's latest `count` questions of the conversation, oldest first (one index range, whatever its length). */
export async function latestQuestions(q: Queries, conversationId: number, count: number): Promise<string[]> {
  const rows = await q
    .selectFrom('bot_messages')
    .select('text')
    .where('conversation_id', '=', conversationId)
    .where('role', '=', 'user')
    .orderBy('id', 'desc')
    .limit(count)
    .execute();
  // Sorting newest first lets the limit keep the latest questions; reversing then restores the
  // order they were asked in.
  return rows.map((row) => row.text).reverse();
}

export async function insertMessages(
  q: Queries,
  messages: { conversation_id: number; role: string; text: string; topic: string | null; created_at: string }[],
): Promise<void> {
  await q.insertInto('bot_messages').values(messages).execute();
}

/** Drops the conversation's messages older than its latest `keep`. */
export async function keepLatestMessages(q: Queries, conversationId: number, keep: number): Promise<void> {
  // The keep-th newest message marks the cut: with ids 1 to 202 and keep 200, offset 199 finds id
  // 3, and 1 and 2 go. keep must be at least 1.
  const oldestKept = await q
    .selectFrom('bot_messages')
    .select('id')
    .where('conversation_id', '=', conversationId)
    .orderBy('id', 'desc')
    .offset(keep - 1)
    .limit(1)
    .executeTakeFirst();
  if (!oldestKept) return;
  await q
    .deleteFrom('bot_messages')
    .where('conversation_id', '=', conversationId)
    .where('id', '<', oldestKept.id)
    .execute();
}

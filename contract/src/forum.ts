import * as z from 'zod/mini';

import { listIn, objectInOrAnswer } from './envelope.ts';
import { exactlyTrue, listOf, objectOrEmpty, optionalShownText, shownText, textIfText } from './kinds.ts';

/** GET /forum/categories: one entry per category; "icon" names its picture. */
export const categoryJson = z.object({
  id: shownText(),
  name: shownText('Category'),
  description: shownText(),
  icon: textIfText,
});

export const categoriesAnswer = listIn(['categories', 'data'], categoryJson);

/** Who wrote a thread or a reply. */
export const authorJson = z.object({
  name: shownText('Unknown'),
  is_verified_expert: exactlyTrue,
});

/** A forum thread as lists show it; a thread without "uuid" cannot be opened. */
export const threadJson = z.object({
  uuid: shownText(),
  title: optionalShownText,
  body: shownText(),
  region: shownText(),
  reply_count: shownText('0'),
  view_count: shownText('0'),
  upvote_count: shownText('0'),
  user: objectOrEmpty(authorJson),
});

export const threadsAnswer = listIn(['threads', 'data'], threadJson);

/** The same answer as the home page reads it: "data" first. */
export const latestThreadsAnswer = listIn(['data', 'threads'], threadJson);

/** A reply under a thread. */
export const replyJson = z.object({
  body: shownText(),
  user: objectOrEmpty(authorJson),
});

/** GET /forum/threads/{uuid}: the thread with its replies, oldest first. */
export const threadDetailJson = z.extend(threadJson, { replies: listOf(replyJson) });

export const threadAnswer = objectInOrAnswer(['thread', 'data'], threadDetailJson);

export const createdThreadAnswer = objectInOrAnswer(['thread'], threadJson);

export const replyAnswer = z.object({ reply: replyJson });

export type ForumCategory = z.output<typeof categoryJson>;
export type Author = z.output<typeof authorJson>;
export type Thread = z.output<typeof threadJson>;
export type Reply = z.output<typeof replyJson>;
export type ThreadDetail = z.output<typeof threadDetailJson>;

import * as z from 'zod/mini';

import { shownText, textIfText } from './kinds.ts';

export const smsAnswer = z.object({ message: shownText() });

/** The assistant's reply and the conversation it belongs to. */
export const chatAnswer = z.object({
  conversation_uuid: textIfText,
  reply: shownText(),
});

export type ChatAnswer = z.output<typeof chatAnswer>;

import * as z from 'zod/mini';

import { phoneNumber, writing } from './kinds.ts';

/** POST /sms/send: a text message to a phone, queued for sending. */
export const smsRequest = z.object({
  phone: phoneNumber('Weka namba ya mpokeaji', 'Namba ya mpokeaji si sahihi'),
  message: writing({
    missing: 'Andika ujumbe',
    min: 1,
    short: 'Andika ujumbe',
    max: 480,
    long: 'Ujumbe usizidi herufi 480 (SMS tatu)',
    multiline: false,
  }),
});

const badConversation = 'Kitambulisho cha mazungumzo ("conversation_uuid") si sahihi';

/** POST /bot/chat: a question to the farming assistant, in a conversation or (null) a new one. */
export const chatRequest = z.object({
  message: writing({
    missing: 'Andika swali lako',
    min: 1,
    short: 'Andika swali lako',
    max: 2000,
    long: 'Swali lisizidi herufi 2000',
  }),
  conversation_uuid: z.nullish(
    z.string({ error: badConversation }).check(z.trim(), z.maxLength(64, { error: badConversation })),
  ),
});

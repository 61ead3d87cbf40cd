import * as z from 'zod/mini';

import { objectIn } from './envelope.ts';
import { optionalDateTime, optionalText, textOr } from './kinds.ts';

/** A person as the app keeps them (`User`). */
export const userJson = z.object({
  uuid: z.string(),
  name: z.string(),
  phone: z.string(),
  email: optionalText,
  role: z.string(),
  kycStatus: textOr('pending'),
  preferredLanguage: textOr('sw'),
  avatar: optionalText,
  countryCode: optionalText,
  createdAt: optionalDateTime,
});

/** Its answer: a note of where the code went; in development also the code itself ("dev_code"), which the app ignores. */
export const otpRequestAnswer = z.looseObject({});

/** The answer to a sign-in: the bearer token of the new session and the person. */
export const signInAnswer = z.object({
  token: z.string().check(z.minLength(1)),
  user: userJson,
});

/** GET /auth/me: the signed-in person as the service knows them now. */
export const currentUserAnswer = objectIn(['user', 'data'], userJson);

export type UserRead = z.output<typeof userJson>;

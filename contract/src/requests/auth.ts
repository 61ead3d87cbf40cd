import * as z from 'zod/mini';

import { phoneNumber } from './kinds.ts';

/** The roles a person may take at registration. */
export const roles = ['farmer', 'agrodealer', 'seller', 'agronomist', 'veterinary', 'buyer', 'logistics'] as const;

const phone = phoneNumber('Weka namba ya simu', 'Namba ya simu si sahihi. Tumia mfumo wa 2557XXXXXXXX au 07XXXXXXXX.');
const purpose = z.enum(['login', 'register'], { error: 'Madhumuni ("purpose") lazima yawe "login" au "register"' });

/** POST /auth/otp/request: send a one-time code to the phone. */
export const otpRequest = z.object({ phone, purpose });

/** POST /auth/otp/verify: sign in (or register) with the code. */
export const otpVerifyRequest = z
  .object({
    phone,
    code: z.string({ error: 'Weka OTP' }).check(z.trim(), z.minLength(1, 'Weka OTP'), z.maxLength(12)),
    purpose,
    name: z.nullish(z.string().check(z.trim(), z.maxLength(100))),
    country_code: z.nullish(
      z
        .string()
        .check(
          z.trim(),
          z.toLowerCase(),
          z.regex(/^[a-z]{2}$/, 'Msimbo wa nchi ("country_code") lazima uwe herufi mbili, mfano "tz"'),
        ),
    ),
    role: z.nullish(z.enum(roles, { error: `Jukumu ("role") lazima liwe mojawapo: ${roles.join(', ')}` })),
  })
  .check(
    // A new account needs the name it will be known by.
    z.refine((request) => request.purpose !== 'register' || (request.name ?? '').length >= 2, {
      error: 'Weka jina lako kamili',
      path: ['name'],
    }),
  );

/** POST /auth/login/email: sign in with e-mail and password. */
export const emailLoginRequest = z.object({
  email: z
    .string({ error: 'Weka email' })
    .check(z.trim(), z.toLowerCase(), z.minLength(3, 'Weka email'), z.maxLength(200)),
  password: z.string({ error: 'Weka password' }).check(z.minLength(1, 'Weka password'), z.maxLength(200)),
});

/** POST /auth/logout/by-hash: end a session known only by its token's SHA-256 hash (an offline sign-out). */
export const revocationRequest = z.object({
  token_hash: z
    .string({ error: 'Weka "token_hash"' })
    .check(z.regex(/^[0-9a-f]{64}$/, '"token_hash" lazima iwe SHA-256 ya tokeni kwa hex (herufi 64)')),
});

export type OtpVerifyRequest = z.input<typeof otpVerifyRequest>;
export type OtpPurpose = z.input<typeof otpRequest>['purpose'];
export type Role = (typeof roles)[number];

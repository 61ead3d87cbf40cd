import { Hono, type Context } from 'hono';
import { z } from 'zod';

import { clientAddress } from '../http/clientAddress.ts';
import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { badRequest, conflict, notFound, tooManyRequests, unauthorized, unprocessable } from '../http/httpError.ts';
import { readJson } from '../http/validation.ts';
import { allowEvent, type WindowLimit } from '../limits/windowLimit.ts';
import { notify } from '../notifications/notificationData.ts';
import { iso, minutes } from '../util/time.ts';
import { checkCode, CODE_LIFETIME_MS, issueCode } from './oneTimeCodes.ts';
import { verifyPassword } from './passwords.ts';
import { maskedPhone, normalizePhone } from './phone.ts';
import { bearerToken, requireUser } from './requireUser.ts';
import { issueToken, revokeToken } from './sessions.ts';
import { createUser, findUserByEmail, findUserByPhone, ROLES, userJson, type UserRow } from './users.ts';

const phoneField = z.string({ error: 'Weka namba ya simu' }).transform((value, context) => {
  const phone = normalizePhone(value);
  if (!phone) {
    context.addIssue({
      code: 'custom',
      message: 'Namba ya simu si sahihi. Tumia mfumo wa 2557XXXXXXXX au 07XXXXXXXX.',
    });
    return z.NEVER;
  }
  return phone;
});

const purposeField = z.enum(['login', 'register'], {
  error: 'Madhumuni ("purpose") lazima yawe "login" au "register"',
});

const otpRequestBody = z.object({ phone: phoneField, purpose: purposeField });

const otpVerifyBody = z.object({
  phone: phoneField,
  code: z.string({ error: 'Weka OTP' }).trim().min(1, 'Weka OTP').max(12),
  purpose: purposeField,
  name: z.string().trim().max(100).nullish(),
  country_code: z
    .string()
    .trim()
    .toLowerCase()
    .regex(/^[a-z]{2}$/, 'Msimbo wa nchi ("country_code") lazima uwe herufi mbili, mfano "tz"')
    .nullish(),
  role: z.enum(ROLES, { error: `Jukumu ("role") lazima liwe mojawapo: ${ROLES.join(', ')}` }).nullish(),
});

const emailLoginBody = z.object({
  email: z.string({ error: 'Weka email' }).trim().toLowerCase().min(3, 'Weka email').max(200),
  password: z.string({ error: 'Weka password' }).min(1, 'Weka password').max(200),
});

const WINDOW = minutes(10);

const limit = (name: string, count: number): WindowLimit => ({ name, limit: count, windowMs: WINDOW });

/**
 * Sign-in attempts allowed within ten minutes, per account (the phone or the e-mail tried). Each account is
 * counted per client address first, so that a stranger at one address cannot lock its owner out; a higher cap
 * over all addresses keeps guessing from many addresses bounded; a cap per address bounds one address trying
 * many accounts. The counts live in the database, so every instance of the service counts the same attempts.
 */
const AUTH_LIMITS = {
  codeRequests: {
    perAccountAndClient: limit('otp-request:account-client', 3),
    perAccount: limit('otp-request:account', 10),
    perClient: limit('otp-request:client', 20),
  },
  verifications: {
    perAccountAndClient: limit('otp-verify:account-client', 10),
    perAccount: limit('otp-verify:account', 30),
    perClient: limit('otp-verify:client', 30),
  },
  emailLogins: {
    perAccountAndClient: limit('email-login:account-client', 10),
    perAccount: limit('email-login:account', 30),
    perClient: limit('email-login:client', 30),
  },
};

type Limits = (typeof AUTH_LIMITS)[keyof typeof AUTH_LIMITS];

export function authRoutes(deps: ServiceDeps) {
  const { db } = deps;
  const routes = new Hono<AppEnv>();

  /**
   * Counts one attempt for `account` from the request's address, refusing it with 429 at the first limit it
   * is over. An attempt refused for its address is not counted further, so one address cannot use up the
   * account's overall cap.
   */
  async function enforce(c: Context<AppEnv>, { perAccountAndClient, perAccount, perClient }: Limits, account: string) {
    if (!deps.rateLimits) return;
    const now = deps.now();
    const client = clientAddress(c);
    const checks: [WindowLimit, string][] = [
      [perClient, client],
      [perAccountAndClient, `${account} ${client}`],
      [perAccount, account],
    ];
    for (const [limit, subject] of checks) {
      if (!(await allowEvent(db.queries, limit, subject, now))) throw tooManyRequests();
    }
  }

  const signedIn = async (user: UserRow) => ({
    token: await issueToken(db.queries, user.id, deps.now()),
    user: userJson(user),
  });

  routes.post('/otp/request', async (c) => {
    const body = await readJson(c, otpRequestBody);
    await enforce(c, AUTH_LIMITS.codeRequests, body.phone);
    // The same answer whether or not the phone has an account, so the answer reveals nothing.
    const code = await issueCode(db, deps.secret, body.phone, body.purpose, deps.now());
    const answer: { message: string; expires_in: number; dev_code?: string } = {
      message: `Tumetuma OTP kwa ${maskedPhone(body.phone)}. Inafanya kazi kwa dakika ${CODE_LIFETIME_MS / 60_000}.`,
      expires_in: CODE_LIFETIME_MS / 1000,
    };
    if (!deps.production) {
      answer.dev_code = code;
      deps.log(`[development] OTP ya ${body.phone} (${body.purpose}): ${code}`);
    }
    return c.json(answer);
  });

  routes.post('/otp/verify', async (c) => {
    const body = await readJson(c, otpVerifyBody);
    const name = body.name?.trim() ?? '';
    if (body.purpose === 'register' && name.length < 2) throw badRequest('Weka jina lako kamili');
    await enforce(c, AUTH_LIMITS.verifications, body.phone);

    const check = await checkCode(db, deps.secret, body.phone, body.purpose, body.code, deps.now());
    if (check !== 'ok') throw unprocessable('OTP imekwisha muda au si sahihi. Tafadhali tuma OTP mpya.');

    const existing = await findUserByPhone(db.queries, body.phone);
    if (body.purpose === 'login') {
      if (!existing) throw notFound('Mtumiaji hajapatikana. Jiunge kwanza.');
      return c.json(await signedIn(existing));
    }
    if (existing) throw conflict('Namba hii tayari ina akaunti. Tafadhali ingia.');
    const user = await db.transaction(async (q) => {
      const created = await createUser(q, {
        name,
        phone: body.phone,
        role: body.role ?? 'farmer',
        countryCode: body.country_code ?? 'tz',
        createdAt: iso(deps.now()),
      });
      await notify(q, deps.now(), created.id, {
        type: 'system',
        title: 'Karibu Shambira!',
        message: 'Akaunti yako imefunguliwa. Thibitisha utambulisho wako (KYC) ili uanze kuuza na kupokea malipo.',
      });
      return created;
    });
    return c.json(await signedIn(user), 201);
  });

  routes.post('/login/email', async (c) => {
    const body = await readJson(c, emailLoginBody);
    await enforce(c, AUTH_LIMITS.emailLogins, body.email);
    const user = await findUserByEmail(db.queries, body.email);
    if (!user) throw notFound('Akaunti haijapatikana. Jiunge kwanza.');
    if (!user.password_hash || !(await verifyPassword(body.password, user.password_hash))) {
      throw unauthorized('Email au password si sahihi.');
    }
    return c.json(await signedIn(user));
  });

  routes.get('/me', requireUser(deps), (c) => c.json({ user: userJson(c.get('user')) }));

  routes.post('/logout', requireUser(deps), async (c) => {
    await revokeToken(db.queries, bearerToken(c.req.header('Authorization'))!);
    return c.json({ message: 'Umetoka kwenye akaunti' });
  });

  return routes;
}

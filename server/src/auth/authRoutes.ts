import { emailLoginRequest, otpRequest, otpVerifyRequest } from '@shambira/contract/requests/auth';
import { Hono, type Context } from 'hono';

import { notify } from '../account/notifications.ts';
import { clientAddress } from '../http/clientAddress.ts';
import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { conflict, notFound, tooManyRequests, unauthorized, unprocessable } from '../http/httpError.ts';
import { bearerToken, requireUser } from '../http/requireUser.ts';
import { readJson } from '../http/validation.ts';
import { iso, minutes } from '../util/time.ts';
import { checkCode, CODE_LIFETIME_MS, issueCode } from './oneTimeCodes.ts';
import { verifyPassword } from './passwords.ts';
import { maskedPhone } from './phone.ts';
import { RateLimiter } from './rateLimiter.ts';
import { issueToken, revokeToken } from './sessions.ts';
import { createUser, findUserByEmail, findUserByPhone, userJson, type UserRow } from './users.ts';

const WINDOW = minutes(10);

/**
 * Sign-in attempts allowed within ten minutes, per account (the phone or the e-mail tried). Each account is
 * counted per client address first, so that a stranger at one address cannot lock its owner out; a higher cap
 * over all addresses keeps guessing from many addresses bounded; a cap per address bounds one address trying
 * many accounts.
 */
function createAuthLimits() {
  return {
    codeRequests: {
      perAccountAndClient: new RateLimiter(3, WINDOW),
      perAccount: new RateLimiter(10, WINDOW),
      perClient: new RateLimiter(20, WINDOW),
    },
    verifications: {
      perAccountAndClient: new RateLimiter(10, WINDOW),
      perAccount: new RateLimiter(30, WINDOW),
      perClient: new RateLimiter(30, WINDOW),
    },
    emailLogins: {
      perAccountAndClient: new RateLimiter(10, WINDOW),
      perAccount: new RateLimiter(30, WINDOW),
      perClient: new RateLimiter(30, WINDOW),
    },
  };
}

type Limits = ReturnType<typeof createAuthLimits>[keyof ReturnType<typeof createAuthLimits>];

export function authRoutes(deps: ServiceDeps) {
  const { db } = deps;
  const limits = createAuthLimits();
  const routes = new Hono<AppEnv>();

  /**
   * Counts one attempt for `account` from the request's address, refusing it with 429 at the first limit it
   * is over. An attempt refused for its address is not counted further, so one address cannot use up the
   * account's overall cap.
   */
  function enforce(c: Context, { perAccountAndClient, perAccount, perClient }: Limits, account: string) {
    if (!deps.rateLimits) return;
    const now = deps.now();
    const client = clientAddress(c);
    const checks: [RateLimiter, string][] = [
      [perClient, client],
      [perAccountAndClient, `${account} ${client}`],
      [perAccount, account],
    ];
    for (const [limiter, key] of checks) {
      if (!limiter.allow(key, now)) throw tooManyRequests();
    }
  }

  const signedIn = (user: UserRow) => ({ token: issueToken(db, user.id, deps.now()), user: userJson(user) });

  routes.post('/otp/request', async (c) => {
    const body = await readJson(c, otpRequest);
    enforce(c, limits.codeRequests, body.phone);
    // The same answer whether or not the phone has an account, so the answer reveals nothing.
    const code = issueCode(db, deps.secret, body.phone, body.purpose, deps.now());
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
    const body = await readJson(c, otpVerifyRequest);
    const name = body.name ?? '';
    enforce(c, limits.verifications, body.phone);

    const check = checkCode(db, deps.secret, body.phone, body.purpose, body.code, deps.now());
    if (check !== 'ok') throw unprocessable('OTP imekwisha muda au si sahihi. Tafadhali tuma OTP mpya.');

    const existing = findUserByPhone(db, body.phone);
    if (body.purpose === 'login') {
      if (!existing) throw notFound('Mtumiaji hajapatikana. Jiunge kwanza.');
      return c.json(signedIn(existing));
    }
    if (existing) throw conflict('Namba hii tayari ina akaunti. Tafadhali ingia.');
    const user = db.transaction(() => {
      const created = createUser(db, {
        name,
        phone: body.phone,
        role: body.role ?? 'farmer',
        countryCode: body.country_code ?? 'tz',
        createdAt: iso(deps.now()),
      });
      notify(db, deps.now(), created.id, {
        type: 'system',
        title: 'Karibu Shambira!',
        message: 'Akaunti yako imefunguliwa. Thibitisha utambulisho wako (KYC) ili uanze kuuza na kupokea malipo.',
      });
      return created;
    })();
    return c.json(signedIn(user), 201);
  });

  routes.post('/login/email', async (c) => {
    const body = await readJson(c, emailLoginRequest);
    enforce(c, limits.emailLogins, body.email);
    const user = findUserByEmail(db, body.email);
    if (!user) throw notFound('Akaunti haijapatikana. Jiunge kwanza.');
    if (!user.password_hash || !(await verifyPassword(body.password, user.password_hash))) {
      throw unauthorized('Email au password si sahihi.');
    }
    return c.json(signedIn(user));
  });

  routes.get('/me', requireUser(deps), (c) => c.json({ user: userJson(c.get('user')) }));

  routes.post('/logout', requireUser(deps), (c) => {
    revokeToken(db, bearerToken(c.req.header('Authorization'))!);
    return c.json({ message: 'Umetoka kwenye akaunti' });
  });

  return routes;
}

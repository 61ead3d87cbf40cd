/*
 * Builds the sign-in routes: phone codes, e-mail with password, the signed-in user's own record,
 * and logout. Each sign-in handler parses the body, counts the attempt, and only then touches a
 * code or password. A right one takes its attempt back and ends in a fresh token sent with the
 * user, while a refusal leaves the attempt counted. Failures are thrown as HTTP errors, so a
 * handler's later steps run only when the earlier ones passed. Counts, codes and sessions are kept
 * in the database, not in the router.
 */
import { emailLoginRequest, otpRequest, otpVerifyRequest } from '@shambira/contract/requests/auth';
import { Hono, type Context } from 'hono';

import { clientAddress } from '../http/clientAddress.ts';
import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { conflict, notFound, tryAgainAfter, unauthorized, unprocessable } from '../http/httpError.ts';
import { readJson } from '../http/validation.ts';
import { notify } from '../notifications/notificationData.ts';
import { iso, minutes } from '../util/time.ts';
import { admitAttempt, forgetAttempt, type Admission, type AttemptLimits } from './attemptLimits.ts';
import { checkCode, CODE_LIFETIME_MS, issueCode } from './oneTimeCodes.ts';
import { verifyPassword } from './passwords.ts';
import { maskedPhone } from './phone.ts';
import { bearerToken, requireUser } from './requireUser.ts';
import { issueToken, revokeToken } from './sessions.ts';
import { createUser, findUserByEmail, findUserByPhone, userJson, type UserRow } from './users.ts';

const WINDOW = minutes(10);

/**
 * Sign-in attempts per ten minutes (see AttemptLimits): code requests per phone, wrong codes per phone, wrong
 * passwords per e-mail. The counts live in the database, so every instance counts the same attempts.
 */
const AUTH_LIMITS = {
  codeRequests: {
    name: 'otp-request',
    windowMs: WINDOW,
    perAddress: 20,
    perAccountAndAddress: 3,
    pressedAfter: 10,
    perAddressWhilePressed: 2,
    ceiling: 20,
  },
  wrongCodes: {
    name: 'otp-verify',
    windowMs: WINDOW,
    perAddress: 30,
    perAccountAndAddress: 5,
    pressedAfter: 15,
    perAddressWhilePressed: 3,
    ceiling: 40,
  },
  wrongPasswords: {
    name: 'email-login',
    windowMs: WINDOW,
    perAddress: 30,
    perAccountAndAddress: 10,
    pressedAfter: 30,
    perAddressWhilePressed: 3,
    ceiling: 60,
  },
} satisfies Record<string, AttemptLimits>;

const tooMany = (waitMs: number) =>
  tryAgainAfter(429, waitMs, (wait) => `Majaribio mengi sana. Tafadhali jaribu tena baada ya ${wait}.`);

/** The owner of a phone that has been sent many codes lately holds them: the newest of them works. */
const codesAlreadySent = (waitMs: number) =>
  tryAgainAfter(
    429,
    waitMs,
    (wait) =>
      `Tumeshatuma OTP kadhaa kwa namba hii hivi karibuni. Tumia OTP ya mwisho uliyopokea kwa SMS (inafanya kazi kwa dakika 10), au omba nyingine baada ya ${wait}.`,
  );

export function authRoutes(deps: ServiceDeps) {
  // Only `db` is taken out here; the clock, the secret and the switches are read from `deps` when
  // a request needs them.
  const { db } = deps;
  const routes = new Hono<AppEnv>();

  /** Counts an attempt at `account` from the request's address, refusing it with 429 (see AttemptLimits). */
  async function admit(c: Context<AppEnv>, limits: AttemptLimits, account: string): Promise<Admission | null> {
    // With limits switched off nothing is counted, and the null tells `succeeded` that there is
    // nothing to take back.
    if (!deps.rateLimits) return null;
    const admission = await admitAttempt(db.queries, limits, account, clientAddress(c), deps.now());
    if (admission.admitted) return admission;
    // The limits are compared by identity, so callers must pass the `AUTH_LIMITS` entry itself; a
    // copy would get the general message. The hint to use the last code fits only when the phone's
    // own count refused the request, not the address's.
    throw limits === AUTH_LIMITS.codeRequests && admission.forAccount
      ? codesAlreadySent(admission.waitMs)
      : tooMany(admission.waitMs);
  }

  /** A right code or password is no attempt of a stranger's: it is taken back from the counts. */
  const succeeded = async (admission: Admission | null) => {
    if (admission) await forgetAttempt(db.queries, admission);
  };

  // Writes a new session on each call, so call it only once the code or password has been
  // accepted.
  const signedIn = async (user: UserRow) => ({
    token: await issueToken(db.queries, user.id, deps.now()),
    user: userJson(user),
  });

  routes.post('/otp/request', async (c) => {
    const body = await readJson(c, otpRequest);
    // The admission is dropped on purpose: a code request stays counted even when it succeeds,
    // since each one issues another code.
    await admit(c, AUTH_LIMITS.codeRequests, body.phone);
    // The same answer whether or not the phone has an account, so the answer reveals nothing.
    const code = await issueCode(db, deps.secret, body.phone, body.purpose, clientAddress(c), deps.now());
    // The ten-minute lifetime is 600,000 ms, which gives 10 in the message and 600 seconds in
    // `expires_in`.
    const answer: { message: string; expires_in: number; dev_code?: string } = {
      message: `Tumetuma OTP kwa ${maskedPhone(body.phone)}. Inafanya kazi kwa dakika ${CODE_LIFETIME_MS / 60_000}.`,
      expires_in: CODE_LIFETIME_MS / 1000,
    };
    // In production the code must appear in neither the answer nor the log, as either would let
    // its reader sign in.
    if (!deps.production) {
      answer.dev_code = code;
      deps.log(`[development] OTP ya ${body.phone} (${body.purpose}): ${code}`);
    }
    return c.json(answer);
  });

  routes.post('/otp/verify', async (c) => {
    const body = await readJson(c, otpVerifyRequest);
    const name = body.name ?? '';
    // Counted before the code is checked, so guesses arriving together are each counted instead of
    // waiting for one another's result.
    const attempt = await admit(c, AUTH_LIMITS.wrongCodes, body.phone);

    const check = await checkCode(db, deps.secret, body.phone, body.purpose, body.code, clientAddress(c), deps.now());
    if (check !== 'ok') throw unprocessable('OTP imekwisha muda au si sahihi. Tafadhali tuma OTP mpya.');
    // Comes before the account lookups: the code was right, so a 404 or 409 below does not count
    // as a wrong guess.
    await succeeded(attempt);

    const existing = await findUserByPhone(db.queries, body.phone);
    if (body.purpose === 'login') {
      if (!existing) throw notFound('Mtumiaji hajapatikana. Jiunge kwanza.');
      return c.json(await signedIn(existing));
    }
    if (existing) throw conflict('Namba hii tayari ina akaunti. Tafadhali ingia.');
    // The account and its welcome notice are written through the same `q`, so a failing notice
    // undoes the account too. The token is issued after the transaction, through `db.queries`,
    // once the user row is committed.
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
    const body = await readJson(c, emailLoginRequest);
    const attempt = await admit(c, AUTH_LIMITS.wrongPasswords, body.email);
    const user = await findUserByEmail(db.queries, body.email);
    if (!user) throw notFound('Akaunti haijapatikana. Jiunge kwanza.');
    // An account without a password hash gets the same 401 as a wrong password; the test must come
    // first because `verifyPassword` splits the stored string.
    if (!user.password_hash || !(await verifyPassword(body.password, user.password_hash))) {
      throw unauthorized('Email au password si sahihi.');
    }
    await succeeded(attempt);
    return c.json(await signedIn(user));
  });

  routes.get('/me', requireUser(deps), (c) => c.json({ user: userJson(c.get('user')) }));

  routes.post('/logout', requireUser(deps), async (c) => {
    // The `!` holds because `requireUser` has already read a token from this same header and
    // refused the request otherwise.
    await revokeToken(db.queries, bearerToken(c.req.header('Authorization'))!);
    return c.json({ message: 'Umetoka kwenye akaunti' });
  });

  return routes;
}

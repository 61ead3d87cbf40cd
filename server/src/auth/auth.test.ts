/*
 * Drives the sign-in routes through a test client and checks the answers, with a look into the
 * database where an answer cannot show what was stored. Code tests run in two steps: a request
 * whose answer carries the code as dev_code, then a verification that sends it back. The first
 * groups share one service without request limits; the last two each start their own with limits
 * on. Time passes only by moving the service's clock, and the address a client calls from matters
 * wherever codes or limits are tied to it.
 */
import { createHash } from 'node:crypto';

import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';

import { DEMO_PASSWORD } from '../seed/demoAccounts.ts';
import { client, demo, type Client } from '../testing/client.ts';
import { countOf, rowOf, rowsOf } from '../testing/queries.ts';
import { useTestService } from '../testing/testService.ts';

/**
 * Started without options, so the request limits are off: a test below sends eight wrong codes in
 * a row, which a limited service would cut short at the sixth.
 */
const service = useTestService();

/**
 * Works only where the service puts dev_code in its answer, which it does not do in production. It
 * expects 200 for any phone, with an account or without, since a request does not tell the two
 * apart.
 */
async function requestCode(phone: string, purpose = 'login') {
  const answer = await client(service).post('/auth/otp/request', { phone, purpose });
  expect(answer.status).toBe(200);
  return answer.body.dev_code as string;
}

describe('sign-in by one-time code', () => {
  it('signs an existing user in and the token then opens personal routes', async () => {
    const buyer = demo('buyer');
    const code = await requestCode(buyer.phone);
    expect(code).toMatch(/^\d{6}$/);
    const answer = await client(service).post('/auth/otp/verify', { phone: buyer.phone, code, purpose: 'login' });
    expect(answer.status).toBe(200);
    // toEqual compares the whole user, so a column that slips into the answer, such as a password
    // hash, fails the test. Only the uuid and the creation time are matched by shape.
    expect(answer.body.user).toEqual({
      uuid: expect.any(String),
      name: buyer.name,
      phone: buyer.phone,
      email: buyer.email,
      role: 'buyer',
      kycStatus: 'verified',
      preferredLanguage: 'sw',
      avatar: null,
      countryCode: 'tz',
      createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
    const me = await client(service, answer.body.token).get('/auth/me');
    expect(me.body.user.phone).toBe(buyer.phone);
  });

  // All three spellings must end as 255712345001: the first gives up its leading 0 for 255, the
  // others lose the plus sign, spaces or hyphens.
  it.each(['0712345001', '+255 712 345 001', '255-712-345-001'])('accepts the phone written as %s', async (written) => {
    const code = await requestCode(written);
    const answer = await client(service).post('/auth/otp/verify', { phone: written, code, purpose: 'login' });
    expect(answer.status).toBe(200);
    expect(answer.body.user.phone).toBe('255712345001');
  });

  it('answers a code request for an unknown phone exactly like one for a known phone', async () => {
    const known = await client(service).post('/auth/otp/request', { phone: demo('seller').phone, purpose: 'login' });
    const unknown = await client(service).post('/auth/otp/request', { phone: '255699000111', purpose: 'login' });
    expect(unknown.status).toBe(known.status);
    // Only the field names are compared, because the codes themselves differ. A different status
    // or an extra field would tell a caller which phones have accounts.
    expect(Object.keys(unknown.body).sort()).toEqual(Object.keys(known.body).sort());
  });

  it('refuses sign-in with 404 for a phone without an account', async () => {
    // The code is the right one, so the 404 below is about the missing account and not about the
    // code.
    const code = await requestCode('255699000222');
    const answer = await client(service).post('/auth/otp/verify', { phone: '255699000222', code, purpose: 'login' });
    expect(answer.status).toBe(404);
    expect(answer.body.message).toBe('Mtumiaji hajapatikana. Jiunge kwanza.');
  });

  it('refuses a wrong code with 422, and wrong codes never spoil the right one', async () => {
    const phone = demo('expert').phone;
    const code = await requestCode(phone);
    // The code is random, so a fixed wrong code could happen to be the right one; when 000000 was
    // issued, 111111 is sent instead.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let attempt = 0; attempt < 8; attempt++) {
      const answer = await client(service).post('/auth/otp/verify', { phone, code: wrong, purpose: 'login' });
      expect(answer).toEqual({
        status: 422,
        body: { message: 'OTP imekwisha muda au si sahihi. Tafadhali tuma OTP mpya.' },
      });
    }
    expect((await client(service).post('/auth/otp/verify', { phone, code, purpose: 'login' })).status).toBe(200);
  });

  it('keeps the owner’s pending code working when someone else asks for a code for the phone', async () => {
    const phone = demo('vet').phone;
    // Three clients that differ only in their address: the owner asks first, the stranger asks
    // later, and the third never asks for a code.
    const [owner, stranger, elsewhere] = ['127.0.0.5', '127.0.0.6', '127.0.0.7'].map((from) =>
      client(service, undefined, { from }),
    );
    const ask = async (who: Client) =>
      (await who.post('/auth/otp/request', { phone, purpose: 'login' })).body.dev_code as string;
    const verify = (who: Client, code: string) => who.post('/auth/otp/verify', { phone, code, purpose: 'login' });
    // The order matters: the owner's code must be the older one, so that the stranger's request
    // makes it no longer the newest.
    const held = await ask(owner);
    const newest = await ask(stranger);
    // An older code is good where it was asked for; the newest (the last SMS on the phone) is good anywhere.
    expect((await verify(elsewhere, held)).status).toBe(422);
    expect((await verify(owner, held)).status).toBe(200);
    // Signed in: the other codes sent lately are done with.
    expect((await verify(elsewhere, newest)).status).toBe(422);
    await ask(owner);
    // The inner ask finishes before verify is called, so the code sent is the newest, and it is
    // accepted from an address that did not ask for it.
    expect((await verify(elsewhere, await ask(stranger))).status).toBe(200);
  });

  it('refuses a code after its ten minutes and a code that was already used', async () => {
    const phone = demo('vet').phone;
    const expired = await requestCode(phone);
    // One millisecond past the ten minutes. The service's clock moves, so the test does not wait.
    service.advance(10 * 60 * 1000 + 1);
    expect((await client(service).post('/auth/otp/verify', { phone, code: expired, purpose: 'login' })).status).toBe(
      422,
    );
    // Reuse needs a code that is still in time: the same code gives 200 once and 422 the second
    // time, with the clock standing still in between.
    const fresh = await requestCode(phone);
    expect((await client(service).post('/auth/otp/verify', { phone, code: fresh, purpose: 'login' })).status).toBe(200);
    expect((await client(service).post('/auth/otp/verify', { phone, code: fresh, purpose: 'login' })).status).toBe(422);
  });

  it('keeps each code keyed with the service’s secret, not as a plain hash of phone, purpose and code', async () => {
    const phone = demo('seller').phone;
    const code = await requestCode(phone);
    const { code_hash: stored } = (await rowOf<{ code_hash: string }>(
      service,
      sql`SELECT code_hash FROM otp_codes WHERE phone = ${phone} ORDER BY id DESC LIMIT 1`,
    ))!;
    // Six digits leave only a million possible codes, so an unkeyed hash could be undone by trying
    // them all. The test builds that plain SHA-256 itself and expects the stored value to differ.
    expect(stored).not.toBe(createHash('sha256').update(`${phone}:login:${code}`).digest('hex'));
    // Signing in shows that the row just read belongs to a working code.
    expect((await client(service).post('/auth/otp/verify', { phone, code, purpose: 'login' })).status).toBe(200);
  });

  it('keeps a code for one purpose from signing in for the other', async () => {
    // The farmer already has an account, so a refusal cannot come from a missing user; 422 means
    // the code does not count for this purpose.
    const phone = demo('farmer').phone;
    const code = await requestCode(phone, 'register');
    expect((await client(service).post('/auth/otp/verify', { phone, code, purpose: 'login' })).status).toBe(422);
  });
});

describe('registration', () => {
  it('creates the account with the given name, role and country and signs it in', async () => {
    // Written with a leading 0 on purpose: the account must come out as 255689123456, the form the
    // query for the welcome message uses.
    const phone = '0689123456';
    const code = await requestCode(phone, 'register');
    const answer = await client(service).post('/auth/otp/verify', {
      phone,
      code,
      purpose: 'register',
      name: '  Asha Mwinyi ',
      country_code: 'tz',
      role: 'veterinary',
    });
    expect(answer.status).toBe(201);
    // The spaces around the name are gone, and email is null because none was sent. toMatchObject
    // leaves the remaining fields unchecked.
    expect(answer.body.user).toMatchObject({
      name: 'Asha Mwinyi',
      phone: '255689123456',
      role: 'veterinary',
      countryCode: 'tz',
      email: null,
    });
    const welcome = await rowsOf(
      service,
      sql`SELECT n.type FROM notifications n JOIN users u ON u.id = n.user_id WHERE u.phone = '255689123456'`,
    );
    // Comparing the whole list also proves that there is exactly one notification, not merely that
    // one exists.
    expect(welcome).toEqual([{ type: 'system' }]);
  });

  it('refuses to register a phone that already has an account', async () => {
    const phone = demo('buyer').phone;
    // The request itself succeeds although the phone is taken; the conflict shows only at
    // verification, to someone who holds the code.
    const code = await requestCode(phone, 'register');
    const answer = await client(service).post('/auth/otp/verify', {
      phone,
      code,
      purpose: 'register',
      name: 'Mtu Mwingine',
      role: 'farmer',
    });
    expect(answer.status).toBe(409);
  });

  it('makes a farmer when no role is sent', async () => {
    const code = await requestCode('255622333444', 'register');
    const answer = await client(service).post('/auth/otp/verify', {
      phone: '255622333444',
      code,
      purpose: 'register',
      name: 'Saidi Ali',
    });
    expect(answer.body.user.role).toBe('farmer');
  });
});

describe('sign-in by e-mail and password', () => {
  it('signs in whatever the case of the e-mail', async () => {
    // The address also has a space at each end, so both trimming and case folding are needed to
    // find the account.
    const answer = await client(service).post('/auth/login/email', {
      email: ' JUMA@Shambira.test ',
      password: DEMO_PASSWORD,
    });
    expect(answer.status).toBe(200);
    expect(answer.body.user.role).toBe('agrodealer');
    expect(answer.body.token).toMatch(/^[\w-]{43}$/);
  });

  // Each case has a single thing wrong: a known e-mail with a wrong password, then an unknown
  // e-mail with a password that is right for the demo accounts.
  it.each([
    ['a wrong password', { email: demo('seller').email, password: 'shamba2026!' }, 401, 'Email au password si sahihi.'],
    [
      'an unknown e-mail',
      { email: 'hakuna@shambira.test', password: DEMO_PASSWORD },
      404,
      'Akaunti haijapatikana. Jiunge kwanza.',
    ],
  ])('refuses %s', async (_case, body, status, message) => {
    const answer = await client(service).post('/auth/login/email', body);
    expect(answer).toEqual({ status, body: { message } });
  });

  it('keeps only a hash of each token', async () => {
    const answer = await client(service).post('/auth/login/email', {
      email: demo('seller').email,
      password: DEMO_PASSWORD,
    });
    const stored = await rowsOf<{ token_hash: string }>(service, sql`SELECT token_hash FROM sessions`);
    // With no sessions stored, the check below would pass without proving anything.
    expect(stored.length).toBeGreaterThan(0);
    expect(stored.map((row) => row.token_hash)).not.toContain(answer.body.token);
    // Counts passwords stored in any form other than scrypt. A row whose password_hash is NULL is
    // not counted, since NOT LIKE on NULL is not true in SQL.
    expect(await countOf(service, sql`SELECT count(*) AS n FROM users WHERE password_hash NOT LIKE 'scrypt$%'`)).toBe(
      0,
    );
  });
});

describe('tokens', () => {
  // The unknown token has the length and characters of a real one, so it is not its shape that
  // gets it refused.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'a'.repeat(43)],
  ])('refuses a personal route with %s', async (_case, token) => {
    const answer = await client(service, token).get('/auth/me');
    expect(answer.status).toBe(401);
    expect(answer.body.message).toEqual(expect.any(String));
  });

  it('stops working after sign-out, everywhere, while the account’s other sessions go on', async () => {
    const signIn = async () =>
      (await client(service).post('/auth/login/email', { email: demo('farmer').email, password: DEMO_PASSWORD })).body
        .token as string;
    // Two sign-ins of one account give two sessions; the second token is there to show that
    // signing out ends only the first.
    const [token, otherToken] = [await signIn(), await signIn()];
    const farmer = client(service, token);
    expect((await farmer.post('/auth/logout')).status).toBe(200);
    const hash = createHash('sha256').update(token).digest('hex');
    // The session's row must be gone from the table, not just marked as ended.
    expect(await countOf(service, sql`SELECT count(*) AS n FROM sessions WHERE token_hash = ${hash}`)).toBe(0);
    // One read in the auth routes, one read and one write in the wallet routes: all must refuse
    // the old token with the same message.
    for (const answer of [
      await farmer.get('/auth/me'),
      await farmer.get('/wallet/balance'),
      await farmer.post('/wallet/deposit', { amount: 1000, phone: demo('farmer').phone, provider: 'mpesa' }),
    ]) {
      expect(answer).toEqual({ status: 401, body: { message: 'Kikao hiki hakitambuliki. Tafadhali ingia tena.' } });
    }
    // Signing out needs a live session itself, so a second try gets 401.
    expect((await farmer.post('/auth/logout')).status).toBe(401);
    expect((await client(service, otherToken).get('/auth/me')).status).toBe(200);
  });
});

describe('bad input', () => {
  // The landline has as many digits as a mobile number, so length alone would let it through. The
  // empty list is its own case because typeof gives 'object' for an array in JavaScript. The last
  // column is only a part of the message.
  it.each([
    ['no phone', { purpose: 'login' }, 'Weka namba ya simu'],
    ['a phone that is a number', { phone: 255712345001, purpose: 'login' }, 'Weka namba ya simu'],
    ['a phone that is too short', { phone: '0712', purpose: 'login' }, 'Namba ya simu si sahihi'],
    ['a landline number', { phone: '0222123456', purpose: 'login' }, 'Namba ya simu si sahihi'],
    ['an unknown purpose', { phone: '0712345001', purpose: 'reset' }, 'purpose'],
    ['a list instead of an object', [], 'lazima iwe kitu'],
  ])('refuses a code request with %s', async (_case, body, message) => {
    const answer = await client(service).post('/auth/otp/request', body);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toContain(message);
  });

  // No code was ever requested for this phone, yet the answers are 400 and not 422: the body is
  // checked before the code is looked at. The admin case keeps callers from choosing that role for
  // themselves.
  it.each([
    ['no name', { phone: '0754999888', code: '123456', purpose: 'register', role: 'farmer' }, 'jina'],
    [
      'an unknown role',
      { phone: '0754999888', code: '123456', purpose: 'register', name: 'Ali', role: 'admin' },
      'role',
    ],
    [
      'a country code of three letters',
      { phone: '0754999888', code: '123456', purpose: 'register', name: 'Ali', country_code: 'tza' },
      'country_code',
    ],
    ['no code', { phone: '0754999888', purpose: 'login' }, 'OTP'],
  ])('refuses a verification with %s', async (_case, body, message) => {
    const answer = await client(service).post('/auth/otp/verify', body);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toContain(message);
  });

  it('refuses malformed JSON with 400 and a body over the limit with 413', async () => {
    const malformed = await client(service).postRaw('/auth/otp/request', '{"phone": ');
    expect(malformed).toEqual({ status: 400, body: { message: 'Mwili wa ombi si JSON sahihi' } });
    // createApp allows 64 × 1024 = 65,536 bytes for a body that is not multipart; the 100,000
    // letters of the password alone go over that.
    const huge = await client(service).postRaw(
      '/auth/login/email',
      JSON.stringify({ email: 'a@b.c', password: 'x'.repeat(100_000) }),
    );
    expect(huge.status).toBe(413);
  });
});

describe('request limits', () => {
  // In production mode the answers carry no dev_code, so the tests in this group look at statuses
  // and messages and never sign in.
  const limited = useTestService({ rateLimits: true, production: true });

  it('refuses a fourth code request for one phone from one address within ten minutes with 429, then allows it', async () => {
    const ask = () => client(limited).post('/auth/otp/request', { phone: demo('buyer').phone, purpose: 'login' });
    for (let attempt = 0; attempt < 3; attempt++) expect((await ask()).status).toBe(200);
    const refused = await ask();
    expect(refused.status).toBe(429);
    expect(refused.body.message).toBe('Majaribio mengi sana. Tafadhali jaribu tena baada ya dakika 10.');
    // The header is in seconds and ten minutes are 600, so more than 540 leaves up to a minute for
    // time already gone.
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(540);
    // A full window later, all three counted requests are out of it.
    limited.advance(10 * 60 * 1000);
    expect((await ask()).status).toBe(200);
  });

  it('limits code requests per client across phones', async () => {
    const statuses: number[] = [];
    // Twenty-one different phones, 255755000000 to 255755000020, are asked for once each, so no
    // phone comes near its limit of three and the last refusal is for the client's address.
    for (let index = 0; index < 21; index++) {
      const phone = `2557550000${String(index).padStart(2, '0')}`;
      statuses.push((await client(limited).post('/auth/otp/request', { phone, purpose: 'login' })).status);
    }
    expect(statuses.at(-1)).toBe(429);
  });

  it('limits wrong codes for a phone from one address', async () => {
    const statuses: number[] = [];
    for (let index = 0; index < 6; index++) {
      statuses.push(
        (
          await client(limited).post('/auth/otp/verify', {
            phone: demo('seller').phone,
            code: '000000',
            purpose: 'login',
          })
        ).status,
      );
    }
    // Five wrong codes are answered as wrong; the sixth is refused before it can count as a guess.
    expect(statuses).toEqual([422, 422, 422, 422, 422, 429]);
  });

  it('never reveals the code in production, neither in the answer nor in the log', async () => {
    // Moves past the window, as requests counted earlier for this address could otherwise turn the
    // 200 below into 429.
    limited.advance(10 * 60 * 1000);
    const answer = await client(limited).post('/auth/otp/request', { phone: demo('vet').phone, purpose: 'login' });
    expect(answer.status).toBe(200);
    expect(answer.body.dev_code).toBeUndefined();
    expect(limited.lines.join('\n')).not.toMatch(/OTP ya/);
  });
});

describe('strangers at a few addresses against an owner', () => {
  // Not in production mode, unlike the limited service above, because these tests need dev_code to
  // sign the owner in.
  const limited = useTestService({ rateLimits: true });

  const from = (address: string) => client(limited, undefined, { from: address });
  // map also passes an index and the array, which from ignores as it takes one argument.
  const strangers = ['127.0.0.2', '127.0.0.3', '127.0.0.4', '127.0.0.5'].map(from);
  const owner = from('127.0.0.9');
  // Does not expect 200, since refusals are part of these tests; code is then undefined.
  const askCode = async (who: Client, phone: string) => {
    const answer = await who.post('/auth/otp/request', { phone, purpose: 'login' });
    return { status: answer.status, code: answer.body.dev_code as string };
  };
  const verify = (who: Client, phone: string, code: string) =>
    who.post('/auth/otp/verify', { phone, code, purpose: 'login' });
  /** Each stranger tries `times` times, in turn. */
  const flood = async (count: number, times: number, attempt: (stranger: Client) => Promise<{ status: number }>) => {
    // The tries run one after another and all of one stranger's come before the next one's, so a
    // status can be matched to its try by position.
    const statuses: number[] = [];
    for (const stranger of strangers.slice(0, count))
      for (let index = 0; index < times; index++) statuses.push((await attempt(stranger)).status);
    return statuses;
  };

  it('4 × 3 code requests: the owner’s pending code still works, and the owner may still ask for one', async () => {
    const phone = demo('buyer').phone;
    // Asked for before the flood, so it is far from the newest code by the end; it still works
    // because the owner sends it from the address that asked for it.
    const held = await askCode(owner, phone);
    const statuses = await flood(4, 3, async (stranger) => askCode(stranger, phone));
    // Ten codes for the phone (the owner's among them); then the fourth address, fresh, may ask twice more.
    expect(statuses).toEqual([...Array(11).fill(200), 429]);
    // A stranger who went on is told that the phone holds codes already (its owner does).
    const refused = await strangers[3].post('/auth/otp/request', { phone, purpose: 'login' });
    // This is another text than the one for an address that asked too often by itself, in the
    // ten-minute test above.
    expect(refused.body.message).toMatch(/^Tumeshatuma OTP kadhaa kwa namba hii hivi karibuni\. Tumia OTP ya mwisho/);
    expect((await verify(owner, phone, held.code)).status).toBe(200);
    // The phone has had many requests by now, so an address may make only two; this is the owner's
    // second.
    const fresh = await askCode(owner, phone);
    expect(fresh.status).toBe(200);
    expect((await verify(owner, phone, fresh.code)).status).toBe(200);
  });

  it('3 × 10 wrong codes: the owner’s code still signs in', async () => {
    const phone = demo('seller').phone;
    const held = await askCode(owner, phone);
    const wrong = held.code === '000000' ? '111111' : '000000';
    const statuses = await flood(3, 10, (stranger) => verify(stranger, phone, wrong));
    // Each of the three strangers gets five tries answered as wrong and five refused: 3 × 5 = 15.
    expect(statuses.filter((status) => status === 422)).toHaveLength(15);
    expect((await verify(owner, phone, held.code)).status).toBe(200);
  });

  // The long timeout is for the 31 password checks: scrypt is slow by design, and Vitest's usual
  // five seconds could run out.
  it('3 × 10 wrong passwords: the owner’s password still signs in', async () => {
    const { email } = demo('expert');
    const statuses = await flood(3, 10, (stranger) =>
      stranger.post('/auth/login/email', { email, password: 'nenosiri-baya' }),
    );
    // Not one 429 among the thirty: ten wrong passwords from one address do not yet reach its
    // limit.
    expect(statuses.every((status) => status === 401)).toBe(true);
    expect((await owner.post('/auth/login/email', { email, password: DEMO_PASSWORD })).status).toBe(200);
  }, 120_000);

  it('still bounds what a crowd of addresses may try against one phone', async () => {
    const phone = demo('vet').phone;
    const crowd = Array.from({ length: 40 }, (_, index) => from(`127.0.1.${index + 1}`));
    const requests = [];
    for (const member of crowd) requests.push((await askCode(member, phone)).status);
    expect(requests.filter((status) => status === 200)).toHaveLength(20);
    const guesses = [];
    for (const member of crowd)
      for (let index = 0; index < 3; index++) guesses.push((await verify(member, phone, '000000')).status);
    // Of 40 × 3 = 120 guesses only 40 are let through, however many addresses share them; the
    // other 80 get 429.
    expect(guesses.filter((status) => status !== 429)).toHaveLength(40);
  });
});

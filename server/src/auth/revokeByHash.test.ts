/*
 * Tests logout by token hash over the service's routes, with sessions issued straight into its
 * database. Whether a session lives is judged from outside, by asking `/auth/me` with its token:
 * 200 while it stands, 401 once revoked.
 */
import { createHash } from 'node:crypto';

import { describe, expect, it } from 'vitest';

import { client, demo } from '../testing/client.ts';
import { useTestService } from '../testing/testService.ts';
import { issueToken } from './sessions.ts';
import { findUserByPhone } from './users.ts';

const service = useTestService();

/**
 * Lower-case hex, 64 characters long: the form the route accepts and looks up.
 */
const sha256 = (text: string) => createHash('sha256').update(text).digest('hex');

async function farmerToken(): Promise<string> {
  const farmer = await findUserByPhone(service.db.queries, demo('farmer').phone);
  return issueToken(service.db.queries, farmer!.id, Date.now());
}

describe('revoking a session by the hash of its token', () => {
  it('ends that session only, and answers alike for a hash it no longer knows', async () => {
    // Two sessions of the same user, so the test shows that the delete goes by token hash and not
    // by user.
    const [token, other] = [await farmerToken(), await farmerToken()];
    // Sent without a bearer token, because the route must work for an app that is already signed
    // out.
    const revoke = () => client(service).post('/auth/logout/by-hash', { token_hash: sha256(token) });

    expect(await revoke()).toEqual({ status: 200, body: { message: 'Umetoka kwenye akaunti' } });
    expect((await client(service, token).get('/auth/me')).status).toBe(401);
    expect((await client(service, other).get('/auth/me')).status).toBe(200);
    expect(await revoke()).toEqual({ status: 200, body: { message: 'Umetoka kwenye akaunti' } });
  });

  // Each body breaks one rule: missing, 43 characters instead of 64, right length but wrong case,
  // wrong type.
  it.each([
    ['no hash', {}],
    ['the token itself', { token_hash: 'a'.repeat(43) }],
    ['a hash in capitals', { token_hash: 'A'.repeat(64) }],
    ['a hash that is a number', { token_hash: 12 }],
  ])('refuses %s with 400 and revokes nothing', async (_case, body) => {
    const token = await farmerToken();
    const answer = await client(service).post('/auth/logout/by-hash', body);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toContain('token_hash');
    expect((await client(service, token).get('/auth/me')).status).toBe(200);
  });

  it('the hash does not sign anyone in', async () => {
    const hash = sha256(await farmerToken());
    expect((await client(service, hash).get('/auth/me')).status).toBe(401);
  });
});

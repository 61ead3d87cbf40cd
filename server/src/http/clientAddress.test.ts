import { describe, expect, it } from 'vitest';

import { client, demo } from '../testing/client.ts';
import { useTestService, type TestService } from '../testing/testService.ts';

/** Code requests for one phone from the client that X-Forwarded-For names; three per client are allowed. */
const askFor = (service: TestService, forwardedFor: string) =>
  client(service).post(
    '/auth/otp/request',
    { phone: demo('buyer').phone, purpose: 'login' },
    { 'X-Forwarded-For': forwardedFor },
  );

describe('the client address behind a load balancer', () => {
  const behind = useTestService({ rateLimits: true, trustedProxies: ['127.0.0.1', '10.0.0.9'] });
  const direct = useTestService({ rateLimits: true });

  it('counts each client the trusted proxy names on its own, skipping proxies in the chain', async () => {
    for (let attempt = 0; attempt < 3; attempt++) expect((await askFor(behind, '41.59.1.1')).status).toBe(200);
    expect((await askFor(behind, '41.59.1.1')).status).toBe(429);
    // Another client behind the same proxies, named before the inner proxy of the chain.
    expect((await askFor(behind, '41.59.2.2, 10.0.0.9')).status).toBe(200);
    // A client cannot choose an address by sending the header itself: the proxy adds the real one last.
    expect((await askFor(behind, '41.59.3.3, 41.59.1.1')).status).toBe(429);
  });

  it('believes no forwarding header from a peer it does not trust', async () => {
    const statuses = [];
    for (let attempt = 0; attempt < 4; attempt++) statuses.push((await askFor(direct, `41.59.4.${attempt}`)).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
  });
});

import { describe, expect, it } from 'vitest';

import { client, signedIn } from '../testing/client.ts';
import { useTestService } from '../testing/testService.ts';

const service = useTestService();
const farmer = signedIn(service, 'farmer');

describe('yield estimate', () => {
  it('estimates maize from the regional average and values it at the current price', async () => {
    const answer = await farmer.post('/yield/estimate', {
      crop_type: 'mahindi',
      farm_size_acres: 2.5,
      region: 'Mbeya',
    });
    expect(answer.status).toBe(200);
    // Mbeya grows 1.3 times the country's 7 bags per acre.
    expect(answer.body.estimated_yield).toEqual({ total: 22.8, unit: 'gunia', per_acre: 9.1, kg: 2275 });
    const price = answer.body.estimated_revenue.price_per_kg;
    expect(answer.body.estimated_revenue.total).toBe(2275 * price);
    expect(answer.body.estimated_revenue.price_source).toContain('Mbeya');
    expect(answer.body.disclaimer).toContain('mkoa wa Mbeya');
  });

  it.each(['mahindi', 'mpunga', 'maharage', 'alizeti', 'miwa', 'kahawa', 'chai', 'cassava'])(
    'gives an estimate for %s',
    async (crop) => {
      const answer = await farmer.post('/yield/estimate', { crop_type: crop, farm_size_acres: 3 });
      expect(answer.body).toMatchObject({
        estimated_yield: { total: expect.any(Number), unit: expect.any(String) },
        estimated_revenue: { total: expect.any(Number) },
        disclaimer: expect.any(String),
      });
      expect(answer.body.estimated_revenue.total).toBeGreaterThan(0);
    },
  );

  it('uses the user’s own region when none is sent', async () => {
    const answer = await farmer.post('/yield/estimate', { crop_type: 'kahawa', farm_size_acres: 1 });
    expect(answer.body.region).toBe('Kilimanjaro');
    expect(answer.body.estimated_yield.total).toBe(275);
  });

  it.each([
    ['an unknown crop', { crop_type: 'tumbaku', farm_size_acres: 1 }],
    ['a size of 0', { crop_type: 'mahindi', farm_size_acres: 0 }],
    ['a size as text', { crop_type: 'mahindi', farm_size_acres: '2,5' }],
    ['no size', { crop_type: 'mahindi' }],
  ])('refuses %s', async (_case, body) => {
    expect((await farmer.post('/yield/estimate', body)).status).toBe(400);
  });

  it('needs a signed-in user', async () => {
    expect((await client(service).post('/yield/estimate', { crop_type: 'mahindi', farm_size_acres: 1 })).status).toBe(
      401,
    );
  });
});

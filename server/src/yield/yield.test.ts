/*
 * Checks the yield estimate route over HTTP: the harvest arithmetic, the price behind the income,
 * the choice of region and the refusals. Most requests go through one signed-in farmer, whose own
 * region, Kilimanjaro, applies whenever a request names none. Market prices are not written into
 * the tests but read from the answer or from the market prices route, so changed price data need
 * not break them.
 */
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
    // The income rests on the unrounded harvest: 9.1 bags times 2.5 acres is 22.75 bags, or 2275
    // kg. The 22.8 shown would give 2280.
    expect(answer.body.estimated_revenue.total).toBe(2275 * price);
    expect(answer.body.estimated_revenue.price_source).toContain('Mbeya');
    expect(answer.body.disclaimer).toContain('mkoa wa Mbeya');
  });

  it.each(['mahindi', 'mpunga', 'maharage', 'alizeti', 'miwa', 'kahawa', 'chai', 'cassava'])(
    'gives an estimate for %s',
    async (crop) => {
      // No region is sent, so the farmer's own applies. Alizeti, chai and cassava have no figure
      // for Kilimanjaro and so also try the country average.
      const answer = await farmer.post('/yield/estimate', { crop_type: crop, farm_size_acres: 3 });
      expect(answer.body).toMatchObject({
        estimated_yield: { total: expect.any(Number), unit: expect.any(String) },
        estimated_revenue: { total: expect.any(Number) },
        disclaimer: expect.any(String),
      });
      expect(answer.body.estimated_revenue.total).toBeGreaterThan(0);
    },
  );

  // These are the crops whose model names a market commodity; the others are valued at a fixed
  // reference price.
  it.each([
    ['mahindi', 'Mahindi'],
    ['mpunga', 'Mpunga'],
    ['maharage', 'Maharage'],
    ['alizeti', 'Alizeti'],
    ['cassava', 'Mihogo'],
  ])('values %s at the price the market prices show for the same markets', async (crop, commodity) => {
    const estimate = (await farmer.post('/yield/estimate', { crop_type: crop, farm_size_acres: 1 })).body;
    const shown = async (region?: string) =>
      (
        await client(service).get(
          `/market-prices?latest=1&commodity=${commodity}${region ? `&region=${encodeURIComponent(region)}` : ''}`,
        )
      ).body.data as Array<{ min_price: number; max_price: number; avg_price: number }>;
    const local = await shown(estimate.region);
    // Prices of the estimate's region come first; the whole country stands in only when that
    // region shows none.
    const prices = local.length > 0 ? local : await shown();
    const low = Math.min(...prices.map((price) => price.min_price));
    const high = Math.max(...prices.map((price) => price.max_price));
    const average = Math.round(prices.reduce((sum, price) => sum + price.avg_price, 0) / prices.length);
    expect(estimate.estimated_revenue.price_per_kg).toBe(average);
    // One acre gives whole kilograms for these crops, such as 330 for maharage, so multiplying the
    // rounded kg gives the same total.
    expect(estimate.estimated_revenue.total).toBe(estimate.estimated_yield.kg * average);
    expect(estimate.disclaimer).toContain(
      `TSh ${average} kwa kg, katikati ya bei za TSh ${low}–${high} zilizorekodiwa`,
    );
  });

  it('uses the user’s own region when none is sent', async () => {
    const answer = await farmer.post('/yield/estimate', { crop_type: 'kahawa', farm_size_acres: 1 });
    expect(answer.body.region).toBe('Kilimanjaro');
    // 250 kg per acre times 1.1 for Kilimanjaro.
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
    // The body is a valid one, so only the missing sign-in can cause the refusal.
    expect((await client(service).post('/yield/estimate', { crop_type: 'mahindi', farm_size_acres: 1 })).status).toBe(
      401,
    );
  });
});

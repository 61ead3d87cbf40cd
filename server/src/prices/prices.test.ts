/*
 * Checks the market price routes over HTTP against the data of one shared test service. The tests
 * only read, so their order does not matter. They lean on that data holding fresh and stale
 * prices, differing trends and exactly three Mahindi records for Dodoma.
 */
import { describe, expect, it } from 'vitest';

import { client } from '../testing/client.ts';
import { useTestService } from '../testing/testService.ts';

const service = useTestService();

describe('market prices', () => {
  it('offers the commodities and regions that have prices', async () => {
    const { commodities, regions } = (await client(service).get('/market-prices/filters')).body;
    expect(commodities).toEqual(expect.arrayContaining(['Mahindi', 'Mchele', 'Maharage', 'Nyanya']));
    expect(regions).toEqual(expect.arrayContaining(['Dar es Salaam', 'Dodoma', 'Mbeya', 'Arusha']));
  });

  it('gives the latest price of each commodity in each market, some stale, with trends', async () => {
    const { data } = (await client(service).get('/market-prices?latest=1')).body;
    expect(data[0]).toEqual({
      id: expect.any(Number),
      commodity: expect.any(String),
      market: expect.any(String),
      region: expect.any(String),
      min_price: expect.any(Number),
      max_price: expect.any(Number),
      avg_price: expect.any(Number),
      unit: expect.any(String),
      trend: expect.stringMatching(/^(up|down|stable)$/),
      price_date: expect.stringMatching(/^\d{4}-\d\d-\d\d$/),
      is_stale: expect.any(Boolean),
      source: expect.any(String),
    });
    // One record per commodity and market: a repeated pair would make the set smaller than the
    // list.
    const pairs = data.map((row: { commodity: string; market: string }) => `${row.commodity}@${row.market}`);
    expect(new Set(pairs).size).toBe(pairs.length);
    // Stale means dated more than 14 days before today in Tanzania; the data must hold prices on
    // both sides of that limit.
    expect(data.some((row: { is_stale: boolean }) => row.is_stale)).toBe(true);
    expect(data.some((row: { is_stale: boolean }) => !row.is_stale)).toBe(true);
    expect(new Set(data.map((row: { trend: string }) => row.trend)).size).toBeGreaterThan(1);
    expect(data.every((row: { min_price: number; max_price: number }) => row.min_price <= row.max_price)).toBe(true);
  });

  it('narrows to one commodity and one region, whatever the case', async () => {
    const { data } = (await client(service).get('/market-prices?latest=1&commodity=mahindi&region=dar%20es%20salaam'))
      .body;
    // Needed because every() is true for an empty list, so a filter that matched nothing would
    // pass the next check.
    expect(data.length).toBeGreaterThan(0);
    expect(
      data.every(
        (row: { commodity: string; region: string }) => row.commodity === 'Mahindi' && row.region === 'Dar es Salaam',
      ),
    ).toBe(true);
    // An unknown commodity gives an empty list, not an error.
    expect((await client(service).get('/market-prices?latest=1&commodity=Dhahabu')).body).toEqual({ data: [] });
  });

  it('gives the history without "latest" and refuses a malformed "latest"', async () => {
    const all = (await client(service).get('/market-prices?commodity=Mahindi&region=Dodoma')).body.data;
    // Records of all dates are returned here, where latest=1 would keep just the newest date of
    // each market.
    expect(all.length).toBe(3);
    expect((await client(service).get('/market-prices?latest=yes')).status).toBe(400);
  });
});

/*
 * Runs searches against a test service with its sample data and checks the groups of results, the
 * suggestions and the refused queries. The exact comparisons also fix the shape of a row in
 * several groups, so a field added to the answer fails here until it is listed.
 */
import { describe, expect, it } from 'vitest';

import { client } from '../testing/client.ts';
import { useTestService } from '../testing/testService.ts';

const service = useTestService();

/**
 * Encodes the query, as it may hold spaces or an apostrophe, and returns the body alone; tests of
 * the status call the client themselves.
 */
const search = async (q: string) => (await client(service).get(`/search?q=${encodeURIComponent(q)}`)).body;

describe('search', () => {
  it('gives the same results for "mahindi" and "maize", across every group', async () => {
    const swahili = await search('mahindi');
    const english = await search('Maize');
    // Compares the results only, since `query` repeats what was typed and differs between the two.
    expect(english.results).toEqual(swahili.results);
    const { products, threads, market_prices: prices } = swahili.results;
    expect(products.length).toBeGreaterThan(0);
    expect(threads.length).toBeGreaterThan(0);
    expect(prices.length).toBeGreaterThan(0);
    expect(products[0]).toEqual({
      uuid: expect.any(String),
      id: expect.any(Number),
      name: expect.any(String),
      is_verified: expect.any(Boolean),
      currency: 'TZS',
      price: expect.any(Number),
      unit: expect.any(String),
      category: expect.any(String),
    });
    expect(prices[0]).toEqual({
      commodity: 'Mahindi',
      market: expect.any(String),
      region: expect.any(String),
      avg_price: expect.any(Number),
      unit: 'kg',
      price_date: expect.any(String),
      is_stale: expect.any(Boolean),
    });
    // Suggestions are given only when every group is empty.
    expect(swahili.suggestions).toEqual([]);
  });

  // The uuid of a product is its numeric id written as text, and the product route must accept it
  // in that form.
  it('opens a found product by its uuid', async () => {
    const [product] = (await search('fertilizer')).results.products;
    const answer = await client(service).get(`/marketplace/products/${product.uuid}`);
    expect(answer.body.product.name).toBe(product.name);
  });

  it('finds verified experts and service providers', async () => {
    const vets = (await search('vet')).results.experts;
    // The word `vet` need not stand in the person's own data: the search adds it to the text of
    // each expert with the veterinary role.
    expect(vets.map((expert: { name: string }) => expert.name)).toContain('Dkt. Fatuma Said');
    const providers = (await search('drone')).results.providers;
    // The provider's description is searched but must not appear in the answer, which this exact
    // comparison checks.
    expect(providers[0]).toEqual({
      id: expect.any(Number),
      business_name: 'Kilimo Anga Drone Services',
      service_type: expect.any(String),
      region: 'Morogoro',
      rating: 4.7,
      phone: expect.any(String),
    });
  });

  it('proposes suggestions, the nearest spelling first, when nothing matches', async () => {
    const answer = await search('mbolae');
    // Checked first because a single hit in any group would leave the suggestions empty.
    expect(Object.values(answer.results).every((list) => (list as unknown[]).length === 0)).toBe(true);
    expect(answer.suggestions[0]).toBe('mbolea');
    // Each suggestion must lead somewhere, including the popular words that fill up the list.
    for (const suggestion of answer.suggestions) {
      const found = (await search(suggestion)).results;
      expect(Object.values(found).some((list) => (list as unknown[]).length > 0)).toBe(true);
    }
  });

  // An empty query, one letter and 101 letters: too short or too long.
  it.each(['', 'a', 'x'.repeat(101)])('refuses the query "%s"', async (q) => {
    expect((await client(service).get(`/search?q=${q}`)).status).toBe(400);
  });
});

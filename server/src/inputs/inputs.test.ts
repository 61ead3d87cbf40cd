/*
 * Sends requests to a test service over the input routes and checks the answers, from the registry
 * search to photographed labels. The photo tests take the whole path: upload, text reading, and
 * judgement against the service's own registry. Expected names, numbers and regions therefore
 * depend on the data that service is filled with, and on the pictures in `fixtures`. Requests
 * through `client` are not signed in; those through `farmer` are, which reporting and label checks
 * need.
 */
import { readFileSync } from 'node:fs';

import { sql } from 'kysely';
import { describe, expect, it } from 'vitest';

import { createImageWork } from '../imageWork/imageWork.ts';
import { client, signedIn } from '../testing/client.ts';
import { rowOf } from '../testing/queries.ts';
import { useTestService } from '../testing/testService.ts';

// The time limit of a picture is tested with the queue; here the first label may take its time on a busy machine.
const service = useTestService(() => ({ imageWork: createImageWork({ timeoutMs: 60_000 }) }));
/**
 * Used where a route asks for sign-in; the open routes are tested with the plain `client`.
 */
const farmer = signedIn(service, 'farmer');

/**
 * Resolved against this module's URL, so the tests run from any working directory. The copy into a
 * plain `Uint8Array` matters for `slice`, which copies there but shares memory on a Node `Buffer`.
 */
const fixture = (name: string) => new Uint8Array(readFileSync(new URL(`./fixtures/${name}`, import.meta.url)));

describe('registry search', () => {
  // Only the first match is compared, so these cases also fix the ranking. The third gives a
  // registration number in lower case with spaces for slashes, and still has to find its entry.
  it.each([
    ['lambda', 'Shamba Lambda 5EC', 'registered'],
    ['TPRI/R/2011/0099', 'Parakwati Super 20SL', 'banned'],
    ['tpri r 2010 0120', 'Carbofuran 3G', 'withdrawn'],
    ['urea', 'Urea 46% N', 'registered'],
  ])('finds "%s"', async (q, name, status) => {
    // Encoding keeps the slashes and spaces of a registration number inside the one `q` value.
    const answer = (await client(service).get(`/inputs/verify?q=${encodeURIComponent(q)}`)).body;
    expect(answer.matches[0]).toMatchObject({ name, status, source: expect.any(String) });
    expect(answer.guidance).toEqual(expect.any(String));
  });

  // The alert's product name carries "(bandia)" after the registered name, so it is found by
  // containment, not by equality.
  it('brings the confirmed alerts about a matching product', async () => {
    const answer = (await client(service).get('/inputs/verify?q=viwavi stop')).body;
    expect(answer.related_alerts[0]).toMatchObject({
      product_name: 'Viwavi Stop 5WDG (bandia)',
      region: 'Morogoro',
      district: 'Kilosa',
      dealer_name: expect.any(String),
      description: expect.any(String),
    });
    // The match is case-sensitive: the banned text writes "Tahadhari" with a capital, so the small
    // letter shows that the caution was added to one of the other texts.
    expect(answer.guidance).toContain('tahadhari');
  });

  it('warns about a banned product and about one that is not registered', async () => {
    // "MARUFUKU" in capitals stands only in the banned guidance.
    expect((await client(service).get('/inputs/verify?q=paraquat')).body.guidance).toContain('MARUFUKU');
    // With no matches there are no names to compare, so an alert could relate only by holding both
    // "magic" and "killer".
    const unknown = (await client(service).get('/inputs/verify?q=magic killer')).body;
    expect(unknown).toMatchObject({ matches: [], related_alerts: [] });
    expect(unknown.guidance).toContain('Hatukupata');
  });

  it('refuses a query of one letter', async () => {
    expect((await client(service).get('/inputs/verify?q=a')).status).toBe(400);
  });

  it('gives the checklist with weighted items', async () => {
    const checklist = (await client(service).get('/inputs/checklist')).body;
    expect(checklist.title).toBe('Kagua Dawa Kabla ya Kununua');
    // Asks for at least one item of high weight, not for a fixed number, so the list can be edited
    // without touching this test.
    expect(checklist.items.filter((item: { weight: string }) => item.weight === 'high').length).toBeGreaterThan(0);
    expect(checklist.advice).toEqual(expect.any(String));
  });
});

describe('alerts and reports', () => {
  it('lists confirmed alerts from several regions, and one region on request', async () => {
    const all = (await client(service).get('/inputs/alerts')).body.data;
    // The set drops repeated regions: five alerts from one region would count as one.
    expect(new Set(all.map((alert: { region: string }) => alert.region)).size).toBeGreaterThanOrEqual(5);
    // Holds as long as the test data has no confirmed alert for Tanga.
    expect(all.map((alert: { region: string }) => alert.region)).not.toContain('Tanga');
    // Asked in small letters on purpose, since the route compares regions without regard to case.
    const mbeya = (await client(service).get('/inputs/alerts?region=mbeya')).body.data;
    expect(mbeya.map((alert: { product_name: string }) => alert.product_name)).toEqual(['Parakwati Super 20SL']);
    // A region without alerts gives an empty list, not an error.
    expect((await client(service).get('/inputs/alerts?region=Kigoma')).body).toEqual({ data: [] });
  });

  it('takes a report from a signed-in user for review, without publishing it', async () => {
    // `dealer_name` is null here, so the test also shows that a report may leave the dealer
    // unknown.
    const answer = await farmer.post('/inputs/report', {
      product_name: 'Dawa X',
      dealer_name: null,
      region: 'Dodoma',
      description: 'Chupa haina lebo ya Kiswahili',
    });
    expect(answer.status).toBe(201);
    expect(answer.body.message).toContain('Asante');
    // Read straight from the table, because the answer holds only a message and says nothing of
    // the stored status.
    const stored = await rowOf(
      service,
      sql`SELECT status, dealer_name FROM input_reports WHERE product_name = 'Dawa X'`,
    );
    expect(stored).toEqual({ status: 'pending_review', dealer_name: null });
    // Asks for the region named in the report, where it would show up if it were published.
    expect(
      (await client(service).get('/inputs/alerts?region=Dodoma')).body.data.map(
        (alert: { product_name: string }) => alert.product_name,
      ),
    ).not.toContain('Dawa X');
  });

  // Each body breaks one rule and is otherwise acceptable, so the expected message points at that
  // rule. Two blanks must count as an empty name, and nine characters are one short of the ten a
  // description needs.
  it.each([
    [
      'a blank product name',
      { product_name: '  ', dealer_name: null, region: 'Dodoma', description: 'Maelezo ya kutosha hapa' },
      'Tafadhali jaza',
    ],
    [
      'a description of 9 letters',
      { product_name: 'Dawa Y', dealer_name: null, region: 'Dodoma', description: '123456789' },
      'angalau herufi 10',
    ],
    ['no region', { product_name: 'Dawa Y', dealer_name: 'Duka', description: 'Maelezo ya kutosha hapa' }, 'region'],
  ])('refuses a report with %s', async (_case, body, message) => {
    const answer = await farmer.post('/inputs/report', body);
    expect(answer.status).toBe(400);
    expect(answer.body.message).toContain(message);
  });

  it('needs sign-in to report or to check a label', async () => {
    // The empty body would be refused too; 401 instead of 400 shows that sign-in is checked before
    // the body.
    expect((await client(service).post('/inputs/report', {})).status).toBe(401);
    // The photo is a good one, so only the missing sign-in can be the reason for the refusal.
    expect(
      (
        await client(service).upload(
          '/inputs/check-label',
          'image',
          fixture('label-registered.jpg'),
          'lebo.jpg',
          'image/jpeg',
        )
      ).status,
    ).toBe(401);
  });
});

// Reading text from a picture is slow, so these tests carry time limits of 30 or 60 seconds in
// place of Vitest's short default.
describe('label check from a photo', () => {
  // The first two labels print the ingredient, not the product's name: no name is read from them.
  it.each([
    ['label-registered.jpg', 'found_registered', 'TPRI/R/2019/0456', null],
    ['label-banned.jpg', 'banned', 'TPRI/R/2011/0099', null],
    ['label-unregistered.jpg', 'not_found', 'TPRI/R/2024/9999', 'MAGIC KILLER PLUS'],
  ])(
    'reads %s and judges it %s',
    async (file, verdict, registration, name) => {
      const answer = await farmer.upload('/inputs/check-label', 'image', fixture(file), file, 'image/jpeg');
      expect(answer.status).toBe(200);
      // A name that was not read stays null and does not by itself spoil the verdict: the first
      // label is still `found_registered` on its number.
      expect(answer.body).toMatchObject({
        readable: true,
        verdict,
        extracted: { registration_number: registration, product_name: name },
        guidance: expect.any(String),
      });
    },
    30_000,
  );

  // The last column is the full list of warnings in order, since `toMatchObject` compares arrays
  // by length as well; an empty list means no warning at all. The counterfeit carries the number
  // of "Shamba Lambda 5EC" with another name and maker, so two mismatch warnings come before the
  // printed one. "LAMRDA" for "LAMBDA" is a reading slip and must not become a mismatch.
  it.each([
    [
      'photo-viwavi-stop.jpg',
      'found_registered',
      'TPRI/R/2021/0712',
      'VIWAVI STOP 5WDG',
      'Tanzania Agro Supplies Ltd',
      ['SUMU: Weka mbali na watoto'],
    ],
    ['photo-dap.jpg', 'found_registered', 'TFRA/F/2020/0112', 'DAP 18-46-0', 'Tanzania Fertilizer Importers Ltd', []],
    [
      'photo-saro.jpg',
      'found_registered',
      'TOSCI/V/2008/0012',
      'SARO 5 (TXD306)',
      'Agricultural Seed Agency',
      ['Usile mbegu zilizotiwa dawa'],
    ],
    [
      'photo-tphpa-unlisted.jpg',
      'not_found',
      'TPHPA/PH/2023/0215',
      'KINGA PLUS 250EC',
      'Agro Kinga Co. Ltd',
      ['HATARI: Vaa glavu na barakoa'],
    ],
    [
      'photo-counterfeit.jpg',
      'registry_mismatch',
      'TPRI/R/2019/0456',
      'SUPER KILLER 5EC',
      'Best Agro Traders',
      [
        'Jina kwenye lebo ni "SUPER KILLER 5EC", lakini namba TPRI/R/2019/0456 imesajiliwa kwa jina "Shamba Lambda 5EC".',
        'Mtengenezaji kwenye lebo ni "Best Agro Traders", lakini kwenye orodha ya usajili ni "Kilimo Bora Chemicals Ltd".',
        'SUMU: Weka mbali na watoto',
      ],
    ],
    [
      'photo-misread-name.jpg',
      'found_registered',
      'TPRI/R/2019/0456',
      'SHAMBA LAMRDA 5EC',
      'Kilimo Bora Chemicals Ltd',
      [],
    ],
    [
      'photo-other-maker.jpg',
      'registry_mismatch',
      'TPRI/R/2021/0712',
      // Read with a slip of its own ("S5WDG"): still the registered name.
      expect.stringMatching(/^VIWAVI STOP /),
      'Mazao Crop Care Ltd',
      [
        'Mtengenezaji kwenye lebo ni "Mazao Crop Care Ltd", lakini kwenye orodha ya usajili ni "Tanzania Agro Supplies Ltd".',
      ],
    ],
    [
      'photo-no-name.jpg',
      'found_registered',
      'TPRI/R/2019/0456',
      null,
      'Kilimo Bora Chemicals Ltd',
      [
        'Jina la bidhaa halikusomeka kwenye picha. Namba TPRI/R/2019/0456 imesajiliwa kwa jina "Shamba Lambda 5EC": hakikisha jina kwenye lebo ni hilo hilo.',
        'SUMU: Weka mbali na watoto',
      ],
    ],
  ])(
    'reads the photographed label %s as %s: its number and fields as printed, without their field labels',
    async (file, verdict, registration, name, maker, warnings) => {
      // The fields are compared with what is printed, even where the registry has another spelling
      // or maker.
      const answer = await farmer.upload('/inputs/check-label', 'image', fixture(file), file, 'image/jpeg');
      expect(answer.body).toMatchObject({
        readable: true,
        verdict,
        extracted: {
          registration_number: registration,
          product_name: name,
          manufacturer: maker,
          label_warnings: warnings,
        },
      });
    },
    60_000,
  );

  it.each([
    ['a JPEG named as a PNG', 'photo-dap.jpg', 'lebo.png', 'image/png'],
    ['a JPEG without an extension, sent as plain bytes', 'photo-dap.jpg', 'picha', 'application/octet-stream'],
    ['a camera photo named ".heic" whose bytes the phone made JPEG', 'photo-dap.jpg', 'IMG_0042.HEIC', 'image/heic'],
  ])(
    'takes an upload by its bytes, not its name: %s',
    async (_case, file, name, type) => {
      const answer = await farmer.upload('/inputs/check-label', 'image', fixture(file), name, type);
      expect(answer.status).toBe(200);
      // Getting the printed number back proves that the bytes were decoded, not merely that the
      // upload was accepted.
      expect(answer.body.extracted.registration_number).toBe('TFRA/F/2020/0112');
    },
    60_000,
  );

  // Name and declared type both claim a JPEG here, so only a look at the bytes can refuse these
  // files.
  it.each([
    ['a GIF named lebo.jpg', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61, 1, 0, 1, 0]],
    ['a WebP named lebo.jpg', [0x52, 0x49, 0x46, 0x46, 0x24, 0, 0, 0, 0x57, 0x45, 0x42, 0x50]],
  ])('refuses %s with a clear message', async (_case, bytes) => {
    const answer = await farmer.upload('/inputs/check-label', 'image', new Uint8Array(bytes), 'lebo.jpg', 'image/jpeg');
    expect(answer).toMatchObject({ status: 400, body: { message: 'Picha lazima iwe JPEG au PNG' } });
  });

  // A photo without a readable label is a normal result with `readable: false`, which the app can
  // show, not a refused request.
  it('answers a photo without a label as unreadable, with a message', async () => {
    const answer = await farmer.upload(
      '/inputs/check-label',
      'image',
      fixture('label-unreadable.jpg'),
      'jani.jpg',
      'image/jpeg',
    );
    expect(answer.body).toMatchObject({ readable: false, message: expect.stringContaining('Hatukuweza kusoma lebo') });
  }, 30_000);

  // The empty file has a message of its own; it is not reported as a wrong picture format.
  it.each([
    ['a text file', new TextEncoder().encode('hii si picha'), 'JPEG au PNG'],
    ['an empty file', new Uint8Array(0), 'tupu'],
  ])('refuses %s', async (_case, bytes, message) => {
    const answer = await farmer.upload('/inputs/check-label', 'image', bytes, 'lebo.jpg', 'image/jpeg');
    expect(answer.status).toBe(400);
    expect(answer.body.message).toContain(message);
  });

  it('answers a JPEG whose data is cut off without crashing', async () => {
    // The first 2000 bytes keep the start of the file, so the upload is taken as a JPEG and fails
    // only when it is decoded. The route turns that failure into an empty reading, hence status
    // 200.
    const cut = fixture('label-registered.jpg').slice(0, 2000);
    const answer = await farmer.upload('/inputs/check-label', 'image', cut, 'lebo.jpg', 'image/jpeg');
    expect(answer.status).toBe(200);
    expect(answer.body.readable).toBe(false);
  }, 30_000);

  it('refuses a form without the "image" part and an upload over the limit', async () => {
    // The picture itself is valid; only the part's name, `photo`, is wrong.
    expect(
      (await farmer.upload('/inputs/check-label', 'photo', fixture('label-registered.jpg'), 'lebo.jpg', 'image/jpeg'))
        .status,
    ).toBe(400);
    const huge = new Uint8Array(6 * 1024 * 1024);
    // The start is filled in so that the file cannot be refused for its format with 400; the 413
    // is then about its size of 6 MiB.
    huge.set([0xff, 0xd8, 0xff]);
    expect((await farmer.upload('/inputs/check-label', 'image', huge, 'lebo.jpg', 'image/jpeg')).status).toBe(413);
  });
});

/*
 * Walks the USSD menu the way a phone does and compares whole screens, then tries a wide set of
 * key strings against the screen limit. The walks go through the signed webhook, where the answer
 * starts with CON or END; the size check calls the menu directly on the same service's data. The
 * expected lists and prices are those of the test data, so a change there changes the texts here.
 */
import { describe, expect, it } from 'vitest';

import { signedPost } from '../testing/lineCalls.ts';
import { useTestService } from '../testing/testService.ts';
import { septets } from './gsm7.ts';
import { serviceLineData } from './serviceLineData.ts';
import { USSD_SCREEN_LIMIT, ussdScreen } from './ussdMenu.ts';

const service = useTestService();

/**
 * Gives each walk a session id of its own.
 */
let session = 0;
/** One walk: a session, and the screen after each string of keys typed so far. */
function walk() {
  const id = `walk-${++session}`;
  // `typed` is the full string of keys since the session began, not just the latest key, so a
  // screen can be asked for without the ones before it.
  return async (typed: string) => {
    const answer = await signedPost(service, '/ussd', { session_id: id, phone: '255765300400', text: typed });
    expect(answer.status).toBe(200);
    return answer.body as string;
  };
}

/**
 * This constant includes the "CON " prefix, unlike the other menus, which the tests prefix
 * themselves; `MAIN.slice(4)` removes it where a note has to come first.
 */
const MAIN = 'CON Karibu Shambira\n1 Bei za Soko\n2 Hali ya Hewa\n3 Kagua Dawa\n0 Acha';
const WRONG = 'Chaguo si sahihi. Jaribu tena.';
const COMMODITIES =
  'Bei za Soko - chagua zao:\n1 Alizeti\n2 Maharage\n3 Mahindi\n4 Mchele\n5 Mihogo\n6 Mpunga\n7 Mtama\n8 Ndizi\n9 Nyanya\n10 Viazi Mviringo\n11 Vitunguu\n0 Rudi';
const MAIZE_REGIONS_1 =
  'Mahindi - chagua mkoa:\n1 Masoko yote\n2 Arusha\n3 Dar es Salaam\n4 Dodoma\n5 Iringa\n6 Kigoma\n7 Kilimanjaro\n8 Mbeya\n9 Morogoro\n10 Mtwara\n99 Zaidi\n0 Rudi';
/**
 * Numbering goes on from the first page, so each region keeps one number across both pages.
 */
const MAIZE_REGIONS_2 = 'Mahindi - chagua mkoa:\n11 Mwanza\n12 Tabora\n13 Tanga\n0 Rudi';
const PLACES =
  'Hali ya Hewa - chagua mkoa:\n1 Arusha\n2 Dar es Salaam\n3 Dodoma\n4 Iringa\n5 Kigoma\n6 Mbeya\n7 Morogoro\n8 Mtwara\n9 Mwanza\n10 Tanga\n0 Rudi';
const REGISTRATION = 'Andika namba ya usajili iliyo kwenye lebo (mfano TPRI/R/2019/0456)\n0 Rudi';

describe('the USSD menu', () => {
  it('walks market prices: commodity, region (over two pages), prices best first', async () => {
    const screen = walk();
    expect(await screen('')).toBe(MAIN);
    expect(await screen('1')).toBe(`CON ${COMMODITIES}`);
    expect(await screen('1*3')).toBe(`CON ${MAIZE_REGIONS_1}`);
    expect(await screen('1*3*8')).toBe('END Bei ya Mahindi Mbeya, TSh kwa kg:\nMwanjelwa 650-850');
    expect(await screen('1*3*99')).toBe(`CON ${MAIZE_REGIONS_2}`);
    expect(await screen('1*3*99*13')).toBe('END Bei ya Mahindi Tanga, TSh kwa kg:\nMgandini 750-1000');
    // Four markets fit and the ending counts the other seven, eleven in all.
    expect(await screen('1*3*1')).toBe(
      'END Bei ya Mahindi, TSh kwa kg:\nTandale (Dar es Salaam) 750-1050\nKariakoo (Dar es Salaam) 750-1000\nMbuyuni (Kilimanjaro) 750-1000\nMgandini (Tanga) 750-1000 (+7 mengine)',
    );
  });

  it('walks the weather: place, then today and tomorrow with the advice that fits', async () => {
    const screen = walk();
    expect(await screen('2')).toBe(`CON ${PLACES}`);
    expect(await screen('2*3')).toBe(
      'END Hali ya hewa Dodoma:\nLeo anga safi, nyuzi 19-31, mvua 5%.\nKesho mawingu machache, nyuzi 20-32, mvua 10%.\nUshauri: Hifadhi unyevu wa udongo.',
    );
    // Kigoma is on the list of places though its station has no current report; the session then
    // ends with the report's message instead of a forecast.
    expect(await screen('2*5')).toBe(
      'END Kituo cha hali ya hewa cha Kigoma hakijatuma taarifa tangu jana. Tafadhali jaribu tena baadaye.',
    );
  });

  it('walks the registry check: a typed number gets its verdict', async () => {
    const screen = walk();
    expect(await screen('3')).toBe(`CON ${REGISTRATION}`);
    expect(await screen('3*TPRI/R/2004/0051')).toBe(
      'END MARUFUKU: Endo-Kill 35EC ya Agro Kemikali Co. Ltd (TPRI/R/2004/0051) imepigwa marufuku. Usinunue wala usitumie; ripoti duka lililokuuzia.',
    );
    // Small letters and spaces are accepted: the typed words become TPRI/R/2000/1 before the
    // lookup.
    expect(await screen('3*tpri r 2000 1')).toMatch(/^END HAIKUPATIKANA: namba TPRI\/R\/2000\/1 haipo/);
  });

  it('ends with 0 on the first menu and goes back with 0 elsewhere', async () => {
    const screen = walk();
    expect(await screen('0')).toBe('END Asante kwa kutumia Shambira. Kwaheri!');
    expect(await screen('1*0')).toBe(MAIN);
    expect(await screen('1*3*0')).toBe(`CON ${COMMODITIES}`);
    // From the second page, 0 leads to the commodity list, not to the first page of regions.
    expect(await screen('1*3*99*0')).toBe(`CON ${COMMODITIES}`);
    expect(await screen('3*0')).toBe(MAIN);
  });

  // Each case keeps the page the caller was on. "1*3*99*5" is refused because 5 stands on the
  // first page while the second shows 11 to 13, and "2*" ends in an empty key, which counts as a
  // wrong one.
  it.each([
    ['a key the first menu lacks', '7', `CON ${WRONG}\n${MAIN.slice(4)}`],
    ['a letter', '1*x', `CON ${WRONG}\n${COMMODITIES}`],
    ['a number past the list', '1*3*55', `CON ${WRONG}\n${MAIZE_REGIONS_1}`],
    ['a number of the other page', '1*3*99*5', `CON ${WRONG}\n${MAIZE_REGIONS_2}`],
    ['"Zaidi" on the last page', '1*3*99*99', `CON ${WRONG}\n${MAIZE_REGIONS_2}`],
    ['nothing', '2*', `CON ${WRONG}\n${PLACES}`],
    ['words for a registration number', '3*sijui', `CON Hiyo si namba ya usajili.\n${REGISTRATION}`],
  ])('repeats the menu with a short note after %s', async (_case, typed, expected) => {
    expect(await walk()(typed)).toBe(expected);
  });

  it('goes on from the repeated menu after a wrong key', async () => {
    const screen = walk();
    // The 9 is refused and leaves the session on the first menu, so the two keys after it choose
    // prices and then Alizeti.
    expect(await screen('9*1*1')).toBe(
      'CON Alizeti - chagua mkoa:\n1 Masoko yote\n2 Dar es Salaam\n3 Dodoma\n4 Iringa\n5 Tabora\n0 Rudi',
    );
    expect(await screen('9*1*1*3')).toBe('END Bei ya Alizeti Dodoma, TSh kwa kg:\nKibaigwa 900-1250');
  });
});

describe('every USSD screen', () => {
  it(`fits ${USSD_SCREEN_LIMIT} characters, each wrong-key note included`, async () => {
    const data = serviceLineData(service.db, service.now);
    const typed: string[] = [
      '',
      '9',
      '0',
      '3',
      '3*x',
      '3*TPRI/R/2019/0456',
      '3*TPRI/R/2010/0120',
      '3*TPRI/R/2000/0001',
    ];
    const commodities = await data.commodities();
    commodities.forEach((_, c) => {
      typed.push(`1*${c + 1}`, `1*${c + 1}*99`, `1*${c + 1}*99*99`, `1*${c + 1}*x`, `1*${c + 1}*99*x`);
      // Maize has 13 choices, so 14 runs past its list. Where a list has a single page, 99 is
      // itself a wrong key and the number after it applies to that same page. Eleven commodities
      // give 11 x 14 x 2 = 308 strings from this loop.
      for (let r = 1; r <= 14; r++) typed.push(`1*${c + 1}*${r}`, `1*${c + 1}*99*${r}`);
    });
    (await data.weatherPlaces()).forEach((_, p) => typed.push(`2*${p + 1}`, '2*x'));
    const screens = await Promise.all(typed.map((keys) => ussdScreen(keys, data)));
    // Counted in septets, since some GSM-7 characters take two. The text checked here has no CON
    // or END prefix.
    const tooLong = screens.filter((screen) => septets(screen.text) > USSD_SCREEN_LIMIT);
    expect(tooLong).toEqual([]);
    // Guards against an empty proof: if the strings stopped at menus, the final screens with
    // prices and verdicts would go unchecked.
    expect(screens.filter((screen) => screen.end).length).toBeGreaterThan(100);
  });
});

/*
 * Sends a table of typed messages through the running test service and compares each reply word
 * for word. A row gives the text, the expected reply and, where the answer depends on the
 * account's region, the sender. Replies used by several rows are constants, and the two that
 * contain a seeded record's date are functions, evaluated once beforeAll has read those dates.
 * Each reply must also fit the SMS encoding and part limit, so a change of wording or seed data
 * shows up here.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { client, demo } from '../testing/client.ts';
import { textTheService } from '../testing/lineCalls.ts';
import { useTestService } from '../testing/testService.ts';
import { smsLength } from './gsm7.ts';
import { REPLY_MAX_PARTS } from './smsReply.ts';

/**
 * One service and its seeded data serve all the rows, so the expected prices and weather below are
 * tied to that seed.
 */
const service = useTestService();

/**
 * With no region named, markets come dearest first by their upper price, each with its region in
 * brackets. Five are listed and the rest counted: 5 shown and "+6 mengine" stand for 11 markets.
 * The closing hint shows how to ask for one region.
 */
const MAHINDI_ALL =
  'Bei ya Mahindi, TSh kwa kg: Tandale (Dar es Salaam) 750-1050; Kariakoo (Dar es Salaam) 750-1000; Mbuyuni (Kilimanjaro) 750-1000; Mgandini (Tanga) 750-1000; Chuno (Mtwara) 700-950 (+6 mengine). Kwa mkoa mmoja: BEI MAHINDI DAR ES SALAAM';
/**
 * Once a region is named, it moves to the heading, the brackets after each market go and the hint
 * is left out.
 */
const MAHINDI_MBEYA = 'Bei ya Mahindi Mbeya, TSh kwa kg: Mwanjelwa 650-850.';
const MAHINDI_DAR = 'Bei ya Mahindi Dar es Salaam, TSh kwa kg: Tandale 750-1050; Kariakoo 750-1000.';
/**
 * Kariakoo leads here because 3250 is above 3200, while for Mahindi Tandale leads with 1050 over
 * 1000: the order follows the price, not the market's name.
 */
const MCHELE_DAR = 'Bei ya Mchele Dar es Salaam, TSh kwa kg: Kariakoo 2550-3250; Tandale 2550-3200.';
const MCHELE_ALL =
  'Bei ya Mchele, TSh kwa kg: Kariakoo (Dar es Salaam) 2550-3250; Tandale (Dar es Salaam) 2550-3200; Mbuyuni (Kilimanjaro) 2450-3100; Chuno (Mtwara) 2400-3000; Mawenzi (Morogoro) 2250-2800 (+3 mengine). Kwa mkoa mmoja: BEI MCHELE DAR ES SALAAM';
/**
 * Regions with a weather station, in alphabetical order. Kilimanjaro and Singida are absent, and
 * the rows that expect "no station" or "no weather for that region" rely on that.
 */
const PLACES = 'Arusha, Dar es Salaam, Dodoma, Iringa, Kigoma, Mbeya, Morogoro, Mtwara, Mwanza, Tanga';
/**
 * The full list is sent both when BEI comes without a commodity and when the commodity is not
 * known, as in "bei mkate".
 */
const COMMODITIES =
  'Alizeti, Maharage, Mahindi, Mchele, Mihogo, Mpunga, Mtama, Ndizi, Nyanya, Viazi Mviringo, Vitunguu';
/**
 * Expected twice: for "hali dsm" from a stranger, where the place is typed, and for a bare "hali"
 * from neema, where it comes from the account's region.
 */
const DAR_WEATHER =
  'Hali ya hewa Dar es Salaam: Leo mawingu kiasi, nyuzi 25-31, mvua 30%. Kesho mvua nyepesi, nyuzi 25-30, mvua 65%. Ushauri: Mvua chache zinatarajiwa. Subiri udongo uwe na unyevu wa kina cha sm 15 kabla ya kupanda mbegu.';
/**
 * "msada" and "Msaaada" reach this reply because each is one letter away from "msaada", and
 * keywords of five letters or more tolerate one slip.
 */
const HELP =
  'Shambira kwa SMS: BEI bidhaa mkoa = bei za soko; HALI mkoa = hali ya hewa leo na kesho; DAWA namba ya usajili = kagua dawa. Mfano: BEI MAHINDI MBEYA';
/**
 * "Habari yako" ends here although "habari" resembles "hari": it neither equals nor begins with a
 * keyword form, and the four-letter "hali" gets no tolerance for slips.
 */
const NOT_UNDERSTOOD =
  'Samahani, hatukuelewa. Tuma BEI MAHINDI, HALI DODOMA, DAWA na namba ya usajili, au MSAADA kwa maelezo.';
/**
 * The same prompt answers a bare DAWA and "dawa DDT", since a product name is not a registration
 * number.
 */
const REGISTRATION_PROMPT = 'Tuma DAWA na namba ya usajili iliyo kwenye lebo, mfano DAWA TPRI/R/2019/0456';
/**
 * Also expected for "tpri r 2019 o456": spaces in place of slashes and a letter o typed for the
 * zero still find TPRI/R/2019/0456.
 */
const LAMBDA_REGISTERED =
  'IMESAJILIWA: Shamba Lambda 5EC ya Kilimo Bora Chemicals Ltd (TPRI/R/2019/0456). Hakikisha jina na namba kwenye lebo ni hizo hizo na kifungashio hakijafunguliwa.';

// Dates of the seeded stale records, read from the service as the app sees them.
let kigomaMaizeDate = '';
/**
 * Still empty while ROWS is being built, which is why the rows that use these dates hold
 * functions; a plain template string would capture the empty value.
 */
let mtwaraObserved = '';
beforeAll(async () => {
  // Kigoma's maize price is too old to count as current, so the reply quotes its date; asking for
  // the latest record returns it despite its age.
  const prices = await client(service).get('/market-prices?latest=1&commodity=Mahindi&region=Kigoma');
  kigomaMaizeDate = prices.body.data[0].price_date;
  mtwaraObserved = (await client(service).get('/weather/report?location=Mtwara')).body.observed_on;
});

/** A number no account has: the sender of the rows that do not depend on who sends. */
const stranger = (row: number) => `2557110000${String(row).padStart(2, '0')}`;
const rehema = demo('farmer').phone; // Kilimanjaro: no weather station there
const neema = demo('buyer').phone; // Dar es Salaam

/**
 * A function as the expected reply is called inside the test; without a sender the row is sent
 * from a stranger's number.
 */
type Row = [typed: string, expected: string | (() => string), from?: string];

/**
 * Rows cover the parser's separate paths. In "Naomba bei ya mpunga tafadhali" the keyword is the
 * second word, within the three looked at, and dropping "ya" and "tafadhali" leaves "mpunga".
 * "beimchele" matches no keyword whole, so it is split into "bei" and "mchele". A bare HALI comes
 * from three kinds of sender: one whose region has weather, one whose region has none, and one
 * without an account.
 */
const ROWS: Row[] = [
  ['BEI MAHINDI', MAHINDI_ALL],
  ['bei mahindi', MAHINDI_ALL],
  ['bei maize', MAHINDI_ALL],
  ['Bei ya mahindi Mbeya', MAHINDI_MBEYA],
  ['  bei   MAHINDI   mbeya  ', MAHINDI_MBEYA],
  ['BEI\r\nmahindi\u001b[2J\u202E mbeya', MAHINDI_MBEYA],
  ['Bei maindi dsm', MAHINDI_DAR],
  ['BEI MCHELE DAR ES SALAAM', MCHELE_DAR],
  ['bei mchele dar es salam', MCHELE_DAR],
  ['beimchele', MCHELE_ALL],
  ['Bei: nyanya, Arusha.', 'Bei ya Nyanya Arusha, TSh kwa kg: Kilombero 1300-2200.'],
  [
    'bei nyanya dodoma',
    'Hakuna bei ya Nyanya Dodoma. Masoko mengine, TSh kwa kg: Kariakoo (Dar es Salaam) 1400-2300; Mgandini (Tanga) 1350-2200; Kilombero (Arusha) 1300-2200; Tandale (Dar es Salaam) 1300-2200; Mbuyuni (Kilimanjaro) 1250-2100 (+4 mengine).',
  ],
  [
    'bei kitunguu',
    'Bei ya Vitunguu, TSh kwa kg: Kariakoo (Dar es Salaam) 2100-3050; Tandale (Dar es Salaam) 1850-2700; Mlango Mmoja (Mwanza) 1800-2600; Kilombero (Arusha) 1750-2550. Kwa mkoa mmoja: BEI VITUNGUU DAR ES SALAAM',
  ],
  [
    'bei muhogo',
    'Bei ya Mihogo, TSh kwa kg: Kariakoo (Dar es Salaam) 700-1050; Mgandini (Tanga) 700-1000; Chuno (Mtwara) 650-950; Mawenzi (Morogoro) 600-900; Mlango Mmoja (Mwanza) 550-850. Kwa mkoa mmoja: BEI MIHOGO DAR ES SALAAM',
  ],
  ['bei mhogo tanga', 'Bei ya Mihogo Tanga, TSh kwa kg: Mgandini 700-1000.'],
  [
    'bei maharagwe',
    'Bei ya Maharage, TSh kwa kg: Tandale (Dar es Salaam) 2950-3850; Kariakoo (Dar es Salaam) 2850-3700; Mbuyuni (Kilimanjaro) 2700-3500; Kilombero (Arusha) 2650-3450; Mgandini (Tanga) 2600-3400 (+3 mengine). Kwa mkoa mmoja: BEI MAHARAGE DAR ES SALAAM',
  ],
  [
    'bei viazi',
    'Bei ya Viazi Mviringo, TSh kwa kg: Kariakoo (Dar es Salaam) 1050-1500; Kilombero (Arusha) 900-1300; Mwanjelwa (Mbeya) 900-1300; Mashine Tatu (Iringa) 850-1250. Kwa mkoa mmoja: BEI VIAZI MVIRINGO DAR ES SALAAM',
  ],
  ['bei ndizi moshi', 'Bei ya Ndizi Kilimanjaro, TSh kwa mkungu: Mbuyuni 12950-21600.'],
  [
    'bei mahindi kigoma',
    () => `Hakuna bei mpya ya Mahindi Kigoma. Bei za mwisho, TSh kwa kg: Mwanga 650-850 ya ${kigomaMaizeDate}.`,
  ],
  [
    'bei alizeti singida',
    'Hakuna bei ya Alizeti mkoa huo. Masoko mengine, TSh kwa kg: Kariakoo (Dar es Salaam) 1100-1500; Kibaigwa (Dodoma) 900-1250; Mashine Tatu (Iringa) 850-1150.',
  ],
  [
    'bie mtama',
    'Bei ya Mtama, TSh kwa kg: Kariakoo (Dar es Salaam) 1100-1450; Mlango Mmoja (Mwanza) 950-1250; Chuno (Mtwara) 850-1150; Kibaigwa (Dodoma) 750-1000. Kwa mkoa mmoja: BEI MTAMA DAR ES SALAAM',
  ],
  [
    'Naomba bei ya mpunga tafadhali',
    'Bei ya Mpunga, TSh kwa kg: Kariakoo (Dar es Salaam) 1300-1750; Mawenzi (Morogoro) 1100-1450; Kibaigwa (Dodoma) 1000-1300; Mwanjelwa (Mbeya) 950-1250. Kwa mkoa mmoja: BEI MPUNGA DAR ES SALAAM',
  ],
  ['BEI', `Taja bidhaa, mfano BEI MAHINDI au BEI MAHINDI MBEYA. Bidhaa: ${COMMODITIES}.`],
  ['bei mkate', `Hatuna bei ya bidhaa hiyo. Bidhaa: ${COMMODITIES}. Mfano: BEI MAHINDI`],

  ['hali', DAR_WEATHER, neema],
  ['hali dsm', DAR_WEATHER],
  [
    'HALI',
    `Hatuna kituo cha hali ya hewa cha Kilimanjaro. Chagua mji ulio karibu nawe. Mikoa yenye taarifa: ${PLACES}.`,
    rehema,
  ],
  ['HALI', `Taja mkoa, mfano HALI DODOMA. Mikoa yenye taarifa: ${PLACES}.`],
  [
    'hali arusha',
    'Hali ya hewa Arusha: Leo mvua nyepesi, nyuzi 14-25, mvua 70%. Kesho mvua ya wastani, nyuzi 14-24, mvua 85%. Ushauri: Mvua za kutosha zinatarajiwa siku zijazo. Panda mbegu na weka mbolea ya kupandia udongo ukiwa na unyevu.',
    neema,
  ],
  [
    'hali dodoma',
    'Hali ya hewa Dodoma: Leo anga safi, nyuzi 19-31, mvua 5%. Kesho mawingu machache, nyuzi 20-32, mvua 10%. Ushauri: Siku kavu zinatarajiwa. Tandaza majani shambani na mwagilia asubuhi au jioni ili maji yasipotee kwa jua.',
  ],
  [
    'Hali ya hewa Mwanza',
    'Hali ya hewa Mwanza: Leo mvua yenye radi, nyuzi 18-27, mvua 85%. Kesho mvua nyepesi, nyuzi 18-28, mvua 60%. Ushauri: Mvua za kutosha zinatarajiwa siku zijazo. Panda mbegu na weka mbolea ya kupandia udongo ukiwa na unyevu.',
  ],
  [
    'hari mbeya',
    'Hali ya hewa Mbeya: Leo mvua ya wastani, nyuzi 13-22, mvua 90%. Kesho mvua kubwa, nyuzi 13-21, mvua 95%. Ushauri: Mvua za kutosha zinatarajiwa siku zijazo. Panda mbegu na weka mbolea ya kupandia udongo ukiwa na unyevu.',
  ],
  ['hali kigoma', 'Kituo cha hali ya hewa cha Kigoma hakijatuma taarifa tangu jana. Tafadhali jaribu tena baadaye.'],
  [
    'hali mtwara',
    () =>
      `Hali ya hewa Mtwara (taarifa ya ${mtwaraObserved}): Leo mvua nyepesi, nyuzi 23-30, mvua 60%. Kesho mawingu hapa na pale, nyuzi 24-31, mvua 30%. Ushauri: Mvua za kutosha zinatarajiwa siku zijazo. Panda mbegu na weka mbolea ya kupandia udongo ukiwa na unyevu.`,
  ],
  ['hali singida', `Hatuna hali ya hewa ya mkoa huo. Mikoa yenye taarifa: ${PLACES}. Mfano: HALI DODOMA`],

  ['DAWA TPRI/R/2019/0456', LAMBDA_REGISTERED],
  ['dawa tpri r 2019 o456', LAMBDA_REGISTERED],
  [
    'Kagua dawa TPRI/R/2021/0712',
    'IMESAJILIWA: Viwavi Stop 5WDG ya Tanzania Agro Supplies Ltd (TPRI/R/2021/0712). Hakikisha jina na namba kwenye lebo ni hizo hizo na kifungashio hakijafunguliwa.',
  ],
  [
    'DAWA TPRI/R/2004/0051',
    'MARUFUKU: Endo-Kill 35EC ya Agro Kemikali Co. Ltd (TPRI/R/2004/0051) imepigwa marufuku. Usinunue wala usitumie; ripoti duka lililokuuzia.',
  ],
  [
    'dawa tpri-r-2010-0120',
    'IMEONDOLEWA: usajili wa Carbofuran 3G ya East Africa Pesticides Ltd (TPRI/R/2010/0120) umeondolewa; haipaswi kuuzwa tena.',
  ],
  [
    'dawa TPRI/R/2000/0001',
    'HAIKUPATIKANA: namba TPRI/R/2000/0001 haipo kwenye orodha ya usajili. Huenda ni bandia: usinunue, muulize muuzaji cheti cha usajili.',
  ],
  ['DAWA', REGISTRATION_PROMPT],
  ['dawa DDT', REGISTRATION_PROMPT],

  ['MSAADA', HELP],
  ['msada', HELP],
  ['Msaaada tafadhali', HELP],
  ['Habari yako', NOT_UNDERSTOOD],
  ['', NOT_UNDERSTOOD],
  ['1', NOT_UNDERSTOOD],
];

describe('text messages as farmers type them', () => {
  // The row's index makes the stranger's number, so row 7 texts from 255711000007. Separate
  // numbers keep the rows from using up one sender's hourly replies; two digits are enough for 100
  // rows.
  it.each(ROWS.map((row, index) => [row[0], row[1], row[2] ?? stranger(index)] as const))(
    '"%s" gets its reply',
    async (typed, expected, from) => {
      const reply = await textTheService(service, from, typed);
      expect(reply).toBe(typeof expected === 'function' ? expected() : expected);
      const length = smsLength(reply!);
      // A single character outside the GSM 7-bit alphabet would switch the whole message to UCS-2,
      // cutting a lone SMS from 160 characters to 70.
      expect(length.encoding).toBe('gsm7');
      expect(length.parts).toBeLessThanOrEqual(REPLY_MAX_PARTS);
    },
  );
});

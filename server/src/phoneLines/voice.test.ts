/*
 * Plays whole phone calls against the signed voice webhook of a test service and checks the
 * actions it answers. The call helper acts as the voice platform: it keeps the step named by the
 * last gather and sends it back with the next key, because voiceActions learns the caller's place
 * in the menus from that text alone. Each call therefore opens with an empty turn that fetches the
 * welcome. The service at the top is shared, clock included, so the test that depends on the hour
 * sets it first.
 */
import { describe, expect, it } from 'vitest';

import { signedPost } from '../testing/lineCalls.ts';
import { useTestService, type TestService } from '../testing/testService.ts';
import { tanzaniaDate } from '../util/time.ts';
import { DEVELOPMENT_WEBHOOK_SECRET } from './lineSettings.ts';
import { SPOKEN } from './spokenAnswers.ts';
import type { VoiceAction } from './voiceFlow.ts';

const EXPERT = '+255784500600';
const service = useTestService({
  lines: { webhookSecret: Buffer.from(DEVELOPMENT_WEBHOOK_SECRET), expertLine: EXPERT },
});

let calls = 0;
/** One call: each turn sends the step the last gather named and the key pressed. */
function call(on: TestService = service) {
  // A fresh id for every call, counted across both services.
  const id = `call-${++calls}`;
  let step: string | undefined;
  return async (digits?: string): Promise<VoiceAction[]> => {
    const answer = await signedPost(on, '/voice', { call_id: id, from: '+255765300400', step, digits });
    expect(answer.status).toBe(200);
    const actions = answer.body.actions as VoiceAction[];
    const gather = actions.find((action) => action.action === 'gather');
    // An answer without a gather, such as a goodbye or a transfer, clears the step; one more turn
    // would then be greeted as a new call.
    step = gather?.action === 'gather' ? gather.next : undefined;
    return actions;
  };
}

/**
 * Joins the spoken texts with a space, so a note followed by the menu compares as one string.
 */
const said = (actions: VoiceAction[]) =>
  actions.flatMap((action) => (action.action === 'say' ? [action.text] : [])).join(' ');
const keysOf = (actions: VoiceAction[]) => actions.flatMap((action) => (action.action === 'gather' ? action.keys : []));

/** Sets the service's clock to the given hour of today in Tanzania. */
function clockAt(on: TestService, hour: number) {
  // Half past the hour at the +03:00 offset, so 8 gives 08:30. The difference may be negative:
  // going from 17 to 7 moves the clock back within the same day.
  const target = Date.parse(`${tanzaniaDate(on.now())}T${String(hour).padStart(2, '0')}:30:00+03:00`);
  on.advance(target - on.now());
}

describe('the voice line', () => {
  it('welcomes the caller with the menu of the voice-line screen: 1, 2, 3 and 0', async () => {
    const actions = await call()();
    // In next, menu-0-0 stands for the menu screen, page 0 and no misses so far.
    expect(actions).toEqual([
      { action: 'say', text: SPOKEN.welcome, language: 'sw' },
      { action: 'say', text: SPOKEN.menu, language: 'sw' },
      { action: 'gather', keys: ['1', '2', '3', '0'], max_digits: 1, timeout_seconds: 8, next: 'menu-0-0' },
    ]);
  });

  it('1 reads the commodities page by page, then the best markets of the chosen one', async () => {
    const turn = call();
    await turn();
    const first = await turn('1');
    expect(said(first)).toMatch(
      /^Chagua zao\. Kwa Alizeti, bonyeza 1\. .* Kwa Ndizi, bonyeza 8\. Kwa zaidi, bonyeza 9\./,
    );
    expect(keysOf(first)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']);
    const second = await turn('9');
    expect(said(second)).toBe(
      'Chagua zao. Kwa Nyanya, bonyeza 1. Kwa Viazi Mviringo, bonyeza 2. Kwa Vitunguu, bonyeza 3. Kurudi kwenye menyu kuu, bonyeza 0.',
    );
    // Key 2 on page 1 picks index 1 * 8 + 2 - 1 = 9, the tenth commodity.
    const prices = await turn('2');
    expect(said(prices)).toBe(
      `Bei ya Viazi Mviringo kwa kilo. Kariakoo, Dar es Salaam: shilingi 1050 hadi 1500. Kilombero, Arusha: shilingi 900 hadi 1300. Mwanjelwa, Mbeya: shilingi 900 hadi 1300. ${SPOKEN.menu}`,
    );
    expect(keysOf(prices)).toEqual(['1', '2', '3', '0']);
  });

  it('2 reads the places, then the weather of today and tomorrow with the advice', async () => {
    const turn = call();
    await turn();
    expect(said(await turn('2'))).toMatch(
      /^Chagua mkoa\. Kwa Arusha, bonyeza 1\. Kwa Dar es Salaam, bonyeza 2\. Kwa Dodoma, bonyeza 3\./,
    );
    expect(said(await turn('3'))).toBe(
      `Hali ya hewa ya Dodoma. Leo: anga safi, joto nyuzi 19 hadi 31, uwezekano wa mvua asilimia 5. Kesho: mawingu machache, joto nyuzi 20 hadi 32, uwezekano wa mvua asilimia 10. Ushauri: Siku kavu zinatarajiwa. Tandaza majani shambani na mwagilia asubuhi au jioni ili maji yasipotee kwa jua. ${SPOKEN.menu}`,
    );
  });

  it('3 transfers the caller to the expert from 08:00 to 18:00 and says the hours otherwise', async () => {
    // Each hour gets a new call, since a transfer leaves no step to go on from.
    const at = async (hour: number) => {
      clockAt(service, hour);
      const turn = call();
      await turn();
      return turn('3');
    };
    expect(await at(8)).toEqual([
      { action: 'say', text: SPOKEN.connecting, language: 'sw' },
      { action: 'transfer', to: EXPERT },
    ]);
    expect((await at(17)).at(-1)).toEqual({ action: 'transfer', to: EXPERT });
    // The closing hour is excluded: at 18:30 the hour is 18, which already counts as closed.
    for (const hour of [7, 18, 23]) {
      const closed = await at(hour);
      expect(said(closed)).toBe(`${SPOKEN.expertClosed} ${SPOKEN.menu}`);
      expect(closed.some((action) => action.action === 'transfer')).toBe(false);
    }
  });

  it('0 says goodbye and hangs up', async () => {
    const turn = call();
    await turn();
    expect(await turn('0')).toEqual([{ action: 'say', text: SPOKEN.goodbye, language: 'sw' }, { action: 'hangup' }]);
  });

  it('repeats the menu after a wrong key or none, and ends the call after the third miss', async () => {
    const turn = call();
    await turn();
    // The misses travel in the step: menu-0-1 after 7, menu-0-2 after the empty turn, and # makes
    // three, which ends the call without a note or menu.
    expect(said(await turn('7'))).toBe(`${SPOKEN.wrongKey} ${SPOKEN.menu}`);
    expect(said(await turn(''))).toBe(`${SPOKEN.noKey} ${SPOKEN.menu}`);
    expect(await turn('#')).toEqual([{ action: 'say', text: SPOKEN.goodbye, language: 'sw' }, { action: 'hangup' }]);
  });

  it('goes back to the main menu with 0 from a list, and repeats a list after a key it lacks', async () => {
    const turn = call();
    await turn();
    await turn('1');
    await turn('9');
    // Page 1 holds three commodities, so 5 is a miss there, and that same page is read again, not
    // the first one.
    expect(said(await turn('5'))).toMatch(/^Samahani, chaguo hilo halipo\. Chagua zao\. Kwa Nyanya, bonyeza 1\./);
    expect(said(await turn('0'))).toBe(SPOKEN.menu);
  });
});

describe('the voice line without an expert desk', () => {
  const noDesk = useTestService();

  it('says so when the caller asks for an expert within the hours', async () => {
    // The hours are checked before the desk, so outside them this caller would hear expertClosed
    // instead.
    clockAt(noDesk, 10);
    const turn = call(noDesk);
    await turn();
    expect(said(await turn('3'))).toBe(`${SPOKEN.noExpert} ${SPOKEN.menu}`);
  });
});

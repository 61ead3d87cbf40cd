/*
 * Turns the text of an incoming SMS into the single text that answers it. The parsed command picks
 * a helper, which reads what it needs through LineData and lets the writers in writtenAnswers
 * phrase it under the SMS layout defined here; help and unrecognised texts get fixed answers. Each
 * path ends in the same cleaning and GSM-7 conversion, so the helpers can return names from the
 * data as they come.
 */
import { cleanWriting } from '@shambira/contract/requests/cleanText';

import { firstThatFits } from './fitText.ts';
import { smsLength, toGsm7 } from './gsm7.ts';
import type { LineData } from './lineData.ts';
import { bestFirst, typedRegistration } from './lineFacts.ts';
import { matchName, type NameMatch } from './nameMatch.ts';
import { parseSmsCommand } from './smsCommand.ts';
import { namesList, pricesText, verdictText, weatherText, type Writing } from './writtenAnswers.ts';

/** A reply takes one SMS or, when it must, a few concatenated parts: never more than this. */
export const REPLY_MAX_PARTS = 3;

const SMS: Writing = {
  separator: '; ',
  joiner: ' ',
  hints: true,
  listEnd: '.',
  maxPrices: 5,
  // Measured after conversion, because the converted text is the one that goes out and its length
  // can differ from the original.
  fits: (text) => smsLength(toGsm7(text)).parts <= REPLY_MAX_PARTS,
};

/** Names farmers use for a region other than its own. */
export const REGION_ALIASES: Readonly<Record<string, string>> = {
  dar: 'Dar es Salaam',
  dsm: 'Dar es Salaam',
  moshi: 'Kilimanjaro',
};

export const HELP_TEXT =
  'Shambira kwa SMS: BEI bidhaa mkoa = bei za soko; HALI mkoa = hali ya hewa leo na kesho; DAWA namba ya usajili = kagua dawa. Mfano: BEI MAHINDI MBEYA';
export const UNKNOWN_TEXT =
  'Samahani, hatukuelewa. Tuma BEI MAHINDI, HALI DODOMA, DAWA na namba ya usajili, au MSAADA kwa maelezo.';
export const REGISTRATION_PROMPT = 'Tuma DAWA na namba ya usajili iliyo kwenye lebo, mfano DAWA TPRI/R/2019/0456';

/**
 * Drops the matched run and keeps the words on both sides of it, so the order typed does not
 * matter: for MAHINDI MBEYA (start 0, count 1) MBEYA is left, and for MBEYA MAHINDI (start 1,
 * count 1) it is MBEYA again.
 */
const without = (words: readonly string[], match: NameMatch) =>
  words.filter((_, index) => index < match.start || index >= match.start + match.count);

async function pricesReply(words: readonly string[], data: LineData): Promise<string> {
  const commodities = await data.commodities();
  const known = `Bidhaa: ${namesList(commodities)}.`;
  if (words.length === 0) return `Taja bidhaa, mfano BEI MAHINDI au BEI MAHINDI MBEYA. ${known}`;
  const commodity = matchName(words, commodities);
  if (!commodity) return `Hatuna bei ya bidhaa hiyo. ${known} Mfano: BEI MAHINDI`;
  const rest = without(words, commodity);
  // Null either because no words are left or because the words left name no known region; line by
  // line below, `rest.length` tells the two apart.
  const region = rest.length > 0 ? matchName(rest, await data.regions(), REGION_ALIASES) : null;
  const local = region ? await data.latestPrices(commodity.name, region.name) : [];
  if (local.length > 0)
    return pricesText({ commodity: commodity.name, region: region!.name, noneIn: null, facts: bestFirst(local) }, SMS);
  // With no local price the answer falls back to the whole country and says where nothing was
  // found: the region's name if it was recognised, "mkoa huo" if it was not, and nothing if the
  // farmer named no region.
  const noneIn = region ? region.name : rest.length > 0 ? 'mkoa huo' : null;
  const facts = bestFirst(await data.latestPrices(commodity.name));
  return pricesText({ commodity: commodity.name, region: null, noneIn, facts }, SMS);
}

async function weatherReply(words: readonly string[], phone: string, data: LineData): Promise<string> {
  const places = await data.weatherPlaces();
  const known = `Mikoa yenye taarifa: ${namesList(places)}.`;
  const named = words.length > 0 ? matchName(words, await data.regions(), REGION_ALIASES) : null;
  // An unknown name must stop here: falling through to the account's region would answer with the
  // weather of a place the farmer did not ask about.
  if (words.length > 0 && !named) return `Hatuna hali ya hewa ya mkoa huo. ${known} Mfano: HALI DODOMA`;
  const place = named?.name ?? (await data.accountRegion(phone));
  if (!place) return `Taja mkoa, mfano HALI DODOMA. ${known}`;
  const report = await data.weather(place);
  const text = weatherText(report, data.today(), SMS);
  // The list of places helps only when the report is missing and its place is not on that list.
  // The version with the list is offered first, the plain text as the shorter choice.
  return report.available || places.includes(report.location)
    ? text
    : firstThatFits([`${text} ${known}`, text], SMS.fits);
}

async function registryReply(words: readonly string[], data: LineData): Promise<string> {
  const typed = typedRegistration(words);
  // Without a digit there is nothing to look up, so a bare DAWA or plain words get the prompt with
  // an example.
  if (!/\d/.test(typed)) return REGISTRATION_PROMPT;
  return verdictText(typed, await data.registration(typed), SMS);
}

/**
 * The reply to a text message from `phone`: prices, weather, a registry verdict, the list of commands, or a
 * short help text for anything else. Never empty; one line; always within REPLY_MAX_PARTS parts, in GSM-7
 * where the data allows.
 */
export async function smsReply(text: string, phone: string, data: LineData): Promise<string> {
  const command = parseSmsCommand(text);
  const reply =
    command.kind === 'prices'
      ? await pricesReply(command.words, data)
      : command.kind === 'weather'
        ? await weatherReply(command.words, phone, data)
        : command.kind === 'registry'
          ? await registryReply(command.words, data)
          : command.kind === 'help'
            ? HELP_TEXT
            : UNKNOWN_TEXT;
  // Names and texts from the data go out on one line, without control characters.
  return toGsm7(cleanWriting(reply, { multiline: false }));
}

import type { RegistryRow } from '../inputs/registry.ts';
import type { WeatherReport } from '../weather/weatherReport.ts';
import { swahiliWeather } from '../weather/weatherWords.ts';
import { firstThatFits, fitList } from './fitText.ts';
import type { RegistryAnswer } from './lineData.ts';
import { outlookOf, type PriceFacts } from './lineFacts.ts';

/** How an answer is laid out where it is read: in a text message or on a USSD screen. */
export interface Writing {
  /** Between the entries of a list. */
  separator: string;
  /** Between a heading and its list. */
  joiner: string;
  /** Whether the answer may end with a hint of the next command to send. */
  hints: boolean;
  /** Ends a list. */
  listEnd: string;
  /** At most this many markets in a price list. */
  maxPrices: number;
  fits: (text: string) => boolean;
}

export interface PriceQuestion {
  commodity: string;
  /** The region the prices are of; none for all markets. */
  region: string | null;
  /** The region that was asked for but has no price of the commodity (the prices are then of all markets). */
  noneIn: string | null;
  facts: PriceFacts;
}

/** The prices of one commodity, best markets first, as many as fit. */
export function pricesText({ commodity, region, noneIn, facts }: PriceQuestion, writing: Writing): string {
  const [first] = facts.prices;
  if (!first) return `Hakuna bei ya ${commodity} iliyorekodiwa kwa sasa.`;
  const unit = `TSh kwa ${first.unit}:`;
  const head = facts.onlyOld
    ? `Hakuna bei mpya ya ${commodity}${region ? ` ${region}` : ''}. Bei za mwisho, ${unit}`
    : noneIn
      ? `Hakuna bei ya ${commodity} ${noneIn}. Masoko mengine, ${unit}`
      : `Bei ya ${commodity}${region ? ` ${region}` : ''}, ${unit}`;
  const items = facts.prices.map((price) => {
    const place = region ? price.market : `${price.market} (${price.region})`;
    return `${place} ${price.min_price}-${price.max_price}${facts.onlyOld ? ` ya ${price.price_date}` : ''}`;
  });
  return fitList(
    {
      head,
      items,
      separator: writing.separator,
      joiner: writing.joiner,
      listEnd: writing.listEnd,
      maxItems: writing.maxPrices,
      more: (leftOut) => `(+${leftOut} mengine)`,
      tail:
        writing.hints && !region && !noneIn
          ? `Kwa mkoa mmoja: BEI ${commodity.toUpperCase()} ${first.region.toUpperCase()}`
          : '',
    },
    writing.fits,
  );
}

const dayText = (
  label: string,
  day: { description: string; temp_min: number; temp_max: number; rain_chance: number },
) => `${label} ${swahiliWeather(day.description)}, nyuzi ${day.temp_min}-${day.temp_max}, mvua ${day.rain_chance}%.`;

/** Today's and tomorrow's weather of a place with the first line of farming advice, or why there is none. */
export function weatherText(report: WeatherReport, today: string, writing: Writing): string {
  if (!report.available)
    return firstThatFits(
      [report.message ?? `Taarifa za hali ya hewa za ${report.location} hazipatikani kwa sasa.`],
      writing.fits,
    );
  const outlook = outlookOf(report, today);
  const head = report.is_stale
    ? `Hali ya hewa ${report.location} (taarifa ya ${report.observed_on}):`
    : `Hali ya hewa ${report.location}:`;
  const days = [
    outlook.today ? dayText('Leo', outlook.today) : 'Tabiri ya leo haipatikani.',
    outlook.tomorrow ? dayText('Kesho', outlook.tomorrow) : '',
  ]
    .filter(Boolean)
    .join(writing.joiner);
  const [advice] = report.advisory;
  const forecast = `${head}${writing.joiner}${days}`;
  return firstThatFits(
    advice
      ? [
          `${forecast}${writing.joiner}Ushauri: ${advice.message}`,
          `${forecast}${writing.joiner}Ushauri: ${advice.title}.`,
          forecast,
        ]
      : [forecast],
    writing.fits,
  );
}

const madeBy = (entry: RegistryRow) =>
  `${entry.name}${entry.manufacturer ? ` ya ${entry.manufacturer}` : ''} (${entry.registration_number})`;

/** The registry's verdict on a registration number, with the product's name and maker. */
export function verdictText(typed: string, answer: RegistryAnswer, writing: Writing): string {
  if (answer.registryEmpty)
    return firstThatFits(
      ['ORODHA BADO INAJAZWA: hatuwezi kukagua namba hii sasa. Muulize afisa ugani au muuzaji cheti cha usajili.'],
      writing.fits,
    );
  const { entry } = answer;
  const texts =
    entry?.status === 'registered'
      ? [
          `IMESAJILIWA: ${madeBy(entry)}. Hakikisha jina na namba kwenye lebo ni hizo hizo na kifungashio hakijafunguliwa.`,
          `IMESAJILIWA: ${madeBy(entry)}.`,
        ]
      : entry?.status === 'banned'
        ? [
            `MARUFUKU: ${madeBy(entry)} imepigwa marufuku. Usinunue wala usitumie; ripoti duka lililokuuzia.`,
            `MARUFUKU: ${madeBy(entry)}. Usinunue wala usitumie.`,
          ]
        : entry
          ? [
              `IMEONDOLEWA: usajili wa ${madeBy(entry)} umeondolewa; haipaswi kuuzwa tena.`,
              `IMEONDOLEWA: ${madeBy(entry)}.`,
            ]
          : [
              `HAIKUPATIKANA: namba ${typed} haipo kwenye orodha ya usajili. Huenda ni bandia: usinunue, muulize muuzaji cheti cha usajili.`,
              `HAIKUPATIKANA: namba ${typed} haipo kwenye orodha ya usajili. Usinunue.`,
            ];
  return firstThatFits(texts, writing.fits);
}

/** A list of names for a prompt ("Alizeti, Maharage, Mahindi"). */
export const namesList = (names: readonly string[]) => names.join(', ');

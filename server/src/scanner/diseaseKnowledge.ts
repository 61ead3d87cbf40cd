/*
 * Turns the colour shares of a leaf photo into one Swahili diagnosis with a confidence. The
 * knowledge base is built once, when the module loads, from the plain advice plus the closing
 * sentence about confirming. diagnose then tests the shares against thresholds in a fixed order,
 * and the first rule that holds picks the entry. It returns a new object made of that entry and a
 * confidence, so the shared entries stay unchanged between requests. Nothing here reads pixels or
 * keeps state from one call to the next.
 */
import type { ColourShares } from './leafColour.ts';

/**
 * The four texts go to the farmer as they stand, while the scan route takes `key` out and sends it
 * as `condition`.
 */
export interface Diagnosis {
  key: string;
  disease_name: string;
  symptoms: string;
  treatment: string;
  prevention: string;
}

/** Said after every treatment that may send the farmer to buy something: colour alone can be mistaken. */
const CONFIRM_FIRST = 'Kabla ya kununua dawa au mbolea, thibitisha utambuzi huu na afisa ugani.';

/**
 * Each entry repeats its record key in `key`, and diagnose picks entries by those same names. The
 * record type accepts any string as a key, so an entry renamed here must be renamed there too:
 * spreading an absent entry would give an answer with a confidence and no texts.
 */
const ADVICE: Record<string, Diagnosis> = {
  rust: {
    key: 'rust',
    disease_name: 'Kutu ya majani',
    symptoms:
      'Vipele vidogo vya rangi ya machungwa au kutu kwenye majani; ukivigusa vinaacha unga wa rangi hiyo vidoleni.',
    treatment:
      'Nyunyizia dawa ya ukungu yenye mancozeb au tebuconazole kila siku 10–14; ondoa na choma majani yaliyoathirika sana.',
    prevention: 'Panda aina zinazostahimili kutu, acha nafasi ya kutosha kati ya mimea na badilisha mazao kila msimu.',
  },
  late_blight: {
    key: 'late_blight',
    disease_name: 'Baka jani chelewa',
    symptoms:
      'Madoa makubwa meusi-kahawia yanayoenea haraka wakati wa unyevu; majani hunyauka na kuoza, hasa nyanya na viazi.',
    treatment:
      "Nyunyizia mara moja dawa ya ukungu (mancozeb + metalaxyl) na rudia kila siku 7 wakati wa mvua; ng'oa mimea iliyoharibika kabisa.",
    prevention:
      'Usimwagilie juu ya majani, panda mbegu safi, tandaza matandazo na nyunyizia kinga kabla ya msimu wa mvua.',
  },
  leaf_blight: {
    key: 'leaf_blight',
    disease_name: 'Ukungu wa majani',
    symptoms: 'Madoa marefu au ya mviringo ya rangi ya kahawia kwenye majani, mara nyingi yakianzia majani ya chini.',
    treatment: 'Ondoa majani yaliyoathirika na nyunyizia dawa ya ukungu yenye mancozeb au azoxystrobin kila siku 10.',
    prevention: 'Badilisha mazao, zika au choma mabaki ya shamba baada ya mavuno, na panda aina zinazostahimili.',
  },
  powdery_mildew: {
    key: 'powdery_mildew',
    disease_name: 'Ubwiri unga',
    symptoms: 'Unga mweupe au wa kijivu juu ya majani na mashina; majani hukunjamana na kugeuka manjano.',
    treatment: 'Nyunyizia salfa inayoyeyuka au dawa ya ukungu yenye hexaconazole; ondoa majani yaliyofunikwa sana.',
    prevention: 'Panda kwa nafasi ili hewa ipite, epuka mbolea ya naitrojeni kupita kiasi na mwagilia asubuhi.',
  },
  streak: {
    key: 'streak',
    disease_name: 'Ugonjwa wa milia ya mahindi',
    symptoms: 'Milia myembamba ya njano kando ya mishipa ya majani; mimea hudumaa ikiambukizwa mapema.',
    treatment: "Hakuna dawa ya virusi: ng'oa mimea iliyoathirika mapema na dhibiti panzi wa majani kwa dawa ya wadudu.",
    prevention:
      'Panda mapema kwa wakati mmoja na majirani, tumia mbegu zinazostahimili milia na palilia magugu ya nyasi.',
  },
  nitrogen: {
    key: 'nitrogen',
    disease_name: 'Upungufu wa naitrojeni',
    symptoms: 'Majani hugeuka manjano kuanzia ncha na majani ya chini; mmea ni mwembamba na unakua polepole.',
    treatment:
      'Weka mbolea ya kukuzia (Urea au CAN) kiasi cha kg 50 kwa ekari udongo ukiwa na unyevu, au samadi iliyooza.',
    prevention: 'Pima udongo kabla ya msimu, weka mboji au samadi na zungusha mazao na mikunde kama maharage.',
  },
  phosphorus: {
    key: 'phosphorus',
    disease_name: 'Upungufu wa fosfati',
    symptoms: 'Majani ya chini yana rangi ya zambarau au nyekundu-zambarau; mizizi ni dhaifu na ukuaji umedumaa.',
    treatment:
      'Weka mbolea yenye fosfati (DAP au fosfeti ya mwamba) karibu na mizizi; mbolea ya majani inaweza kusaidia haraka.',
    prevention: 'Tumia DAP wakati wa kupanda na rekebisha tindikali ya udongo kwa chokaa inapohitajika.',
  },
  healthy: {
    key: 'healthy',
    disease_name: 'Mmea unaonekana mzima',
    symptoms: 'Hakuna dalili za ugonjwa zilizoonekana kwenye rangi ya jani.',
    treatment: 'Hakuna tiba inayohitajika kwa sasa.',
    prevention: 'Endelea kukagua shamba kila wiki, palilia mapema na weka mbolea kwa wakati.',
  },
  no_leaf: {
    key: 'no_leaf',
    disease_name: 'Haijulikani',
    symptoms: 'Picha haina sehemu ya mmea ya kutosha kuchunguzwa.',
    treatment:
      'Piga picha ya jani moja kwa karibu, kwenye mwanga wa mchana, jani likijaza sehemu kubwa ya picha, kisha kagua tena.',
    prevention: 'Hakuna maelezo kwa picha hii.',
  },
};

/** The knowledge base: the advice, each treatment that calls for an input ending with the advice to confirm first. */
export const KNOWLEDGE: Record<string, Diagnosis> = Object.fromEntries(
  Object.entries(ADVICE).map(([key, diagnosis]) => [
    key,
    key === 'healthy' || key === 'no_leaf'
      ? diagnosis
      : { ...diagnosis, treatment: `${diagnosis.treatment} ${CONFIRM_FIRST}` },
  ]),
);

/**
 * Three decimals are kept: 0.12345 becomes 123.45, then 123, then 0.123.
 */
const round = (value: number) => Math.round(value * 1000) / 1000;
/**
 * Needs low ≤ high, since the upper limit is applied last and would win: 0.9 within 0.5 and 0.75
 * gives 0.75.
 */
const within = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** A colour rule is never sure: no answer claims more than this. */
export const MOST_CONFIDENT = 0.75;
/** Below this share of plant in the photo, nothing is judged. */
const LEAST_PLANT = 0.15;

/**
 * Maps the leaf's colour shares to the knowledge base, first rule that holds. The confidence grows with how
 * strongly the picture shows the sign, and never claims more than colour alone can tell.
 */
export function diagnose(shares: ColourShares): Diagnosis & { confidence: number } {
  // `low` is the rule's own base. Shares are not negative, so the sum starts at that base and the
  // upper limit is what cuts it: a rust share of 0.2 gives 0.5 + 0.4 = 0.9, answered as 0.75.
  const sure = (value: number, low: number) => round(within(value, low, MOST_CONFIDENT));
  // Must come first: a picture without leaf has all shares at 0 and would otherwise fall through
  // to the healthy answer. `plant` is a share of the whole picture, while the colours are shares
  // of the leaf alone. Here the confidence follows the plant share: 0 gives 0.05 and 0.1 gives
  // 0.1.
  if (shares.plant < LEAST_PLANT) return { ...KNOWLEDGE.no_leaf, confidence: round(within(shares.plant, 0.05, 0.15)) };
  // Tested before the other signs because a small share is enough: with 5% rust and 30% yellow the
  // answer is rust, not nitrogen. A share of 0.04 gives 0.58, and from 0.125 on the confidence
  // stays at 0.75.
  if (shares.rust >= 0.04) return { ...KNOWLEDGE.rust, confidence: sure(0.5 + shares.rust * 2, 0.5) };
  // Dark counts alone from 0.15, or from 0.1 when brown supports it. Dark 0.12 with brown 0.09
  // gives 0.45 + 0.12 + 0.09 = 0.66. It has to stand above the brown rule, which would otherwise
  // claim a leaf with dark 0.1 and brown 0.12.
  if (shares.dark >= 0.15 || (shares.dark >= 0.1 && shares.brown >= 0.08)) {
    return { ...KNOWLEDGE.late_blight, confidence: sure(0.45 + shares.dark + shares.brown, 0.45) };
  }
  // Reached only when dark is too small for the rule above. Brown 0.1 gives 0.6, and 0.2 reaches
  // the limit.
  if (shares.brown >= 0.1) return { ...KNOWLEDGE.leaf_blight, confidence: sure(0.45 + shares.brown * 1.5, 0.45) };
  // A share of 0.15 gives 0.55, and the limit is reached at 0.35.
  if (shares.pale >= 0.15) return { ...KNOWLEDGE.powdery_mildew, confidence: sure(0.4 + shares.pale, 0.4) };
  // A share of 0.08 gives 0.61, and the limit is reached at 0.15.
  if (shares.purple >= 0.08) return { ...KNOWLEDGE.phosphorus, confidence: sure(0.45 + shares.purple * 2, 0.45) };
  // The higher yellow threshold must be tested first, or the streak rule below would take every
  // yellow leaf. A share of 0.3 gives 0.58, and a wholly yellow leaf gives 1.0, cut to 0.75.
  if (shares.yellow >= 0.3) return { ...KNOWLEDGE.nitrogen, confidence: sure(0.4 + shares.yellow * 0.6, 0.4) };
  // Sees only yellow from 0.1 up to just under 0.3: yellow in part of the leaf rather than over
  // much of it. A share of 0.2 gives 0.65.
  if (shares.yellow >= 0.1) return { ...KNOWLEDGE.streak, confidence: sure(0.35 + shares.yellow * 1.5, 0.35) };
  // A leaf that shows less of itself in the photo is judged less surely.
  return { ...KNOWLEDGE.healthy, confidence: sure(0.4 + shares.green * 0.2 + shares.plant * 0.2, 0.4) };
}

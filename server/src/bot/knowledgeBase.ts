/*
 * Holds what the assistant can say as plain data: entries that tie subjects and kinds of question
 * to a Swahili text or to a live source, and the reply for when none fits. The functions in
 * assistant.ts do the matching: a bare greeting or thank-you is looked up by its ask, and any
 * other question is scored against the remaining entries, the highest score winning. An entry that
 * names subjects drops out when the question is about a crop or animal it does not list, and an
 * entry drops out when it answers none of the kinds asked.
 */
import type { Ask, Subject } from './questionWords.ts';

/**
 * The assistant's farming knowledge: each entry answers one kind of question about its subjects. Entries
 * marked live are answered from the service's own current data instead of a fixed text.
 */
export interface KnowledgeEntry {
  /**
   * Plays no part in the matching. It is returned to the app beside the reply and stored with the
   * assistant's message, and the tests in bot.test.ts compare it by name, so renaming a topic
   * changes what callers see. Nothing checks that topics are unique; a repeated one would make two
   * different answers look the same to a reader of the topic.
   */
  topic: string;
  /** What it is about; none for an answer about any subject (prices, the weather, the planting calendar). */
  subjects: readonly Subject[];
  /** The kinds of question it answers. */
  asks: readonly Ask[];
  /** It also answers a question that names its subject and asks nothing in particular. */
  general?: boolean;
  /** It answers only when its subject is named, in the question or earlier in the conversation. */
  needsSubject?: boolean;
  /**
   * Must be set on an entry without live: the default branch of answer() asserts that it is there,
   * while this type lets both be left out, so the compiler will not report an entry that has
   * neither. The text is sent exactly as written, with nothing filled in, so figures that change
   * from day to day belong in a live entry instead.
   */
  answer?: string;
  /**
   * Chooses the function that builds the reply, and a fixed answer on the same entry would then be
   * ignored. Prices and weather are read when the question is answered; planting is worked out
   * from the current month, the asker's region and the crop named. The entries that use it list no
   * subjects, so they stay in the running whatever crop is named. A new value also needs its own
   * case in answer(), or the entry falls through to the fixed text.
   */
  live?: 'prices' | 'weather' | 'planting';
}

/**
 * Order matters on a tie, since bestEntry replaces its choice only for a strictly higher score.
 * Each shared subject adds 2 and each matching ask adds its weight. A question that asks only
 * "when" gives planting and weather 3 each, and planting wins by standing first. Poultry with both
 * disease and diarrhoea asked gives poultry 2 + 2 = 4 and poultry_diarrhoea 2 + 4 = 6, so the
 * narrower entry wins. Fertiliser with price asked gives buying 2 + 4 = 6 against 4 for prices;
 * maize with price asked rules buying out and leaves prices.
 */
export const KNOWLEDGE_BASE: readonly KnowledgeEntry[] = [
  {
    topic: 'planting',
    subjects: [],
    asks: ['plant', 'when'],
    live: 'planting',
  },
  {
    topic: 'prices',
    subjects: [],
    asks: ['price'],
    live: 'prices',
  },
  {
    topic: 'weather',
    subjects: [],
    asks: ['weather', 'when'],
    live: 'weather',
  },
  {
    topic: 'fertiliser_rice',
    subjects: ['rice'],
    asks: ['fertilise'],
    answer:
      'Mbolea kwa mpunga: wakati wa kupandikiza weka DAP kg 50 kwa ekari (au TSP). Wiki 3 baada ya kupandikiza weka Urea kg 25–30 kwa ekari, na tena kg 25 mpunga unapoanza kubeba (wiki 7–8). ' +
      'Weka Urea maji yakiwa machache shambani, kisha rudisha maji baada ya siku 2. Kwenye udongo usio na tindikali, SA (salfeti ya amonia) ni mbadala mzuri wa Urea.',
  },
  {
    topic: 'fertiliser_maize',
    subjects: ['maize'],
    asks: ['fertilise'],
    answer:
      'Mbolea kwa mahindi: wakati wa kupanda weka DAP kg 50 kwa ekari (kijiko kimoja cha chai kwa shimo, kisha funika kwa udongo kabla ya mbegu). ' +
      'Wiki 3–4 baada ya kuota weka Urea au CAN kg 50 kwa ekari, sm 10 kutoka kwenye shina, udongo ukiwa na unyevu. Pima udongo kila baada ya misimu 3 ili ujue kama unahitaji NPK au chokaa.',
  },
  {
    topic: 'armyworm',
    subjects: ['armyworm'],
    asks: ['control', 'disease'],
    general: true,
    needsSubject: true,
    answer:
      'Viwavijeshi vamizi: kagua shamba mara mbili kwa wiki kuanzia mahindi yanapoota. Dalili ni matundu kwenye majani na kinyesi kama machujo kwenye kilele. ' +
      'Ukiona zaidi ya mimea 20 kati ya 100 imeshambuliwa, nyunyizia dawa iliyosajiliwa yenye emamectin benzoate au spinetoram moja kwa moja kwenye kilele, asubuhi mapema au jioni. ' +
      'Kwa shamba dogo, majivu au mchanga kwenye kilele husaidia. Mitego ya pheromone inakuonyesha mapema uvamizi. Kagua namba ya usajili wa dawa kwenye "Kagua Dawa" kabla ya kununua.',
  },
  {
    topic: 'armyworm_spray',
    subjects: ['armyworm'],
    asks: ['spray'],
    needsSubject: true,
    answer:
      'Dawa za viwavijeshi: tumia dawa iliyosajiliwa yenye emamectin benzoate (kama Viwavi Stop 5WDG) au spinetoram (kama Spino Kinga 120SC), kwa kipimo kilichoandikwa kwenye lebo. ' +
      'Nyunyizia ndani ya kilele cha mahindi asubuhi mapema au jioni, viwavi wakiwa bado wadogo, na rudia baada ya siku 10–14 ukiona mashambulizi mapya. Vaa glavu na barakoa, na kagua namba ya usajili kwenye "Kagua Dawa" kabla ya kununua.',
  },
  {
    topic: 'tomato_disease',
    subjects: ['tomato'],
    asks: ['disease', 'spray', 'control'],
    general: true,
    needsSubject: true,
    answer:
      'Magonjwa ya nyanya: madoa ya kahawia yenye miduara kwenye majani ya chini ni ukungu wa mapema; madoa meusi yanayoenea haraka wakati wa mvua ni baka jani chelewa. ' +
      'Ondoa majani yaliyoathirika, nyunyizia mancozeb kila siku 7 wakati wa mvua (ongeza metalaxyl kwa baka jani chelewa), mwagilia kwenye udongo si juu ya majani, na funga nyanya kwenye miti ili zisiguse udongo.',
  },
  {
    topic: 'soil',
    subjects: ['soil'],
    asks: ['soil_test'],
    general: true,
    answer:
      'Kupima udongo: chukua sampuli 10–15 kwa umbo la "Z" shambani kwa kina cha sm 20, changanya na peleka nusu kilo maabara (gharama ni karibu TSh 25,000). ' +
      'pH chini ya 5.5 inahitaji chokaa (kg 200–400 kwa ekari) miezi 1–2 kabla ya kupanda. Mboji na samadi huongeza rutuba na uwezo wa udongo kushika maji.',
  },
  {
    topic: 'poultry',
    subjects: ['poultry'],
    asks: ['vaccinate', 'feed', 'disease', 'grow'],
    general: true,
    needsSubject: true,
    answer:
      'Kuku: chanja kideri (Newcastle) vifaranga wakiwa na siku 7–10, kisha kila miezi 3; chanja ndui ya kuku wiki 6–8 na gumboro siku 14 na 28. ' +
      'Wape maji safi kila siku, chakula chenye protini 17–18% kwa kuku wa mayai, na safisha banda kila wiki. Kuku mgonjwa mtenge mara moja na muone daktari wa mifugo.',
  },
  {
    topic: 'poultry_diarrhoea',
    subjects: ['poultry'],
    asks: ['diarrhoea'],
    needsSubject: true,
    answer:
      'Kuku wanaoharisha damu mara nyingi wana kokusidiosi, ugonjwa wa vimelea vya utumbo unaoenea kwenye banda lenye unyevu. Watenge kuku wagonjwa mara moja na muone daktari wa mifugo au afisa ugani akuthibitishie ugonjwa. ' +
      'Tiba ya kawaida ni dawa ya kokusidiosi (kama amprolium) kwenye maji ya kunywa kwa siku 5–7 kama daktari atakavyoelekeza. Badilisha matandiko yaliyolowa, safisha vyombo vya maji kila siku na usijaze kuku wengi bandani.',
  },
  {
    topic: 'dairy',
    subjects: ['cattle'],
    asks: ['feed', 'milk', 'disease', 'grow'],
    general: true,
    needsSubject: true,
    answer:
      "Ng'ombe wa maziwa: mpe malisho mengi (kg 40–60 za majani mabichi kwa siku), maji lita 50–80, na chakula cha ziada kilo 1 kwa kila lita 2 za maziwa zaidi ya lita 5. " +
      'Kamua kwa usafi na kwa wakati mmoja kila siku; kiwele kikivimba au maziwa yakiwa na chembe, inaweza kuwa homa ya kiwele — muone daktari wa mifugo.',
  },
  {
    topic: 'storage',
    subjects: ['grain', 'maize', 'beans', 'rice'],
    asks: ['store'],
    answer:
      'Kuhifadhi nafaka: kausha mahindi hadi unyevu chini ya 13% (punje ikivunjika kwa meno ikitoa sauti kali). Tumia mifuko isiyopitisha hewa (hermetic) au dawa ya kuhifadhi nafaka iliyosajiliwa, ' +
      'gramu 50 kwa gunia la kg 100. Weka magunia juu ya chaga za mbao, mbali na ukuta, kwenye ghala safi lenye hewa.',
  },
  {
    topic: 'fake_inputs',
    subjects: [],
    asks: ['fake'],
    answer:
      'Kuepuka pembejeo bandia: nunua kwenye maduka yenye leseni, kagua namba ya usajili ya TPRI (dawa) au TFRA (mbolea) kwenye lebo, hakikisha lakiri haijavunjwa na tarehe haijapita. ' +
      'Tumia huduma ya "Kagua Dawa" kutafuta namba au kupiga picha ya lebo, na uripoti bidhaa ya kutiliwa shaka kwenye sehemu ya "Tahadhari".',
  },
  {
    topic: 'irrigation',
    subjects: ['water'],
    asks: ['irrigate'],
    general: true,
    answer:
      'Umwagiliaji: umwagiliaji wa matone huokoa hadi nusu ya maji na unafaa mboga na matunda. Mwagilia asubuhi au jioni; gusa udongo kina cha sm 10 — ukiwa na unyevu, usiongeze maji. ' +
      'Pampu ya sola inafaa shamba la ekari 1–2 bila gharama ya mafuta; tanki la lita 1000 kwenye kichanja cha mita 1.5 linatosha kwa matone ya robo ekari.',
  },
  {
    topic: 'beans',
    subjects: ['beans'],
    asks: ['grow', 'plant', 'harvest'],
    general: true,
    needsSubject: true,
    answer:
      'Maharage: panda kwa nafasi ya sm 50 kwa sm 10, mbegu 1–2 kila shimo, na DAP au TSP kg 25 kwa ekari. Palilia mara mbili kabla ya kutoa maua. ' +
      'Vuna maganda yakikauka na kugeuka rangi ya njano-kahawia, kisha anika juani siku 3–5 kabla ya kupiga.',
  },
  {
    topic: 'sunflower',
    subjects: ['sunflower'],
    asks: ['grow', 'plant', 'harvest'],
    general: true,
    needsSubject: true,
    answer:
      'Alizeti: panda mvua za kwanza zikinyesha kwa nafasi ya sm 75 kwa sm 30, mbegu 2 kila shimo kisha punguza kubaki mmoja. Inastahimili ukame lakini inapenda udongo usiotuamisha maji. ' +
      'Vuna vichwa vikigeuka kahawia nyuma; ekari moja hutoa gunia 4–6 zinazotoa mafuta lita 100–150.',
  },
  {
    topic: 'cassava',
    subjects: ['cassava'],
    asks: ['grow', 'plant', 'harvest', 'disease'],
    general: true,
    needsSubject: true,
    answer:
      'Mihogo: panda vipando vya sm 25 kutoka mimea isiyo na ugonjwa kwa nafasi ya mita 1 kwa mita 1. Chagua aina zinazostahimili batobato na michirizi ya kahawia (kama Kiroba). ' +
      "Ng'oa na choma mimea yenye majani yaliyojikunja au madoa ya njano ili ugonjwa usienee. Huvunwa miezi 9–12 baada ya kupanda.",
  },
  {
    topic: 'buying',
    subjects: ['seed', 'fertiliser', 'pesticide'],
    asks: ['buy', 'price'],
    answer:
      'Kununua pembejeo: nunua mbegu, mbolea na dawa kwa mawakala au maduka ya pembejeo yenye leseni, au kwenye Soko la Shambira (makundi ya Mbegu, Mbolea na Dawa) ambapo bei za maduka zinaonekana na malipo yako yanalindwa hadi upokee bidhaa. ' +
      'Kwa mbegu chagua zilizothibitishwa zenye lebo ya TOSCI na tarehe ya kupimwa; kwa mbolea na dawa kagua namba ya usajili ya TFRA au TPRI kwenye "Kagua Dawa" kabla ya kulipa, na omba risiti.',
  },
  {
    topic: 'greeting',
    subjects: [],
    asks: ['greet'],
    answer:
      'Salama! Mimi ni Shambira AI, msaidizi wako wa kilimo. Niulize kuhusu kupanda, mbolea, wadudu na magonjwa, mifugo, hali ya hewa au bei za masoko.',
  },
  {
    topic: 'thanks',
    subjects: [],
    asks: ['thank'],
    answer: 'Karibu sana! Nakutakia mavuno mema. Ukiwa na swali jingine, niko hapa.',
  },
];

/**
 * Sent with a null topic when neither lookup finds an entry. A first question that names tomato
 * and asks only about feed ends here: the tomato entry does not answer feed, and the entries that
 * do are about poultry and cattle. The list of things it can help with is written by hand, so it
 * has to be kept in step with the entries above. The tests look for "Ninaweza kukusaidia",
 * "Jukwaa" and "wataalamu" in this text, so a new wording must keep them or change the tests too.
 */
export const FALLBACK_ANSWER =
  'Samahani, sina jibu la uhakika kuhusu hilo bado. Uliza swali lako kwenye Jukwaa: wataalamu wa kilimo na madaktari wa mifugo waliothibitishwa hujibu huko. ' +
  "Ninaweza kukusaidia kuhusu: kupanda mazao msimu huu, mbolea ya mahindi au mpunga, viwavijeshi, magonjwa ya nyanya, kuku na ng'ombe, kuhifadhi nafaka, kununua pembejeo, hali ya hewa na bei za masoko.";

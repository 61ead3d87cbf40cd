/**
 * The assistant's farming knowledge: each entry answers one topic and is found by its keywords (Swahili and
 * English; the search vocabulary adds the other spellings). Entries marked live are answered from the
 * service's own current data instead of a fixed text.
 */
export interface KnowledgeEntry {
  topic: string;
  keywords: readonly string[];
  answer?: string;
  live?: 'prices' | 'weather' | 'planting';
}

export const KNOWLEDGE_BASE: readonly KnowledgeEntry[] = [
  {
    topic: 'planting',
    keywords: [
      'panda',
      'kupanda',
      'nipande',
      'tupande',
      'msimu',
      'lini',
      'kalenda',
      'plant',
      'planting',
      'when',
      'season',
    ],
    live: 'planting',
  },
  {
    topic: 'prices',
    keywords: ['bei', 'soko', 'masoko', 'price', 'prices', 'market', 'gharama', 'inauzwa', 'shilingi'],
    live: 'prices',
  },
  {
    topic: 'weather',
    keywords: ['hali ya hewa', 'hewa', 'mvua', 'jua', 'weather', 'rain', 'forecast', 'joto', 'tabiri'],
    live: 'weather',
  },
  {
    topic: 'fertiliser_rice',
    keywords: ['mbolea', 'mpunga', 'urea', 'dap', 'sa'],
    answer:
      'Mbolea kwa mpunga: wakati wa kupandikiza weka DAP kg 50 kwa ekari (au TSP). Wiki 3 baada ya kupandikiza weka Urea kg 25–30 kwa ekari, na tena kg 25 mpunga unapoanza kubeba (wiki 7–8). ' +
      'Weka Urea maji yakiwa machache shambani, kisha rudisha maji baada ya siku 2. Kwenye udongo usio na tindikali, SA (salfeti ya amonia) ni mbadala mzuri wa Urea.',
  },
  {
    topic: 'fertiliser_maize',
    keywords: ['mbolea', 'mahindi', 'dap', 'urea', 'can', 'npk', 'kukuzia', 'kupandia'],
    answer:
      'Mbolea kwa mahindi: wakati wa kupanda weka DAP kg 50 kwa ekari (kijiko kimoja cha chai kwa shimo, kisha funika kwa udongo kabla ya mbegu). ' +
      'Wiki 3–4 baada ya kuota weka Urea au CAN kg 50 kwa ekari, sm 10 kutoka kwenye shina, udongo ukiwa na unyevu. Pima udongo kila baada ya misimu 3 ili ujue kama unahitaji NPK au chokaa.',
  },
  {
    topic: 'armyworm',
    keywords: ['viwavijeshi', 'viwavi', 'armyworm', 'funza', 'matundu', 'kilele'],
    answer:
      'Viwavijeshi vamizi: kagua shamba mara mbili kwa wiki kuanzia mahindi yanapoota. Dalili ni matundu kwenye majani na kinyesi kama machujo kwenye kilele. ' +
      'Ukiona zaidi ya mimea 20 kati ya 100 imeshambuliwa, nyunyizia dawa iliyosajiliwa yenye emamectin benzoate au spinetoram moja kwa moja kwenye kilele, asubuhi mapema au jioni. ' +
      'Kwa shamba dogo, majivu au mchanga kwenye kilele husaidia. Mitego ya pheromone inakuonyesha mapema uvamizi. Kagua namba ya usajili wa dawa kwenye "Kagua Dawa" kabla ya kununua.',
  },
  {
    topic: 'tomato_disease',
    keywords: ['nyanya', 'ukungu', 'blight', 'madoa', 'kuoza', 'baka'],
    answer:
      'Magonjwa ya nyanya: madoa ya kahawia yenye miduara kwenye majani ya chini ni ukungu wa mapema; madoa meusi yanayoenea haraka wakati wa mvua ni baka jani chelewa. ' +
      'Ondoa majani yaliyoathirika, nyunyizia mancozeb kila siku 7 wakati wa mvua (ongeza metalaxyl kwa baka jani chelewa), mwagilia kwenye udongo si juu ya majani, na funga nyanya kwenye miti ili zisiguse udongo.',
  },
  {
    topic: 'soil',
    keywords: ['udongo', 'ph', 'tindikali', 'chokaa', 'kupima', 'soil', 'rutuba'],
    answer:
      'Kupima udongo: chukua sampuli 10–15 kwa umbo la "Z" shambani kwa kina cha sm 20, changanya na peleka nusu kilo maabara (gharama ni karibu TSh 25,000). ' +
      'pH chini ya 5.5 inahitaji chokaa (kg 200–400 kwa ekari) miezi 1–2 kabla ya kupanda. Mboji na samadi huongeza rutuba na uwezo wa udongo kushika maji.',
  },
  {
    topic: 'poultry',
    keywords: ['kuku', 'kideri', 'chanjo', 'vifaranga', 'mayai', 'newcastle', 'chicken', 'poultry'],
    answer:
      'Kuku: chanja kideri (Newcastle) vifaranga wakiwa na siku 7–10, kisha kila miezi 3; chanja ndui ya kuku wiki 6–8 na gumboro siku 14 na 28. ' +
      'Wape maji safi kila siku, chakula chenye protini 17–18% kwa kuku wa mayai, na safisha banda kila wiki. Kuku mgonjwa mtenge mara moja na muone daktari wa mifugo.',
  },
  {
    topic: 'dairy',
    keywords: ['ngombe', "ng'ombe", 'maziwa', 'ndama', 'malisho', 'cow', 'dairy', 'kiwele'],
    answer:
      "Ng'ombe wa maziwa: mpe malisho mengi (kg 40–60 za majani mabichi kwa siku), maji lita 50–80, na chakula cha ziada kilo 1 kwa kila lita 2 za maziwa zaidi ya lita 5. " +
      'Kamua kwa usafi na kwa wakati mmoja kila siku; kiwele kikivimba au maziwa yakiwa na chembe, inaweza kuwa homa ya kiwele — muone daktari wa mifugo.',
  },
  {
    topic: 'storage',
    keywords: ['kuhifadhi', 'ghala', 'dumuzi', 'nafaka', 'storage', 'kukausha', 'unyevu'],
    answer:
      'Kuhifadhi nafaka: kausha mahindi hadi unyevu chini ya 13% (punje ikivunjika kwa meno ikitoa sauti kali). Tumia mifuko isiyopitisha hewa (hermetic) au dawa ya kuhifadhi nafaka iliyosajiliwa, ' +
      'gramu 50 kwa gunia la kg 100. Weka magunia juu ya chaga za mbao, mbali na ukuta, kwenye ghala safi lenye hewa.',
  },
  {
    topic: 'fake_inputs',
    keywords: ['feki', 'bandia', 'usajili', 'tpri', 'tfra', 'halali', 'fake', 'kagua'],
    answer:
      'Kuepuka pembejeo bandia: nunua kwenye maduka yenye leseni, kagua namba ya usajili ya TPRI (dawa) au TFRA (mbolea) kwenye lebo, hakikisha lakiri haijavunjwa na tarehe haijapita. ' +
      'Tumia huduma ya "Kagua Dawa" kutafuta namba au kupiga picha ya lebo, na uripoti bidhaa ya kutiliwa shaka kwenye sehemu ya "Tahadhari".',
  },
  {
    topic: 'irrigation',
    keywords: ['umwagiliaji', 'kumwagilia', 'matone', 'irrigation', 'pampu', 'bwawa'],
    answer:
      'Umwagiliaji: umwagiliaji wa matone huokoa hadi nusu ya maji na unafaa mboga na matunda. Mwagilia asubuhi au jioni; gusa udongo kina cha sm 10 — ukiwa na unyevu, usiongeze maji. ' +
      'Pampu ya sola inafaa shamba la ekari 1–2 bila gharama ya mafuta; tanki la lita 1000 kwenye kichanja cha mita 1.5 linatosha kwa matone ya robo ekari.',
  },
  {
    topic: 'beans',
    keywords: ['maharage', 'beans', 'mikunde'],
    answer:
      'Maharage: panda kwa nafasi ya sm 50 kwa sm 10, mbegu 1–2 kila shimo, na DAP au TSP kg 25 kwa ekari. Palilia mara mbili kabla ya kutoa maua. ' +
      'Vuna maganda yakikauka na kugeuka rangi ya njano-kahawia, kisha anika juani siku 3–5 kabla ya kupiga.',
  },
  {
    topic: 'sunflower',
    keywords: ['alizeti', 'sunflower', 'mafuta'],
    answer:
      'Alizeti: panda mvua za kwanza zikinyesha kwa nafasi ya sm 75 kwa sm 30, mbegu 2 kila shimo kisha punguza kubaki mmoja. Inastahimili ukame lakini inapenda udongo usiotuamisha maji. ' +
      'Vuna vichwa vikigeuka kahawia nyuma; ekari moja hutoa gunia 4–6 zinazotoa mafuta lita 100–150.',
  },
  {
    topic: 'cassava',
    keywords: ['mihogo', 'muhogo', 'cassava', 'batobato', 'vipando'],
    answer:
      'Mihogo: panda vipando vya sm 25 kutoka mimea isiyo na ugonjwa kwa nafasi ya mita 1 kwa mita 1. Chagua aina zinazostahimili batobato na michirizi ya kahawia (kama Kiroba). ' +
      "Ng'oa na choma mimea yenye majani yaliyojikunja au madoa ya njano ili ugonjwa usienee. Huvunwa miezi 9–12 baada ya kupanda.",
  },
  {
    topic: 'greeting',
    keywords: ['habari', 'mambo', 'hujambo', 'salaam', 'salama', 'shikamoo', 'hello', 'hi', 'jambo'],
    answer:
      'Salama! Mimi ni Shambira AI, msaidizi wako wa kilimo. Niulize kuhusu kupanda, mbolea, wadudu na magonjwa, mifugo, hali ya hewa au bei za masoko.',
  },
  {
    topic: 'thanks',
    keywords: ['asante', 'ahsante', 'thanks', 'thank'],
    answer: 'Karibu sana! Nakutakia mavuno mema. Ukiwa na swali jingine, niko hapa.',
  },
];

export const FALLBACK_ANSWER =
  "Samahani, sina jibu la uhakika kuhusu hilo bado. Ninaweza kukusaidia kuhusu: kupanda mazao msimu huu, mbolea ya mahindi au mpunga, viwavijeshi, magonjwa ya nyanya, kuku na ng'ombe, " +
  'kuhifadhi nafaka, hali ya hewa na bei za masoko. Unaweza pia kuuliza wataalamu kwenye Jukwaa.';

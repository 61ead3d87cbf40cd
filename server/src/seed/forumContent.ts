/*
 * Holds the Swahili starter content of the forum: the categories, and the threads with their
 * replies. It is plain data without logic; forum.ts reads it, turns the ages in days into
 * timestamps and replaces the author keys with user ids. Threads point to categories by number and
 * to people by key, so the order of the categories and the keys in people.ts both matter to the
 * entries below.
 */
import type { PersonKey } from './people.ts';

/**
 * Threads refer to these by position, counted from 1: category 3 is "Wadudu na Magonjwa" and
 * category 5 is "Mifugo". Add new categories at the end, since one placed in the middle would move
 * the threads after it under the wrong heading. The "as const" makes the list read-only and keeps
 * each icon as its exact text in the type, such as "seed", instead of any string.
 */
export const FORUM_CATEGORIES = [
  {
    name: 'Mazao na Mbegu',
    description: 'Kilimo cha mahindi, mpunga, maharage, mboga na uchaguzi wa mbegu bora',
    icon: 'seed',
  },
  { name: 'Udongo na Mbolea', description: 'Kupima udongo, aina za mbolea, wakati na kiasi cha kuweka', icon: 'flask' },
  { name: 'Wadudu na Magonjwa', description: 'Viwavijeshi, ukungu, vidukari na dawa salama za kuzuia', icon: 'spray' },
  {
    name: 'Zana na Teknolojia',
    description: 'Matrekta, pampu, drone, sola na vifaa vya kisasa vya shamba',
    icon: 'wrench',
  },
  { name: 'Mifugo', description: "Ng'ombe, kuku, mbuzi, nguruwe: chakula, chanjo na magonjwa", icon: 'bone' },
  {
    name: 'Umwagiliaji na Maji',
    description: 'Umwagiliaji wa matone, kuvuna maji ya mvua na mabwawa',
    icon: 'droplet',
  },
] as const;

/**
 * Describes a thread before it has ids or dates. The seeding code adds the uuid, the user id and
 * the creation time, so none of these belong in the entries.
 */
export interface SeedThread {
  /**
   * Position in FORUM_CATEGORIES counted from 1, not from 0 as an array index would be. The type
   * is a plain number, so the compiler does not notice a 0 or a 7; check the value by hand when
   * adding a thread.
   */
  category: number;
  /**
   * A key and not a display name, so a misspelt author fails to compile. The same people write
   * threads and answer others: "farmer" asks about drip irrigation and also replies about
   * seedbeds.
   */
  author: PersonKey;
  title: string;
  body: string;
  /**
   * Null is allowed for a thread tied to no region, though each entry below names one. It is the
   * region the question is about, stored with the thread and not looked up from the author.
   */
  region: string | null;
  /**
   * Whole days before the moment of seeding, so the forum looks equally fresh whenever it is
   * filled. Replies are dated forward from this point, which means that a small number leaves room
   * for few of them: 1 day holds the four replies of the armyworm thread, the last one 18 hours
   * after the post.
   */
  daysAgo: number;
  /**
   * A starting count written by hand. Keep it above the upvotes, as in all the entries, since a
   * thread with more votes than views would look odd.
   */
  views: number;
  upvotes: number;
  /**
   * Pairs of author and text, in the order of the conversation. The order also sets the time: the
   * first reply is dated 3 hours after the post and each further one 5 hours later, so a reply
   * that thanks somebody must stand after the advice it answers. An empty list is valid and leaves
   * a question open.
   */
  replies: [PersonKey, string][];
}

/**
 * Every category has at least two threads, so no forum page starts out empty, and two questions,
 * on lime and on fish farming, have no reply yet. The ages run from 1 to 30 days and no two are
 * the same, which gives sorting by date a clear order although the list itself is grouped by
 * category. The texts use relative times such as "wiki hii" or "mwaka jana" instead of dates; keep
 * to that, because the posts move along with the day of seeding.
 */
export const SEED_THREADS: readonly SeedThread[] = [
  {
    category: 1,
    author: 'zawadi',
    title: 'Ushauri wa kilimo cha mahindi msimu huu',
    region: 'Mara',
    daysAgo: 2,
    views: 184,
    upvotes: 23,
    body: 'Mvua zimeanza kunyesha Tarime. Nipande mahindi ya aina gani na kwa nafasi gani ili nipate mavuno mengi? Shamba langu ni ekari tatu.',
    replies: [
      [
        'expert',
        'Panda mbegu chotara za muda wa kati (siku 110–130) kwa nafasi ya sm 75 kwa sm 30, mbegu moja kila shimo. Weka DAP kg 50 kwa ekari wakati wa kupanda na Urea kg 50 wiki 4 baadaye.',
      ],
      [
        'hassani',
        'Mimi nilipanda kwa nafasi hiyo mwaka jana nikapata gunia 22 kwa ekari. Palilia mapema, kabla ya wiki 3.',
      ],
      ['halima', 'Hakikisha unanunua mbegu zilizothibitishwa na TOSCI; angalia lebo na tarehe ya kupimwa.'],
    ],
  },
  {
    category: 1,
    author: 'hassani',
    title: 'Mbegu za mpunga zinazostahimili ukame',
    region: 'Tanga',
    daysAgo: 6,
    views: 97,
    upvotes: 11,
    body: 'Kwetu Handeni mvua si za uhakika. Kuna aina ya mpunga wa nchi kavu inayoweza kustahimili ukame?',
    replies: [
      [
        'expert',
        'Jaribu mpunga wa nchi kavu (NERICA) unaokomaa kwa siku 90–100. Panda mapema mvua za kwanza zikinyesha na tumia matandazo kuhifadhi unyevu.',
      ],
    ],
  },
  {
    category: 1,
    author: 'paulo',
    title: 'Kitalu cha nyanya kinaoza miche ikiota',
    region: 'Kilimanjaro',
    daysAgo: 11,
    views: 143,
    upvotes: 8,
    body: 'Miche yangu ya nyanya inanyauka na kuoza kwenye shina siku chache baada ya kuota. Tatizo ni nini?',
    replies: [
      [
        'expert',
        'Huo ni ugonjwa wa kuoza miche (damping off) unaosababishwa na unyevu mwingi. Tumia udongo uliochomwa au kuanikwa juani, usimwagilie kupita kiasi, na nyunyizia dawa ya ukungu yenye shaba.',
      ],
      ['farmer', 'Mimi huweka kitalu mahali penye jua la asubuhi na huacha nafasi kati ya mistari. Imesaidia sana.'],
    ],
  },
  {
    category: 2,
    author: 'grace',
    title: 'Tofauti ya DAP na NPK kwa mahindi',
    region: 'Arusha',
    daysAgo: 3,
    views: 211,
    upvotes: 31,
    body: 'Muuzaji ameniambia NPK ni bora kuliko DAP kwa kupandia mahindi. Je, ni kweli? Udongo wangu haujapimwa.',
    replies: [
      [
        'emmanuel',
        'DAP ina fosfati nyingi (46%) inayosaidia mizizi, ndiyo maana inatumika kupandia. NPK ina potashi pia, inafaa udongo uliokosa potashi. Njia bora ni kupima udongo kwanza — gharama ni ndogo kuliko hasara ya mbolea isiyofaa.',
      ],
      [
        'seller',
        'Kwenye duka letu tuna huduma ya kupima udongo kwa TSh 25,000 kwa sampuli. Majibu ndani ya wiki moja.',
      ],
    ],
  },
  {
    category: 2,
    author: 'zawadi',
    title: 'Jinsi ya kutengeneza mboji nyumbani',
    region: 'Mara',
    daysAgo: 19,
    views: 76,
    upvotes: 14,
    body: 'Nataka kupunguza gharama za mbolea. Naombeni hatua za kutengeneza mboji bora kwa kutumia mabaki ya shamba.',
    replies: [
      [
        'emmanuel',
        'Panga tabaka: majani makavu sm 20, majani mabichi sm 10, samadi sm 5, kisha nyunyizia maji. Geuza kila wiki mbili. Baada ya miezi 2–3 mboji iko tayari ikiwa ni nyeusi na haina harufu.',
      ],
    ],
  },
  {
    category: 2,
    author: 'hassani',
    title: 'Udongo wenye tindikali: nitumie chokaa kiasi gani?',
    region: 'Tanga',
    daysAgo: 27,
    views: 58,
    upvotes: 6,
    body: 'Kipimo kimeonyesha pH 4.9. Nimeambiwa niweke chokaa lakini sijui kiasi na wakati.',
    replies: [],
  },
  {
    category: 3,
    author: 'paulo',
    title: 'Viwavijeshi vimevamia shamba langu la mahindi',
    region: 'Kilimanjaro',
    daysAgo: 1,
    views: 326,
    upvotes: 42,
    body: 'Majani yana matundu na kinyesi kama machujo kwenye kilele cha mmea. Mahindi yana wiki 4. Nifanye nini haraka?',
    replies: [
      [
        'expert',
        'Hizo ni dalili za viwavijeshi vamizi. Nyunyizia dawa yenye emamectin benzoate au spinetoram moja kwa moja kwenye kilele asubuhi mapema au jioni. Kagua shamba kila wiki; ukiona zaidi ya mimea 20 kati ya 100 imeshambuliwa, nyunyizia.',
      ],
      [
        'halima',
        'Njia ya asili: weka mchanganyiko wa majivu na mchanga kwenye kilele cha kila mmea. Inasaidia kwa shamba dogo.',
      ],
      ['grace', 'Asante Daktari. Nilinyunyizia jana jioni, leo naona viwavi wamekufa.'],
      ['seller', 'Tuna dawa hiyo dukani Morogoro, na mitego ya pheromone ya kujua mapema uvamizi.'],
    ],
  },
  {
    category: 3,
    author: 'grace',
    title: 'Majani ya nyanya yanakauka kuanzia chini',
    region: 'Arusha',
    daysAgo: 8,
    views: 164,
    upvotes: 17,
    body: 'Nyanya zangu zina madoa ya kahawia yenye miduara, yanaanzia majani ya chini. Mvua zimekuwa nyingi wiki hii.',
    replies: [
      [
        'expert',
        'Inafanana na ukungu wa mapema (early blight). Ondoa majani yaliyoathirika, nyunyizia mancozeb kila siku 7 wakati wa mvua na usimwagilie juu ya majani.',
      ],
    ],
  },
  {
    category: 3,
    author: 'hassani',
    title: 'Dawa feki za wadudu madukani — tujihadhari',
    region: 'Tanga',
    daysAgo: 14,
    views: 402,
    upvotes: 55,
    body: 'Nilinunua dawa iliyoandikwa kwa Kiingereza tu bila namba ya usajili na haikuua wadudu hata kidogo. Mnakaguaje dawa kabla ya kununua?',
    replies: [
      [
        'halima',
        'Kabla ya kununua, kagua namba ya usajili ya TPRI kwenye lebo kisha uitafute kwenye huduma ya "Kagua Dawa" ya Shambira. Dawa halali ina lebo ya Kiswahili, tarehe ya kutengenezwa na ya mwisho.',
      ],
      ['expert', 'Ripoti duka hilo kupitia sehemu ya Tahadhari ili wakulima wengine waonywe.'],
    ],
  },
  {
    category: 4,
    author: 'zawadi',
    title: 'Kukodisha trekta au kununua power tiller?',
    region: 'Mara',
    daysAgo: 5,
    views: 88,
    upvotes: 9,
    body: 'Tuko kikundi cha wakulima 12 na ekari 40 kwa jumla. Ni bora kukodisha trekta kila msimu au kununua power tiller ya pamoja?',
    replies: [
      [
        'baraka',
        'Kwa ekari 40 power tiller moja haitoshi msimu wa kulima. Kodisheni trekta kwa kulima na nunueni power tiller kwa kupiga haro na kubeba mavuno.',
      ],
    ],
  },
  {
    category: 4,
    author: 'paulo',
    title: 'Uzoefu wa kunyunyizia dawa kwa drone',
    region: 'Kilimanjaro',
    daysAgo: 16,
    views: 131,
    upvotes: 12,
    body: 'Kuna aliyewahi kutumia drone kunyunyizia dawa kwenye shamba la kahawa? Gharama na matokeo yakoje?',
    replies: [
      [
        'farmer',
        'Tulitumia kwenye ekari 5 za kahawa. Ilichukua saa moja tu na maji kidogo kuliko bomba la mgongoni. Gharama ilikuwa karibu TSh 25,000 kwa ekari.',
      ],
    ],
  },
  {
    category: 5,
    author: 'dodomaMifugo',
    title: 'Chanjo ya kideri kwa kuku wa kienyeji',
    region: 'Dodoma',
    daysAgo: 4,
    views: 239,
    upvotes: 28,
    body: 'Kuku wangu wengi wamekufa mwezi huu. Chanjo ya kideri inatolewaje na ni mara ngapi?',
    replies: [
      [
        'vet',
        'Chanja kideri kwa matone ya jichoni au kwenye maji ya kunywa: kwanza vifaranga wakiwa na siku 7–10, kisha kila miezi 3. Tenga kuku wagonjwa mara moja na safisha banda.',
      ],
      ['zawadi', 'Asante Dkt. Chanjo inapatikana kwa maafisa mifugo wa kata kwa bei nafuu.'],
    ],
  },
  {
    category: 5,
    author: 'hassani',
    title: "Ng'ombe wangu anatoa maziwa kidogo",
    region: 'Tanga',
    daysAgo: 9,
    views: 112,
    upvotes: 7,
    body: "Ng'ombe chotara alikuwa akitoa lita 10, sasa lita 4 tu. Anakula majani ya malisho tu.",
    replies: [
      [
        'vet',
        'Mpe chakula cha ziada (pumba, mashudu ya alizeti) kilo 1 kwa kila lita 2 za maziwa, maji safi ya kutosha na madini. Kagua pia kiwele kama kina uvimbe — inaweza kuwa homa ya kiwele.',
      ],
    ],
  },
  {
    category: 5,
    author: 'grace',
    title: 'Ufugaji wa samaki kwenye bwawa dogo',
    region: 'Arusha',
    daysAgo: 22,
    views: 67,
    upvotes: 5,
    body: 'Nina bwawa la mita 20 kwa 10. Naweza kufuga sato wangapi na niwalishe nini?',
    replies: [],
  },
  {
    category: 6,
    author: 'farmer',
    title: 'Umwagiliaji wa matone kwa bustani ya mboga',
    region: 'Kilimanjaro',
    daysAgo: 7,
    views: 154,
    upvotes: 19,
    body: 'Nimeweka mfumo wa matone kwenye robo ekari ya mboga. Nimwagilie mara ngapi kwa siku wakati wa jua kali?',
    replies: [
      [
        'expert',
        'Mara mbili kwa siku: asubuhi na jioni, dakika 30–45 kila mara kutegemea udongo. Gusa udongo kina cha sm 10; ukiwa na unyevu, usiongeze maji.',
      ],
    ],
  },
  {
    category: 6,
    author: 'dodomaMifugo',
    title: 'Kuvuna maji ya mvua kwa mifugo wakati wa kiangazi',
    region: 'Dodoma',
    daysAgo: 30,
    views: 73,
    upvotes: 10,
    body: 'Kiangazi kwetu ni kirefu. Mnatumia njia gani kuhifadhi maji ya mvua kwa mifugo?',
    replies: [
      [
        'halima',
        'Chimba lambo lenye turubai la plastiki chini yake na lifunike kupunguza uvukizi. Paa la nyumba la mita 50 za mraba linaweza kuvuna lita 25,000 kwa msimu.',
      ],
    ],
  },
];

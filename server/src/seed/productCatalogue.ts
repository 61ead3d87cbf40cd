/*
 * Holds the 65 products of the demo shop as plain data, with the type that checks them.
 * seedProducts reads the list once, turns each entry into a database row, fills in the optional
 * fields and works out a creation date from the entry's category and position. SEED_ORDERS refers
 * to entries by name, so the list is tied to the orders as well as to the people who sell. Nothing
 * here runs on its own, and ids exist only after the insert.
 */
import type { PersonKey } from './people.ts';

/**
 * One product as written by hand. Its field names differ from the row's: `stock` becomes
 * stock_quantity, `category` becomes category_id and `minOrder` becomes min_order, so a new field
 * has no effect until seedProducts copies it too. There is no field for the id or the date,
 * because the insert supplies the first and seedProducts calculates the second.
 */
export interface SeedProduct {
  /**
   * Key of a seeded person, swapped for the user id at insertion, so that person must have been
   * created first. The type rejects an unknown key but does not look at the role: farmers and
   * machinery dealers sell here alongside the shops. Changing the seller of an ordered product
   * also affects who is paid when that order's escrow is released.
   */
  seller: PersonKey;
  /**
   * Goes into the row as category_id and also takes part in the creation date, where the slot is
   * rank * 6 + category. The slots are distinct only because the categories run from 1 to 6. A
   * category 7 at rank 0 would get slot 7, the same as category 1 at rank 1, so widening this type
   * means raising the multiplier in seedProducts as well.
   */
  category: 1 | 2 | 3 | 4 | 5 | 6;
  /**
   * Acts as the key between catalogue and orders: seedProducts returns ids by name and seedOrders
   * looks them up with the exact text, including brackets and capitals. If a product that appears
   * in SEED_ORDERS is renamed only here, the lookup gives undefined, and the non-null assertion
   * there hides that from the compiler. Close names are separate products, such as the avocado
   * seedlings in category 1 and the avocados in category 5.
   */
  name: string;
  /**
   * Copied into the row unchanged. Doses, yields and ages in it are only text for the reader; the
   * seeding takes no number from it, so a change to price, unit or stock does not carry over. The
   * strings are single-quoted, which is why an apostrophe as in ng'ombe is written with a
   * backslash; the backslash is not part of the stored text.
   */
  description: string;
  /**
   * Price of one `unit`, not of one kilo, in whole shillings. The DAP entry costs 72,000 for a 50
   * kg bag, which is 1,440 per kilo, and an order line with quantity 2 stands for two bags, goods
   * worth 144,000. Values run from 150 for a single fish fingerling to 6,500,000 for a power
   * tiller, so compare prices only together with their units.
   */
  price: number;
  /**
   * Number of units on hand, counted in the same `unit` as the price: 85 for DAP means 85 bags,
   * not kilos. Zero is allowed and does not by itself switch a product off; the sorghum seed has
   * no stock yet is still inserted as available. Each quantity in SEED_ORDERS is below the stock
   * given here, which is worth keeping when either number changes.
   */
  stock: number;
  /**
   * Free text that carries the pack size along with the measure, such as a 2 kg packet or a tray
   * of 30 eggs. Quantities count these packs: an order for 4 of the rice seed sold as "kg 5" means
   * 20 kg. The seeding does not parse it, so the wording may vary from entry to entry.
   */
  unit: string;
  /**
   * Smallest quantity per order, in units; left out, it is inserted as 1. Five entries set it,
   * mostly where a single piece is cheap or impractical to sell: 500 fingerlings at 150 come to
   * 75,000, and 50 chicks at 2,500 to 125,000. Keep it no higher than the stock, as it is in all
   * five, and no higher than the quantity in a seeded order; the grain storage powder has a
   * minimum of 2 and is ordered 10 at a time.
   */
  minOrder?: number;
  /**
   * Only an explicit false makes the row unavailable (0); true and a missing value both give 1.
   * One entry uses it, the copper fungicide, which also has no stock. Together with the sorghum
   * seed, which has no stock but leaves this out, the demo covers both a product switched off and
   * one that has merely run out.
   */
  available?: boolean;
  /** "kind|colour|label" of the generated picture, or null for a product without one. */
  picture: string | null;
}

/**
 * The order within a category matters, because a later entry gets a newer creation date; the order
 * of the category blocks among themselves does not, since each category is counted separately.
 * Categories 1 to 6 hold 12, 10, 10, 11, 12 and 10 entries. Categories 1 and 5 are therefore at
 * the limit of twelve that fit before `now`; to add to them, change the date formula in
 * seedProducts first. Every category has at least one entry with a null picture, so the display
 * without a picture turns up throughout.
 */
export const SEED_PRODUCTS: readonly SeedProduct[] = [
  // Mbegu
  { seller: 'seller', category: 1, name: 'Mbegu za Mahindi Chotara (Siku 120)', description: 'Mbegu chotara za mahindi zinazokomaa kwa siku 110–120. Zinastahimili ukame na ugonjwa wa milia. Mavuno hadi gunia 25 kwa ekari kwa utunzaji mzuri.', price: 16000, stock: 140, unit: 'mfuko wa kg 2', picture: 'packet|#f9a825|MAHINDI' },
  { seller: 'seller', category: 1, name: 'Mbegu za Mpunga SARO 5', description: 'Mbegu bora za mpunga wa umwagiliaji na mabondeni. Punje ndefu zenye harufu nzuri; zinakomaa kwa siku 120–125.', price: 25000, stock: 60, unit: 'kg 5', picture: 'packet|#8d6e63|MPUNGA' },
  { seller: 'kilimoBora', category: 1, name: 'Mbegu za Maharage Lyamungu 90', description: 'Maharage ya rangi ya kahawia yanayokomaa kwa siku 85–90. Yanafaa nyanda za juu za kaskazini na kusini.', price: 6500, stock: 200, unit: 'kg 1', picture: 'packet|#a1887f|MAHARAGE' },
  { seller: 'kilimoBora', category: 1, name: 'Mbegu za Alizeti Record', description: 'Alizeti inayotoa mafuta mengi (asilimia 40). Inastahimili ukame; inafaa Dodoma, Singida na Manyara.', price: 12000, stock: 90, unit: 'kg 2', picture: 'packet|#fbc02d|ALIZETI' },
  { seller: 'seller', category: 1, name: 'Mbegu za Nyanya Tanya', description: 'Nyanya ngumu zinazodumu safarini. Mti mfupi, matunda mengi ya umbo la yai. Pakiti moja inatosha kitalu cha ekari nusu.', price: 12000, stock: 75, unit: 'gramu 50', picture: 'packet|#e53935|NYANYA' },
  { seller: 'kilimoBora', category: 1, name: 'Mbegu za Kabichi Copenhagen Market', description: 'Kabichi ya mviringo inayokomaa kwa siku 65–70 baada ya kupandikiza. Inafaa maeneo ya baridi.', price: 8000, stock: 50, unit: 'gramu 50', picture: 'packet|#7cb342|KABICHI' },
  { seller: 'seller', category: 1, name: 'Mbegu za Tikiti Maji Sugar Baby', description: 'Tikiti dogo lenye utamu mwingi, ganda jeusi la kijani. Linakomaa kwa siku 75–85.', price: 15000, stock: 40, unit: 'gramu 100', picture: 'packet|#2e7d32|TIKITI' },
  { seller: 'kilimoBora', category: 1, name: 'Mbegu za Vitunguu Red Bombay', description: 'Vitunguu vyekundu vyenye ukali wa wastani, vinahifadhika muda mrefu baada ya kuvuna.', price: 18000, stock: 35, unit: 'gramu 250', picture: null },
  { seller: 'mwanzaFresh', category: 1, name: 'Vipando vya Mihogo Kiroba', description: 'Vipando safi vya mihogo aina ya Kiroba, vinastahimili batobato na michirizi ya kahawia. Urefu wa sentimita 25.', price: 20000, stock: 30, unit: 'mzigo wa vipando 100', picture: 'packet|#6d4c41|MIHOGO' },
  { seller: 'seller', category: 1, name: 'Mbegu za Soya Uyole', description: 'Soya inayofaa nyanda za juu za kusini; chakula bora cha mifugo na mafuta. Inaongeza naitrojeni kwenye udongo.', price: 9000, stock: 80, unit: 'kg 2', picture: 'packet|#c0ca33|SOYA' },
  { seller: 'farmer', category: 1, name: 'Miche ya Parachichi Hass', description: 'Miche iliyobebeshwa ya parachichi aina ya Hass, umri wa miezi 6. Inaanza kuzaa baada ya miaka 3.', price: 5000, stock: 120, unit: 'mche 1', minOrder: 5, picture: 'produce|#558b2f|MICHE' },
  { seller: 'kilimoBora', category: 1, name: 'Mbegu za Mtama Macia', description: 'Mtama mweupe unaokomaa haraka (siku 100) na kustahimili ukame. Unafaa kwa unga na pombe ya kienyeji.', price: 7000, stock: 0, unit: 'kg 2', picture: 'packet|#bcaaa4|MTAMA' },
  // Mbolea
  { seller: 'seller', category: 2, name: 'Mbolea ya DAP', description: 'Mbolea ya kupandia yenye fosfati kwa wingi (18-46-0). Husaidia mizizi kukua imara. Tumia kg 50 kwa ekari wakati wa kupanda.', price: 72000, stock: 85, unit: 'mfuko wa kg 50', picture: 'sack|#5d4037|DAP' },
  { seller: 'seller', category: 2, name: 'Mbolea ya Urea', description: 'Mbolea ya kukuzia yenye naitrojeni asilimia 46. Weka wiki 3–4 baada ya kuota, udongo ukiwa na unyevu.', price: 62000, stock: 120, unit: 'mfuko wa kg 50', picture: 'sack|#1565c0|UREA' },
  { seller: 'kilimoBora', category: 2, name: 'Mbolea ya CAN', description: 'Calcium Ammonium Nitrate (26% N). Mbolea ya kukuzia isiyoongeza tindikali kwenye udongo.', price: 58000, stock: 70, unit: 'mfuko wa kg 50', picture: 'sack|#00897b|CAN' },
  { seller: 'seller', category: 2, name: 'Mbolea ya NPK 17-17-17', description: 'Mbolea mchanganyiko yenye naitrojeni, fosfati na potashi kwa uwiano sawa. Inafaa mboga, kahawa na matunda.', price: 78000, stock: 45, unit: 'mfuko wa kg 50', picture: 'sack|#6a1b9a|NPK' },
  { seller: 'kilimoBora', category: 2, name: 'Mbolea ya SA (Salfeti ya Amonia)', description: 'Naitrojeni 21% na salfa 24%. Inafaa mpunga na udongo usio na tindikali.', price: 48000, stock: 55, unit: 'mfuko wa kg 50', picture: 'sack|#455a64|SA' },
  { seller: 'farmer', category: 2, name: 'Samadi Iliyooza ya Ng\'ombe', description: 'Samadi iliyokaa miezi 4, haina harufu wala mbegu za magugu. Inaboresha rutuba na uwezo wa udongo kushika maji.', price: 10000, stock: 300, unit: 'gunia', minOrder: 5, picture: 'sack|#795548|SAMADI' },
  { seller: 'kilimoBora', category: 2, name: 'Mbolea ya Fosfeti ya Mwamba', description: 'Fosfeti ya asili inayoyeyuka taratibu; inafaa udongo wenye tindikali. Inadumu misimu miwili.', price: 45000, stock: 40, unit: 'mfuko wa kg 50', picture: 'sack|#8d6e63|ROCK P' },
  { seller: 'seller', category: 2, name: 'Mbolea ya Majani (Foliar) Lita 1', description: 'Mbolea ya kunyunyizia majani yenye virutubisho vidogo (zinki, boroni, magnesiamu). Changanya ml 50 kwenye lita 20 za maji.', price: 15000, stock: 65, unit: 'chupa ya lita 1', picture: 'bottle|#43a047|FOLIAR' },
  { seller: 'mbeyaAgro', category: 2, name: 'Chokaa ya Kilimo', description: 'Chokaa ya kupunguza tindikali ya udongo. Tumia kulingana na kipimo cha udongo; kwa kawaida kg 200–400 kwa ekari.', price: 20000, stock: 90, unit: 'mfuko wa kg 50', picture: null },
  { seller: 'mwanzaFresh', category: 2, name: 'Mboji (Compost) Safi', description: 'Mboji iliyotengenezwa kwa mabaki ya mazao na samadi ya kuku. Inafaa vitalu na bustani za mboga.', price: 8000, stock: 150, unit: 'mfuko wa kg 25', picture: 'sack|#4e342e|MBOJI' },
  // Dawa za Wadudu
  { seller: 'seller', category: 3, name: 'Dawa ya Viwavijeshi (Emamectin Benzoate 5%)', description: 'Dawa ya kuua viwavijeshi vamizi kwenye mahindi. Changanya gramu 10 kwenye lita 20 za maji; nyunyizia kwenye kilele cha mmea asubuhi au jioni.', price: 12000, stock: 110, unit: 'gramu 100', picture: 'bottle|#c62828|VIWAVI' },
  { seller: 'kilimoBora', category: 3, name: 'Lambda-cyhalothrin 5EC', description: 'Dawa ya kuua wadudu wanaotafuna na kufyonza (vidukari, funza wa vitumba). Ml 30 kwa lita 20 za maji. Usivune kabla ya siku 7.', price: 14000, stock: 95, unit: 'ml 500', picture: 'bottle|#d84315|LAMBDA' },
  { seller: 'seller', category: 3, name: 'Mancozeb 80WP (Dawa ya Ukungu)', description: 'Dawa ya kuzuia ukungu kwenye nyanya, viazi na vitunguu (baka jani chelewa). Gramu 50 kwa lita 20; rudia kila siku 7–10 wakati wa mvua.', price: 16000, stock: 70, unit: 'kg 1', picture: 'bottle|#2e7d32|MANCOZEB' },
  { seller: 'kilimoBora', category: 3, name: 'Glyphosate 480SL (Dawa ya Magugu)', description: 'Dawa ya magugu yote kabla ya kupanda. Usinyunyizie kwenye mazao yaliyoota. Vaa glavu na barakoa.', price: 15000, stock: 60, unit: 'lita 1', picture: 'bottle|#f57f17|MAGUGU' },
  { seller: 'seller', category: 3, name: 'Unga wa Kuhifadhi Nafaka', description: 'Kinga ya nafaka ghalani dhidi ya dumuzi na scania (pirimiphos-methyl na permethrin). Gramu 50 kwa gunia la kg 100.', price: 3500, stock: 250, unit: 'gramu 100', minOrder: 2, picture: 'packet|#ef6c00|GHALA' },
  { seller: 'dodomaMifugo', category: 3, name: 'Dawa ya Kuogesha Mifugo (Kupe)', description: 'Dawa ya kuua kupe na inzi kwa ng\'ombe, mbuzi na kondoo. Ml 10 kwa lita 10 za maji; ogesha kila wiki mbili.', price: 9000, stock: 80, unit: 'ml 100', picture: 'bottle|#6d4c41|KUPE' },
  { seller: 'kilimoBora', category: 3, name: 'Copper Oxychloride 50WP', description: 'Dawa ya shaba ya kuzuia chule ya kahawa na madoa ya bakteria. Gramu 100 kwa lita 20.', price: 18000, stock: 0, unit: 'kg 1', available: false, picture: 'bottle|#1e88e5|COPPER' },
  { seller: 'seller', category: 3, name: 'Imidacloprid 200SL (Dawa ya Vidukari)', description: 'Dawa ya kufyonzwa na mmea dhidi ya vidukari, inzi weupe na thiripi. Ml 10 kwa lita 20.', price: 13000, stock: 50, unit: 'ml 250', picture: null },
  { seller: 'seller', category: 3, name: 'Mtego wa Pheromone wa Viwavijeshi', description: 'Mtego wa kunasa nondo wa viwavijeshi ili kujua mapema uvamizi shambani. Mtego mmoja kwa ekari 2; badilisha kivutio kila wiki 4.', price: 25000, stock: 30, unit: 'mtego 1', picture: 'machine|#ffb300|MTEGO' },
  { seller: 'kilimoBora', category: 3, name: 'Dawa ya Panya (Bromadiolone)', description: 'Chambo cha panya kwa maghala na mashamba. Weka mbali na watoto na mifugo.', price: 6000, stock: 45, unit: 'gramu 250', picture: 'packet|#5e35b1|PANYA' },
  // Mashine
  { seller: 'mbeyaAgro', category: 4, name: 'Bomba la Kupulizia Dawa Lita 16', description: 'Bomba la mgongoni lenye pampu ya mkono, mikanda laini na nozeli tatu. Sehemu za ziada zinapatikana.', price: 65000, stock: 40, unit: 'bomba 1', picture: 'machine|#1976d2|BOMBA' },
  { seller: 'mbeyaAgro', category: 4, name: 'Pampu ya Maji ya Petroli (Inchi 2)', description: 'Pampu ya kumwagilia yenye injini ya HP 6.5; inavuta maji mita 7 na kusukuma mita 30. Lita 500 kwa dakika.', price: 450000, stock: 12, unit: 'pampu 1', picture: 'machine|#e53935|PAMPU' },
  { seller: 'mbeyaAgro', category: 4, name: 'Trekta ya Mkono (Power Tiller) HP 15', description: 'Trekta ndogo ya dizeli kwa kulima, kupiga haro na kubeba mizigo. Inakuja na jembe la rotavator.', price: 6500000, stock: 3, unit: 'trekta 1', picture: 'machine|#f57c00|TREKTA' },
  { seller: 'mbeyaAgro', category: 4, name: 'Mashine ya Kupura Mahindi', description: 'Mashine ya dizeli inayopura gunia 30 kwa saa. Inaweza kuvutwa na trekta kwenda shamba kwa shamba.', price: 1800000, stock: 5, unit: 'mashine 1', picture: 'machine|#455a64|KUPURA' },
  { seller: 'mbeyaAgro', category: 4, name: 'Jembe la Kukokotwa na Ng\'ombe', description: 'Plau ya chuma imara kwa ng\'ombe wawili. Inalima ekari moja kwa siku moja.', price: 180000, stock: 15, unit: 'jembe 1', picture: null },
  { seller: 'mbeyaAgro', category: 4, name: 'Mashine Ndogo ya Kukamua Mafuta ya Alizeti', description: 'Inakamua kg 50 za alizeti kwa saa kwa umeme wa awamu moja. Inafaa vikundi vya wakulima.', price: 3500000, stock: 2, unit: 'mashine 1', picture: 'machine|#fbc02d|MAFUTA' },
  { seller: 'mbeyaAgro', category: 4, name: 'Mfumo wa Umwagiliaji wa Matone (Ekari 1)', description: 'Mabomba, vipande vya matone na chujio kwa ekari moja ya mboga. Huokoa hadi nusu ya maji.', price: 1200000, stock: 8, unit: 'seti 1', picture: 'machine|#0288d1|MATONE' },
  { seller: 'seller', category: 4, name: 'Tanki la Maji Lita 1000', description: 'Tanki la plastiki lisilopitisha mwanga; linafaa kuvuna maji ya mvua na kumwagilia kwa matone.', price: 280000, stock: 10, unit: 'tanki 1', picture: 'machine|#0277bd|TANKI' },
  { seller: 'mbeyaAgro', category: 4, name: 'Pampu ya Maji ya Sola', description: 'Pampu ya jua yenye paneli ya wati 300; inainua maji mita 20 bila mafuta. Dhamana ya miaka 2.', price: 1350000, stock: 6, unit: 'seti 1', picture: 'machine|#ffa000|SOLA' },
  { seller: 'seller', category: 4, name: 'Jembe la Mkono', description: 'Jembe la chuma kigumu lenye mpini wa mti mgumu.', price: 12000, stock: 200, unit: 'jembe 1', picture: null },
  { seller: 'seller', category: 4, name: 'Panga la Kilimo', description: 'Panga lenye makali ya kudumu kwa kufyeka na kusafisha shamba.', price: 8000, stock: 150, unit: 'panga 1', picture: 'machine|#757575|PANGA' },
  // Mazao
  { seller: 'mwanzaFresh', category: 5, name: 'Mahindi Makavu', description: 'Mahindi meupe yaliyokaushwa vizuri (unyevu chini ya 13%), hayana dumuzi. Yanapatikana Mwanza na Shinyanga.', price: 85000, stock: 200, unit: 'gunia la kg 100', picture: 'produce|#fdd835|MAHINDI' },
  { seller: 'mbeyaAgro', category: 5, name: 'Mchele wa Kyela', description: 'Mchele wenye harufu nzuri kutoka Kyela, Mbeya. Umechambuliwa, hauna mawe.', price: 75000, stock: 60, unit: 'kg 25', picture: 'produce|#efebe9|MCHELE' },
  { seller: 'farmer', category: 5, name: 'Maharage ya Njano', description: 'Maharage ya njano yanayoiva haraka, kutoka mashamba ya Hai, Kilimanjaro.', price: 32000, stock: 40, unit: 'kg 10', picture: 'produce|#f9a825|MAHARAGE' },
  { seller: 'mwanzaFresh', category: 5, name: 'Viazi Mviringo', description: 'Viazi vikubwa vya ngozi nyekundu kutoka Njombe; vinafaa chipsi.', price: 90000, stock: 35, unit: 'gunia la kg 100', picture: 'produce|#a1887f|VIAZI' },
  { seller: 'mwanzaFresh', category: 5, name: 'Nyanya Fresh', description: 'Nyanya zilizoiva kiasi, zinazosafirishwa siku ya kuvunwa.', price: 40000, stock: 25, unit: 'tenga la kg 30', picture: 'produce|#e53935|NYANYA' },
  { seller: 'mwanzaFresh', category: 5, name: 'Vitunguu Maji', description: 'Vitunguu vyekundu vilivyokaushwa vizuri kwa kuhifadhi muda mrefu.', price: 160000, stock: 20, unit: 'gunia la kg 100', picture: 'produce|#ad1457|VITUNGUU' },
  { seller: 'farmer', category: 5, name: 'Ndizi Mshale', description: 'Ndizi za kupika kutoka Moshi Vijijini; mkungu wa kilo 20–25.', price: 18000, stock: 30, unit: 'mkungu 1', picture: 'produce|#7cb342|NDIZI' },
  { seller: 'farmer', category: 5, name: 'Parachichi Hass', description: 'Parachichi zinazofaa soko la ndani na nje. Zinavunwa zikiwa ngumu na kuiva baada ya siku 5–7.', price: 40000, stock: 50, unit: 'kreti ya kg 20', picture: 'produce|#33691e|PARACHICHI' },
  { seller: 'hassani', category: 5, name: 'Mbaazi', description: 'Mbaazi safi kutoka Handeni, Tanga; zimekaushwa na kupetwa.', price: 90000, stock: 18, unit: 'kg 50', picture: null },
  { seller: 'zawadi', category: 5, name: 'Karanga', description: 'Karanga nyekundu zilizomenywa, kutoka Tarime. Zinafaa kukaanga na siagi ya karanga.', price: 35000, stock: 22, unit: 'kg 10', picture: 'produce|#bf360c|KARANGA' },
  { seller: 'dodomaMifugo', category: 5, name: 'Asali ya Nyuki', description: 'Asali halisi ya miombo kutoka Tabora na Dodoma; haijachanganywa na sukari.', price: 18000, stock: 60, unit: 'lita 1', picture: 'bottle|#ff8f00|ASALI' },
  { seller: 'farmer', category: 5, name: 'Kahawa Arabica (Parchment)', description: 'Kahawa ya Arabica iliyokobolewa na kukaushwa juani, kutoka miteremko ya Kilimanjaro.', price: 60000, stock: 15, unit: 'kg 10', picture: 'produce|#4e342e|KAHAWA' },
  // Mifugo
  { seller: 'dodomaMifugo', category: 6, name: 'Jogoo wa Kienyeji', description: 'Jogoo wa kienyeji mwenye afya, umri wa miezi 8, amechanjwa kideri.', price: 25000, stock: 40, unit: 'kuku 1', picture: 'livestock|#d84315|KUKU' },
  { seller: 'dodomaMifugo', category: 6, name: 'Vifaranga vya Kuku wa Mayai', description: 'Vifaranga wa siku moja wa kuku wa mayai, wamechanjwa Marek. Agiza siku 7 kabla.', price: 2500, stock: 1000, unit: 'kifaranga 1', minOrder: 50, picture: 'livestock|#fdd835|VIFARANGA' },
  { seller: 'dodomaMifugo', category: 6, name: 'Mbuzi wa Kienyeji (Jike)', description: 'Mbuzi jike mwenye umri wa mwaka mmoja na nusu, amepewa dawa ya minyoo.', price: 180000, stock: 12, unit: 'mbuzi 1', picture: 'livestock|#8d6e63|MBUZI' },
  { seller: 'dodomaMifugo', category: 6, name: 'Mtamba wa Ng\'ombe wa Maziwa (Friesian Chotara)', description: 'Mtamba mwenye mimba ya miezi 6; mama yake anatoa lita 15 kwa siku.', price: 1800000, stock: 3, unit: 'ng\'ombe 1', picture: 'livestock|#424242|NG\'OMBE' },
  { seller: 'dodomaMifugo', category: 6, name: 'Kondoo Dume', description: 'Kondoo dume wa kienyeji mwenye afya, kilo 35.', price: 200000, stock: 6, unit: 'kondoo 1', picture: null },
  { seller: 'zawadi', category: 6, name: 'Sungura (Jozi)', description: 'Jozi ya sungura dume na jike, miezi 4. Wanazaliana haraka; mkojo wao ni mbolea nzuri.', price: 40000, stock: 10, unit: 'jozi 1', picture: 'livestock|#bdbdbd|SUNGURA' },
  { seller: 'hassani', category: 6, name: 'Watoto wa Nguruwe (Wiki 8)', description: 'Watoto wa nguruwe chotara walioachishwa kunyonya, wamepewa chanjo na madini ya chuma.', price: 120000, stock: 14, unit: 'nguruwe 1', picture: 'livestock|#f48fb1|NGURUWE' },
  { seller: 'dodomaMifugo', category: 6, name: 'Chakula cha Kuku wa Mayai (Layers Mash)', description: 'Chakula kamili cha kuku wa mayai chenye protini 17%. Kuku mmoja anakula gramu 120 kwa siku.', price: 65000, stock: 80, unit: 'mfuko wa kg 50', picture: 'sack|#ff7043|LAYERS' },
  { seller: 'mwanzaFresh', category: 6, name: 'Vifaranga vya Samaki Sato', description: 'Vifaranga wa sato (tilapia) wa madume tu, wiki 4, kwa mabwawa ya kufugia.', price: 150, stock: 20000, unit: 'kifaranga 1', minOrder: 500, picture: 'livestock|#0288d1|SATO' },
  { seller: 'dodomaMifugo', category: 6, name: 'Mayai ya Kuku wa Kienyeji', description: 'Mayai ya kienyeji yaliyokusanywa wiki hii.', price: 12000, stock: 90, unit: 'trei ya mayai 30', picture: 'livestock|#ffe0b2|MAYAI' },
];

/*
 * Fills two tables: a registry of farm inputs with their approval status, and public alerts about
 * fake or banned products. Both lists are tuples written through prepared statements, one row at a
 * time and synchronously. Registry rows match the column order of their statement and are passed
 * as they are, while alert rows are reordered and get a date counted back from now. Some alerts
 * quote names and numbers from the registry, so the two lists must agree.
 */
import type { Database } from 'better-sqlite3';
import { days, iso } from '../util/time.ts';

/**
 * The order has to equal the column list of the INSERT in seedInputs, because the tuple is spread
 * straight into it. Swapping two text fields would still compile and put values in the wrong
 * columns. The ingredient is null for seeds, and the DDT entry has neither a registration number
 * nor a manufacturer. Where there is a number, it begins with the name of the source, as in
 * TFRA/F/2020/0112.
 */
type Entry = [name: string, type: string, ingredient: string | null, registration: string | null, manufacturer: string | null, status: string, source: string];

/** The official registry of inputs as the service keeps it: approved, banned and withdrawn products. */
const REGISTRY: readonly Entry[] = [
  ['Shamba Lambda 5EC', 'dawa ya wadudu', 'lambda-cyhalothrin 50 g/L', 'TPRI/R/2019/0456', 'Kilimo Bora Chemicals Ltd', 'registered', 'TPRI'],
  ['Viwavi Stop 5WDG', 'dawa ya wadudu', 'emamectin benzoate 5%', 'TPRI/R/2021/0712', 'Tanzania Agro Supplies Ltd', 'registered', 'TPRI'],
  ['Kinga Mancozeb 80WP', 'dawa ya ukungu', 'mancozeb 80%', 'TPRI/R/2018/0233', 'Mazao Crop Care Ltd', 'registered', 'TPRI'],
  ['Magugu Mwisho 480SL', 'dawa ya magugu', 'glyphosate 480 g/L', 'TPRI/R/2020/0587', 'Kilimo Bora Chemicals Ltd', 'registered', 'TPRI'],
  ['Ghala Safi Dust', 'dawa ya kuhifadhi nafaka', 'pirimiphos-methyl 1.6% + permethrin 0.3%', 'TPRI/R/2017/0148', 'Hifadhi Agro Ltd', 'registered', 'TPRI'],
  ['Kupe Kill 12.5EC', 'dawa ya kupe', 'amitraz 125 g/L', 'TPRI/R/2019/0491', 'Mifugo Health Ltd', 'registered', 'TPRI'],
  ['Shaba Copper 50WP', 'dawa ya ukungu', 'copper oxychloride 50%', 'TPRI/R/2016/0102', 'Mazao Crop Care Ltd', 'registered', 'TPRI'],
  ['Vidukari Guard 200SL', 'dawa ya wadudu', 'imidacloprid 200 g/L', 'TPRI/R/2022/0834', 'Tanzania Agro Supplies Ltd', 'registered', 'TPRI'],
  ['Panya Bait 0.005%', 'sumu ya panya', 'bromadiolone 0.005%', 'TPRI/R/2018/0310', 'Hifadhi Agro Ltd', 'registered', 'TPRI'],
  ['Spino Kinga 120SC', 'dawa ya wadudu', 'spinetoram 120 g/L', 'TPRI/R/2023/0901', 'Mazao Crop Care Ltd', 'registered', 'TPRI'],
  ['Endo-Kill 35EC', 'dawa ya wadudu', 'endosulfan 350 g/L', 'TPRI/R/2004/0051', 'Agro Kemikali Co. Ltd', 'banned', 'TPRI'],
  ['Parakwati Super 20SL', 'dawa ya magugu', 'paraquat dichloride 200 g/L', 'TPRI/R/2011/0099', 'Agro Kemikali Co. Ltd', 'banned', 'TPRI'],
  ['Monocrotofos 40SL', 'dawa ya wadudu', 'monocrotophos 400 g/L', 'TPRI/R/2006/0077', 'East Africa Pesticides Ltd', 'banned', 'TPRI'],
  ['DDT Dust 5%', 'dawa ya wadudu', 'DDT 5%', null, null, 'banned', 'TPRI'],
  ['Carbofuran 3G', 'dawa ya wadudu wa udongo', 'carbofuran 3%', 'TPRI/R/2010/0120', 'East Africa Pesticides Ltd', 'withdrawn', 'TPRI'],
  ['Dimethoate Plus 40EC', 'dawa ya wadudu', 'dimethoate 400 g/L', 'TPRI/R/2012/0188', 'Agro Kemikali Co. Ltd', 'withdrawn', 'TPRI'],
  ['DAP 18-46-0', 'mbolea ya kupandia', 'naitrojeni 18%, fosfati 46%', 'TFRA/F/2020/0112', 'Tanzania Fertilizer Importers Ltd', 'registered', 'TFRA'],
  ['Urea 46% N', 'mbolea ya kukuzia', 'naitrojeni 46%', 'TFRA/F/2020/0113', 'Tanzania Fertilizer Importers Ltd', 'registered', 'TFRA'],
  ['CAN 26% N', 'mbolea ya kukuzia', 'naitrojeni 26%, kalsiamu', 'TFRA/F/2019/0087', 'Lake Fertilizers Ltd', 'registered', 'TFRA'],
  ['NPK 17-17-17', 'mbolea mchanganyiko', 'N 17%, P 17%, K 17%', 'TFRA/F/2021/0156', 'Lake Fertilizers Ltd', 'registered', 'TFRA'],
  ['SA 21% N 24% S', 'mbolea ya kukuzia', 'naitrojeni 21%, salfa 24%', 'TFRA/F/2019/0090', 'Tanzania Fertilizer Importers Ltd', 'registered', 'TFRA'],
  ['Fosfeti ya Mwamba', 'mbolea ya kupandia', 'fosfati 28%', 'TFRA/F/2018/0042', 'Mwamba Phosphate Ltd', 'registered', 'TFRA'],
  ['Foliar Boost', 'mbolea ya majani', 'zinki, boroni, magnesiamu', 'TFRA/F/2022/0201', 'Kilimo Bora Chemicals Ltd', 'registered', 'TFRA'],
  ['Super Grow NPK 20-20-20', 'mbolea mchanganyiko', 'N 20%, P 20%, K 20%', 'TFRA/F/2017/0033', 'Green Harvest Traders', 'withdrawn', 'TFRA'],
  ['SARO 5 (TXD306)', 'mbegu za mpunga', null, 'TOSCI/V/2008/0012', 'Agricultural Seed Agency', 'registered', 'TOSCI'],
  ['Lyamungu 90', 'mbegu za maharage', null, 'TOSCI/V/2005/0007', 'Agricultural Seed Agency', 'registered', 'TOSCI'],
];

/**
 * The order differs from the columns of the table: daysAgo stands before status and is turned into
 * created_at on insert. The dealer is null when no shop is named.
 */
type Alert = [product: string, region: string, district: string | null, dealer: string | null, description: string, daysAgo: number, status: string];

/**
 * Names with a note in brackets, such as "Viwavi Stop 5WDG (bandia)", do not equal the registry
 * name, while the two banned products, Parakwati Super 20SL and Endo-Kill 35EC, match theirs
 * exactly. In the Shamba Lambda alert the number ending in 0465 is the false one on the label and
 * 0456 the real one from REGISTRY, so the difference is not a typing error. The last alert is
 * "pending", which gives the data one report that is still being checked.
 */
const ALERTS: readonly Alert[] = [
  ['Viwavi Stop 5WDG (bandia)', 'Morogoro', 'Kilosa', 'Duka la Pembejeo Mkombozi', 'Pakiti bandia zinazofanana na Viwavi Stop zimekamatwa. Hazina namba ya usajili ya TPRI, na unga wake ni wa rangi ya kijivu badala ya njano.', 3, 'confirmed'],
  ['Parakwati Super 20SL', 'Mbeya', 'Mbarali', 'Mbarali Agro Centre', 'Dawa hii ya magugu imepigwa marufuku lakini bado inauzwa kwa wakulima wa mpunga. Usinunue; ni sumu kali kwa binadamu.', 6, 'confirmed'],
  ['DAP 18-46-0 (mifuko bandia)', 'Dodoma', 'Kongwa', null, 'Mifuko yenye mchanganyiko wa mchanga na chumvi imeuzwa kama DAP. Angalia lakiri ya mfuko na namba ya TFRA kabla ya kununua.', 9, 'confirmed'],
  ['Shamba Lambda 5EC (lebo bandia)', 'Arusha', 'Arumeru', null, 'Chupa zenye lebo bandia zimeonekana; namba iliyoandikwa ni TPRI/R/2019/0465 badala ya TPRI/R/2019/0456 na rangi ya lebo imefifia.', 12, 'confirmed'],
  ['Endo-Kill 35EC', 'Mwanza', 'Sengerema', 'Sengerema Farm Inputs', 'Dawa ya endosulfan iliyopigwa marufuku inauzwa kwa wakulima wa pamba. Ripoti ukiiona.', 15, 'confirmed'],
  ['Urea 46% N (iliyochanganywa)', 'Kilimanjaro', 'Hai', 'Hai Agrovet', 'Urea iliyochanganywa na chumvi ya mawe imegundulika; punje zake ni kubwa kuliko kawaida na haziyeyuki vizuri.', 20, 'confirmed'],
  ['Mbegu za Mahindi Chotara (feki)', 'Iringa', 'Kilolo', null, 'Mbegu za kawaida zilizopakwa rangi zinauzwa kama chotara. Hazina lebo ya TOSCI wala tarehe ya kupimwa.', 25, 'confirmed'],
  ['Dawa ya Viwavijeshi isiyo na jina', 'Tanga', 'Korogwe', 'Soko la Manundu', 'Ripoti ya mkulima inakaguliwa.', 1, 'pending'],
];

/**
 * Does not look for rows that are already there, so it is meant for empty tables. It also opens no
 * transaction of its own: unless the caller has one open, each row is committed by itself, and an
 * error halfway leaves the earlier rows in place.
 */
export function seedInputs(db: Database, now: number): void {
  const entry = db.prepare(
    'INSERT INTO input_registry (name, product_type, active_ingredient, registration_number, manufacturer, status, source) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Seven values for seven placeholders; a tuple of another length would make run throw.
  for (const row of REGISTRY) entry.run(...row);
  const alert = db.prepare('INSERT INTO input_alerts (product_name, region, district, dealer_name, description, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  for (const [product, region, district, dealer, description, daysAgo, status] of ALERTS) {
    // Status moves ahead of the date here to follow the column list. An alert with daysAgo 3 is
    // dated three days before now, so the alerts stay recent whenever the data is seeded.
    alert.run(product, region, district, dealer, description, status, iso(now - days(daysAgo)));
  }
}

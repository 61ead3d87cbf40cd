/*
 * Holds the static catalogue of services as plain data, grouped into titled categories, with the
 * settings entry exported on its own. Nothing here renders or navigates: an entry carries what is
 * needed to draw it plus the name of the screen to open. That name is what `pushRouteScreen` takes
 * to look up the route and push its screen. Code that walks the categories does not meet the
 * settings entry and has to import it separately.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import CalculateOutlined from '@mui/icons-material/CalculateOutlined';
import CenterFocusStrong from '@mui/icons-material/CenterFocusStrong';
import FlightTakeoffOutlined from '@mui/icons-material/FlightTakeoffOutlined';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import MessageOutlined from '@mui/icons-material/MessageOutlined';
import PhoneInTalkOutlined from '@mui/icons-material/PhoneInTalkOutlined';
import PsychologyOutlined from '@mui/icons-material/PsychologyOutlined';
import SellOutlined from '@mui/icons-material/SellOutlined';
import SensorsOutlined from '@mui/icons-material/SensorsOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import ShieldOutlined from '@mui/icons-material/ShieldOutlined';
import ShoppingBagOutlined from '@mui/icons-material/ShoppingBagOutlined';
import VerifiedUserOutlined from '@mui/icons-material/VerifiedUserOutlined';
import WbSunnyOutlined from '@mui/icons-material/WbSunnyOutlined';

import * as palette from '../../core/palette';
import type { RouteScreenName } from '../../core/routeTable';

/** One service of the catalogue and the screen it opens. */
export interface ServiceItem {
  /**
   * The component itself, not a rendered element, so whoever draws the entry sets its size and
   * colour.
   */
  icon: SvgIconComponent;
  title: string;
  description: string;
  /**
   * Decoration only: entries may share a colour, as the two red ones in the AI tools category do,
   * so it cannot tell services apart.
   */
  color: string;
  /**
   * Typed as a route screen name, so a misspelt name fails to compile. At run time
   * `pushRouteScreen` searches the route table for an entry with exactly this name and throws if
   * it finds none. It also bypasses the sign-in guard, so a caller opening a screen that needs a
   * user through it must ask `requireAuth` first.
   */
  screen: RouteScreenName;
}

/**
 * A heading with its services. The array is readonly to the type checker only; it is not frozen at
 * run time.
 */
export interface ServiceCategory {
  title: string;
  items: readonly ServiceItem[];
}

/**
 * Array order is the order a plain walk yields, for categories and for the services within them.
 * Titles and screens are unique across the whole catalogue, so either can serve as a key. Icons
 * cannot: `VerifiedUserOutlined` stands for both 'Kagua Dawa' and 'Thibitisha KYC'. When adding an
 * entry, keep its title and screen distinct from the others, and make sure the screen has a row in
 * the route table.
 */
export const serviceCategories: readonly ServiceCategory[] = [
  {
    title: 'Miamala na Malipo',
    items: [
      {
        icon: AccountBalanceWalletOutlined,
        title: 'Shambira Pay',
        description: 'Hifadhi na lipia miamala kwa usalama shambani.',
        color: palette.green,
        screen: 'WalletScreen',
      },
      {
        icon: ShieldOutlined,
        title: 'Shambira Escrow',
        description: 'Linda malipo ya soko hadi bidhaa ifike.',
        color: palette.teal,
        screen: 'EscrowScreen',
      },
      {
        icon: ShoppingBagOutlined,
        title: 'Maagizo Yangu',
        description: 'Fuatilia na dhibiti maagizo yako yote ya soko.',
        color: palette.indigo,
        screen: 'OrdersScreen',
      },
    ],
  },
  {
    title: 'Zana za Kilimo (AI)',
    items: [
      {
        icon: WbSunnyOutlined,
        title: 'Hali ya Hewa',
        description: 'Utabiri wa hali ya hewa ya shambani kwako.',
        color: palette.orange,
        screen: 'WeatherScreen',
      },
      {
        icon: VerifiedUserOutlined,
        title: 'Kagua Dawa',
        description: 'Gundua dawa na mbolea feki kabla ya kununua.',
        color: palette.red,
        screen: 'KaguaDawaScreen',
      },
      {
        icon: SellOutlined,
        title: 'Bei za Masoko',
        description: 'Bei halisi za mazao kwenye masoko makuu.',
        color: palette.teal,
        screen: 'MarketPricesScreen',
      },
      {
        icon: PsychologyOutlined,
        title: 'Shambira AI',
        description: 'Msaidizi wako wa kilimo wa AI — mazungumzo na ushauri wa haraka.',
        color: palette.blue,
        screen: 'ShambiraBotScreen',
      },
      {
        icon: CenterFocusStrong,
        title: 'Kagua Mimea',
        description: 'Piga picha ugundue magonjwa ya mazao.',
        color: palette.red,
        screen: 'ScannerPage',
      },
      {
        icon: CalculateOutlined,
        title: 'Kadiria Mavuno',
        description: 'Hesabu na ukadiriaji wa mavuno ya msimu.',
        color: palette.amber,
        screen: 'YieldScreen',
      },
    ],
  },
  {
    title: 'Teknolojia ya Juu',
    items: [
      {
        icon: FlightTakeoffOutlined,
        title: 'Drone za Shamba',
        description: 'Huduma za drone kwa ramani na upuliziaji.',
        color: palette.purple,
        screen: 'DroneScreen',
      },
      {
        icon: SensorsOutlined,
        title: 'Vifaa vya IoT',
        description: 'Sensors za kufuatilia udongo na unyevu.',
        color: palette.cyan,
        screen: 'IoTScreen',
      },
    ],
  },
  {
    title: 'Mawasiliano na Wasifu',
    items: [
      {
        icon: MessageOutlined,
        title: 'SMS na USSD',
        description: 'Huduma za kilimo bila internet kupitia simu.',
        color: palette.greenAccent,
        screen: 'SmsScreen',
      },
      {
        icon: PhoneInTalkOutlined,
        title: 'Simu (IVR)',
        description: 'Msaada wa sauti shambani kupitia IVR.',
        color: palette.deepPurple,
        screen: 'IvrScreen',
      },
      {
        icon: ForumOutlined,
        title: 'Jukwaa la Jamii',
        description: 'Jadiliana na ubadilishane uzoefu na wakulima wengine.',
        color: palette.tealAccent,
        screen: 'ForumScreen',
      },
      {
        icon: VerifiedUserOutlined,
        title: 'Thibitisha KYC',
        description: 'Thibitisha wasifu wako ili kuaminika.',
        color: palette.deepOrange,
        screen: 'KycScreen',
      },
    ],
  },
];

/** Behind the settings row, in no category. */
export const settingsItem: ServiceItem = {
  icon: SettingsOutlined,
  title: 'Mipangilio',
  description: 'Weka mapendeleo ya lugha na arifa',
  color: palette.midGrey,
  screen: 'SettingsScreen',
};

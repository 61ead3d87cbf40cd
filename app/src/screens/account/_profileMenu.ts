/*
 * Describes the profile's menu as data: titled sections, each with rows that carry their text,
 * icon, colour and what a tap leads to. Nothing here navigates or counts; the rows only name a
 * route screen, hand over a component or set a flag, and the code that draws the menu acts on
 * that. Texts and conditions that depend on the signed-in user are functions of that user, so the
 * table itself is built once, when the module loads.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import AccountBalanceWallet from '@mui/icons-material/AccountBalanceWallet';
import Calculate from '@mui/icons-material/Calculate';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Dashboard from '@mui/icons-material/Dashboard';
import FlightTakeoff from '@mui/icons-material/FlightTakeoff';
import HelpOutline from '@mui/icons-material/HelpOutlineOutlined';
import Message from '@mui/icons-material/Message';
import Notifications from '@mui/icons-material/Notifications';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import Psychology from '@mui/icons-material/Psychology';
import Schedule from '@mui/icons-material/Schedule';
import Security from '@mui/icons-material/Security';
import Sensors from '@mui/icons-material/Sensors';
import Settings from '@mui/icons-material/Settings';
import ShoppingBag from '@mui/icons-material/ShoppingBag';
import VerifiedUser from '@mui/icons-material/VerifiedUser';
import WbSunny from '@mui/icons-material/WbSunny';
import type { ComponentType } from 'react';

import * as palette from '../../core/palette';
import type { RouteScreenName } from '../../core/routeTable';
import type { User } from '../../models/user';
import { ScannerScreenLazy } from '../lazy/ScannerScreenLazy';
import { hasSellerDashboard } from './_useProfileFigures';

/**
 * The type allows a row to have both opens and pushes, or neither, so the compiler does not catch
 * a mix-up. The rows below keep to one at most: the plant scanner is the one that uses pushes, and
 * the help row has neither.
 */
export interface ProfileMenuRow {
  title: string;
  /**
   * A function rather than a string, because the KYC row's text comes from the user; rows with
   * constant text wrap it in fixed.
   */
  subtitle: (user: User) => string;
  icon: SvgIconComponent;
  colour: string;
  /** The screen the row opens on top of the profile; none for a row that only reacts to the tap. */
  opens?: RouteScreenName;
  /** A screen that is not a location, pushed on top of the profile instead. */
  pushes?: ComponentType;
  /** The row carries the unread-notifications badge. */
  unreadBadge?: boolean;
  /** The row tells, and counts in its badge, what the outbox has not sent yet. */
  keptCount?: boolean;
  /**
   * A condition on the user for showing the row. It is optional: just the seller dashboard row
   * sets it, and the other rows state no condition.
   */
  shownFor?: (user: User) => boolean;
}

export interface ProfileMenuSection {
  title: string;
  rows: readonly ProfileMenuRow[];
}

/**
 * Turns a constant text into the function that subtitle requires: fixed('Linda malipo yako')
 * returns a function that gives that text whichever user it is called with.
 */
const fixed = (text: string) => () => text;

/**
 * Sections and rows are listed in their intended order. A name in opens must be a RouteScreenName,
 * so a route missing from that type fails to compile here instead of at the tap.
 */
export const profileMenu: readonly ProfileMenuSection[] = [
  {
    title: 'Miamala na Malipo',
    rows: [
      {
        title: 'Shambira Pay',
        subtitle: fixed('Lipia na uweke pesa'),
        icon: AccountBalanceWallet,
        colour: palette.green,
        opens: 'WalletScreen',
      },
      {
        title: 'Maagizo Yangu',
        subtitle: fixed('Fuatilia ununuzi wako'),
        icon: ShoppingBag,
        colour: palette.indigo,
        opens: 'OrdersScreen',
      },
    ],
  },
  {
    title: 'Zana za Kilimo',
    rows: [
      {
        title: 'Hali ya Hewa',
        subtitle: fixed('Tahmini na arifa za hali ya hewa'),
        icon: WbSunny,
        colour: palette.orange,
        opens: 'WeatherScreen',
      },
      {
        title: 'Shambira AI',
        subtitle: fixed('Msaidizi wako wa kilimo wa AI'),
        icon: Psychology,
        colour: palette.blue,
        opens: 'ShambiraBotScreen',
      },
      {
        title: 'Kagua Mimea',
        subtitle: fixed('Piga picha ugundue ugonjwa'),
        icon: CameraAlt,
        colour: palette.red,
        pushes: ScannerScreenLazy,
      },
    ],
  },
  {
    title: 'Mawasiliano',
    rows: [
      {
        title: 'SMS/USSD',
        subtitle: fixed('Tuma ujumbe mfupi'),
        icon: Message,
        colour: palette.blue,
        opens: 'SmsScreen',
      },
      {
        title: 'Simu ya Kupiga',
        subtitle: fixed('IVR msaada wa sauti'),
        icon: PhoneInTalk,
        colour: palette.purple,
        opens: 'IvrScreen',
      },
      {
        title: 'Arifa Zangu',
        subtitle: fixed('Taarifa muhimu'),
        icon: Notifications,
        colour: palette.amber,
        opens: 'NotificationsScreen',
        unreadBadge: true,
      },
      {
        title: 'Ujumbe Unaosubiri',
        subtitle: fixed('Unachoandika bila mtandao'),
        icon: Schedule,
        colour: palette.deepOrange,
        opens: 'OutboxScreen',
        keptCount: true,
      },
    ],
  },
  {
    title: 'Biashara',
    rows: [
      {
        title: 'Dashibodi ya Muuzaji',
        subtitle: fixed('Onesha mauzo na bidhaa'),
        icon: Dashboard,
        colour: palette.cyan,
        opens: 'SellerDashboardScreen',
        // Uses the same role test as useProfileFigures, so the row and the loaded sales figures
        // agree on who has a dashboard: 'farmer' gives true, 'buyer' gives false. A change to the
        // roles belongs in hasSellerDashboard, not here.
        shownFor: (user) => hasSellerDashboard(user.role),
      },
      {
        title: 'KYC Verification',
        // Shows the raw status in capitals, so 'pending' reads PENDING and 'not_submitted' reads
        // NOT_SUBMITTED with its underscore. It needs kycStatus to be a string; null would throw
        // here.
        subtitle: (user) => user.kycStatus.toUpperCase(),
        icon: VerifiedUser,
        colour: palette.deepOrange,
        opens: 'KycScreen',
      },
    ],
  },
  {
    title: 'Teknolojia Kuu',
    rows: [
      {
        title: 'Huduma za Drone',
        subtitle: fixed('Puliza, piga picha, fuatilia'),
        icon: FlightTakeoff,
        colour: palette.indigo,
        opens: 'DroneScreen',
      },
      {
        title: 'Vifaa vya IoT',
        subtitle: fixed('Fuatilia udongo na hali ya hewa'),
        icon: Sensors,
        colour: palette.blue,
        opens: 'IoTScreen',
      },
      {
        title: 'Kadiria Mavuno',
        subtitle: fixed('AI inakadiria mavuno yako'),
        icon: Calculate,
        colour: palette.orange,
        opens: 'YieldScreen',
      },
      {
        title: 'Shambira Escrow',
        subtitle: fixed('Linda malipo yako'),
        icon: Security,
        colour: palette.green,
        opens: 'EscrowScreen',
      },
    ],
  },
  {
    title: 'Mfumo',
    rows: [
      {
        title: 'Mipangilio',
        subtitle: fixed('Weka upendeleo wa programu'),
        icon: Settings,
        colour: palette.midGrey,
        opens: 'SettingsScreen',
      },
      {
        title: 'Msaada',
        subtitle: fixed('Jifunze jinsi ya kutumia'),
        icon: HelpOutline,
        colour: palette.skyBlue,
      },
    ],
  },
];

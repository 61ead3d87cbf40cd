/*
 * Supplies the fixed content of registration: the roles to choose from, the step titles and the
 * lifetime of a code. The lifetime is in seconds, the unit useCountdown and _formatTime work in,
 * so 600 reads as "10:00".
 */
import type { SvgIconComponent } from '@mui/icons-material';
import Agriculture from '@mui/icons-material/Agriculture';
import Business from '@mui/icons-material/Business';
import LocalShipping from '@mui/icons-material/LocalShipping';
import Pets from '@mui/icons-material/Pets';
import Psychology from '@mui/icons-material/Psychology';
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import Store from '@mui/icons-material/Store';

import * as palette from '../../core/palette';

/**
 * The value is a plain string, so the compiler does not catch a misspelling. The label,
 * description, icon and colour are for display and can change freely.
 */
export interface RegisterRole {
  /** What the service is sent. */
  value: string;
  label: string;
  description: string;
  icon: SvgIconComponent;
  colour: string;
}

/**
 * 'farmer' and 'agrodealer' are also the strings hasSellerDashboard compares with, letter for
 * letter; change them in both places together.
 */
export const registerRoles: readonly RegisterRole[] = [
  {
    value: 'farmer',
    label: 'Shambira',
    description: 'Nunua bidhaa za kilimo',
    icon: Agriculture,
    colour: palette.primaryGreen,
  },
  {
    value: 'agrodealer',
    label: 'Muuzaji wa Pembejeo',
    description: 'Uza mbegu, mbolea, dawa',
    icon: Store,
    colour: palette.royalBlue,
  },
  {
    value: 'seller',
    label: 'Muuzaji Mkuu',
    description: 'Uza bidhaa nyingi za kilimo',
    icon: Business,
    colour: palette.darkPurple,
  },
  {
    value: 'agronomist',
    label: 'Mtaalamu wa Kilimo',
    description: 'Toa ushauri wa kilimo',
    icon: Psychology,
    colour: palette.darkTeal,
  },
  {
    value: 'veterinary',
    label: 'Daktari wa Mifugo',
    description: 'Toa huduma za afya ya mifugo',
    icon: Pets,
    colour: palette.deepRed,
  },
  {
    value: 'buyer',
    label: 'Mnunuzi',
    description: 'Nunua bidhaa za kilimo',
    icon: ShoppingCart,
    colour: palette.burntOrange,
  },
  {
    value: 'logistics',
    label: 'Usafirishaji',
    description: 'Toa huduma za usafiri',
    icon: LocalShipping,
    colour: palette.darkBlueGrey,
  },
];

/**
 * The titles stand in step order. As a const tuple its length is known to be three at compile
 * time.
 */
export const registerStepTitles = ['Taarifa za Msingi', 'Chagua Jukumu', 'Thibitisha Namba'] as const;

/** Seconds a registration code stays valid on screen. */
export const codeLifetimeSeconds = 600;

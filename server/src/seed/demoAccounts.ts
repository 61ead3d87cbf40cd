/** The accounts a newcomer can sign in with (listed in the README and printed at start-up). */
export const DEMO_PASSWORD = 'Shamba2026!';

export interface DemoAccount {
  key: 'buyer' | 'seller' | 'farmer' | 'expert' | 'vet';
  label: string;
  name: string;
  phone: string;
  email: string;
  role: string;
  region: string;
  kycStatus: string;
  expertTitle?: string;
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    key: 'buyer',
    label: 'Mnunuzi (oda, escrow inayoshikiliwa, salio la pochi)',
    name: 'Neema Mwakyusa',
    phone: '255712345001',
    email: 'neema@shambira.test',
    role: 'buyer',
    region: 'Dar es Salaam',
    kycStatus: 'verified',
  },
  {
    key: 'seller',
    label: 'Muuzaji wa pembejeo (bidhaa, mauzo, dashibodi)',
    name: 'Juma Hamisi',
    phone: '255754100200',
    email: 'juma@shambira.test',
    role: 'agrodealer',
    region: 'Morogoro',
    kycStatus: 'verified',
  },
  {
    key: 'farmer',
    label: 'Mkulima anayeuza mazao (vifaa vya IoT, bidhaa)',
    name: 'Rehema Kileo',
    phone: '255765300400',
    email: 'rehema@shambira.test',
    role: 'farmer',
    region: 'Kilimanjaro',
    kycStatus: 'pending',
  },
  {
    key: 'expert',
    label: 'Mtaalamu wa kilimo aliyethibitishwa',
    name: 'Dkt. Amani Mushi',
    phone: '255784500600',
    email: 'amani@shambira.test',
    role: 'agronomist',
    region: 'Morogoro',
    kycStatus: 'verified',
    expertTitle: 'Mtaalamu wa Mazao na Udongo',
  },
  {
    key: 'vet',
    label: 'Daktari wa mifugo aliyethibitishwa',
    name: 'Dkt. Fatuma Said',
    phone: '255713700800',
    email: 'fatuma@shambira.test',
    role: 'veterinary',
    region: 'Dodoma',
    kycStatus: 'verified',
    expertTitle: 'Daktari wa Mifugo',
  },
];

export function demoAccountsText(): string {
  const lines = DEMO_ACCOUNTS.map(
    (account) => `  ${account.role.padEnd(11)} ${account.phone}  ${account.email.padEnd(22)} ${account.name} — ${account.label}`,
  );
  return [`Demo accounts (password for all: ${DEMO_PASSWORD}):`, ...lines].join('\n');
}

/** The accounts a newcomer can sign in with (listed in the README and printed at start-up). */
export const DEMO_PASSWORD = 'Shamba2026!';

/**
 * The hashes are fixed text, not computed from DEMO_PASSWORD. Changing the password means making
 * all five hashes again, or the printed password will no longer fit the accounts.
 */
export interface DemoAccount {
  /**
   * Names the account within the seed data and differs from the role: "seller" has the role
   * "agrodealer", and "vet" has "veterinary".
   */
  key: 'buyer' | 'seller' | 'farmer' | 'expert' | 'vet';
  label: string;
  name: string;
  /**
   * Digits only, starting with the country code 255 and without a plus sign.
   */
  phone: string;
  email: string;
  role: string;
  region: string;
  /**
   * The farmer is the one account left at "pending"; the other four are "verified".
   */
  kycStatus: string;
  /**
   * Set just for the expert and the vet.
   */
  expertTitle?: string;
  /** The demo password's scrypt hash, made once beforehand so that seeding stays fast. */
  passwordHash: string;
}

/**
 * The order here is the order in which the accounts are printed.
 */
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
    passwordHash:
      'scrypt$131072$8$1$JMsEuczg+vtrkz8IvhtSuw==$3rpgvN442kozROgz8lFf06WpKQhPQ4AC+JaXb+6/MOOxA9KsfjVQFLFbeWuNUTGOScOlwbQxi86WcCz2xwT6Og==',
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
    passwordHash:
      'scrypt$131072$8$1$UMFLEsw8N2iuZAK37f0B8A==$raC86y9jZLQMIgysBcpIBA1pnpiPMfFhX91O2xSOwYA/y46uCeOZtNr/9ibtGBuS2D4rZpaFiM/mWH3H9S/VwQ==',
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
    passwordHash:
      'scrypt$131072$8$1$QxFIYWO2UFT0Mx/LaykrSw==$9IeORAJaxZBMlB5TGJCG35Ey2mPMPJAyRWHQIH2OEMQ3ZN6ypeX0Sg9X9Llzp/ijp3dZdBxluM3gxL35vf8LMA==',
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
    passwordHash:
      'scrypt$131072$8$1$mr80AzVguaxZ1dt8B/eojA==$UsK7S45h+POxWeVTWQN1w1ZABtfP5XQHx+yqbhM6FSaXJQyqjwW0Ip1tv83YVaH3LKdk47wlpYcIOMw4heO+Vg==',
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
    passwordHash:
      'scrypt$131072$8$1$23tBOGL0yCqHSHvmpE+gRA==$qqyf/cDXozcsmNUcQsU54b1j2ZYXMPPGDoLzwajYzl+IuMY4w1iJ7b116TKgOn4eKiQh9CnzEibhi2Aqi7J57Q==',
  },
];

export function demoAccountsText(): string {
  // The padding lines up the columns: the longest role has 10 characters and the longest email 20,
  // so widths of 11 and 22 leave a gap. padEnd does not cut, so a longer value would only push its
  // own line out of step.
  const lines = DEMO_ACCOUNTS.map(
    (account) =>
      `  ${account.role.padEnd(11)} ${account.phone}  ${account.email.padEnd(22)} ${account.name} — ${account.label}`,
  );
  // The heading comes first, and the text ends without a line break.
  return [`Demo accounts (password for all: ${DEMO_PASSWORD}):`, ...lines].join('\n');
}

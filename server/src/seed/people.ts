/*
 * Creates the users that the other seeds refer to and returns their ids by key. The demo accounts
 * and the people listed here are brought into one shape, then created one after another, demo
 * accounts first. The keys are compile-time types as well, so orders and products can name a
 * person without knowing the id.
 */
import { createUser } from '../auth/users.ts';
import type { Queries } from '../db/database.ts';
import { days, iso } from '../util/time.ts';
import { DEMO_ACCOUNTS, type DemoAccount } from './demoAccounts.ts';

/** Seeded people who own shops, buy, write in the forum or answer as experts, without a demo login. */
const OTHER_PEOPLE = [
  {
    key: 'kilimoBora',
    name: 'Kilimo Bora Agrovet',
    phone: '255744210310',
    role: 'agrodealer',
    region: 'Arusha',
    kycStatus: 'verified',
  },
  {
    key: 'mbeyaAgro',
    name: 'Mbeya Agro Machinery',
    phone: '255756410420',
    role: 'seller',
    region: 'Mbeya',
    kycStatus: 'verified',
  },
  {
    key: 'mwanzaFresh',
    name: 'Mwanza Fresh Produce',
    phone: '255767510530',
    role: 'farmer',
    region: 'Mwanza',
    kycStatus: 'verified',
  },
  {
    key: 'dodomaMifugo',
    name: 'Dodoma Mifugo Bora',
    phone: '255778610640',
    role: 'farmer',
    region: 'Dodoma',
    kycStatus: 'pending',
  },
  {
    key: 'paulo',
    name: 'Paulo Mrema',
    phone: '255713820750',
    role: 'buyer',
    region: 'Kilimanjaro',
    kycStatus: 'verified',
  },
  {
    key: 'zawadi',
    name: 'Zawadi Nyerere',
    phone: '255715930860',
    role: 'farmer',
    region: 'Mara',
    kycStatus: 'not_submitted',
  },
  {
    key: 'hassani',
    name: 'Hassani Mbwana',
    phone: '255652040970',
    role: 'farmer',
    region: 'Tanga',
    kycStatus: 'not_submitted',
  },
  { key: 'grace', name: 'Grace Mollel', phone: '255688150180', role: 'buyer', region: 'Arusha', kycStatus: 'verified' },
  {
    key: 'emmanuel',
    name: 'Emmanuel Lyimo',
    phone: '255745260290',
    role: 'agronomist',
    region: 'Arusha',
    kycStatus: 'verified',
    expertTitle: 'Mtaalamu wa Udongo na Mbolea',
  },
  {
    key: 'halima',
    name: 'Halima Juma',
    phone: '255717370301',
    role: 'agronomist',
    region: 'Mbeya',
    kycStatus: 'verified',
    expertTitle: 'Afisa Ugani wa Kilimo',
  },
  {
    key: 'baraka',
    name: 'Baraka Usafirishaji',
    phone: '255758480412',
    role: 'logistics',
    region: 'Dar es Salaam',
    kycStatus: 'verified',
  },
] as const;

/**
 * `as const` on the list keeps each key a literal, so a new entry there extends this type by
 * itself.
 */
export type PersonKey = DemoAccount['key'] | (typeof OTHER_PEOPLE)[number]['key'];
export type People = Record<PersonKey, number>;

/** Creates every seeded person. */
export async function seedPeople(q: Queries, now: number): Promise<People> {
  // Join dates are staggered by list position: demo accounts from 200 days ago in steps of 10, the
  // others from 300 days ago in steps of 15, which puts the eleventh at 150 days. A list of 21
  // entries would reach `now`.
  const everyone = [
    ...DEMO_ACCOUNTS.map((account, index) => ({
      ...account,
      createdAt: iso(now - days(200 - index * 10)),
    })),
    ...OTHER_PEOPLE.map((person, index) => ({
      ...person,
      email: null,
      passwordHash: null,
      expertTitle: 'expertTitle' in person ? person.expertTitle : undefined,
      createdAt: iso(now - days(300 - index * 15)),
    })),
  ];
  // The cast claims a full record while it is still empty; it becomes true only when the loop has
  // ended.
  const people = {} as People;
  for (const person of everyone) {
    // The expert flag is derived from the title, so giving a person a title is enough to make them
    // a verified expert.
    const user = await createUser(q, {
      ...person,
      isVerifiedExpert: Boolean(person.expertTitle),
      expertTitle: person.expertTitle ?? null,
    });
    people[person.key] = user.id;
  }
  return people;
}

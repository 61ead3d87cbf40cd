/*
 * Fills the demo marketplace with products, orders, escrow outcomes and wallet entries, all dated
 * backwards from one `now`. seedProducts inserts the catalogue and returns a map from product name
 * to id; seedOrders needs that map to resolve the names in SEED_ORDERS, so products come first.
 * Each order goes through placeOrder, then its order status and escrow are moved to the wanted
 * outcome, with a notice for a release or a refund. seedWallets adds deposits and transfers that
 * belong to no order. The people must exist beforehand, because their ids are looked up by key.
 */
import { findUserById } from '../auth/users.ts';
import type { Queries } from '../db/database.ts';
import { insertProducts } from '../marketplace/marketplaceData.ts';
import { placeOrder } from '../marketplace/placeOrder.ts';
import { notify } from '../notifications/notificationData.ts';
import { escrowOfOrder, setEscrowOutcome, setOrderStatus } from '../payments/escrowData.ts';
import { days, hours, iso } from '../util/time.ts';
import { postEntry } from '../wallet/ledger.ts';
import type { People, PersonKey } from './people.ts';
import { SEED_PRODUCTS } from './productCatalogue.ts';

export type ProductIds = Map<string, number>;

export async function seedProducts(q: Queries, now: number, people: People): Promise<ProductIds> {
  // Counts the products already met in each category; the count becomes the next product's rank
  // there, starting at 0.
  const seenInCategory = new Map<number, number>();
  const rows = SEED_PRODUCTS.map((product) => {
    // Listed newest first, so interleave the categories: the first page shows a bit of everything.
    const rank = seenInCategory.get(product.category) ?? 0;
    seenInCategory.set(product.category, rank + 1);
    // Each product gets its own 20-hour slot, counted from 60 days ago. The first of category 2
    // has slot 2 (40 hours in), the second slot 8 (160 hours in). Slot 72 falls exactly on `now`,
    // so a category has room for twelve products; a thirteenth in category 1 would get slot 73 and
    // be dated 20 hours ahead.
    const created = now - days(60) + (rank * 6 + product.category) * hours(20);
    return {
      user_id: people[product.seller],
      category_id: product.category,
      name: product.name,
      description: product.description,
      price: product.price,
      stock_quantity: product.stock,
      unit: product.unit,
      min_order: product.minOrder ?? 1,
      is_available: product.available === false ? 0 : 1,
      picture: product.picture,
      created_at: iso(created),
    };
  });
  // Keyed by name, so names must be unique in the catalogue: of two equal names the map would keep
  // only the later id.
  return new Map((await insertProducts(q, rows)).map((row) => [row.name, row.id]));
}

type Outcome = 'pending' | 'confirmed' | 'shipped' | 'delivered' | 'disputed' | 'refunded';

interface SeedOrder {
  buyer: PersonKey;
  /**
   * Pairs of product name and quantity. The name must match the catalogue letter for letter, since
   * the compiler sees only a string.
   */
  lines: [string, number][];
  daysAgo: number;
  outcome: Outcome;
  address: { region: string; district: string; ward: string };
  refundReason?: string;
}

const DAR = { region: 'Dar es Salaam', district: 'Kinondoni', ward: 'Mwananyamala' };
const MOSHI = { region: 'Kilimanjaro', district: 'Moshi Vijijini', ward: 'Kibosho Kati' };
const ARUSHA = { region: 'Arusha', district: 'Arumeru', ward: 'Usa River' };

const SEED_ORDERS: readonly SeedOrder[] = [
  {
    buyer: 'buyer',
    lines: [
      ['Mbegu za Mahindi Chotara (Siku 120)', 3],
      ['Mbolea ya DAP', 2],
    ],
    daysAgo: 2,
    outcome: 'pending',
    address: DAR,
  },
  { buyer: 'buyer', lines: [['Bomba la Kupulizia Dawa Lita 16', 1]], daysAgo: 6, outcome: 'shipped', address: DAR },
  {
    buyer: 'buyer',
    lines: [['Lambda-cyhalothrin 5EC', 1]],
    daysAgo: 9,
    outcome: 'disputed',
    address: DAR,
    refundReason: 'Chupa ilifika ikiwa imefunguliwa na lebo haina namba ya usajili.',
  },
  { buyer: 'buyer', lines: [['Maharage ya Njano', 2]], daysAgo: 20, outcome: 'delivered', address: DAR },
  {
    buyer: 'buyer',
    lines: [['Dawa ya Viwavijeshi (Emamectin Benzoate 5%)', 2]],
    daysAgo: 35,
    outcome: 'refunded',
    address: DAR,
  },
  { buyer: 'paulo', lines: [['Mbolea ya Urea', 4]], daysAgo: 3, outcome: 'confirmed', address: MOSHI },
  { buyer: 'paulo', lines: [['Mbolea ya NPK 17-17-17', 2]], daysAgo: 40, outcome: 'delivered', address: MOSHI },
  { buyer: 'paulo', lines: [['Mancozeb 80WP (Dawa ya Ukungu)', 3]], daysAgo: 15, outcome: 'delivered', address: MOSHI },
  { buyer: 'grace', lines: [['Mbegu za Mpunga SARO 5', 4]], daysAgo: 1, outcome: 'pending', address: ARUSHA },
  { buyer: 'grace', lines: [['Unga wa Kuhifadhi Nafaka', 10]], daysAgo: 25, outcome: 'delivered', address: ARUSHA },
  { buyer: 'grace', lines: [['Parachichi Hass', 2]], daysAgo: 5, outcome: 'delivered', address: ARUSHA },
  {
    buyer: 'zawadi',
    lines: [['Mbegu za Nyanya Tanya', 2]],
    daysAgo: 50,
    outcome: 'delivered',
    address: { region: 'Mara', district: 'Tarime', ward: 'Nyamisangura' },
  },
  {
    buyer: 'hassani',
    lines: [['Pampu ya Maji ya Petroli (Inchi 2)', 1]],
    daysAgo: 10,
    outcome: 'delivered',
    address: { region: 'Tanga', district: 'Handeni', ward: 'Chanika' },
  },
];

/** Orders in every state, placed the way the app places them, then moved on as buyers and sellers did. */
export async function seedOrders(q: Queries, now: number, people: People, products: ProductIds): Promise<void> {
  for (const order of SEED_ORDERS) {
    const placedAt = now - days(order.daysAgo);
    const buyer = (await findUserById(q, people[order.buyer]))!;
    // Only the first result is taken up and moved on below, so keep the lines of one entry to a
    // single seller, as the entry with two lines does.
    const [{ order: placed }] = await placeOrder(q, placedAt, buyer, {
      items: order.lines.map(([name, quantity]) => ({ productId: products.get(name)!, quantity })),
      deliveryAddress: { ...order.address, street: '' },
      deliveryPhone: buyer.phone,
      notes: 'Order placed via mobile app',
    });
    const escrow = await escrowOfOrder(q, placed.id);
    // Half of the order's age, capped at a day and a half, so the change falls after the order and
    // before `now`. An order from 1 day ago moves 12 hours later, one from 20 days ago 36 hours
    // later.
    const movedAt = placedAt + days(Math.min(order.daysAgo, 3)) / 2;
    // A dispute has no order status of its own: the order stays shipped and only the escrow shows
    // it. A refund shows as a cancelled order.
    const orderStatus = {
      pending: 'pending',
      confirmed: 'confirmed',
      shipped: 'shipped',
      delivered: 'delivered',
      disputed: 'shipped',
      refunded: 'cancelled',
    }[order.outcome];
    // Pending, confirmed and shipped are not in this map, so the lookup gives undefined and the
    // money stays held.
    const escrowStatus =
      { delivered: 'released', disputed: 'disputed', refunded: 'refunded' }[order.outcome as string] ?? 'held';
    await setOrderStatus(q, placed.id, orderStatus);
    await setEscrowOutcome(q, escrow.id, {
      status: escrowStatus,
      refundReason: order.refundReason ?? null,
      updatedAt: iso(movedAt),
    });
    // Setting the escrow status is followed by a separate ledger entry that credits the seller
    // with the same amount.
    if (escrowStatus === 'released') {
      await postEntry(q, movedAt, {
        userId: placed.seller_id,
        amount: escrow.amount,
        kind: 'escrow_release',
        description: `Malipo ya oda #${placed.uuid.slice(0, 8)} (${escrow.reference})`,
      });
      await notify(q, movedAt, placed.seller_id, {
        type: 'payment',
        title: 'Malipo yametolewa',
        message: `${buyer.name} amethibitisha kupokea bidhaa. TSh ${escrow.amount} zimeingia kwenye pochi yako.`,
      });
    }
    // No ledger entry here: the message tells the buyer that the money went back to the payment
    // number, not to the wallet.
    if (escrowStatus === 'refunded') {
      await notify(q, movedAt, buyer.id, {
        type: 'payment',
        title: 'Pesa imerudishwa',
        message: `TSh ${escrow.amount} (${escrow.reference}) zimerudishwa kwenye namba yako ya malipo. Muuzaji alighairi oda.`,
      });
    }
  }
}

/** Deposits and transfers, so the demo wallets have a history. */
export async function seedWallets(q: Queries, now: number, people: People): Promise<void> {
  const buyerPhone = (await findUserById(q, people.buyer))!.phone;
  const farmer = (await findUserById(q, people.farmer))!;
  const baraka = (await findUserById(q, people.baraka))!;
  await postEntry(q, now - days(30), {
    userId: people.buyer,
    amount: 300_000,
    kind: 'deposit',
    description: 'Umeweka pesa kupitia M-Pesa',
    counterpartPhone: buyerPhone,
  });
  // A transfer is two entries with opposite amounts and the same time, here -50,000 and +50,000.
  // Change both together, or the wallets no longer match.
  await postEntry(q, now - days(18), {
    userId: people.buyer,
    amount: -50_000,
    kind: 'transfer_out',
    description: `Umetuma kwa ${farmer.name} — Malipo ya ndizi`,
    counterpartPhone: farmer.phone,
  });
  await postEntry(q, now - days(18), {
    userId: people.farmer,
    amount: 50_000,
    kind: 'transfer_in',
    description: 'Umepokea kutoka kwa Neema Mwakyusa — Malipo ya ndizi',
    counterpartPhone: buyerPhone,
  });
  await postEntry(q, now - days(4), {
    userId: people.buyer,
    amount: 100_000,
    kind: 'deposit',
    description: 'Umeweka pesa kupitia Tigo Pesa',
    counterpartPhone: buyerPhone,
  });
  // The seller gets no deposit in this method; the credits come from escrow releases in
  // seedOrders.
  await postEntry(q, now - days(8), {
    userId: people.seller,
    amount: -120_000,
    kind: 'transfer_out',
    description: 'Umetuma kwa Baraka Usafirishaji — Usafiri wa mbolea',
    counterpartPhone: baraka.phone,
  });
  await postEntry(q, now - days(8), {
    userId: people.baraka,
    amount: 120_000,
    kind: 'transfer_in',
    description: 'Umepokea kutoka kwa Juma Hamisi — Usafiri wa mbolea',
  });
}

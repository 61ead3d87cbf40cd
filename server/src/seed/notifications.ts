/*
 * Writes notices for a few seeded people at fixed distances from `now`, then marks the old ones
 * read, so the demo shows both read and unread. The texts are literal and are not looked up from
 * the forum, prices or accounts.
 */
import type { Queries } from '../db/database.ts';
import { markReadBefore, notify } from '../notifications/notificationData.ts';
import { days, hours, iso } from '../util/time.ts';
import type { People } from './people.ts';

/** Account, forum and advisory notifications besides those that orders and payments made; older ones read. */
export async function seedNotifications(q: Queries, now: number, people: People): Promise<void> {
  // Shared by all the welcome notices. Declared outside the call, `type` would widen to string
  // without the `as const`.
  const welcome = {
    type: 'system' as const,
    title: 'Karibu Shambira!',
    message: 'Akaunti yako imefunguliwa. Karibu sokoni na jukwaani.',
  };
  for (const key of ['buyer', 'seller', 'farmer', 'expert', 'vet'] as const)
    await notify(q, now - days(60), people[key], welcome);
  await notify(q, now - days(45), people.buyer, {
    type: 'system',
    title: 'KYC imethibitishwa',
    message: 'Utambulisho wako umethibitishwa. Sasa unaweza kutumia Shambira Pay bila kikomo.',
  });
  await notify(q, now - days(44), people.seller, {
    type: 'system',
    title: 'KYC imethibitishwa',
    message: 'Duka lako limethibitishwa; wanunuzi wataona alama ya uthibitisho.',
  });
  await notify(q, now - days(1), people.farmer, {
    type: 'system',
    title: 'KYC inakaguliwa',
    message: 'Tumepokea taarifa zako za utambulisho. Ukaguzi huchukua hadi siku 2 za kazi.',
  });
  await notify(q, now - hours(20), people.buyer, {
    type: 'forum',
    title: 'Mada mpya inayovuma',
    message: '"Viwavijeshi vimevamia shamba langu la mahindi" ina majibu 4 kutoka kwa wataalamu.',
  });
  await notify(q, now - hours(5), people.buyer, {
    type: 'general',
    title: 'Tahadhari ya dawa feki',
    message: 'Dawa feki ya viwavijeshi imeripotiwa Kilosa, Morogoro. Kagua namba ya usajili kabla ya kununua.',
  });
  await notify(q, now - hours(3), people.farmer, {
    type: 'general',
    title: 'Mvua kubwa inatarajiwa',
    message: 'Mvua kubwa inatarajiwa Kilimanjaro siku mbili zijazo. Chimba mifereji ya kutoa maji shambani.',
  });
  // Must stay last, since it can only reach notices that already exist. With the cutoff at seven
  // days, those from 60, 45 and 44 days ago become read and those from the last day stay unread.
  await markReadBefore(q, iso(now - days(7)));
}

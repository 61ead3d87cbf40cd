import type { Database } from 'better-sqlite3';

import { notify } from '../account/notifications.ts';
import { days, hours, iso } from '../util/time.ts';
import type { People } from './people.ts';

/** Account, forum and advisory notifications besides those that orders and payments made; older ones read. */
export function seedNotifications(db: Database, now: number, people: People): void {
  const welcome = {
    type: 'system' as const,
    title: 'Karibu Shambira!',
    message: 'Akaunti yako imefunguliwa. Karibu sokoni na jukwaani.',
  };
  for (const key of ['buyer', 'seller', 'farmer', 'expert', 'vet'] as const)
    notify(db, now - days(60), people[key], welcome);
  notify(db, now - days(45), people.buyer, {
    type: 'system',
    title: 'KYC imethibitishwa',
    message: 'Utambulisho wako umethibitishwa. Sasa unaweza kutumia Shambira Pay bila kikomo.',
  });
  notify(db, now - days(44), people.seller, {
    type: 'system',
    title: 'KYC imethibitishwa',
    message: 'Duka lako limethibitishwa; wanunuzi wataona alama ya uthibitisho.',
  });
  notify(db, now - days(1), people.farmer, {
    type: 'system',
    title: 'KYC inakaguliwa',
    message: 'Tumepokea taarifa zako za utambulisho. Ukaguzi huchukua hadi siku 2 za kazi.',
  });
  notify(db, now - hours(20), people.buyer, {
    type: 'forum',
    title: 'Mada mpya inayovuma',
    message: '"Viwavijeshi vimevamia shamba langu la mahindi" ina majibu 4 kutoka kwa wataalamu.',
  });
  notify(db, now - hours(5), people.buyer, {
    type: 'general',
    title: 'Tahadhari ya dawa feki',
    message: 'Dawa feki ya viwavijeshi imeripotiwa Kilosa, Morogoro. Kagua namba ya usajili kabla ya kununua.',
  });
  notify(db, now - hours(3), people.farmer, {
    type: 'general',
    title: 'Mvua kubwa inatarajiwa',
    message: 'Mvua kubwa inatarajiwa Kilimanjaro siku mbili zijazo. Chimba mifereji ya kutoa maji shambani.',
  });
  db.prepare('UPDATE notifications SET read = 1 WHERE created_at < ?').run(iso(now - days(7)));
}

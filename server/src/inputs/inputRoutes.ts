/*
 * Answers the searches of the input registry, the checklist, the alerts, users' reports and the
 * label check from a photo. Searches and alerts read their whole tables, filter them in memory and
 * go through one store of kept answers. A report is counted and inserted on the handle that
 * `answerOnce` supplies. A label photo passes admission, upload and text reading in that order,
 * and `checkLabel` then judges the text against the registry.
 */
import { alertsQuery, reportRequest, verifyQuery } from '@shambira/contract/requests/inputs';
import { Hono, type Context } from 'hono';

import { requireUser } from '../auth/requireUser.ts';
import { referenceVersion } from '../db/dataVersions.ts';
import { requestClient } from '../http/clientAddress.ts';
import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { HttpError } from '../http/httpError.ts';
import { answerOnce, idempotencyKey } from '../http/idempotency.ts';
import { readImageUpload, type PictureWork } from '../http/imageUpload.ts';
import { keptAnswers } from '../http/keptAnswers.ts';
import { readJson, readQuery } from '../http/validation.ts';
import { countPost } from '../limits/postingLimits.ts';
import { displayTime, iso } from '../util/time.ts';
import { CHECKLIST } from './checklist.ts';
import { confirmedAlerts, insertReport, registryEntries } from './inputData.ts';
import { checkLabel } from './labelCheck.ts';
import type { ReadText } from './labelReader.ts';
import { entryByRegistration, entryJson, searchRegistry, type RegistryRow } from './registry.ts';

/** Registry searches and regions' alerts kept at once. */
const KEPT_REGISTRY_ANSWERS = 200;

type AlertRow = Awaited<ReturnType<typeof confirmedAlerts>>[number];

/**
 * The spread passes on each column `confirmedAlerts` selects, so a column added to that query also
 * reaches the clients.
 */
const alertJson = (alert: AlertRow) => ({ ...alert, created_at: displayTime(alert.created_at) });

/**
 * The order of the cases decides: one banned entry among several registered ones is enough for the
 * banned warning, whatever the others are.
 */
function verifyGuidance(query: string, matches: RegistryRow[], alerts: number): string {
  if (matches.some((entry) => entry.status === 'banned')) {
    return 'Baadhi ya bidhaa hizi zimepigwa MARUFUKU. Usinunue wala usitumie; ripoti muuzaji kupitia "Tahadhari".';
  }
  // Has to stand before the `every` below, which is true of an empty list and would call an
  // unknown product withdrawn.
  if (matches.length === 0) {
    return `Hatukupata "${query}" kwenye orodha ya usajili. Usinunue dawa au mbolea isiyosajiliwa; muulize muuzaji namba ya usajili ya TPRI/TFRA kisha uikague hapa.`;
  }
  const caution = alerts > 0 ? ' Kuna tahadhari za bidhaa bandia zinazofanana nayo; linganisha lebo kwa makini.' : '';
  if (matches.every((entry) => entry.status === 'withdrawn'))
    return `Usajili wa bidhaa hii umeondolewa; haipaswi kuuzwa tena.${caution}`;
  return `Imesajiliwa rasmi. Hakikisha namba ya usajili kwenye lebo inalingana, kifungashio hakijafunguliwa na tarehe ya mwisho haijapita.${caution}`;
}

export function inputRoutes(deps: ServiceDeps, labelText: PictureWork<ReadText>) {
  const { db } = deps;
  const routes = new Hono<AppEnv>();

  // The registry and its alerts are reference data: each search and each region's alerts are kept a few seconds.
  const registryAnswers = keptAnswers(KEPT_REGISTRY_ANSWERS);
  // Both routes share one store, so a key needs its prefix and whatever else the answer depends
  // on: without prefixes, a search for "mbeya" would meet the alerts of that region.
  const kept = (c: Context<AppEnv>, key: string, build: () => Promise<unknown>) =>
    registryAnswers(c, key, referenceVersion(deps.now()), build);

  routes.get('/verify', async (c) => {
    const { q } = readQuery(c, verifyQuery);
    return kept(c, `verify:${q}`, () => verifyAnswer(q));
  });

  async function verifyAnswer(q: string) {
    // The cut to 20 comes first, so the related alerts and the guidance are judged on the same
    // entries the client sees.
    const matches = searchRegistry(await registryEntries(db.queries), q).slice(0, 20);
    // An alert relates when it names a matching product or holds the words searched for.
    const names = matches.map((entry) => entry.name.toLowerCase());
    const words = q.toLowerCase().split(/\s+/);
    // A search for "TPRI/R/2011/0099" shares no word with an alert about "Parakwati Super 20SL",
    // but finds it through the name of the matching entry.
    const related = (await confirmedAlerts(db.queries)).filter((alert) => {
      const product = alert.product_name.toLowerCase();
      return names.some((name) => product.includes(name)) || words.every((word) => product.includes(word));
    });
    return {
      query: q,
      matches: matches.map(entryJson),
      related_alerts: related.map(alertJson),
      guidance: verifyGuidance(q, matches, related.length),
    };
  }

  routes.get('/checklist', (c) => c.json(CHECKLIST));

  routes.get('/alerts', async (c) => {
    // Lowered before it enters the key, so "Mbeya" and "mbeya" share one kept answer.
    const region = readQuery(c, alertsQuery).region?.toLowerCase();
    return kept(c, `alerts:${region ?? ''}`, async () => ({
      data: (await confirmedAlerts(db.queries))
        .filter((alert) => !region || alert.region.toLowerCase() === region)
        .map(alertJson),
    }));
  });

  routes.post('/report', requireUser(deps), idempotencyKey, async (c) => {
    const body = await readJson(c, reportRequest);
    const userId = c.get('user').id;
    // Count and insert both use `q`, not `db.queries`; if the count throws, no report is inserted.
    return answerOnce(c, deps, async (q) => {
      await countPost(q, deps, 'inputReport', userId);
      // Goes to `input_reports`, while the alerts route reads `input_alerts`: storing a report
      // publishes nothing.
      await insertReport(q, {
        user_id: userId,
        ...body,
        status: 'pending_review',
        created_at: iso(deps.now()),
      });
      return {
        status: 201,
        body: {
          message:
            'Asante! Ripoti yako imepokelewa; wataalamu wataikagua ndani ya siku 3 na kuitangaza ikithibitishwa.',
        },
      };
    });
  });

  routes.post('/check-label', requireUser(deps), async (c) => {
    const client = requestClient(c);
    // Asked before the body is read, so a client refused here costs no upload.
    await labelText.admit(client);
    const image = await readImageUpload(c);
    // Read once, so that the number lookup and the names come from the same state of the registry.
    const entries = await registryEntries(db.queries);
    const registry = {
      isEmpty: entries.length === 0,
      byRegistration: (number: string) => entryByRegistration(entries, number),
      names: entries.map((entry) => entry.name),
    };
    let read;
    try {
      read = await labelText.run(image, client);
    } catch (error) {
      // An `HttpError` already carries its answer and goes through. Other failures become an empty
      // text, which `checkLabel` reports as unreadable with status 200.
      if (error instanceof HttpError) throw error;
      // A picture whose header looked right but whose data could not be decoded.
      read = { text: '', confidence: 0 };
    }
    return c.json(checkLabel(read, registry));
  });

  return routes;
}

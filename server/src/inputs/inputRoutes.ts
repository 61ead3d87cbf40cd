import { alertsQuery, reportRequest, verifyQuery } from '@shambira/contract/requests/inputs';
import { Hono } from 'hono';

import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { HttpError } from '../http/httpError.ts';
import { answerOnce, idempotencyKey } from '../http/idempotency.ts';
import { readImageUpload } from '../http/imageUpload.ts';
import { requireUser } from '../http/requireUser.ts';
import { readJson, readQuery } from '../http/validation.ts';
import { workClient, type ImageWork } from '../imageWork/imageWork.ts';
import { displayTime, iso } from '../util/time.ts';
import { CHECKLIST } from './checklist.ts';
import { checkLabel } from './labelCheck.ts';
import { allEntries, entryByRegistration, entryJson, searchRegistry, type RegistryRow } from './registry.ts';

interface AlertRow {
  id: number;
  product_name: string;
  region: string;
  district: string | null;
  dealer_name: string | null;
  description: string;
  created_at: string;
}

const alertJson = (alert: AlertRow) => ({ ...alert, created_at: displayTime(alert.created_at) });

function verifyGuidance(query: string, matches: RegistryRow[], alerts: number): string {
  if (matches.some((entry) => entry.status === 'banned')) {
    return 'Baadhi ya bidhaa hizi zimepigwa MARUFUKU. Usinunue wala usitumie; ripoti muuzaji kupitia "Tahadhari".';
  }
  if (matches.length === 0) {
    return `Hatukupata "${query}" kwenye orodha ya usajili. Usinunue dawa au mbolea isiyosajiliwa; muulize muuzaji namba ya usajili ya TPRI/TFRA kisha uikague hapa.`;
  }
  const caution = alerts > 0 ? ' Kuna tahadhari za bidhaa bandia zinazofanana nayo; linganisha lebo kwa makini.' : '';
  if (matches.every((entry) => entry.status === 'withdrawn'))
    return `Usajili wa bidhaa hii umeondolewa; haipaswi kuuzwa tena.${caution}`;
  return `Imesajiliwa rasmi. Hakikisha namba ya usajili kwenye lebo inalingana, kifungashio hakijafunguliwa na tarehe ya mwisho haijapita.${caution}`;
}

export function inputRoutes(deps: ServiceDeps, imageWork: ImageWork) {
  const { db } = deps;
  const routes = new Hono<AppEnv>();
  const confirmedAlerts = () =>
    db.prepare("SELECT * FROM input_alerts WHERE status = 'confirmed' ORDER BY created_at DESC").all() as AlertRow[];

  routes.get('/verify', (c) => {
    const { q } = readQuery(c, verifyQuery);
    const matches = searchRegistry(db, q).slice(0, 20);
    // An alert relates when it names a matching product or holds the words searched for.
    const names = matches.map((entry) => entry.name.toLowerCase());
    const words = q.toLowerCase().split(/\s+/);
    const related = confirmedAlerts().filter((alert) => {
      const product = alert.product_name.toLowerCase();
      return names.some((name) => product.includes(name)) || words.every((word) => product.includes(word));
    });
    return c.json({
      query: q,
      matches: matches.map(entryJson),
      related_alerts: related.map(alertJson),
      guidance: verifyGuidance(q, matches, related.length),
    });
  });

  routes.get('/checklist', (c) => c.json(CHECKLIST));

  routes.get('/alerts', (c) => {
    const { region } = readQuery(c, alertsQuery);
    const alerts = confirmedAlerts().filter((alert) => !region || alert.region.toLowerCase() === region.toLowerCase());
    return c.json({ data: alerts.map(alertJson) });
  });

  // A report sent again with its key (its answer was lost on the way) is stored once.
  routes.post('/report', requireUser(deps), idempotencyKey(deps), async (c) => {
    const body = await readJson(c, reportRequest);
    return answerOnce(c, deps, () => {
      db.prepare(
        "INSERT INTO input_reports (user_id, product_name, dealer_name, region, description, status, created_at) VALUES (?, ?, ?, ?, ?, 'pending_review', ?)",
      ).run(c.get('user').id, body.product_name, body.dealer_name, body.region, body.description, iso(deps.now()));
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
    const client = workClient(c, deps);
    imageWork.admit('label', client);
    const image = await readImageUpload(c);
    const entries = allEntries(db);
    const registry = {
      isEmpty: entries.length === 0,
      byRegistration: (number: string) => entryByRegistration(db, number),
      names: entries.map((entry) => entry.name),
    };
    let read;
    try {
      read = await imageWork.readLabel(image, client);
    } catch (error) {
      if (error instanceof HttpError) throw error;
      // A picture whose header looked right but whose data could not be decoded.
      read = { text: '', confidence: 0 };
    }
    return c.json(checkLabel(read, registry));
  });

  return routes;
}

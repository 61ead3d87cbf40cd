/*
 * Answers a photo upload with a diagnosis, its confidence and the colour shares behind it. A
 * request is admitted for its client, then the image is read, counted by the picture work passed
 * in, and matched by diagnose; each step needs the result or the consent of the one before.
 */
import { Hono } from 'hono';

import { optionalUser } from '../auth/requireUser.ts';
import { requestClient } from '../http/clientAddress.ts';
import type { AppEnv, ServiceDeps } from '../http/context.ts';
import { readImageUpload, type PictureWork } from '../http/imageUpload.ts';
import { diagnose } from './diseaseKnowledge.ts';
import type { ColourShares } from './leafColour.ts';

/**
 * One decimal is kept: 0.1234 becomes 123.4, then 123, then 12.3.
 */
const percent = (share: number) => Math.round(share * 1000) / 10;

/** The disease scan: the leaf's colours in the photo, matched to a small disease knowledge base. Open to guests. */
export function scannerRoutes(deps: ServiceDeps, leafColours: PictureWork<ColourShares>) {
  const routes = new Hono<AppEnv>();
  routes.post('/scan', optionalUser(deps), async (c) => {
    const client = requestClient(c);
    // Comes before the upload is read: when it throws, the body is left unread.
    await leafColours.admit(client);
    const image = await readImageUpload(c);
    const shares = await leafColours.run(image, client);
    // `key` is taken out so that the spread below does not send it twice; it goes out as
    // `condition`.
    const { key, ...diagnosis } = diagnose(shares);
    return c.json({
      scan: {
        ...diagnosis,
        condition: key,
        method: 'leaf-colour',
        colour_shares: {
          green: percent(shares.green),
          yellow: percent(shares.yellow),
          brown: percent(shares.brown),
          rust: percent(shares.rust),
          dark: percent(shares.dark),
          pale: percent(shares.pale),
          purple: percent(shares.purple),
        },
        note: 'Uchunguzi huu unatokana na rangi za jani kwenye picha tu. Thibitisha na afisa ugani au mtaalamu kabla ya kununua dawa.',
      },
    });
  });
  return routes;
}

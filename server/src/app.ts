import { Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { HTTPException } from 'hono/http-exception';

import { accountRoutes } from './account/accountRoutes.ts';
import { authRoutes } from './auth/authRoutes.ts';
import { revokeByHashRoutes } from './auth/revokeByHash.ts';
import { botRoutes } from './bot/botRoutes.ts';
import type { Database } from './db/database.ts';
import { droneRoutes } from './drone/droneRoutes.ts';
import { forumRoutes } from './forum/forumRoutes.ts';
import { writeHealth } from './health/writeHealth.ts';
import { findClientAddress, type RequestClient } from './http/clientAddress.ts';
import { compressAnswers } from './http/compressAnswers.ts';
import type { AppEnv, ServiceDeps } from './http/context.ts';
import { HttpError } from './http/httpError.ts';
import { createStaticFiles } from './http/staticFiles.ts';
import { createImageWork, type ImageWork } from './imageWork/imageWork.ts';
import { databaseShares } from './imageWork/sharedShares.ts';
import { inputRoutes } from './inputs/inputRoutes.ts';
import { iotRoutes } from './iot/iotRoutes.ts';
import { marketplaceRoutes, mediaRoutes } from './marketplace/marketplaceRoutes.ts';
import { orderByKeyRoutes } from './marketplace/orderByKey.ts';
import { openApiRoutes } from './openApi/openApiRoutes.ts';
import { escrowRoutes } from './payments/escrowRoutes.ts';
import { defaultLineSettings, type LineSettings } from './phoneLines/lineSettings.ts';
import { phoneLineRoutes } from './phoneLines/phoneLineRoutes.ts';
import { priceRoutes } from './prices/priceRoutes.ts';
import { scannerRoutes } from './scanner/scannerRoutes.ts';
import { searchRoutes } from './search/searchRoutes.ts';
import { smsRoutes } from './sms/smsRoutes.ts';
import { escapeForLog } from './util/logText.ts';
import { walletRoutes } from './wallet/walletRoutes.ts';
import { weatherRoutes } from './weather/weatherRoutes.ts';
import { yieldRoutes } from './yield/yieldRoutes.ts';

export interface ServiceOptions {
  db: Database;
  /** The service's own secret (see loadServiceSecret). */
  secret: Buffer;
  /** The built app (app/dist); null serves the API only. */
  staticDir?: string | null;
  /** The origin of the backend the app was built to call, when it is not this service. */
  apiOrigin?: string | null;
  production?: boolean;
  /** False lifts the sign-in request limits (for tests of other behaviour). */
  rateLimits?: boolean;
  now?: () => number;
  /** Where log lines go; each line arrives with its control characters escaped. */
  log?: (line: string) => void;
  /** Decodes, measures and reads uploaded pictures off the request thread (the caller closes it). */
  imageWork?: ImageWork;
  /** The SMS, USSD and voice webhooks' secret and the expert line (development defaults when absent). */
  lines?: LineSettings;
  /** Addresses of the load balancers whose X-Forwarded-For names the client. */
  trustedProxies?: readonly string[];
}

const JSON_BODY_LIMIT = 64 * 1024;
export const UPLOAD_LIMIT = 5 * 1024 * 1024;

/** Builds the whole service (API under /api plus the built app) around one database handle. */
export function createApp(options: ServiceOptions): Hono<AppEnv> {
  const write = options.log ?? ((line: string) => console.log(line));
  const deps: ServiceDeps = {
    db: options.db,
    secret: options.secret,
    now: options.now ?? Date.now,
    production: options.production ?? false,
    rateLimits: options.rateLimits ?? true,
    log: (line) => write(escapeForLog(line)),
  };
  const app = new Hono<AppEnv>();

  // Without a load balancer to trust, the peer is the client: nothing to work out beforehand.
  if (options.trustedProxies?.length) app.use('/api/*', findClientAddress(options.trustedProxies));
  app.use('/api/*', async (c, next) => {
    const started = performance.now();
    await next();
    // Method, path and status only: never the query, a body or a header.
    deps.log(`${c.req.method} ${c.req.path} ${c.res.status} ${Math.round(performance.now() - started)}ms`);
  });

  const tooLarge = () => {
    throw new HttpError(413, 'Ombi ni kubwa mno');
  };
  app.use('/api/*', async (c, next) => {
    // A read carries no body; looking for one would make the request object in full.
    if (c.req.method === 'GET' || c.req.method === 'HEAD') return next();
    const multipart = (c.req.header('Content-Type') ?? '').startsWith('multipart/form-data');
    const limit = bodyLimit({ maxSize: multipart ? UPLOAD_LIMIT : JSON_BODY_LIMIT, onError: tooLarge });
    return limit(c, next);
  });

  // Answers travel compressed: the app's users pay for every byte.
  app.use('/api/*', compressAnswers);

  const health = writeHealth(deps.db, deps.now);
  app.get('/api/health', async (c) =>
    (await health.canWrite())
      ? c.json({ status: 'ok', can_write: true })
      : c.json(
          {
            status: 'read_only',
            can_write: false,
            message: 'Seva haiwezi kuhifadhi data kwa sasa kwa sababu hifadhi yake imejaa. Kusoma kunaendelea.',
          },
          503,
        ),
  );
  app.route('/api', openApiRoutes());
  app.route('/api/auth', authRoutes(deps));
  app.route('/api/auth', revokeByHashRoutes(deps));
  app.route('/api/marketplace', marketplaceRoutes(deps));
  app.route('/api/marketplace', orderByKeyRoutes(deps));
  app.route('/api/media', mediaRoutes(deps));
  app.route('/api/payments/escrows', escrowRoutes(deps));
  app.route('/api/wallet', walletRoutes(deps));
  app.route('/api/forum', forumRoutes(deps));
  app.route('/api/weather', weatherRoutes(deps));
  app.route('/api/market-prices', priceRoutes(deps));
  app.route('/api/search', searchRoutes(deps));
  const pictures = options.imageWork ?? createImageWork({ shares: databaseShares(deps.db) });
  const labelText = { admit: (client: RequestClient) => pictures.admit('label', client), run: pictures.readLabel };
  const leafColours = { admit: (client: RequestClient) => pictures.admit('scan', client), run: pictures.scan };
  app.route('/api/inputs', inputRoutes(deps, labelText));
  app.route('/api/scanner', scannerRoutes(deps, leafColours));
  app.route('/api/yield', yieldRoutes(deps));
  app.route('/api/drone', droneRoutes(deps));
  app.route('/api/iot', iotRoutes(deps));
  app.route('/api/sms', smsRoutes(deps));
  app.route('/api/bot', botRoutes(deps));
  app.route('/api', phoneLineRoutes(deps, options.lines ?? defaultLineSettings(deps.production)));
  app.route('/api', accountRoutes(deps));

  app.all('/api/*', (c) => c.json({ message: `Njia haipo: ${c.req.path}` }, 404));

  if (options.staticDir) {
    const serveStatic = createStaticFiles(options.staticDir, { apiOrigin: options.apiOrigin });
    app.on(['GET', 'HEAD'], '*', (c) => serveStatic(c.req.raw) ?? c.json({ message: 'Haijapatikana' }, 404));
  }

  app.notFound((c) => c.json({ message: 'Haijapatikana' }, 404));

  app.onError((error, c) => {
    if (error instanceof HttpError) return c.json({ message: error.message }, error.status, error.headers);
    if (error instanceof HTTPException) return c.json({ message: error.message || 'Ombi batili' }, error.status);
    const full = health.refusal(error);
    if (full) {
      deps.log(`Hifadhi imejaa: ${c.req.method} ${c.req.path} haikuhifadhiwa`);
      return c.json({ message: full.message }, full.status, full.headers);
    }
    deps.log(`Hitilafu: ${c.req.method} ${c.req.path}: ${error.stack ?? error.message}`);
    return c.json({ message: 'Hitilafu ya ndani ya seva. Jaribu tena baadaye.' }, 500);
  });

  return app;
}

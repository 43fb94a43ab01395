import path from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import Fastify, { type FastifyServerOptions } from 'fastify';

import { DEFAULT_RATE_LIMITS, RateLimiter, type RateLimitSettings } from './accounts/rate-limits';
import type { AppContext, CodeSender } from './context';
import { type DatabaseSettings, type Db, openDatabase } from './db/database';
import { seedDemoData } from './db/seed';
import type { Api } from './http/api';
import { ok } from './http/envelope';
import { frameworkErrorHandler, installErrorHandling } from './http/error-handling';
import { installSecurityHeaders } from './http/security-headers';
import { publicUrlSetting } from './http/urls';
import { mediaRoutes } from './media/media-routes';
import { cancelUnpaidCardOrders } from './orders/order-store';
import { localPayments } from './payments/local-payments';
import { settleOpenPayments } from './payments/order-payment';
import type { PaymentProvider } from './payments/payment-provider';
import { remotePayments, type RemoteSettings } from './payments/remote-payments';
import { addressRoutes } from './routes/address-routes';
import { authRoutes } from './routes/auth-routes';
import { catalogRoutes } from './routes/catalog-routes';
import { comparisonRoutes } from './routes/comparison-routes';
import { legalRoutes } from './routes/legal-routes';
import { orderRoutes } from './routes/order-routes';
import { paymentRoutes } from './routes/payment-routes';
import { profileRoutes } from './routes/profile-routes';
import { siteRoutes } from './routes/site-routes';

export type ServerOptions = {
  /** The SQLite file, or the PostgreSQL database that several instances may share. */
  database: DatabaseSettings;
  /** Demo mode: one-time codes come back in the answer. Never for a real deployment. */
  demo: boolean;
  /** A web build to serve at "/" from the same origin. */
  webRoot?: string;
  logger?: FastifyServerOptions['logger'];
  /** The card provider to forward payment intents to. */
  paymentProvider?: RemoteSettings;
  /**
   * Without a provider, the local stand-in takes test cards in demo mode, or when asked for here
   * by name; otherwise card payment is refused.
   */
  paymentStandIn?: boolean;
  /** Delivers one-time codes; without one, codes only reach the shopper in demo mode. */
  sendCode?: CodeSender;
  /**
   * How often to settle payments that nobody reported or whose refund is unfinished (seconds; off
   * when absent). Every instance may do it: each payment is still settled once.
   */
  settleEverySeconds?: number;
  /** A card order left unpaid this long after it was placed is cancelled (default 30). */
  unpaidCardOrderMinutes?: number;
  /** Fill an empty database with the demo marketplace (default true). */
  seed?: boolean;
  /** The demo shopper's password, set when the database is first filled. */
  demoPassword?: string;
  /**
   * Create the demo shopper when the database is first filled (default: in demo mode only), so a
   * deployment never holds an account with a published password unless it asks for one.
   */
  demoShopper?: boolean;
  /**
   * Our price-comparison additions (default true). Off, the backend answers as one without them:
   * no net quantities or product keys in products, and 404 for the other-shops endpoint.
   */
  priceComparison?: boolean;
  /**
   * Catalog names in the shopper's language (default true). Off, Accept-Language changes no
   * answer, as on a backend without them.
   */
  catalogLanguages?: boolean;
  /** The address answers point pictures to ("https://api.example.com"). */
  publicUrl?: string;
  /** How many code requests, wrong codes and failed sign-ins are let through (defaults below). */
  limits?: Partial<RateLimitSettings>;
  /** Which proxies may name the client's address (X-Forwarded-For), as Fastify's trustProxy. */
  trustProxy?: FastifyServerOptions['trustProxy'];
  /** The time rate-limit windows are counted in; tests move it. */
  clock?: () => number;
};

export const DEFAULT_DEMO_PASSWORD = 'orvelle-demo';

/** Builds the marketplace backend, ready to `listen` or `inject`. */
/**
 * A file whose name carries its content hash never changes under that name: it is kept for
 * good. Anything else (index.html, which names the hashed files) is checked every time.
 */
export function cacheControlFor(filePath: string): string {
  const name = filePath.replace(/\.(br|gz)$/, '');
  return /[.-][0-9a-f]{32}(@\dx)?\.[a-z0-9]+$/.test(name)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

export async function buildServer(options: ServerOptions): Promise<Api> {
  const db = await openDatabase(options.database);
  if (options.seed ?? true) {
    const shopper = options.demoShopper ?? options.demo;
    await seedDemoData(db, shopper ? (options.demoPassword ?? DEFAULT_DEMO_PASSWORD) : null);
  }

  const standIn =
    !options.paymentProvider && (options.demo || options.paymentStandIn) ? localPayments(db) : null;
  const ctx: AppContext = {
    db,
    demo: options.demo,
    sendCode: options.sendCode ?? (async () => {}),
    limiter: new RateLimiter(db, { ...DEFAULT_RATE_LIMITS, ...options.limits }, options.clock),
    payments: options.paymentProvider ? remotePayments(db, options.paymentProvider) : standIn,
    standIn,
    priceComparison: options.priceComparison ?? true,
    catalogLanguages: options.catalogLanguages ?? true,
  };

  const app = Fastify({
    logger: options.logger ?? false,
    trustProxy: options.trustProxy ?? false,
    frameworkErrors: frameworkErrorHandler,
    bodyLimit: 1024 * 1024,
    // Bodies keep their JSON types; query strings are checked as text and read by the routes.
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        allErrors: true,
        allowUnionTypes: true,
      },
    },
  }).withTypeProvider<TypeBoxTypeProvider>();
  app.decorateRequest('session', null);
  app.decorate('mediaOrigin', {
    publicUrl: options.publicUrl ? publicUrlSetting(options.publicUrl) : null,
    trustHost: options.demo,
  });
  const settling = startSettling(ctx, options.settleEverySeconds, options.unpaidCardOrderMinutes);
  const sweeping = ctx.limiter.startSweeping();
  app.addHook('onClose', async () => {
    settling?.stop();
    sweeping.stop();
    await db.destroy();
  });

  // A POST without a body ("cancel", "sign-out" from some clients) is an empty object, not an error.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, text, done) => {
    const source = String(text);
    if (source.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(source));
    } catch {
      done(
        Object.assign(new Error('invalid json'), {
          code: 'FST_ERR_CTP_INVALID_JSON_BODY',
          statusCode: 400,
        }),
        undefined,
      );
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string', bodyLimit: 16 * 1024 },
    (_request, text, done) => done(null, Object.fromEntries(new URLSearchParams(String(text)))),
  );
  await app.register(fastifyMultipart);
  await installSecurityHeaders(app, {
    webRoot: options.webRoot,
    publicUrl: options.publicUrl ? publicUrlSetting(options.publicUrl) : null,
  });

  if (options.webRoot) {
    // Loaded only when a web build is served (its dependencies are plain ES modules).
    const { default: fastifyStatic } = await import('@fastify/static');
    await app.register(fastifyStatic, {
      root: path.resolve(options.webRoot),
      prefix: '/',
      index: ['index.html'],
      // The export stores brotli and gzip copies beside each text file: sent as they are,
      // by the request's Accept-Encoding, with Vary: Accept-Encoding.
      preCompressed: true,
      setHeaders: (res, filePath) => res.header('cache-control', cacheControlFor(filePath)),
    });
  }
  installErrorHandling(app, options.webRoot);

  app.get('/api/health', async () =>
    ok({ status: 'ok', demo: ctx.demo, payments: ctx.payments?.kind ?? 'off' }),
  );
  for (const routes of [
    authRoutes,
    profileRoutes,
    addressRoutes,
    legalRoutes,
    catalogRoutes,
    orderRoutes,
    paymentRoutes,
    mediaRoutes,
    siteRoutes,
    ...(ctx.priceComparison ? [comparisonRoutes] : []),
  ]) {
    routes(app, ctx);
  }
  await app.ready();
  return app;
}

export const DEFAULT_UNPAID_CARD_ORDER_MINUTES = 30;

/**
 * One settling round: payments nobody reported pay their orders first, so that only card orders
 * that are really unpaid are let go of.
 */
export async function settleRound(
  db: Db,
  payments: PaymentProvider,
  { now = Date.now(), unpaidMinutes = DEFAULT_UNPAID_CARD_ORDER_MINUTES } = {},
): Promise<void> {
  await settleOpenPayments(db, payments, { now });
  await cancelUnpaidCardOrders(db, { now, unpaidMs: unpaidMinutes * 60_000 });
}

/** Runs the settling round every few seconds, one round at a time, until stopped. */
function startSettling(
  ctx: AppContext,
  everySeconds: number | undefined,
  unpaidMinutes: number | undefined,
) {
  const { db, payments } = ctx;
  if (!payments || !everySeconds) return null;
  let running = false;
  const timer = setInterval(() => {
    if (running) return;
    running = true;
    settleRound(db, payments, { unpaidMinutes })
      .catch(() => undefined)
      .finally(() => (running = false));
  }, everySeconds * 1000);
  timer.unref();
  return { stop: () => clearInterval(timer) };
}

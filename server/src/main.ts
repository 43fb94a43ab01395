import { rateLimitsFromEnv } from './accounts/rate-limits';
import { buildServer, DEFAULT_DEMO_PASSWORD, DEFAULT_UNPAID_CARD_ORDER_MINUTES } from './app';
import type { DatabaseSettings } from './db/database';
import { DEMO_SHOPPER } from './db/seed';
import { trustProxySetting } from './http/trust-proxy';
import { publicUrlSetting } from './http/urls';
import { describeCardPayments } from './payments/card-mode';

// Settings come from the environment; see server/README.md.
const env = process.env;
const port = Number(env.PORT || 8080);
const host = env.HOST || '127.0.0.1';
const demo = env.ORVELLE_DEMO === '1';
const secretKey = env.ORVELLE_PAYMENT_SECRET_KEY ?? '';
const apiBase = env.ORVELLE_PAYMENT_API_BASE ?? '';
const demoPassword = env.ORVELLE_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD;
// Outside demo mode the demo shopper exists only when asked for, and then not with the published password.
const demoShopper = demo || env.ORVELLE_DEMO_SHOPPER === '1';
const publicUrl = env.ORVELLE_PUBLIC_URL || undefined;
const standIn = env.ORVELLE_PAYMENT_STAND_IN === '1';
const settleSeconds = Number(env.ORVELLE_PAYMENT_SETTLE_SECONDS ?? 60);
const unpaidMinutes = Number(
  env.ORVELLE_UNPAID_CARD_ORDER_MINUTES ?? DEFAULT_UNPAID_CARD_ORDER_MINUTES,
);

/** PostgreSQL when a URL is set (several instances may share it), else the embedded SQLite file. */
function databaseSettings(): DatabaseSettings {
  const url = env.ORVELLE_DATABASE_URL;
  if (!url) return { kind: 'sqlite', file: env.ORVELLE_DB || 'data/orvelle.sqlite' };
  if (!/^postgres(ql)?:\/\//.test(url))
    throw new Error('ORVELLE_DATABASE_URL must be a postgres:// address.');
  // An empty value gives 10, while "0", "2.5" and "ten" are refused. The size applies to this
  // process, so two instances at 10 may open 20 connections between them.
  const poolSize = Number(env.ORVELLE_DATABASE_POOL || 10);
  if (!Number.isInteger(poolSize) || poolSize < 1)
    throw new Error(
      `ORVELLE_DATABASE_POOL must be a whole number from 1, not "${env.ORVELLE_DATABASE_POOL}"`,
    );
  return { kind: 'postgres', url, poolSize };
}

async function main() {
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be 0 to 65535, not "${env.PORT}"`);
  if (Boolean(secretKey) !== Boolean(apiBase)) {
    throw new Error(
      'Set both ORVELLE_PAYMENT_SECRET_KEY and ORVELLE_PAYMENT_API_BASE, or neither.',
    );
  }
  if (!Number.isFinite(settleSeconds) || settleSeconds < 0) {
    throw new Error(
      `ORVELLE_PAYMENT_SETTLE_SECONDS must be 0 (off) or more, not "${env.ORVELLE_PAYMENT_SETTLE_SECONDS}"`,
    );
  }
  if (demoShopper && !demo && !env.ORVELLE_DEMO_PASSWORD) {
    throw new Error('ORVELLE_DEMO_SHOPPER=1 outside demo mode needs ORVELLE_DEMO_PASSWORD too.');
  }
  if (!Number.isFinite(unpaidMinutes) || unpaidMinutes <= 0) {
    throw new Error(
      `ORVELLE_UNPAID_CARD_ORDER_MINUTES must be more than 0, not "${env.ORVELLE_UNPAID_CARD_ORDER_MINUTES}"`,
    );
  }
  if (apiBase && !/^https?:\/\/[^/\s]+/.test(apiBase)) {
    throw new Error(`ORVELLE_PAYMENT_API_BASE must be an http(s) address, not "${apiBase}"`);
  }
  // None by default, so a client cannot name its own address in X-Forwarded-For.
  const trustProxy = trustProxySetting(env.ORVELLE_TRUST_PROXY);
  const settings = databaseSettings();
  const app = await buildServer({
    database: settings,
    demo,
    webRoot: env.ORVELLE_WEB_ROOT || undefined,
    logger: env.ORVELLE_LOG === '1' ? { level: 'info' } : false,
    paymentProvider: secretKey ? { secretKey, apiBase } : undefined,
    paymentStandIn: standIn,
    settleEverySeconds: settleSeconds,
    unpaidCardOrderMinutes: unpaidMinutes,
    seed: env.ORVELLE_SEED !== '0',
    demoPassword,
    demoShopper,
    priceComparison: env.ORVELLE_PRICE_COMPARISON !== '0',
    catalogLanguages: env.ORVELLE_CATALOG_LANGUAGES !== '0',
    publicUrl,
    trustProxy,
    limits: rateLimitsFromEnv(env),
  });
  const address = await app.listen({ port, host });
  console.log(`Orvelle backend listening on ${address} (database: ${settings.kind})`);
  console.log(describeCardPayments({ apiBase: secretKey ? apiBase : '', demo, standIn }));
  if (demo) {
    console.log(
      `Demo sign-in: ${DEMO_SHOPPER.email} or ${DEMO_SHOPPER.phone}, password ${demoPassword}`,
    );
  }
  console.log(`Demo mode (one-time codes in answers): ${demo ? 'on' : 'off'}`);
  const pictures = publicUrl
    ? publicUrlSetting(publicUrl)
    : demo
      ? 'the Host each caller used (demo mode)'
      : 'the server address each connection reached (set ORVELLE_PUBLIC_URL)';
  console.log(`Picture addresses start with ${pictures}`);
  if (!demo) {
    // Text and e-mail delivery of codes is not wired in yet: without demo mode no code reaches anyone.
    console.log(
      'One-time codes are not delivered anywhere (no sender configured): password recovery needs ORVELLE_DEMO=1.',
    );
  }
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

// Failed checks and a failed listen both end here; just the message is printed, and exit code 1
// tells the caller that the start failed.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});

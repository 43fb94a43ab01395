// The headers every answer carries: a Content-Security-Policy that lets the page load only what the
// web build itself is made of, no framing by any site, nosniff, and a referrer that tells other
// sites no more than our origin. The page's inline scripts are allowed by their hashes,
// taken from the served index.html (and again whenever a rebuild changes it), so the page needs
// no 'unsafe-inline' for scripts and a change to index.html needs no change here.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

/** Set in index.html by the web export (scripts/web-build-finish.mjs) when a publishable key is. */
export const CARD_PROVIDER_META = 'orvelle-card-provider';

// Where the card provider's browser library loads from, the frames it shows (card fields, the
// bank's check) and where it talks to: fixed by the provider, allowed only for a page that loads it.
const CARD_PROVIDER = {
  script: ['https://js.stripe.com'],
  frame: ['https://js.stripe.com', 'https://hooks.stripe.com'],
  connect: ['https://api.stripe.com'],
};

export type PageSources = { scriptHashes: string[]; cardProvider: boolean };

const NO_PAGE: PageSources = { scriptHashes: [], cardProvider: false };

const digest = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;

const inlineScripts = (html: string) =>
  [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter(([, attributes]) => !/\bsrc\s*=/i.test(attributes))
    .map(([, , body]) => digest(body));

/** What the page's own index.html needs allowed: its inline scripts, by hash. */
export function pageSources(html: string): PageSources {
  return {
    scriptHashes: inlineScripts(html),
    cardProvider: new RegExp(`<meta name="${CARD_PROVIDER_META}" content="on"`).test(html),
  };
}

/** index.html's sources, read again when the file changes under a running server. */
function servedPage(webRoot: string | undefined): () => PageSources {
  if (!webRoot) return () => NO_PAGE;
  const file = path.join(webRoot, 'index.html');
  let seen = { stamp: '', sources: NO_PAGE };
  return () => {
    const stat = fs.statSync(file, { throwIfNoEntry: false });
    const stamp = stat ? `${stat.mtimeMs}:${stat.size}` : '';
    if (stamp !== seen.stamp) {
      seen = { stamp, sources: stat ? pageSources(fs.readFileSync(file, 'utf8')) : NO_PAGE };
    }
    return seen.sources;
  };
}

export async function installSecurityHeaders(
  app: FastifyInstance,
  options: { webRoot?: string; publicUrl: string | null },
): Promise<void> {
  const page = servedPage(options.webRoot);
  // Read once per answer, whichever directive asks first.
  const perAnswer = new WeakMap<object, PageSources>();
  const sources = (request: object) => {
    let found = perAnswer.get(request);
    if (!found) perAnswer.set(request, (found = page()));
    return found;
  };
  const scriptHashes = (request: object) => sources(request).scriptHashes.join(' ');
  const provider = (kind: keyof typeof CARD_PROVIDER) => (request: object) =>
    sources(request).cardProvider ? CARD_PROVIDER[kind].join(' ') : '';
  const pictures = options.publicUrl ? [new URL(options.publicUrl).origin] : [];
  await app.register(fastifyHelmet, {
    global: true,
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        baseUri: ["'self'"],
        objectSrc: ["'none'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
        scriptSrc: ["'self'", scriptHashes, provider('script')],
        scriptSrcAttr: ["'none'"],
        // Styles inline: react-native-web and the font loader write style elements of their own
        // at run time, whose text no hash can know. A style cannot run code; scripts stay strict.
        styleSrc: ["'self'", "'unsafe-inline'"],
        // Pictures are ours (or at the public address), drawn in the page (data:, blob:).
        imgSrc: ["'self'", 'data:', 'blob:', ...pictures],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", provider('connect')],
        workerSrc: ["'self'"],
        frameSrc: ["'self'", provider('frame')],
        manifestSrc: ["'self'"],
      },
    },
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // A plain-HTTP demo on a LAN address must not be told to upgrade; HTTPS is the proxy's to set.
    strictTransportSecurity: false,
    crossOriginEmbedderPolicy: false,
  });
}

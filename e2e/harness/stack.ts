// Everything a browser test needs: the reference backend in demo mode on a fresh temporary
// database, serving the exported web build from the same origin, and a headless Chromium.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { type Backend, startBackend } from './backend';
import { launchChromium } from './chromium';
import { type SharedDatabase, sharedPostgres } from './shared-postgres';
import { copyWebBuild } from './web-build';

export type Stack = {
  baseUrl: string;
  /** Every backend instance's address, `baseUrl` first (more than one with `instances`). */
  instanceUrls: string[];
  /** The backend's SQLite file, for tests that change what the backend holds behind the app. */
  dbPath: string;
  browser: Browser;
  /** A page in a fresh browser context (empty storage), phone-sized unless told otherwise. */
  newPage(options?: BrowserContextOptions): Promise<Page>;
  stop(): Promise<void>;
};

export type StackOptions = {
  /** Serve the build made with the demo settings (prefilled sign-in and code). */
  demoSettings?: boolean;
  /** Settings of the backend beyond the harness's own (ORVELLE_PRICE_COMPARISON=0, say). */
  backendEnv?: Record<string, string>;
  /**
   * How many backend instances to start (default 1). More than one share a fresh schema of the
   * PostgreSQL named by ORVELLE_TEST_DATABASE_URL, as instances behind a load balancer would.
   */
  instances?: number;
};

export const phone: BrowserContextOptions = { viewport: { width: 390, height: 844 } };

/** The demo shopper's home address: the seeded shops are around it. */
export const demoHome = { latitude: 23.7925, longitude: 90.4078 };

/** A phone whose shopper is at home and lets the app read the position. */
export const phoneAtHome: BrowserContextOptions = {
  ...phone,
  geolocation: demoHome,
  permissions: ['geolocation'],
};

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  // Everything of a stack's own (its copy of the build, its database) is in a directory of its
  // own, and the backend listens on a port of its own, so stacks can run side by side.
  const dir = mkdtempSync(path.join(os.tmpdir(), 'orvelle-e2e-'));
  const served = path.join(dir, 'web');
  const servers: Backend[] = [];
  let shared: SharedDatabase | undefined;
  let browser: Browser | undefined;
  const cleanUp = async () => {
    for (const server of servers.reverse()) await server.stop();
    await shared?.drop();
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    // The stack serves its own copy, so a rebuild during the run cannot pull files away.
    await copyWebBuild(options.demoSettings ?? false, served);
    const dbPath = path.join(dir, 'orvelle.db');
    const instances = options.instances ?? 1;
    if (instances > 1) shared = await sharedPostgres();
    const env = { ...options.backendEnv, ...(shared ? { ORVELLE_DATABASE_URL: shared.url } : {}) };
    // One after another: the first migrates and seeds, the others find it done.
    for (let i = 0; i < instances; i++) servers.push(await startBackend(dbPath, served, env));
    browser = await launchChromium();
    const running = browser;
    return {
      baseUrl: servers[0].baseUrl,
      instanceUrls: servers.map((server) => server.baseUrl),
      dbPath,
      browser: running,
      async newPage(contextOptions = phone) {
        const context = await running.newContext(contextOptions);
        return context.newPage();
      },
      async stop() {
        await running.close();
        await cleanUp();
      },
    };
  } catch (error) {
    await browser?.close();
    await cleanUp();
    throw error;
  }
}

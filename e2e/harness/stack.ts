// Everything a browser test needs: the reference backend in demo mode on a fresh temporary
// database, serving the exported web build from the same origin, and a headless Chromium.
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { Browser, BrowserContextOptions, Page } from 'playwright-core';

import { launchChromium } from './chromium';
import { ensureWebBuild } from './web-build';

export type Stack = {
  baseUrl: string;
  browser: Browser;
  /** A page in a fresh browser context (empty storage), phone-sized unless told otherwise. */
  newPage(options?: BrowserContextOptions): Promise<Page>;
  stop(): Promise<void>;
};

export type StackOptions = {
  /** Serve the build made with the demo settings (prefilled sign-in and code). */
  demoSettings?: boolean;
};

type Server = {
  listen(options: { port: number; host: string }): Promise<string>;
  close(): Promise<void>;
};

type ServerModule = {
  buildServer(options: {
    dbPath: string;
    demo: boolean;
    webRoot?: string;
    logger?: boolean;
  }): Promise<Server>;
};

export const phone: BrowserContextOptions = { viewport: { width: 390, height: 844 } };

export async function startStack(options: StackOptions = {}): Promise<Stack> {
  const webRoot = await ensureWebBuild(options.demoSettings ?? false);
  if (!existsSync(path.join(webRoot, 'index.html'))) {
    throw new Error(`No web build in ${webRoot}: run npm run web:export`);
  }
  const dir = mkdtempSync(path.join(os.tmpdir(), 'orvelle-e2e-'));
  const { buildServer } = (await import('../../server/src/app')) as ServerModule;
  const server = await buildServer({
    dbPath: path.join(dir, 'orvelle.db'),
    demo: true,
    webRoot,
    logger: false,
  });
  let browser: Browser | undefined;
  try {
    const address = await server.listen({ port: 0, host: '127.0.0.1' });
    browser = await launchChromium();
    const running = browser;
    return {
      baseUrl: address.replace('localhost', '127.0.0.1'),
      browser: running,
      async newPage(contextOptions = phone) {
        const context = await running.newContext(contextOptions);
        return context.newPage();
      },
      async stop() {
        await running.close();
        await server.close();
        rmSync(dir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await browser?.close();
    await server.close();
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }
}

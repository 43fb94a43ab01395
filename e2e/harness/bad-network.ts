// A shopper on a bad network, for browser tests: between the page and the backend instances,
// requests take turns on the instances (as behind a load balancer); a request to a `blocked` path
// never gets out, and one to a `dropped` path is processed by the backend, but its answer is lost.
import type { Page } from 'playwright-core';

import { readBox, signInWithForm } from './app-page';
import { backendData } from './backend-data';
import { phoneAtHome, type Stack } from './stack';

/** What the test sets (the paths blocked and dropped) and what the network saw of them. */
export type Network = {
  blocked: RegExp[];
  dropped: RegExp[];
  seenBlocked: number;
  seenDropped: number;
};

export type Shopper = { page: Page; net: Network; token: string; stack: Stack };

/** The demo shopper, signed in through the form, on a page whose network the test steers. */
export async function shopperOn(stack: Stack): Promise<Shopper> {
  const page = await stack.newPage(phoneAtHome);
  const net: Network = { blocked: [], dropped: [], seenBlocked: 0, seenDropped: 0 };
  let turn = 0;
  await page.route('**/*', async (route) => {
    const url = new URL(route.request().url());
    if (!/^\/(api|v1)\//.test(url.pathname)) return route.continue();
    if (net.blocked.some((path) => path.test(url.pathname))) {
      net.seenBlocked += 1;
      return route.abort('internetdisconnected');
    }
    const instance = stack.instanceUrls[turn++ % stack.instanceUrls.length];
    // As a load balancer does, the instance is told the page's own host, which the addresses
    // of pictures in its answers are made from.
    const response = await route.fetch({
      url: `${instance}${url.pathname}${url.search}`,
      headers: { ...route.request().headers(), host: url.host },
    });
    if (net.dropped.some((path) => path.test(url.pathname))) {
      net.seenDropped += 1;
      return route.abort('failed');
    }
    return route.fulfill({ response });
  });
  await signInWithForm(page, stack.baseUrl);
  const token = (await readBox(page, 'larderly_authBox', 'token')) as string;
  return { page, net, token, stack };
}

/** The backend's view, read with the shopper's token. */
export function api<T>(s: Shopper, path: string): Promise<T> {
  return backendData<T>(s.stack.baseUrl, s.token, path);
}

/** Every text the page has shown since this was called (toasts come and go). */
export async function recordTexts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (globalThis as unknown as { seenTexts: string[] }).seenTexts = seen;
    new MutationObserver(() => seen.push(document.body.innerText)).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  return () => page.evaluate(() => (globalThis as unknown as { seenTexts: string[] }).seenTexts);
}

/** Until `probe` holds, or fails the test after a while. */
export async function eventually(probe: () => Promise<boolean>, what: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (await probe()) return;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`Never came true: ${what}`);
}

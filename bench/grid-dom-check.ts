// Prints what one product card costs the page: its DOM nodes, and the containment the grid's
// rows get. A quick look for whoever tunes the grid; the benchmark itself is grid-bench.ts.
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startBackend } from '../e2e/harness/backend';
import { launchChromium } from '../e2e/harness/chromium';
import { ensureWebBuild } from '../e2e/harness/web-build';

async function main(): Promise<void> {
  const webRoot = await ensureWebBuild(false);
  const dir = mkdtempSync(path.join(os.tmpdir(), 'orvelle-grid-dom-'));
  const server = await startBackend(path.join(dir, 'orvelle.db'), webRoot);
  const browser = await launchChromium();
  try {
    const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
    await page.goto(server.baseUrl);
    await page.waitForFunction(() => {
      const hooks = (globalThis as { orvelle?: { route(): { depth: number } } }).orvelle;
      return hooks !== undefined && hooks.route().depth > 0;
    });
    const res = await fetch(`${server.baseUrl}/api/product/list?page=1&per_page=40`);
    const body = (await res.json()) as { data: { products: unknown[] } };
    const { Product } = await import('../src/features/products/model/product');
    const products = body.data.products.map((p) => Product.fromMap(p as Record<string, unknown>));
    await page.evaluate((list) => {
      void (
        globalThis as unknown as { orvelle: { nav: { open(n: string, a: unknown): unknown } } }
      ).orvelle.nav.open('/ownProductScreen', list);
    }, products);
    await page.getByTestId('product-card').first().waitFor();
    await page.waitForTimeout(1500);
    console.log(
      await page.evaluate(() => {
        const cards = Array.from(document.querySelectorAll('[data-testid="product-card"]'));
        const card = cards[3];
        const row = card.parentElement!.parentElement!.parentElement!.parentElement!;
        const contains = [card, ...Array.from(card.querySelectorAll('*'))].map(
          (e) => getComputedStyle(e).contain,
        );
        let up: Element | null = card;
        const chain: string[] = [];
        while (up && chain.length < 8) {
          chain.push(
            `${up.tagName}:${getComputedStyle(up).contain}:${getComputedStyle(up).position}`,
          );
          up = up.parentElement;
        }
        return {
          cards: cards.length,
          nodesPerCard: card.querySelectorAll('*').length + 1,
          pageNodes: document.querySelectorAll('*').length,
          rowTag: row.tagName,
          chain,
          containInside: contains.filter((c) => c !== 'none').length,
          html: card.outerHTML.length,
        };
      }),
    );
  } finally {
    await browser.close();
    await server.stop();
    rmSync(dir, { recursive: true, force: true });
  }
}

void main();

// The answer every benchmark request gets: a shop-list page as the backend sends it, served
// from loopback together with the browser page that runs the Chromium half.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { shopListPath } from './api-bench-shared';

/**
 * Ten shops whose values vary a little by index: the distance runs from 0.4 km at i = 0 to 3.1 km
 * at i = 9, and the banner ids are the odd numbers 1 to 19.
 */
function shopPage(): string {
  const shops = Array.from({ length: 10 }, (_, i) => ({
    id: i + 1,
    name: `Fresh Corner ${i + 1}`,
    description: 'Vegetables, fish and groceries delivered fast from the neighbourhood.',
    logo: `http://127.0.0.1/media/shops/${i + 1}/logo.svg`,
    thumbnail: `http://127.0.0.1/media/shops/${i + 1}/thumb.svg`,
    banners: [{ id: i * 2 + 1, media: `http://127.0.0.1/media/banners/${i}.svg` }],
    rating: '4.3',
    distance: `${(0.4 + i * 0.3).toFixed(1)} km`,
    delivery_time: '20-30 min',
    open_time: '08:00',
    close_time: '22:00',
    total_categories: 6,
    total_products: 24,
    total_reviews: 12,
    address: 'Road 11, Gulshan 2, Dhaka',
    latitude: 23.7925 + i / 1000,
    longitude: 90.4078 + i / 1000,
  }));
  return JSON.stringify({ data: { shops, total: 42, page: 1, per_page: 10 }, message: '' });
}

export async function startBenchServer(pages: Record<string, { type: string; body: string }>) {
  // Serialised once, before listening, so no request pays for building the answer.
  const answer = shopPage();
  const server: Server = createServer((req, res) => {
    // The query is cut off because the benchmark asks for the shop list with coordinates and
    // paging in the URL.
    const path = (req.url ?? '').split('?')[0];
    const page = pages[path];
    if (page) {
      res.writeHead(200, { 'content-type': page.type });
      res.end(page.body);
      return;
    }
    if (path !== shopListPath) {
      res.writeHead(404).end();
      return;
    }
    // The length is counted in bytes, not characters, as HTTP requires.
    res.writeHead(200, {
      'content-type': 'application/json',
      'content-length': Buffer.byteLength(answer),
    });
    res.end(answer);
  });
  server.keepAliveTimeout = 60_000;
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    answerBytes: Buffer.byteLength(answer),
    close: () =>
      new Promise<void>((resolve) => {
        // Kept-alive connections are cut first, because close() calls back only when none is left.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

// What a shopper sees in the browser matches the phone: the store pager follows a swipe,
// toasts keep clear of the controls, the order's fold animates, the whole product card opens
// the product, back from a page opened by its address stays in the app, the information pages
// keep their list markers, account deletion explains a backend without it, long reviews fold,
// and notifications ask the browser for permission without pretending to have a push token.
import type { Page } from 'playwright-core';

import {
  currentRoute,
  demoHome,
  openApp,
  signInWithForm,
  type Stack,
  startStack,
  waitForRoute as routeIs,
} from './harness';

const here = demoHome;
let stack: Stack;

beforeAll(async () => {
  stack = await startStack();
});
afterAll(async () => {
  await stack?.stop();
});

function newPage(): Promise<Page> {
  return stack.newPage({
    viewport: { width: 390, height: 844 },
    geolocation: here,
    permissions: ['geolocation'],
  });
}

type Box = { x: number; y: number; width: number; height: number };

async function boxOf(page: Page, locator: ReturnType<Page['locator']>): Promise<Box> {
  // The result is null for an element that is not visible. Throwing here keeps the position checks
  // from working with nothing.
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

describe('toasts', () => {
  it('the sign-in toast stays above the tab bar, and covers none of its controls', async () => {
    const page = await newPage();
    await signInWithForm(page, stack.baseUrl);
    const toast = page.getByTestId('toast-layer').getByText('Signed in successfully');
    await toast.waitFor();
    await page.waitForTimeout(700); // its slide-in ends
    const toastBox = await boxOf(page, toast);
    const bar = await boxOf(page, page.getByRole('tablist').last());
    await page.screenshot({ path: 'e2e/artifacts/toast-sign-in.png' });
    expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(bar.y);
  });
});

describe('toasts on pages with their own controls', () => {
  // Shared by the two tests of this block, so each has to leave it on the dashboard for whatever
  // follows.
  let page: Page;
  beforeAll(async () => {
    page = await newPage();
    await signInWithForm(page, stack.baseUrl);
  });

  it('the profile toast stays above "Update Profile"', async () => {
    await page.getByRole('tab', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await routeIs(page, '/profileScreen');
    const update = page.getByRole('button', { name: 'Update Profile' });
    await update.click();
    const toast = page
      .getByTestId('toast-layer')
      .getByText('Profile is updated successful', { exact: true });
    await toast.waitFor();
    await page.waitForTimeout(700);
    const toastBox = await boxOf(page, toast);
    expect(toastBox.y + toastBox.height).toBeLessThanOrEqual((await boxOf(page, update)).y);
    await page.screenshot({ path: 'e2e/artifacts/toast-profile.png' });
    await page.getByRole('button', { name: 'Back' }).first().click();
    await routeIs(page, '/dashboard');
  });

  it('the offline toast shows its whole text on more than one line', async () => {
    await page.context().setOffline(true);
    const check = page.getByRole('button', { name: 'Check Internet Connection' });
    await check.click();
    const text = 'No Internet connection was found. Check your connection or try again.';
    // The offline page says the same in its own words area; the toast is in the toast layer.
    const toast = page.getByTestId('toast-layer').getByText(text, { exact: true });
    await toast.waitFor();
    await page.waitForTimeout(700);
    const lines = await toast.evaluate((node) => {
      // Estimates the lines from the height. A computed line height of "normal" does not parse as
      // a number, and 17 stands in for it: a text 34 pixels high then counts as two lines.
      const height = node.getBoundingClientRect().height;
      const lineHeight = parseFloat(getComputedStyle(node).lineHeight) || 17;
      // Text wider than its own box would be cut off at the side; one pixel is left for rounding.
      const clipped = node.scrollWidth > node.clientWidth + 1;
      return { count: Math.round(height / lineHeight), clipped };
    });
    await page.screenshot({ path: 'e2e/artifacts/toast-offline.png' });
    // Both boxes are measured before the connection returns, because the offline page and its
    // button disappear then.
    const toastBox = await boxOf(page, toast);
    const checkBox = await boxOf(page, check);
    // Restored before the expectations, so that a failing one does not leave the page offline.
    await page.context().setOffline(false);
    expect(lines.clipped).toBe(false);
    expect(lines.count).toBeGreaterThan(1);
    // Two ranges overlap when each starts before the other ends. A toast from 100 to 140 and a
    // button from 130 to 170 do; a toast that ends at 120 does not. The horizontal position is
    // left out, so sharing a height already fails.
    const overlaps =
      toastBox.y < checkBox.y + checkBox.height && checkBox.y < toastBox.y + toastBox.height;
    expect(overlaps).toBe(false);
  });
});

/** Waits until `read` gives what `check` accepts. */
async function until<T>(read: () => Promise<T>, check: (v: T) => boolean, what: string) {
  // Tries about every 150 ms for 15 seconds. A failed read becomes undefined, which means "not
  // yet" and never reaches `check`; null, as from a missing attribute, does reach it.
  const deadline = Date.now() + 15000;
  let last: T | undefined;
  while (Date.now() < deadline) {
    last = await read().catch(() => undefined);
    if (last !== undefined && check(last)) return last;
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`Timed out waiting for ${what}; last seen: ${JSON.stringify(last)}`);
}

describe('a signed-in shopper', () => {
  let page: Page;
  // The review pages asked for, in order. The listener is set before sign-in, so the first request
  // is in it too.
  const reviewPages: string[] = [];
  beforeAll(async () => {
    page = await newPage();
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname === '/api/shop/reviews') reviewPages.push(url.searchParams.get('page')!);
    });
    await signInWithForm(page, stack.baseUrl);
  });

  it('swipes a shop page to its reviews: the tab follows, the list pages on, long ones fold', async () => {
    // A shop with more reviews than one page holds.
    const answer = await fetch(`${stack.baseUrl}/api/shop/list?page=1&per_page=20`);
    const { shops } = ((await answer.json()) as { data: { shops: Shop[] } }).data;
    // Picks the shop by its number of reviews and not by name, so the test follows whatever the
    // backend offers.
    const busy = shops.find((s) => s.total_reviews > 20)!;
    await page.getByRole('tab', { name: 'Stores' }).click();
    // Searching puts the shop on screen wherever it stands in the list.
    await page.getByPlaceholder('Search for shop').fill(busy.name);
    await page.getByRole('button', { name: 'Search', exact: true }).click();
    await page.getByRole('button', { name: busy.name }).first().click();
    await routeIs(page, '/storeDetailsScreen');
    const pager = page.getByTestId('store-pager');
    await page.getByTestId('product-card').first().waitFor();
    // Two swipes to the left, as a trackpad or a finger sends them.
    const box = await boxOf(page, pager);
    // Wheel events go to what lies under the pointer, so it is placed inside the pager first, near
    // its top.
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    for (let i = 0; i < 2; i++) {
      // A sideways turn of one full pager width moves one page, so two of them go from the
      // products past the categories to the reviews. The pause lets each move settle before the
      // next.
      await page.mouse.wheel(box.width, 0);
      await page.waitForTimeout(500);
    }
    const reviewsTab = page.getByRole('tab', { name: 'Reviews' });
    await until(
      () => reviewsTab.getAttribute('aria-selected'),
      (v) => v === 'true',
      'Reviews',
    );
    expect(await page.getByRole('tab', { name: 'All Product' }).getAttribute('aria-selected')).toBe(
      'false',
    );
    const reviews = page.getByTestId('store-reviews');
    // The scroll is part of the read, so it is repeated until the list has loaded enough to react.
    // The match is on exactly "1,2": a request for a third page would make it "1,2,3", which never
    // passes.
    await until(
      async () => {
        await reviews.evaluate((node) => {
          // Finds the element that really scrolls, starting with the node itself; if none does
          // yet, this round changes nothing.
          const list = [node, ...Array.from(node.querySelectorAll('*'))].find(
            (el) =>
              el.scrollHeight > el.clientHeight + 1 &&
              /(auto|scroll)/.test(getComputedStyle(el).overflowY),
          );
          if (list) list.scrollTop = list.scrollHeight;
        });
        return reviewPages.join(',');
      },
      (p) => p === '1,2',
      'the second page of reviews',
    );
    // All the shop's reviews must be listed, neither fewer nor doubled, once the second page has
    // arrived.
    await until(
      () => reviews.getByTestId('review-card').count(),
      (n) => n === busy.total_reviews,
      'all reviews',
    );
    // Long reviews open with "Show More" and close with "Show less".
    const cards = reviews.getByTestId('review-card');
    const folding = await cards.evaluateAll((nodes) =>
      nodes.findIndex((n) => (n.textContent ?? '').includes('Show More')),
    );
    // Without a match the index is -1, and `nth(-1)` would quietly pick the last card.
    expect(folding).toBeGreaterThanOrEqual(0);
    const card = cards.nth(folding);
    const more = card.getByText('… Show More');
    await more.scrollIntoViewIfNeeded();
    // Taken before the tap, as the height to compare the opened card with.
    const folded = (await boxOf(page, card)).height;
    await more.click();
    // Waits for the open state, so the second height is not measured on a card still folded.
    await card.getByText('Show less').waitFor();
    expect((await boxOf(page, card)).height).toBeGreaterThan(folded);
    await page.getByRole('button', { name: 'Back' }).first().click();
    await routeIs(page, '/dashboard');
  });

  it('a tap on a product card outside its name and controls opens the product', async () => {
    await page.getByRole('tab', { name: 'Home' }).click();
    const card = page.getByTestId('product-card').first();
    await card.waitFor();
    await card.getByText(/^\d+ \w+$/).click(); // the unit row, "1 kg"
    await routeIs(page, '/productDetailsScreen');
    await page.getByRole('button', { name: 'Back' }).first().click();
    await routeIs(page, '/dashboard');
    // The position counts from the card's upper left corner, so three pixels in is still short of
    // its texts and buttons.
    await card.click({ position: { x: 3, y: 3 } }); // its padding
    await routeIs(page, '/productDetailsScreen');
    await page.getByRole('button', { name: 'Back' }).first().click();
    await routeIs(page, '/dashboard');
  });

  it('the Items(n) fold of an order grows and fades over about 300 ms', async () => {
    await page.getByRole('tab', { name: 'Menu' }).click();
    await page.getByRole('button', { name: 'My Order', exact: true }).click();
    await routeIs(page, '/myOrdersScreen');
    await page
      .getByRole('button', { name: /^Order ID/ })
      .first()
      .click();
    await routeIs(page, '/orderDetails');
    const fold = page.getByTestId('order-products');
    // A wait for the default state, visible, would never end here, because an element without
    // height counts as hidden.
    await fold.waitFor({ state: 'attached' }); // folded: no height yet
    // Sampled in the page, frame by frame, from the tap until the fold has settled.
    const samples = await page.evaluate(async () => {
      const node = document.querySelector('[data-testid="order-products"]') as HTMLElement;
      const button = document.querySelector('[aria-label="Items"]') as HTMLElement;
      const seen: { t: number; h: number; o: number }[] = [];
      const start = performance.now();
      button.click();
      // Runs well past the animation's 300 ms, so that the last sample shows the settled fold.
      // Sampling from the test process would lose frames to the round trips.
      while (performance.now() - start < 700) {
        await new Promise((r) => requestAnimationFrame(r));
        const style = getComputedStyle(node);
        seen.push({ t: performance.now() - start, h: node.offsetHeight, o: Number(style.opacity) });
      }
      return seen;
    });
    // The last sample defines the open state, so the test needs no fixed height; it only has to be
    // more than zero and fully opaque.
    const final = samples[samples.length - 1];
    expect(final.h).toBeGreaterThan(0);
    expect(final.o).toBe(1);
    // Keeps the frames in which height and opacity are both strictly between their ends. A fold
    // that jumps open has none; at 60 frames a second, 300 ms has room for about 18, so asking for
    // more than two leaves a slow machine some slack.
    const between = samples.filter((s) => s.h > 0 && s.h < final.h && s.o > 0 && s.o < 1);
    expect(between.length).toBeGreaterThan(2);
    // The first frame with the final height and opacity. An instant change would settle within a
    // frame or so, far below 200 ms.
    const settled = samples.find((s) => s.h === final.h && s.o === 1)!;
    expect(settled.t).toBeGreaterThan(200);
    // One Back leaves the order, the other the list of orders.
    await page.getByRole('button', { name: 'Back' }).first().click();
    await page.getByRole('button', { name: 'Back' }).first().click();
    await routeIs(page, '/dashboard');
  });

  it('information pages keep list markers, and text after a comment closed with "--!>"', async () => {
    // The list items wrap their text in a paragraph and a div, since a marker must also survive
    // block elements inside an item. The comment ends in the unusual way that HTML parsers accept
    // too.
    const content =
      '<p>Our promise:</p><ol><li><p>Fresh food</p></li><li><div>Fair prices</div></li></ol>' +
      '<!-- editor note --!><p>Still shown</p>';
    // Answers in the backend's place with this content, and is set before the tap that makes the
    // app ask for it.
    await page.route('**/api/legal-pages/trams_of_service', (r) =>
      r.fulfill({
        status: 200,
        contentType: 'application/json',
        body: JSON.stringify({ data: { setting: { title: 'Terms', content } }, message: '' }),
      }),
    );
    // This button is on the Menu tab, which the order test before left open.
    await page.getByRole('button', { name: 'Terms & Conditions', exact: true }).click();
    await routeIs(page, '/termsAndConditionsScreen');
    const html = page.getByTestId('html-content');
    await html.getByText('Still shown').waitFor();
    const text = await html.innerText();
    // Browsers leave the markers they draw themselves out of `innerText`, so the numbers have to
    // be real text on the page. Line breaks between blocks are folded into single spaces before
    // the comparison.
    expect(text.replace(/\s+/g, ' ')).toContain('1. Fresh food 2. Fair prices');
    // Taken away again because the page is shared with the tests that follow.
    await page.unroute('**/api/legal-pages/trams_of_service');
    await page.getByRole('button', { name: 'Back' }).first().click();
    await routeIs(page, '/dashboard');
  });

  it('deleting the account on a backend without that endpoint says so and deletes nothing', async () => {
    await page.route('**/api/account/delete', (r) =>
      r.fulfill({
        status: 404,
        contentType: 'application/json',
        body: JSON.stringify({ message: 'Route POST:/api/account/delete not found' }),
      }),
    );
    await page.getByRole('button', { name: 'Delete Account', exact: true }).click();
    await page.getByRole('button', { name: 'Okay', exact: true }).click();
    await page
      .getByRole('alert')
      .getByText(/^Your account was not deleted: /)
      .waitFor();
    await page.unroute('**/api/account/delete');
    expect((await currentRoute(page)).name).toBe('/dashboard');
    await page.getByRole('button', { name: 'My Order', exact: true }).waitFor();
  });
});

type Shop = { name: string; total_reviews: number };

describe('a page opened by its address', () => {
  // Each row holds the address to open, the name of the control that goes back, and the page it
  // must lead to.
  it.each([
    ['/signUp', 'Login', '/login'],
    ['/aboutUsScreen', 'Back', '/dashboard'],
  ])('%s: going back stays in the app on its natural parent', async (address, control, parent) => {
    // A new page has no earlier app page to return to, so the app has to choose the parent itself.
    const page = await newPage();
    await openApp(page, stack.baseUrl, address);
    await routeIs(page, address);
    await page
      .getByRole(control === 'Login' ? 'link' : 'button', { name: control, exact: true })
      .first()
      .click();
    await routeIs(page, parent);
    // The route comes from the app and the path from the browser's address bar; both must have
    // moved.
    expect(new URL(page.url()).pathname).toBe(parent);
  });
});

describe('notifications in the browser', () => {
  it('asks the browser for permission for real, once the dashboard is up, and logs no made-up push token', async () => {
    const page = await stack.newPage({ viewport: { width: 390, height: 844 } });
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    await page.addInitScript(() => {
      const asked = ((globalThis as { askedForNotifications?: number }).askedForNotifications = 0);
      void asked;
      const real = Notification.requestPermission.bind(Notification);
      Notification.requestPermission = (() => {
        (globalThis as { askedForNotifications?: number }).askedForNotifications! += 1;
        return real();
      }) as typeof Notification.requestPermission;
    });
    const asked = () =>
      page.evaluate(() => (globalThis as { askedForNotifications?: number }).askedForNotifications);
    // Not over the start or the sign-in page: the shopper has seen nothing of the app yet.
    await openApp(page, stack.baseUrl, '/');
    expect(await asked()).toBe(0);
    await signInWithForm(page, stack.baseUrl);
    expect(await asked()).toBe(1);
    expect(logged.filter((line) => /push token: (?!none)/i.test(line))).toEqual([]);
  });
});

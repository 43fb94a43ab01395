// Money and orders on a bad network, in the browser against the real backend: answers that the
// backend sent but the shopper never got (page.route fetches each request from the backend, then
// drops the answer), lookups that cannot get through, and reloads in the middle of it all.
import type { Page } from 'playwright-core';

import { ownTextsFor } from '@/l10n/own';

import {
  api,
  type AppHooks,
  currentRoute,
  eventually,
  type OrderDetailsSeen,
  type OrderSeen,
  postgresForStacks,
  recordTexts,
  settle,
  type Shopper,
  shopperOn,
  type Stack,
  type StackOptions,
  startStack,
  waitForRoute,
} from './harness';

declare const orvelle: AppHooks;

const t = ownTextsFor('en').orderFate;

const paths = {
  place: /^\/api\/order\/store$/,
  lookup: /^\/api\/order\/attempt\//,
  confirmCard: /^\/v1\/payment_intents\/[^/]+\/confirm$/,
  report: /^\/api\/order\/update-payment-status$/,
};

const orders = async (s: Shopper): Promise<OrderSeen[]> =>
  (await api<{ orders: OrderSeen[] }>(s, '/api/orders')).orders;
const lastOrder = async (s: Shopper): Promise<OrderSeen> => (await orders(s)).at(-1)!;
const details = (s: Shopper, id: number) => api<OrderDetailsSeen>(s, `/api/order/details/${id}`);

const button = (page: Page, name: string | RegExp) =>
  page.getByRole('button', { name, exact: typeof name === 'string' }).first();

const cartLines = (page: Page): Promise<unknown[]> =>
  page.evaluate(() => [...orvelle.box('larderly_cartBox').values]);

async function toDashboard(page: Page): Promise<void> {
  let { name, depth } = await currentRoute(page);
  while (name !== '/dashboard') {
    await button(page, 'Back').click();
    await page.waitForFunction((d) => orvelle.route().depth < d, depth);
    ({ name, depth } = await currentRoute(page));
  }
}

/** One product in the cart (when it is empty), the cart open with a delivery address. */
async function openFullCart(page: Page): Promise<void> {
  await toDashboard(page);
  if ((await cartLines(page)).length === 0) {
    await page.getByRole('tab', { name: 'Home', exact: true }).click();
    await button(page, /^Add to cart/).click();
    await page.waitForFunction(() => orvelle.box('larderly_cartBox').values.length === 1);
  }
  await button(page, 'Cart (1)').click();
  await waitForRoute(page, '/cartScreen');
  await button(page, /^(Change|Add Address)$/).waitFor();
  if (!(await button(page, 'Change').isVisible())) {
    await button(page, 'Add Address').click();
    await page
      .getByRole('button', { name: /^Ayesha Karim / })
      .first()
      .click();
  }
  await button(page, 'Change').waitFor();
}

async function placeOrder(page: Page, method: 'Cash On Delivery' | 'Credit Or Debit Card') {
  await button(page, 'Checkout').click();
  await waitForRoute(page, '/checkoutScreen');
  await page.getByRole('radio', { name: method }).click();
  await button(page, 'Place Order').click();
}

async function payInSheet(page: Page): Promise<void> {
  await page.getByRole('dialog', { name: 'Payment' }).waitFor();
  await page.getByLabel('Card number').fill('4242 4242 4242 4242');
  await page.getByLabel('Expiry date').fill('12/34');
  await page.getByLabel('CVC').fill('123');
  await button(page, 'Pay').click();
}

async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => typeof orvelle !== 'undefined' && orvelle.route().depth > 0);
  await settle(page);
}

/**
 * One round: the place-order answer is lost, and the backend stays out of reach for lookups
 * through a reload; the shopper checks out again, and the attempt's key, kept across the reload,
 * gets the same order back. Exactly one new order, and the shopper is shown it.
 */
async function lostOrderThenReload(s: Shopper): Promise<void> {
  const { page, net } = s;
  const before = (await orders(s)).length;
  await openFullCart(page);
  net.dropped = [paths.place];
  net.blocked = [paths.lookup];
  const dropped = net.seenDropped;
  await placeOrder(page, 'Cash On Delivery');
  await eventually(async () => net.seenDropped > dropped, 'the lost answer');
  expect(await orders(s)).toHaveLength(before + 1);

  const lookups = net.seenBlocked;
  await reload(page);
  net.dropped = [];
  expect(await cartLines(page)).toHaveLength(1);
  await openFullCart(page);
  await placeOrder(page, 'Cash On Delivery');
  await page.getByText('Your order has been received').waitFor();
  const shown = await page.getByTestId('confirm-order-id').textContent();
  const after = await orders(s);
  expect(after).toHaveLength(before + 1);
  expect(shown).toBe(`Your order ID is #000${after[after.length - 1].id}`);
  // The first page after the reload, and the checkout, asked about the attempt first.
  expect(net.seenBlocked).toBeGreaterThanOrEqual(lookups + 2);
  net.blocked = [];
  await button(page, 'Continue Shopping').click();
  await waitForRoute(page, '/dashboard');
  expect(await cartLines(page)).toEqual([]);
}

describe('on one backend', () => {
  let stack: Stack;
  let s: Shopper;

  beforeAll(async () => {
    stack = await startStack();
    s = await shopperOn(stack);
  });
  afterAll(async () => {
    await stack?.stop();
  });

  it('a lost place-order answer: the shopper hears it is being checked, then sees the order', async () => {
    const before = (await orders(s)).length;
    await openFullCart(s.page);
    const texts = await recordTexts(s.page);
    s.net.dropped = [paths.place];
    await placeOrder(s.page, 'Cash On Delivery');
    await s.page.getByText('Your order has been received').waitFor();
    s.net.dropped = [];
    expect((await texts()).some((text) => text.includes(t.unconfirmed))).toBe(true);
    expect(await orders(s)).toHaveLength(before + 1);
    await button(s.page, 'Continue Shopping').click();
    await waitForRoute(s.page, '/dashboard');
  });

  it('reload after a lost answer, then check out again: one order, shown, ten rounds in a row', async () => {
    for (let round = 0; round < 10; round++) await lostOrderThenReload(s);
  });

  it('reload after a lost answer, back online: the first page shows the order and empties the cart', async () => {
    const before = (await orders(s)).length;
    await openFullCart(s.page);
    s.net.dropped = [paths.place];
    s.net.blocked = [paths.lookup];
    const dropped = s.net.seenDropped;
    await placeOrder(s.page, 'Cash On Delivery');
    // Told so, while the backend cannot be asked either.
    await s.page.getByText(t.stillUnknown).first().waitFor();
    expect(s.net.seenDropped).toBe(dropped + 1);
    s.net.dropped = [];
    s.net.blocked = [];
    await reload(s.page);
    const [order] = (await orders(s)).slice(before);
    await s.page
      .getByText(t.placed.replace('{id}', `#000${order.id}`))
      .first()
      .waitFor();
    await waitForRoute(s.page, '/orderDetails');
    expect(await cartLines(s.page)).toEqual([]);
    expect(await orders(s)).toHaveLength(before + 1);
  });

  it('a lost card confirmation answer: the charged card is reported paid, never failed', async () => {
    await openFullCart(s.page);
    await placeOrder(s.page, 'Credit Or Debit Card');
    const texts = await recordTexts(s.page);
    s.net.dropped = [paths.confirmCard];
    await payInSheet(s.page);
    await s.page.getByText('Payment successfully completed').first().waitFor();
    s.net.dropped = [];
    await waitForRoute(s.page, '/dashboard');
    const seen = (await texts()).join('\n');
    expect(seen).not.toContain(ownTextsFor('en').paymentSheet.failed);
    expect(seen).not.toMatch(/Payment failed/);
    const last = await lastOrder(s);
    expect(last.payment_status).toBe('confirm');
  });

  it('a lost payment report: success, and no "An unknown error occurred" after it', async () => {
    await openFullCart(s.page);
    await placeOrder(s.page, 'Credit Or Debit Card');
    const texts = await recordTexts(s.page);
    s.net.dropped = [paths.report];
    await payInSheet(s.page);
    await s.page.getByText('Payment successfully completed').first().waitFor();
    await waitForRoute(s.page, '/dashboard');
    s.net.dropped = [];
    expect(s.net.seenDropped).toBeGreaterThan(0);
    expect((await texts()).join('\n')).not.toContain('An unknown error occurred');
    expect((await lastOrder(s)).payment_status).toBe('confirm');
  });

  it('a cancelled sheet leaves the order payable: Pay now on its page pays the same order', async () => {
    await openFullCart(s.page);
    await placeOrder(s.page, 'Credit Or Debit Card');
    await s.page.getByRole('dialog', { name: 'Payment' }).waitFor();
    await button(s.page, 'Cancel').click();
    await s.page.getByText('Payment failed: The payment has been canceled').first().waitFor();
    const order = await lastOrder(s);
    expect(order).toMatchObject({ payment_method: 'online', payment_status: 'pending' });

    await s.page.getByRole('tab', { name: 'Menu', exact: true }).click();
    await button(s.page, 'My Order').click();
    await s.page.getByTestId(`order-row-${order.id}`).click();
    await waitForRoute(s.page, '/orderDetails');
    const count = (await orders(s)).length;
    await button(s.page, t.payNow).click();
    await payInSheet(s.page);
    await s.page.getByText('Payment successfully completed').first().waitFor();
    const after = await orders(s);
    expect(after).toHaveLength(count);
    expect(after.at(-1)).toMatchObject({ id: order.id, payment_status: 'confirm' });
  });

  it('a reload with the card sheet open: the shopper is told the order awaits payment, and can pay it', async () => {
    await openFullCart(s.page);
    await placeOrder(s.page, 'Credit Or Debit Card');
    await s.page.getByRole('dialog', { name: 'Payment' }).waitFor();
    const order = await lastOrder(s);
    await reload(s.page);
    await s.page
      .getByText(t.awaitingPayment.replace('{id}', `#000${order.id}`))
      .first()
      .waitFor();
    await waitForRoute(s.page, '/orderDetails');
    await button(s.page, t.payNow).click();
    await payInSheet(s.page);
    await s.page.getByText('Payment successfully completed').first().waitFor();
    expect((await details(s, order.id)).order.payment_status).toBe('confirm');
  });
});

describe('a card order nobody pays', () => {
  let stack: Stack;
  let s: Shopper;

  beforeAll(async () => {
    // Let go after 3 s, looked at every second: the same path as 30 minutes, sooner.
    stack = await startStack({
      backendEnv: {
        ORVELLE_PAYMENT_SETTLE_SECONDS: '1',
        ORVELLE_UNPAID_CARD_ORDER_MINUTES: '0.05',
      },
    });
    s = await shopperOn(stack);
  });
  afterAll(async () => {
    await stack?.stop();
  });

  it('is cancelled by the backend after the set time, and its page reads cancelled', async () => {
    await openFullCart(s.page);
    await placeOrder(s.page, 'Credit Or Debit Card');
    await s.page.getByRole('dialog', { name: 'Payment' }).waitFor();
    await button(s.page, 'Cancel').click();
    const order = await lastOrder(s);
    await eventually(
      async () => (await details(s, order.id)).order.status === 'cancel',
      'the unpaid order let go',
    );
    await s.page.getByRole('tab', { name: 'Menu', exact: true }).click();
    await button(s.page, 'My Order').click();
    await s.page.getByTestId(`order-row-${order.id}`).click();
    await waitForRoute(s.page, '/orderDetails');
    await s.page.getByTestId('amount-Order Status').filter({ hasText: 'Cancel' }).waitFor();
    expect(await button(s.page, t.payNow).count()).toBe(0);
    expect(await button(s.page, 'Cancel Order').count()).toBe(0);
  });
});

const onPostgres: StackOptions | null = postgresForStacks() ? { instances: 2 } : null;

(onPostgres ? describe : describe.skip)('on two backend instances sharing one PostgreSQL', () => {
  let stack: Stack;
  let s: Shopper;

  beforeAll(async () => {
    stack = await startStack(onPostgres!);
    s = await shopperOn(stack);
  });
  afterAll(async () => {
    await stack?.stop();
  });

  it('reload after a lost answer, then check out again: one order, shown, ten rounds in a row', async () => {
    expect(stack.instanceUrls).toHaveLength(2);
    for (let round = 0; round < 10; round++) await lostOrderThenReload(s);
  });
});

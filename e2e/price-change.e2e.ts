// Money in the browser against the reference backend: a price that changes while the product
// sits in the cart. The test raises it in the backend's database, as a shop would, and the
// shopper then checks out in cash and by card. No order is ever made or charged at a total the
// shopper was not shown; a paid card order that is cancelled is refunded.
import Database from 'better-sqlite3';
import type { Page } from 'playwright-core';

import { shortestDecimal } from '@/util/money';

import {
  type AppHooks,
  backendData,
  cartLines,
  openApp,
  type OrderDetailsSeen,
  type OrderSeen,
  phoneAtHome,
  readBox,
  type Stack,
  startStack,
  waitForRoute,
  writeBox,
} from './harness';

declare const orvelle: AppHooks;

let stack: Stack;
/**
 * One page and one backend serve the three tests in order. Prices raised in one test stay raised,
 * and the last test cancels the order the second one paid for.
 */
let page: Page;
let token: string;
/**
 * Method and path of the page's requests, used to show that no charge was begun. It is emptied in
 * place, since the listener holds on to this array.
 */
const sent: string[] = [];

beforeAll(async () => {
  stack = await startStack();
  page = await stack.newPage(phoneAtHome);
  page.on('request', (request) =>
    sent.push(`${request.method()} ${new URL(request.url()).pathname}`),
  );
  await openApp(page, stack.baseUrl, '/login');
  await page.getByLabel('Email or Phone', { exact: true }).fill('shopper@orvelle.demo');
  await page.getByLabel('Your Password', { exact: true }).fill('orvelle-demo');
  await button('Login').click();
  await waitForRoute(page, '/dashboard');
  token = (await readBox(page, 'larderly_authBox', 'token')) as string;
});

afterAll(async () => {
  await stack?.stop();
});

function button(name: string | RegExp) {
  return page.getByRole('button', { name, exact: typeof name === 'string' }).first();
}

const snap = (name: string) => page.screenshot({ path: `e2e/artifacts/price-${name}.png` });

const api = <T>(path: string) => backendData<T>(stack.baseUrl, token, path);
const orders = async () => (await api<{ orders: OrderSeen[] }>('/api/orders')).orders;
const details = (id: number) => api<OrderDetailsSeen>(`/api/order/details/${id}`);

/** What a shop does behind the shopper's back: a new price for one product, in cents. */
function setPriceCents(productId: number, cents: number) {
  // Writes to the backend's own database file while the backend runs. The page is told nothing, so
  // its cart keeps the old price until the app next hears from the backend. Closing in `finally`
  // frees the file even if the update throws.
  const db = new Database(stack.dbPath);
  try {
    db.prepare('UPDATE products SET price_cents = ? WHERE id = ?').run(cents, productId);
  } finally {
    db.close();
  }
}

/**
 * `amount` is in cents, like the sums the tests compare it with, and `refund_state` is null until
 * there is a refund.
 */
type Charge = { amount: number; status: string; refund_state: string | null };

/**
 * Returns the charges recorded for one order, oldest first. Comparing the full list with a single
 * entry also proves that the order was not charged twice.
 */
function intentsOf(orderId: number): Charge[] {
  const db = new Database(stack.dbPath, { readonly: true });
  try {
    return db
      .prepare(
        'SELECT amount, status, refund_state FROM payment_intents WHERE for_order_id = ? ORDER BY created_at',
      )
      .all(orderId) as Charge[];
  } finally {
    db.close();
  }
}

const text = async (testId: string) => (await page.getByTestId(testId).textContent()) ?? '';
/**
 * Two decimals in every case: 3850 cents become '$38.50'.
 */
const money = (cents: number) => `$${(cents / 100).toFixed(2)}`;

/** From the dashboard: the first product into the cart, quantity 2, and the cart opened. */
async function fillCart() {
  await button(/^Add to cart/).click();
  await page.waitForFunction(() => orvelle.box('larderly_cartBox').values.length === 1);
  await button(/^Cart/).click();
  await waitForRoute(page, '/cartScreen');
  await button(/^Increase quantity/).click();
  await page.waitForFunction(() => orvelle.box('larderly_cartBox').values[0]?.productsQTY === 2);
  const change = button('Change');
  if (!(await change.isVisible())) {
    await button('Add Address').click();
    await page
      .getByRole('button', { name: /^Ayesha Karim / })
      .first()
      .click();
  }
  await page.getByText('Ayesha Karim').first().waitFor();
  const [line] = await cartLines(page);
  return { id: line.id, cents: Math.round(line.price * 100) };
}

async function checkout(method: 'Cash On Delivery' | 'Credit Or Debit Card') {
  await button('Checkout').click();
  await waitForRoute(page, '/checkoutScreen');
  await page.getByRole('radio', { name: method }).click();
  await button('Place Order').click();
}

/** Back on the cart after a refusal: the change is shown, and the totals are the new ones. */
async function expectChangeShown(oldCents: number, newCents: number) {
  await waitForRoute(page, '/cartScreen');
  await page.getByTestId('price-change-notice').waitFor();
  await expect(text('cart-tile-price-0-was')).resolves.toBe(`$${shortestDecimal(oldCents / 100)}`);
  await expect(text('cart-tile-price-0-now')).resolves.toBe(`$${shortestDecimal(newCents / 100)}`);
  await expect(text('summary-Sub Total')).resolves.toBe(money(2 * newCents));
  await expect(text('summary-Payable Amount')).resolves.toBe(money(2 * newCents + 3000));
}

const orderCount = async () => (await orders()).length;

describe('a price that changed while the product sat in the cart', () => {
  it('refuses the cash order, shows the change, then places it at the total shown', async () => {
    const { id, cents } = await fillCart();
    const raised = cents + 125;
    setPriceCents(id, raised);
    const before = await orderCount();

    await checkout('Cash On Delivery');
    await page
      .getByText(/prices .*changed/i)
      .first()
      .waitFor();
    await expectChangeShown(cents, raised);
    await snap('cart-after-change');
    expect(await orderCount()).toBe(before);
    expect((await cartLines(page))[0]).toMatchObject({ id, price: raised / 100, productsQTY: 2 });

    await button('Checkout').click();
    await waitForRoute(page, '/checkoutScreen');
    await expect(text('checkout-to-be-paid')).resolves.toBe(money(2 * raised + 3000));
    await page.getByRole('radio', { name: 'Cash On Delivery' }).click();
    await button('Place Order').click();
    await page.getByText('Your order has been received').waitFor();
    const orderId = Number(/#000(\d+)$/.exec(await text('confirm-order-id'))?.[1]);
    const placed = await details(orderId);
    expect(placed.order.total).toBe((2 * raised + 3000) / 100);
    expect(placed.products[0]).toMatchObject({ id, price: raised / 100, quantity: 2 });
    expect(await orderCount()).toBe(before + 1);
    await button('Continue Shopping').click();
    await waitForRoute(page, '/dashboard');
  });

  let cardOrderId: number;
  let cardOrderCents: number;

  it('refuses the card order before any charge, then charges exactly the new total', async () => {
    const { id, cents } = await fillCart();
    const raised = cents + 75;
    setPriceCents(id, raised);
    const before = await orderCount();
    sent.length = 0;

    await checkout('Credit Or Debit Card');
    await expectChangeShown(cents, raised);
    expect(await orderCount()).toBe(before);
    expect(sent).not.toContain('POST /v1/payment_intents');
    expect(await page.getByRole('dialog', { name: 'Payment' }).count()).toBe(0);

    await checkout('Credit Or Debit Card');
    const sheet = page.getByRole('dialog', { name: 'Payment' });
    await sheet.waitFor();
    const payable = money(2 * raised + 3000);
    await expect(page.getByTestId('payment-sheet-amount').textContent()).resolves.toBe(
      `To Be Paid${payable}`,
    );
    await page.getByLabel('Card number').fill('4242 4242 4242 4242');
    await page.getByLabel('Expiry date').fill('12/34');
    await page.getByLabel('CVC').fill('123');
    await snap('sheet');
    await button('Pay').click();
    await page.getByText('Payment successfully completed').first().waitFor();
    await waitForRoute(page, '/dashboard');

    const list = await orders();
    expect(list).toHaveLength(before + 1);
    const order = list[list.length - 1];
    cardOrderId = order.id;
    cardOrderCents = 2 * raised + 3000;
    expect(order.total).toBe((2 * raised + 3000) / 100);
    let paid = '';
    for (let i = 0; i < 20 && paid !== 'confirm'; i++) {
      paid = (await details(order.id)).order.payment_status;
      if (paid !== 'confirm') await page.waitForTimeout(250);
    }
    expect(paid).toBe('confirm');
    expect(intentsOf(order.id)).toEqual([
      { amount: 2 * raised + 3000, status: 'succeeded', refund_state: null },
    ]);
  });

  it('cancelling the paid card order refunds it, and the order says so in both languages', async () => {
    await page.getByRole('tab', { name: 'Menu', exact: true }).click();
    await page.getByTestId('menu-tab').waitFor({ state: 'visible' });
    await button(/^My Order/).click();
    await waitForRoute(page, '/myOrdersScreen');
    await page.getByTestId(`order-row-${cardOrderId}`).click();
    await waitForRoute(page, '/orderDetails');
    await button('Cancel Order').click();
    await page.getByTestId('amount-Payment Status').filter({ hasText: 'Refunded' }).waitFor();
    await snap('refunded');
    expect((await details(cardOrderId)).order).toMatchObject({
      status: 'cancel',
      payment_status: 'refunded',
    });
    expect(intentsOf(cardOrderId)).toEqual([
      { amount: cardOrderCents, status: 'succeeded', refund_state: 'refunded' },
    ]);
    await writeBox(page, 'larderly_appSettingsBox', 'appLocal', 'bn');
    await page.getByText('টাকা ফেরত দেওয়া হয়েছে').first().waitFor();
    await writeBox(page, 'larderly_appSettingsBox', 'appLocal', 'en');
  });
});

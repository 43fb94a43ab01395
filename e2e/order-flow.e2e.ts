// A shopper's purchase end to end in the browser, against the reference backend: an address
// with the device position, a cart with a coupon, a cash order and its cancellation, a card
// order paid through the browser payment sheet, and a card order whose sheet is cancelled.
import type { Page } from 'playwright-core';

import {
  type AddressSeen,
  type AppHooks,
  backendData,
  cartLines,
  currentRoute,
  demoHome,
  type OrderDetailsSeen,
  type OrderSeen,
  readBox,
  signInWithForm,
  type Stack,
  startStack,
  waitForRoute,
} from './harness';

declare const orvelle: AppHooks;

let stack: Stack;
/**
 * The tests share this one signed-in page and run in order: the address saved by the first is
 * picked by the second, and later ones start from the route the one before left open.
 */
let page: Page;
let token: string;
/**
 * Holds entries such as 'POST /api/orders', without host or query. The listener keeps pushing to
 * this same array, so a test clears it with `length = 0` instead of replacing it.
 */
const sent: string[] = [];

/**
 * The address test expects these coordinates back from the backend as '23.7925' and '90.4078', so
 * the two must change together.
 */
const position = demoHome;
const recipient = 'Nadia Rahman';

beforeAll(async () => {
  stack = await startStack();
  page = await stack.newPage({
    viewport: { width: 390, height: 844 },
    geolocation: position,
    permissions: ['geolocation'],
  });
  page.on('request', (request) =>
    sent.push(`${request.method()} ${new URL(request.url()).pathname}`),
  );
  await signInWithForm(page, stack.baseUrl);
  // Taken from the app's own storage, so that `api` reads the backend as the same shopper the page
  // is signed in as.
  token = (await readBox(page, 'larderly_authBox', 'token')) as string;
  expect(token).toEqual(expect.any(String));
});

afterAll(async () => {
  await stack?.stop();
});

/**
 * A string must be the whole name, while a pattern may match part of it, as in /^Add to cart/.
 * `first()` settles pages where several buttons share a name, which Playwright would otherwise
 * refuse to click.
 */
function button(name: string | RegExp) {
  return page.getByRole('button', { name, exact: typeof name === 'string' }).first();
}

const snap = (name: string) => page.screenshot({ path: `e2e/artifacts/order-${name}.png` });

/** Back to the dashboard as a shopper gets there: Back until it shows, then the tab. */
async function dashboardTab(tab: 'Home' | 'Menu') {
  let { name, depth } = await currentRoute(page);
  while (name !== '/dashboard') {
    await button('Back').click();
    await page.waitForFunction((d) => orvelle.route().depth < d, depth);
    ({ name, depth } = await currentRoute(page));
  }
  await page.getByRole('tab', { name: tab, exact: true }).click();
}

/** Opens an account page from the menu tab, as a shopper does. */
async function openFromMenu(entry: 'Manage Address' | 'My Order', route: string) {
  await dashboardTab('Menu');
  await button(entry).click();
  await waitForRoute(page, route);
}

/** The backend's view, read with the shopper's token. */
const api = <T>(path: string) => backendData<T>(stack.baseUrl, token, path);
const orders = async () => (await api<{ orders: OrderSeen[] }>('/api/orders')).orders;
const details = (id: number) => api<OrderDetailsSeen>(`/api/order/details/${id}`);

/** Adds the first product of the home tab and opens the cart with a subtotal of at least 10. */
async function fillCartAndOpen() {
  await dashboardTab('Home');
  await button(/^Add to cart/).click();
  await page.waitForFunction(() => orvelle.box('larderly_cartBox').values.length === 1);
  await button('Cart (1)').click();
  await waitForRoute(page, '/cartScreen');
  const [line] = await cartLines(page);
  const steps = Math.max(0, Math.ceil(10 / line.price) - 1);
  for (let i = 0; i < steps; i++) await button(/^Increase quantity/).click();
  await page.waitForFunction(
    (qty) => orvelle.box('larderly_cartBox').values[0].productsQTY === qty,
    steps + 1,
  );
  return { line, quantity: steps + 1 };
}

async function chooseOurAddress() {
  const change = button('Change');
  // The cart offers 'Change' when an address is already chosen and 'Add Address' otherwise.
  // `isVisible()` answers at once without waiting, so the cart page must already be showing.
  await ((await change.isVisible()) ? change : button('Add Address')).click();
  // Needs the address saved by the first test; the name has to open the button's label and be
  // followed by a space.
  await page.getByRole('button', { name: new RegExp(`^${recipient} `) }).click();
  await page.getByText(recipient).first().waitFor();
}

async function checkout(method: 'Cash On Delivery' | 'Credit Or Debit Card') {
  await button('Checkout').click();
  await waitForRoute(page, '/checkoutScreen');
  await page.getByRole('radio', { name: method }).click();
}

describe('buying groceries', () => {
  it('adds an address with the device position and makes the book the delivery choice', async () => {
    await openFromMenu('Manage Address', '/manageAddressScreen');
    await page.getByText('Ayesha Karim').first().waitFor();
    await button('Add New Address').click();
    await waitForRoute(page, '/addUserAddressScreen');
    const fields: [string, string][] = [
      ['Name', recipient],
      ['Phone Number', '01711111111'],
      ['Area', 'Banani'],
      ['Flat', '7'],
      ['Postal Code', '1213'],
      ['Address Line 1', 'Road 11'],
      ['Address Line 2', 'House 4'],
    ];
    for (const [label, value] of fields) await page.getByLabel(label, { exact: true }).fill(value);
    await page.getByRole('radio', { name: 'OFFICE' }).click();
    await snap('address-form');
    await button('Save').click();
    await waitForRoute(page, '/manageAddressScreen');
    await page.getByText(recipient).waitFor();
    await snap('address-book');

    const { addresses } = await api<{ addresses: AddressSeen[] }>('/api/addresses');
    const ours = addresses.find((a) => a.name === recipient);
    expect(ours).toMatchObject({
      latitude: '23.7925',
      longitude: '90.4078',
      address_name: 'office',
    });
    // Listing made the book's first address the delivery address.
    const stored = await readBox(page, ' larderly_delivery_address', 'delivery_address');
    expect(stored).toMatchObject({ id: addresses[0].id });
  });

  // Set by the cash test and read by the cancelling one, which therefore cannot run alone.
  let cashOrderId: number;

  it('checks out in cash with a coupon, once for a double tap, and empties the cart', async () => {
    const { line, quantity } = await fillCartAndOpen();
    await chooseOurAddress();
    await page.getByLabel('Enter promo code').fill('SAVE5');
    await button('Apply').click();
    await button('Applied').waitFor();
    const subtotal = line.price * quantity;
    await expect(page.getByTestId('summary-Discount').textContent()).resolves.toBe('-$5.00');
    await expect(page.getByTestId('summary-Payable Amount').textContent()).resolves.toBe(
      `$${(subtotal + 30 - 5).toFixed(2)}`,
    );
    await snap('cart');

    const before = (await orders()).length;
    await checkout('Cash On Delivery');
    await page.getByLabel('Write here any additional info').fill('Ring the bell twice');
    await snap('checkout');
    await button('Place Order').dblclick();
    await page.getByText('Your order has been received').waitFor();
    const idText = await page.getByTestId('confirm-order-id').textContent();
    cashOrderId = Number(/#000(\d+)$/.exec(idText ?? '')?.[1]);
    await snap('confirmation');
    expect(cashOrderId).toBeGreaterThan(0);
    expect(await cartLines(page)).toEqual([]);

    expect(await orders()).toHaveLength(before + 1);
    const placed = await details(cashOrderId);
    expect(placed.shipping).toMatchObject({ name: recipient, address_name: 'office' });
    expect(placed.order.discount).toBe(5);

    await button('Continue Shopping').click();
    await waitForRoute(page, '/dashboard');
    await openFromMenu('My Order', '/myOrdersScreen');
    const row = page.getByTestId(`order-row-${cashOrderId}`);
    await row.waitFor();
    await snap('orders');
    await expect(row.getByTestId('order-status').textContent()).resolves.toBe('pending');
    await expect(row.textContent()).resolves.toContain(`Order ID: #000${cashOrderId}`);
  });

  it('cancels the pending order: the status changes and the button goes', async () => {
    await page.getByTestId(`order-row-${cashOrderId}`).click();
    await waitForRoute(page, '/orderDetails');
    await button('Items').click();
    await snap('order-details');
    await button('Cancel Order').click();
    await page.getByText('Your order has been cancelled.').first().waitFor();
    await page.getByTestId('amount-Order Status').filter({ hasText: 'Cancel' }).waitFor();
    expect(await button('Cancel Order').count()).toBe(0);
    expect((await details(cashOrderId)).order.status).toBe('cancel');
  });

  it('pays a card order through the browser payment sheet, after a declined card', async () => {
    await fillCartAndOpen();
    await checkout('Credit Or Debit Card');
    await button('Place Order').click();
    const sheet = page.getByRole('dialog', { name: 'Payment' });
    await sheet.waitFor();
    expect(await cartLines(page)).toEqual([]);
    // A declined card is said so in the sheet, which stays open for another card.
    await page.getByLabel('Card number').fill('4000 0000 0000 0002');
    await page.getByLabel('Expiry date').fill('12/34');
    await page.getByLabel('CVC').fill('123');
    await button('Pay').click();
    await page.getByRole('alert').filter({ hasText: 'Your card was declined.' }).waitFor();
    await page.getByLabel('Card number').fill('4242 4242 4242 4242');
    await page.getByLabel('Expiry date').fill('12/34');
    await page.getByLabel('CVC').fill('123');
    await snap('payment-sheet');
    await button('Pay').click();
    await page.getByText('Payment successfully completed').first().waitFor();
    await waitForRoute(page, '/dashboard');
    const paid = (await orders()).at(-1)!;
    // The report runs detached from the sheet: give it a moment to arrive.
    let status = '';
    for (let i = 0; i < 20 && status !== 'confirm'; i++) {
      status = (await details(paid.id)).order.payment_status;
      if (status !== 'confirm') await page.waitForTimeout(250);
    }
    expect(status).toBe('confirm');
  });

  it('a cancelled sheet lands on the dashboard with "Payment failed" and reports nothing', async () => {
    await fillCartAndOpen();
    await checkout('Credit Or Debit Card');
    sent.length = 0;
    await button('Place Order').click();
    await page.getByRole('dialog', { name: 'Payment' }).waitFor();
    await button('Cancel').click();
    await waitForRoute(page, '/dashboard');
    await page
      .getByText(/^Payment failed/)
      .first()
      .waitFor();
    await snap('payment-failed');
    expect(sent).not.toContain('POST /api/order/update-payment-status');
    expect((await orders()).at(-1)?.payment_status).toBe('pending');
    expect((await currentRoute(page)).depth).toBe(1);
  });
});

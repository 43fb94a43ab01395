// One walk through every screen of the app, signed in as the demo shopper, for checks that look
// at each screen as it is drawn (accessibility, large text). Pages are opened through the
// route table, so the walk reads the same in every language; records come from the backend
// through the app's own readers.
import type { Page } from 'playwright-core';

import { User } from '@/features/auth/model/user';
import { Category } from '@/features/categories/model/category';
import { UserAddress } from '@/features/menu/model/user-address';
import { Product } from '@/features/products/model/product';
import { Shop } from '@/features/shop/model/shop';
import { bn } from '@/l10n/bn';
import { en } from '@/l10n/en';

import { type AppHooks, clearTo, settle } from './app-page';

declare const orvelle: AppHooks;

/**
 * Callers pick steps by the exact `screen` text: the large-text test filters the walk with its own
 * list of names, so renaming one here silently drops that screen there. A step may start from the
 * state the previous one left, such as an open dialog or a chosen tab, so a subset must keep the
 * steps it builds on.
 */
export type WalkStep = { screen: string; visit(page: Page): Promise<void> };

type Json = Record<string, unknown>;

/**
 * Records are kept as the backend sends them, with snake_case keys; `screenWalk` turns them into
 * the app's models where a route takes one. `shopCategories` belong to `shop`, while `categoryId`
 * comes from the list asked for without a shop.
 */
export type WalkData = {
  token: string;
  user: Json;
  products: Json[];
  shop: Json;
  shopCategories: Json[];
  categoryId: number;
  address: Json;
  orderId: number;
};

/**
 * Returns what the answer holds under `data`. Anything but a plain 200 throws with the path in the
 * message, so a failed read stops the walk before it opens a page.
 */
async function get(baseUrl: string, token: string, path: string): Promise<Json> {
  const answer = await fetch(`${baseUrl}${path}`, {
    headers: { accept: 'application/json', authorization: `Bearer ${token}` },
  });
  if (answer.status !== 200) throw new Error(`GET ${path} answered ${answer.status}`);
  return ((await answer.json()) as { data: Json }).data;
}

/** What the walk opens pages with, read from the backend as the demo shopper. */
export async function walkData(baseUrl: string, token: string, user: Json): Promise<WalkData> {
  // The same point as `demoHome` in the stack harness, which the seeded shops lie around.
  const here = 'latitude=23.7925&longitude=90.4078';
  const trending = (await get(baseUrl, token, '/api/product/tranding')).trandingProducts as Json[];
  const shops = (await get(baseUrl, token, `/api/shop/list?${here}&page=1&per_page=4`))
    .shops as Json[];
  // The category request below needs this shop's id, so the shop list has to be read first. Shops,
  // shopless categories and orders must each hold at least one record, or reading the first one's
  // id throws here.
  const shop = shops[0];
  const categories = (
    await get(baseUrl, token, `/api/category/list?shop_id=${shop.id}&page=1&per_page=20`)
  ).categories as Json[];
  const global = (await get(baseUrl, token, '/api/category/list?page=1&per_page=8'))
    .categories as Json[];
  const addresses = (await get(baseUrl, token, '/api/addresses')).addresses as Json[];
  const orders = (await get(baseUrl, token, '/api/orders')).orders as Json[];
  return {
    token,
    user,
    products: trending,
    shop,
    shopCategories: categories,
    categoryId: global[0].id as number,
    address: addresses[0],
    orderId: orders[0].id as number,
  };
}

/**
 * Waits for the page to come into focus, for its loaders to go and for what it draws to hold
 * still: entrance animations move texts through faint shades that no check should judge. A page
 * is still once nothing in it has changed for `quietMs`; one that never stops (a slider on a
 * timer) is taken as it is after `atMostMs`.
 */
async function shown(page: Page, ready?: string): Promise<void> {
  await settle(page, 150);
  if (ready) {
    // Visibility is filtered before `first()`, so a hidden element earlier in the document that
    // matches the same selector cannot hold up the wait.
    await page.locator(`${ready} >> visible=true`).first().waitFor({ timeout: 15000 });
  }
  // `offsetParent` is null for an element that is not displayed, so loaders may stay in the
  // document once hidden. With no loader at all, `every` on the empty list is true and the wait
  // ends at once.
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[data-testid="busy-loader"]')).every(
        (e) => (e as HTMLElement).offsetParent === null,
      ),
    undefined,
    { timeout: 15000 },
  );
  await page.evaluate(
    ([quietMs, atMostMs]) =>
      new Promise<void>((resolve) => {
        // Runs from the start, so a page that never changes resolves after 250 ms. A change at 200
        // ms moves the end to 450 ms, and a page changing every 100 ms is cut off by the cap at
        // 3000 ms.
        let timer = setTimeout(done, quietMs);
        const cap = setTimeout(done, atMostMs);
        const watcher = new MutationObserver(() => {
          clearTimeout(timer);
          timer = setTimeout(done, quietMs);
        });
        // Reached from either timer; it stops the observer and both timers, so nothing keeps
        // running in the page between steps.
        function done() {
          watcher.disconnect();
          clearTimeout(timer);
          clearTimeout(cap);
          resolve();
        }
        // Attributes are watched because an animation driven from script rewrites inline styles
        // without adding or removing nodes. Changes that leave the DOM alone, such as a running
        // CSS transition, do not restart the quiet period.
        watcher.observe(document.body, { subtree: true, childList: true, attributes: true });
      }),
    [250, 3000] as const,
  );
}

const testId = (id: string) => `[data-testid="${id}"]`;

const languageOf = (page: Page) => page.evaluate(() => document.documentElement.lang);

async function addToCart(page: Page, product: Json): Promise<void> {
  await page.evaluate((p) => {
    const box = orvelle.box('larderly_cartBox');
    return box.add({
      id: p.id,
      shopId: p.shop_id,
      name: p.name,
      productImage: p.thumbnail,
      price: p.price,
      oldPrice: p.old_price,
      productsQTY: 2,
    });
  }, product);
}

async function emptyCart(page: Page): Promise<void> {
  await page.evaluate(() => orvelle.box('larderly_cartBox').clear());
}

/**
 * The screens in the order a walk visits them; each step leaves its screen on show, alone on the
 * stack, so that each check looks at that screen.
 */
export function screenWalk(data: WalkData): WalkStep[] {
  const products = data.products.map((p) => Product.fromMap(p));
  const shop = Shop.fromMap(data.shop);
  const categories = data.shopCategories.map((c) => Category.fromMap(c));
  const address = UserAddress.fromMap(data.address);
  const cartProduct = data.products.find((p) => p.in_stock === true) ?? data.products[0];
  const tab = (page: Page, index: number) => page.getByRole('tab').nth(index).click();
  return [
    {
      screen: 'onboarding',
      visit: async (page) => {
        await clearTo(page, '/onBoarding');
        await shown(page);
      },
    },
    {
      screen: 'login',
      visit: async (page) => {
        await clearTo(page, '/login');
        await shown(page, 'input');
      },
    },
    {
      screen: 'sign-up',
      visit: async (page) => {
        await clearTo(page, '/signUp');
        await shown(page, 'input');
      },
    },
    {
      screen: 'password recovery',
      visit: async (page) => {
        await clearTo(page, '/passwordRecover');
        await shown(page, 'input');
      },
    },
    {
      screen: 'code',
      visit: async (page) => {
        await clearTo(page, '/verifyOTPScreen', {
          contact: 'shopper@orvelle.demo',
          isPassRecover: true,
          otp: null,
        });
        await shown(page, testId('otp-input'));
      },
    },
    {
      screen: 'new password',
      visit: async (page) => {
        await clearTo(page, '/changePasswordScreen', 'walk-token');
        await shown(page, 'input');
      },
    },
    {
      screen: 'home',
      visit: async (page) => {
        await emptyCart(page);
        await clearTo(page, '/dashboard');
        await shown(page, testId('seller-card'));
      },
    },
    {
      screen: 'one-shop dialog',
      visit: async (page) => {
        // A line from a shop none of the cards belongs to: any add asks to start over.
        await addToCart(page, { ...cartProduct, id: -1, shop_id: -1 });
        await page
          .locator(`${testId('product-card')} ${testId('add-to-cart')}`)
          .first()
          .click();
        await shown(page, '[aria-modal="true"]');
      },
    },
    {
      screen: 'offline',
      visit: async (page) => {
        await page.keyboard.press('Escape');
        await emptyCart(page);
        await page.context().setOffline(true);
        await shown(page, testId('offline-screen'));
      },
    },
    {
      screen: 'all categories',
      visit: async (page) => {
        await page.context().setOffline(false);
        await page.locator(testId('offline-screen')).waitFor({ state: 'hidden' });
        await tab(page, 1);
        await shown(page, `${testId('all-categories-grid')} [role="button"]`);
      },
    },
    {
      screen: 'stores',
      visit: async (page) => {
        await tab(page, 2);
        await shown(page, `${testId('shop-list')} ${testId('seller-card')}`);
      },
    },
    {
      screen: 'menu',
      visit: async (page) => {
        await tab(page, 3);
        await shown(page, testId('menu-tab'));
      },
    },
    {
      screen: 'language menu',
      visit: async (page) => {
        await page.locator(testId('language-selector')).click();
        await shown(page, '[role="menu"]');
      },
    },
    {
      screen: 'sign-out dialog',
      visit: async (page) => {
        await page.keyboard.press('Escape');
        await page.locator('[role="menu"]').waitFor({ state: 'hidden' });
        await page
          .locator(`${testId('menu-tab')} [role="button"]`)
          .first()
          .click();
        await shown(page, testId('logout-dialog'));
      },
    },
    {
      screen: 'delete-account dialog',
      visit: async (page) => {
        await page.keyboard.press('Escape');
        await clearTo(page, '/dashboard');
        await shown(page);
        await tab(page, 3);
        await page.locator(testId('menu-entry-6')).click();
        await shown(page, testId('delete-account-dialog'));
      },
    },
    {
      screen: 'product search',
      visit: async (page) => {
        await clearTo(page, '/ownProductScreen', products);
        await shown(page, testId('product-card'));
      },
    },
    {
      screen: 'empty search',
      visit: async (page) => {
        await page.locator('input').first().fill('no such product anywhere');
        await page.keyboard.press('Enter');
        await shown(page, testId('no-products-found'));
      },
    },
    {
      screen: 'product page',
      visit: async (page) => {
        await clearTo(page, '/productDetailsScreen', products[0].id);
        await shown(page, testId('product-price'));
      },
    },
    {
      screen: 'store page',
      visit: async (page) => {
        await clearTo(page, '/storeDetailsScreen', shop);
        await shown(page, `${testId('store-products')} ${testId('product-card')}`);
      },
    },
    {
      screen: 'store categories',
      visit: async (page) => {
        await tab(page, 1);
        await shown(page, `${testId('store-categories')} [role="button"]`);
      },
    },
    {
      screen: 'store reviews',
      visit: async (page) => {
        await tab(page, 2);
        await shown(page, testId('review-card'));
      },
    },
    {
      screen: 'category products',
      visit: async (page) => {
        await clearTo(page, '/categoryScreen', {
          categories,
          selectedIndex: 0,
          categoryId: categories[0].id,
          shopId: shop.id,
        });
        await shown(page, testId('category-products'));
      },
    },
    {
      screen: 'shops of a category',
      visit: async (page) => {
        await clearTo(page, '/categoryWiseShop', data.categoryId);
        await shown(page, testId('seller-card'));
      },
    },
    {
      screen: 'empty cart',
      visit: async (page) => {
        await clearTo(page, '/cartScreen');
        await shown(page, testId('empty-cart-picture'));
      },
    },
    {
      screen: 'cart',
      visit: async (page) => {
        await addToCart(page, cartProduct);
        await page.evaluate(
          (a) => orvelle.box(' larderly_delivery_address').put('delivery_address', a),
          data.address,
        );
        await clearTo(page, '/cartScreen');
        await shown(page, testId('cart-tile-0'));
      },
    },
    {
      // A message on show: Apply with no code says so in a toast.
      screen: 'message shown',
      visit: async (page) => {
        const s = (await languageOf(page)) === 'bn' ? bn : en;
        await page.getByRole('button', { name: s.apply, exact: true }).click();
        await shown(page, `${testId('toast-layer')} ${testId('toastText1')}`);
      },
    },
    {
      screen: 'address dialog',
      visit: async (page) => {
        await page
          .locator(`${testId('cart-delivery-address')} [role="button"]`)
          .last()
          .click();
        await shown(page, '[aria-modal="true"]');
      },
    },
    {
      screen: 'checkout',
      visit: async (page) => {
        await page.keyboard.press('Escape');
        await page.evaluate(
          ([a, p]) => {
            const hooks = orvelle;
            hooks.nav.clear('/checkoutScreen', {
              userAddress: a,
              products: [{ id: p.id, qty: 2, price: p.price }],
              couponId: null,
              deliveryCharge: 30,
              payableAmount: 2 * (p.price as number) + 30,
              shopId: p.shop_id,
              cartBox: hooks.box('larderly_cartBox'),
            });
          },
          [address, cartProduct] as const,
        );
        await shown(page, testId('checkout-address'));
      },
    },
    {
      screen: 'card sheet',
      visit: async (page) => {
        const s = (await languageOf(page)) === 'bn' ? bn : en;
        await page.getByRole('radio', { name: s.card }).click();
        await page.getByRole('button', { name: s.placeOrder, exact: true }).click();
        await shown(page, '[role="dialog"][aria-modal="true"]');
      },
    },
    {
      screen: 'orders',
      visit: async (page) => {
        // Closing the card sheet cancels its payment and takes the app to the dashboard first.
        if (await page.getByTestId('payment-sheet').count()) {
          await page.keyboard.press('Escape');
          await page.waitForFunction(() => orvelle.route().name === '/dashboard');
        }
        await emptyCart(page);
        await clearTo(page, '/myOrdersScreen');
        await shown(page, testId(`order-row-${data.orderId}`));
      },
    },
    {
      screen: 'order page',
      visit: async (page) => {
        await clearTo(page, '/orderDetails', data.orderId);
        await shown(page, '[data-testid^="amount-"]');
      },
    },
    {
      screen: 'failed order page',
      visit: async (page) => {
        const s = (await languageOf(page)) === 'bn' ? bn : en;
        await clearTo(page, '/orderDetails', 987654321);
        await shown(page, `text="${s.someThingWrong}"`);
      },
    },
    {
      screen: 'profile',
      visit: async (page) => {
        await clearTo(page, '/profileScreen', User.fromMap(data.user));
        await shown(page, testId('profile-photo-badge'));
      },
    },
    {
      screen: 'address book',
      visit: async (page) => {
        await clearTo(page, '/manageAddressScreen');
        await shown(page, testId('address-card-0'));
      },
    },
    {
      screen: 'address form',
      visit: async (page) => {
        await clearTo(page, '/addUserAddressScreen', address);
        await shown(page, 'input');
      },
    },
    ...(['/privacyPolicyScreen', '/termsAndConditionsScreen', '/aboutUsScreen'] as const).map(
      (name): WalkStep => ({
        screen: name.slice(1),
        visit: async (page) => {
          await clearTo(page, name);
          await shown(page, testId('html-content'));
        },
      }),
    ),
  ];
}

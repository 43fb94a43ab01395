// Cart state as the product views see it. Each view rescans the box on every change, but it
// re-renders only when its own answer changes, so a cart change redraws just the cards it
// touches instead of every card of a long grid.
import { useCallback, useRef, useState, useSyncExternalStore } from 'react';

import type { CartScan } from '@/features/cart/logic/cart-repo';
import { cartRepo, fitsCart, scanCart } from '@/features/cart/logic/cart-repo';
import type { CartBox } from '@/features/cart/model/cart-box';
import type { CartLineModel } from '@/features/cart/model/cart-line-model';
import { fillIn, ownTexts } from '@/l10n/own';
import { writeInBackground } from '@/service/background-write';
import { BoxNames } from '@/service/box/box-names';
import { getBox } from '@/service/box/box-registry';
import { announce } from '@/utils/announce';

type ListenableCartBox = CartBox & { listen(listener: () => void): () => void };

export function cartBox(): ListenableCartBox {
  return getBox(BoxNames.cart) as unknown as ListenableCartBox;
}

function lines(): CartLineModel[] {
  return cartBox().values as CartLineModel[];
}

const subscribe = (listener: () => void) => cartBox().listen(listener);

/** Where this product stands in the cart; a new object only when that changes. */
export function useCartScan(productId: number): CartScan {
  const last = useRef<CartScan | null>(null);
  const snapshot = useCallback(() => {
    const next = scanCart(lines(), productId);
    const prev = last.current;
    if (
      prev &&
      prev.found === next.found &&
      prev.quantity === next.quantity &&
      prev.position === next.position
    ) {
      return prev;
    }
    last.current = next;
    return next;
  }, [productId]);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** The number of lines in the cart (lines, not units), for the basket badges. */
export function useCartCount(): number {
  const count = useCallback(() => cartBox().values.length, []);
  return useSyncExternalStore(subscribe, count, count);
}

export type CartControls = {
  scan: CartScan;
  add(): void;
  plus(): void;
  minus(): void;
  /** True while the one-shop dialog should show. */
  otherShop: boolean;
  /** True once an add from here went in: the stepper that replaces Add takes the focus. */
  added: boolean;
  closeDialog(): void;
};

/** Add, plus and minus for one product, under the one-shop rule. */
export function useCartControls(productId: number, makeLine: () => CartLineModel): CartControls {
  const scan = useCartScan(productId);
  const [otherShop, setOtherShop] = useState(false);
  const [added, setAdded] = useState(false);
  const add = () => {
    const line = makeLine();
    if (!fitsCart(lines(), line.shopId)) {
      setOtherShop(true);
      return;
    }
    writeInBackground(cartBox().add(line), 'cart line');
    setAdded(true);
    // The Add button turns into the stepper, whose "1" alone says nothing.
    announce(fillIn(ownTexts().cart.added, { product: line.name }), 'polite');
  };
  const step = (change: 'incrementProductQuantity' | 'decrementProductQuantity') => () => {
    const now = scanCart(lines(), productId);
    if (now.found)
      writeInBackground(
        cartRepo.read()[change](cartBox(), now.position, productId),
        'cart quantity',
      );
  };
  const plus = step('incrementProductQuantity');
  const minus = step('decrementProductQuantity');
  return { scan, add, plus, minus, otherShop, added, closeDialog: () => setOtherShop(false) };
}

/** What a catalog product gives its cart line. */
export type LineSource = {
  id: number;
  shopId: number;
  name: string;
  thumbnail: string;
  price: number;
  oldPrice: number;
};

/** The cart line a catalog product makes: quantity 1, whatever its minimum order says. */
export function lineFor(p: LineSource): CartLineModel {
  return {
    id: p.id,
    shopId: p.shopId,
    name: p.name,
    productImage: p.thumbnail,
    price: p.price,
    oldPrice: p.oldPrice,
    productsQTY: 1,
  };
}

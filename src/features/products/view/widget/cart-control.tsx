// The add control or the stepper for one product, following the cart box, with the one-shop
// dialog. Product pages use it as is; they offer it whatever the stock says.
import {
  cartBox,
  lineFor,
  type LineSource,
  useCartControls,
} from '@/features/cart/logic/use-cart-line';
import { AddToCartButton } from '@/widgets/add-to-cart-button';
import { CartQuantityStepper } from '@/widgets/cart-quantity-stepper';
import { CartRemoveDialog } from '@/widgets/cart-remove-dialog';

export function CartControl({ product }: { product: LineSource }) {
  const cart = useCartControls(product.id, () => lineFor(product));
  return (
    <>
      {cart.scan.found ? (
        <CartQuantityStepper
          quantity={cart.scan.quantity}
          onMinus={cart.minus}
          onPlus={cart.plus}
          takeFocus={cart.added}
          productName={product.name}
        />
      ) : (
        <AddToCartButton size={28} onPress={cart.add} productName={product.name} />
      )}
      {cart.otherShop ? (
        <CartRemoveDialog box={cartBox()} visible onClose={cart.closeDialog} />
      ) : null}
    </>
  );
}

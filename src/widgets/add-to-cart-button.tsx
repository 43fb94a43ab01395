import { Palette } from '@/config/app-palette';
import { IconPlus } from '@/gen/assets';
import { useOwnTexts } from '@/l10n/own';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';

export type AddToCartButtonProps = {
  /** Side in design units; 28 where the app uses it. */
  size?: number;
  onPress?: () => void;
  /** Names the product for screen readers ("Add to cart, Rice"). */
  productName?: string;
  disabled?: boolean;
};

/** The square primary-coloured plus that adds a product to the cart. */
export function AddToCartButton({
  size = 28,
  onPress,
  productName,
  disabled,
}: AddToCartButtonProps) {
  const labels = useOwnTexts().cart;
  return (
    <AppIconButton
      size={size}
      icon={IconPlus}
      iconColor={Palette.white}
      accessibilityLabel={productName ? `${labels.add}, ${productName}` : labels.add}
      onPress={onPress}
      disabled={disabled}
      testID="add-to-cart"
    />
  );
}

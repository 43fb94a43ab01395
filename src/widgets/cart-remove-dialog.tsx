// The one-shop rule's dialog: the cart holds products of one shop, so a product of another
// shop can join only after the shopper empties the cart.
import { StyleSheet, Text } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { useAppTheme } from '@/config/theme-context';
import type { CartBox } from '@/features/cart/model/cart-box';
import { useOwnTexts } from '@/l10n/own';
import { writeInBackground } from '@/service/background-write';
import { scaleFont } from '@/util/scale';
import { DialogCard } from '@/widgets/dialog-card';
import { ph } from '@/widgets/num-modifier';

export type CartRemoveDialogProps = { box: CartBox; visible: boolean; onClose: () => void };

export const cartRemoveTitle = 'Remove your previous items?';
export const cartRemoveText =
  'You still have products from another shop.shall we start over with a fresh cart?';

export function CartRemoveDialog({ box, visible, onClose }: CartRemoveDialogProps) {
  const { colors } = useAppTheme();
  const labels = useOwnTexts().cart;
  const remove = () => {
    writeInBackground(box.clear(), 'emptied cart');
    onClose();
  };
  return (
    <DialogCard
      title={cartRemoveTitle}
      visible={visible}
      onClose={onClose}
      closeLabel={labels.close}
      dismiss={{ title: 'No', onPress: onClose }}
      confirm={{ title: 'Remove', onPress: remove }}
    >
      {ph(10)}
      <Text style={[styles.text, { color: colors.bodyTextColor, fontSize: scaleFont(14) }]}>
        {cartRemoveText}
      </Text>
    </DialogCard>
  );
}

const styles = StyleSheet.create({ text: { ...openSans(400) } });

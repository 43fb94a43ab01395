// The one-shop rule's dialog: the cart holds products of one shop, so a product of another
// shop can join only after the shopper empties the cart.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import { useAppTheme } from '@/config/theme-context';
import { IconClose } from '@/gen/assets';
import { ph, pw } from '@/util/num-modifier';
import { scaleHeight, scaleRadius, scaleFont, scaleWidth } from '@/util/scale';
import { AppOutlinedButton } from '@/widgets/buttons/app-outlined-button';
import type { CartBox } from '@/features/cart/model/cart-box';
import { useOwnTexts } from '@/l10n/own';
import { touchArea } from '@/widgets/touch-area';

/**
 * The box is the cart that gets emptied. onClose serves every way out, both answers and the close
 * control, so the owner has one place to drop its visible state.
 */
export type CartRemoveDialogProps = { box: CartBox; visible: boolean; onClose: () => void };

export const cartRemoveTitle = 'Remove your previous items?';
export const cartRemoveText =
  'You still have products from another shop.shall we start over with a fresh cart?';

export function CartRemoveDialog({ box, visible, onClose }: CartRemoveDialogProps) {
  const { colors, pageBackground } = useAppTheme();
  const labels = useOwnTexts().cart;
  const remove = () => {
    void box.clear();
    onClose();
  };
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      onRequestClose={onClose}
      aria-label={cartRemoveTitle}
    >
      <View style={styles.scrim}>
        <View
          style={[
            styles.card,
            {
              backgroundColor: pageBackground,
              borderRadius: scaleRadius(15),
              padding: scaleWidth(20),
            },
          ]}
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={labels.close}
            onPress={onClose}
            style={[styles.close, touchArea(scaleRadius(20), scaleRadius(20))]}
          >
            <IconClose
              width={scaleRadius(20)}
              height={scaleRadius(20)}
              color={colors.titleTextColor}
            />
          </Pressable>
          <Text style={[styles.title, { color: colors.titleTextColor, fontSize: scaleFont(18) }]}>
            {cartRemoveTitle}
          </Text>
          {ph(10)}
          <Text style={[styles.text, { color: colors.bodyTextColor, fontSize: scaleFont(14) }]}>
            {cartRemoveText}
          </Text>
          {ph(20)}
          <View style={styles.buttons}>
            <AppOutlinedButton
              title="No"
              width="47%"
              height={scaleHeight(45)}
              fill="transparent"
              textColor={colors.primaryColor}
              onPress={onClose}
            />
            {pw(10)}
            <AppOutlinedButton
              title="Remove"
              width="47%"
              height={scaleHeight(45)}
              fill={colors.primaryColor}
              onPress={remove}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: Palette.black45,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  card: { width: '100%', maxWidth: 420 },
  close: { position: 'absolute', right: 12, top: 12, zIndex: 1 },
  title: { ...openSans(700), paddingRight: 28 },
  text: { ...openSans(400) },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
});

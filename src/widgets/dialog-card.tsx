// The frame the cart's small dialogs share: the dimmed page, a card whose title names the dialog,
// an optional close control, and a row of a quiet button and, where there is one, a filled one.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import { useAppTheme } from '@/config/theme-context';
import { IconClose } from '@/gen/assets';
import { scaleFont, scaleHeight, scaleRadius, scaleWidth } from '@/util/scale';
import { AppModal } from '@/widgets/app-modal';
import { AppOutlinedButton } from '@/widgets/buttons/app-outlined-button';
import { ph, pw } from '@/widgets/num-modifier';
import { touchArea } from '@/widgets/touch-area';

export type DialogAction = { title: string; onPress: () => void };

export type DialogCardProps = {
  title: string;
  visible?: boolean;
  /** The system back action and Escape, and the close control when `closeLabel` is given. */
  onClose: () => void;
  closeLabel?: string;
  /** The quiet button (transparent, the primary colour's text). */
  dismiss: DialogAction;
  /** The filled button beside it; the quiet one takes the whole row without it. */
  confirm?: DialogAction;
  /** A card that may hold a long list stops short of the screen's height. */
  tall?: boolean;
  children: ReactNode;
};

export function DialogCard(props: DialogCardProps) {
  const { colors, pageBackground } = useAppTheme();
  const { confirm } = props;
  const closeSize = scaleRadius(20);
  return (
    // The modal itself is the dialog, named by its title.
    <AppModal visible={props.visible} onClose={props.onClose} label={props.title}>
      <View style={styles.scrim}>
        <View
          style={[
            styles.card,
            props.tall ? styles.tall : null,
            {
              backgroundColor: pageBackground,
              borderRadius: scaleRadius(15),
              padding: scaleWidth(20),
            },
          ]}
        >
          {props.closeLabel === undefined ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={props.closeLabel}
              onPress={props.onClose}
              style={[styles.close, touchArea(closeSize, closeSize)]}
            >
              <IconClose width={closeSize} height={closeSize} color={colors.titleTextColor} />
            </Pressable>
          )}
          <Text
            style={[
              styles.title,
              props.closeLabel === undefined ? null : styles.besideClose,
              { color: colors.titleTextColor, fontSize: scaleFont(18) },
            ]}
          >
            {props.title}
          </Text>
          {props.children}
          {ph(20)}
          <View style={styles.buttons}>
            <AppOutlinedButton
              title={props.dismiss.title}
              width={confirm ? '47%' : '100%'}
              height={scaleHeight(45)}
              fill="transparent"
              textColor={colors.primaryColor}
              onPress={props.dismiss.onPress}
            />
            {confirm ? (
              <>
                {pw(10)}
                <AppOutlinedButton
                  title={confirm.title}
                  width="47%"
                  height={scaleHeight(45)}
                  fill={colors.primaryColor}
                  onPress={confirm.onPress}
                />
              </>
            ) : null}
          </View>
        </View>
      </View>
    </AppModal>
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
  tall: { maxHeight: '85%' },
  close: { position: 'absolute', right: 12, top: 12, zIndex: 1 },
  title: { ...openSans(700) },
  besideClose: { paddingRight: 28 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
});

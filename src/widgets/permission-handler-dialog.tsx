// The location-permission dialog: a full-width card with the location pin, a short reason and
// one button. A tap outside does not close it; the caller's button action does.
import { StyleSheet, Text, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import { readableOn } from '@/config/readable-text';
import { LocationPin } from '@/gen/assets';
import { minTouchTarget, scaleFont, scaleHeight, scaleRadius, scaleWidth } from '@/util/scale';
import { AppModal } from '@/widgets/app-modal';
import { AppOutlinedButton } from '@/widgets/buttons/app-outlined-button';
import { ph } from '@/widgets/num-modifier';

/**
 * Used twice in the dialog: as its visible heading and as the modal's accessible name, so the two
 * cannot drift apart.
 */
export const permissionDialogTitle = 'Enable Geolocation';
/**
 * The line break is part of the text and forces the second line at that point, whatever the card's
 * width.
 */
export const permissionDialogText =
  'By allowing geolocation you are able to \nexplore nearest shops!';

export type PermissionHandlerDialogProps = {
  /**
   * Owned by the caller: the dialog keeps no state, so pressing the button runs onPress and
   * nothing more, and the dialog stays up until this turns false.
   */
  visible: boolean;
  buttonLabel: string;
  onPress?: () => void;
  /** The system back key and Escape; when not given, both leave the dialog open. */
  onRequestClose?: () => void;
};

export function PermissionHandlerDialog(props: PermissionHandlerDialogProps) {
  return (
    <AppModal
      visible={props.visible}
      statusBarTranslucent
      onClose={props.onRequestClose}
      label={permissionDialogTitle}
    >
      <View style={styles.barrier}>
        <View accessibilityViewIsModal style={[styles.card, { borderRadius: scaleRadius(15) }]}>
          <View style={{ width: scaleWidth(100), height: scaleHeight(100) }}>
            <LocationPin width="100%" height="100%" />
          </View>
          {ph(10)}
          <Text role="heading" aria-level={2} style={[styles.title, { fontSize: scaleFont(18) }]}>
            {permissionDialogTitle}
          </Text>
          {ph(18)}
          <Text style={[styles.text, { fontSize: scaleFont(14) }]}>{permissionDialogText}</Text>
          {ph(20)}
          <AppOutlinedButton
            title={props.buttonLabel}
            onPress={props.onPress}
            width="100%"
            height={Math.max(minTouchTarget, scaleHeight(45))}
            borderWidth={1}
            borderRadius={30}
            testID="permission-dialog-button"
          />
        </View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, justifyContent: 'center', backgroundColor: Palette.barrier },
  card: {
    width: '100%',
    backgroundColor: Palette.white,
    paddingHorizontal: 20,
    paddingVertical: 24,
    alignItems: 'center',
  },
  title: { ...openSans(600), color: Palette.ink, textAlign: 'center' },
  // Black at 50 % reads at 3.9 : 1 on white: the nearest shade that reads at 4.5.
  text: {
    ...openSans(400),
    color: readableOn(Palette.black50, Palette.white),
    textAlign: 'center',
  },
});

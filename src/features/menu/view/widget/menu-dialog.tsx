// The frame both account dialogs share: a card 35 units from the screen edges on the page
// background, its content, and the Cancel / Okay pair, with a spinner in place of Okay
// while the dialog's operation runs.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import { readableOn } from '@/config/readable-text';
import { useAppTheme } from '@/config/theme-context';
import { useS } from '@/l10n';
import { scaleFont, scaleHeight, scaleRadius, scaleWidth } from '@/util/scale';
import { AppModal } from '@/widgets/app-modal';
import { ph, pw } from '@/widgets/num-modifier';
import { touchArea } from '@/widgets/touch-area';

/**
 * The dialog keeps no state of its own. The caller holds `visible` and `busy`, and a press only
 * reports back through the two callbacks.
 */
export type MenuDialogProps = {
  visible: boolean;
  /** The dialog's accessible name. */
  label: string;
  children: ReactNode;
  /**
   * While true, the spinner replaces the Okay pressable, so `onOkay` cannot fire a second time
   * from here. Cancel stays pressable.
   */
  busy: boolean;
  /**
   * Runs for the Cancel button and for the platform's own close request, such as Android's back
   * button. The dialog stays up until the caller turns `visible` false.
   */
  onCancel(): void;
  /**
   * Nothing here awaits the result or closes the dialog afterwards, so an async caller has to
   * handle its own outcome, by navigating away or by closing.
   */
  onOkay(): void;
  testID?: string;
};

export function MenuDialog(props: MenuDialogProps) {
  const s = useS();
  const { colors, pageBackground } = useAppTheme();
  // At least the design's size; larger text makes it grow instead of being cut.
  const button = {
    minWidth: scaleWidth(80),
    minHeight: scaleHeight(35),
    borderRadius: scaleRadius(8),
    paddingHorizontal: 8,
  };
  return (
    <AppModal visible={props.visible} onClose={props.onCancel} label={props.label}>
      <View style={[styles.scrim, { paddingHorizontal: scaleWidth(35) }]}>
        <View
          testID={props.testID}
          style={[
            styles.card,
            {
              backgroundColor: pageBackground,
              borderRadius: scaleRadius(16),
              padding: scaleWidth(20),
            },
          ]}
        >
          {props.children}
          {ph(20)}
          <View style={styles.buttons}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={s.cancel}
              onPress={props.onCancel}
              style={touchArea(button.minHeight, button.minWidth)}
            >
              <View style={[styles.centre, button, { backgroundColor: colors.primaryColor }]}>
                <Text
                  style={[
                    openSans(600),
                    {
                      color: readableOn(Palette.white, colors.primaryColor),
                      fontSize: scaleFont(14),
                    },
                  ]}
                >
                  {s.cancel}
                </Text>
              </View>
            </Pressable>
            {pw(16)}
            {props.busy ? (
              <View
                style={[styles.centre, button]}
                role="progressbar"
                accessibilityLabel={s.okay}
                aria-busy
              >
                <ActivityIndicator color={colors.primaryColor} />
              </View>
            ) : (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={s.okay}
                onPress={props.onOkay}
                style={touchArea(button.minHeight, button.minWidth)}
              >
                <View
                  style={[styles.centre, button, { borderWidth: 1, borderColor: Palette.brand }]}
                >
                  <Text
                    style={[
                      openSans(600),
                      { color: readableOn(Palette.brand, pageBackground), fontSize: scaleFont(14) },
                    ]}
                  >
                    {s.okay}
                  </Text>
                </View>
              </Pressable>
            )}
          </View>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * Only fixed values live here; scaled sizes and theme colours are added inline on render. The
 * shadow properties draw the card's shadow on iOS, `elevation` on Android.
 */
const styles = StyleSheet.create({
  scrim: { flex: 1, justifyContent: 'center', backgroundColor: Palette.black35 },
  card: {
    alignItems: 'center',
    shadowColor: Palette.black,
    shadowOpacity: 0.12,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 4,
  },
  buttons: { flexDirection: 'row', justifyContent: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
});

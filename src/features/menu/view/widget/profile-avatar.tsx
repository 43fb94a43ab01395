// The profile picture: the picked picture when there is one, else the stored one, with a
// camera badge at its lower right that picks a new picture.
import { Pressable, StyleSheet, View } from 'react-native';

import { Palette } from '@/config/app-palette';
import { useAppTheme } from '@/config/theme-context';
import { IconCamera } from '@/gen/assets';
import { S, useS } from '@/l10n';
import { ownTexts } from '@/l10n/own';
import { scaleRadius } from '@/util/scale';
import { NetworkImage } from '@/widgets/network-image';
import { touchArea } from '@/widgets/touch-area';

/**
 * Draws whatever `uri` it is given; choosing between the picked and the stored picture is left to
 * the caller, as is opening the picker in `onPick`.
 */
export function ProfileAvatar({ uri, onPick }: { uri: string; onPick(): void }) {
  // The result is dropped on purpose: the labels below come from `S` and `ownTexts()`, which are
  // not hooks, so this is the component's one hook into the language texts.
  useS();
  const { colors, pageBackground } = useAppTheme();
  // One value serves as width and height, and its half as radius, which keeps the shape a true
  // circle.
  const side = scaleRadius(76);
  const badge = scaleRadius(26);
  // The badge is a sibling of the circle, not its child, because the circle's hidden overflow
  // would clip it. Its border in the page colour separates it from the picture.
  return (
    <View style={{ width: side, height: side }}>
      <View
        style={[
          styles.circle,
          { width: side, height: side, borderRadius: side / 2, backgroundColor: colors.cardColor },
        ]}
      >
        <NetworkImage uri={uri} style={styles.fill} label={S.profile} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={ownTexts().menu.choosePhoto}
        testID="profile-photo-badge"
        onPress={onPick}
        style={[styles.badge, touchArea(badge, badge)]}
      >
        <View
          style={[
            styles.centre,
            {
              width: badge,
              height: badge,
              borderRadius: badge / 2,
              borderWidth: scaleRadius(2),
              borderColor: pageBackground,
              backgroundColor: colors.primaryColor,
            },
          ]}
        >
          <IconCamera width={scaleRadius(14)} height={scaleRadius(14)} color={Palette.white} />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { overflow: 'hidden' },
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

// The Light/Dark switch. Its position is "isDarkTheme" in the settings box (off when absent);
// sliding it writes the key, and the root, which listens to it, changes the theme.
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { readableOn } from '@/config/readable-text';
import { useAppTheme } from '@/config/theme-context';
import { useS } from '@/l10n';
import { writeInBackground } from '@/service/background-write';
import { BoxKeys, BoxNames, boxStorageProvider } from '@/service/box-service';
import { useBoxValue } from '@/service/use-box';
import { scaleFont, scaleHeight, scaleRadius, scaleWidth } from '@/util/scale';
import { touchArea } from '@/widgets/touch-area';

/**
 * Unscaled design units. Width, height and knob each go through a different scale function, so
 * scale them where they are used and not here.
 */
const trackWidth = 100;
const trackHeight = 40;
/**
 * Before scaling, 30 in a track 40 high leaves 5 above and below the knob.
 */
const knob = 30;

export function ThemeSwitch() {
  const s = useS();
  const { colors } = useAppTheme();
  const isDark = useBoxValue<unknown>(BoxNames.settings, BoxKeys.isDarkTheme) === true;
  const [position] = useState(() => new Animated.Value(isDark ? 1 : 0));

  useEffect(() => {
    Animated.timing(position, {
      toValue: isDark ? 1 : 0,
      duration: 200,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  }, [isDark, position]);

  const travel = scaleWidth(trackWidth) - scaleRadius(knob) - scaleWidth(10);
  return (
    <Pressable
      role="switch"
      aria-checked={isDark}
      accessibilityState={{ checked: isDark }}
      accessibilityLabel={s.dark}
      testID="theme-switch"
      onPress={() => writeInBackground(boxStorageProvider.read().isDarkTheme(!isDark), 'theme')}
      style={touchArea(scaleHeight(trackHeight))}
    >
      <View
        style={[
          styles.track,
          {
            width: scaleWidth(trackWidth),
            height: scaleHeight(trackHeight),
            borderRadius: scaleHeight(trackHeight) / 2,
            backgroundColor: isDark ? colors.primaryColor : colors.cardColor,
            paddingHorizontal: scaleWidth(5),
          },
        ]}
      >
        <View
          style={[
            styles.labelBox,
            { alignItems: isDark ? 'flex-start' : 'flex-end', paddingHorizontal: scaleWidth(12) },
          ]}
        >
          <Text
            style={[
              openSans(600),
              {
                fontSize: scaleFont(13),
                color: isDark
                  ? readableOn(colors.whiteColor, colors.primaryColor)
                  : readableOn(colors.bodyTextColor, colors.cardColor),
              },
            ]}
          >
            {isDark ? s.dark : s.light}
          </Text>
        </View>
        <Animated.View
          style={[
            styles.knob,
            {
              width: scaleRadius(knob),
              height: scaleRadius(knob),
              borderRadius: scaleRadius(knob) / 2,
              left: scaleWidth(5),
              backgroundColor: isDark ? colors.whiteColor : colors.primaryColor,
              transform: [
                {
                  translateX: position.interpolate({
                    inputRange: [0, 1],
                    outputRange: [0, travel],
                  }),
                },
              ],
            },
          ]}
        />
      </View>
    </Pressable>
  );
}

/**
 * The knob has no `top`, so the track's `justifyContent` centres it vertically. The label box
 * covers the whole track and is drawn before the knob, which therefore lies above it.
 */
const styles = StyleSheet.create({
  track: { justifyContent: 'center' },
  labelBox: { ...StyleSheet.absoluteFill, justifyContent: 'center' },
  knob: { position: 'absolute' },
});

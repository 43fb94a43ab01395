import { useEffect, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { Animated, ScrollView, StyleSheet, View } from 'react-native';

import { Palette } from '@/config/app-palette';
import { withOpacity } from '@/config/color';
import { useAppTheme } from '@/config/theme-context';
import type { BannerModel } from '@/features/home/model/banner-model';
import { IconImage } from '@/gen/assets';
import { fillIn, useOwnTexts } from '@/l10n/own';
import { scaleHeight, scaleRadius, scaleWidth, useFrameWidth } from '@/util/scale';
import { NetworkImage } from '@/widgets/network-image';

/** One dot under the slider; the shown page's dot is wider and fully coloured. */
export function AnimatedSliderDot({ active }: { active: boolean }) {
  const { colors } = useAppTheme();
  // The initialiser runs once, so the value survives renders; it starts at the dot's resting
  // state, and the first dot is wide at once instead of growing on mount.
  const [t] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate width or background colour, so this runs in JavaScript.
    // Halfway, at 0.5, the dot is 22.5 wide.
    Animated.timing(t, { toValue: active ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [active, t]);
  return (
    <Animated.View
      testID={active ? 'slider-dot-active' : 'slider-dot'}
      style={{
        height: 5,
        marginHorizontal: 3,
        borderRadius: 3,
        width: t.interpolate({ inputRange: [0, 1], outputRange: [15, 30] }),
        backgroundColor: t.interpolate({
          inputRange: [0, 1],
          outputRange: [withOpacity(colors.primaryColor, 0.4), colors.primaryColor],
        }),
      }}
    />
  );
}

export function HomePageHeroSlider({ banners }: { banners: BannerModel[] }) {
  const { access } = useOwnTexts();
  const windowWidth = useFrameWidth();
  const [shown, setShown] = useState(0);
  // The frame counts for at most 700, so on wide windows the banner stops growing; the scaled 32
  // is taken off after that cap.
  const width = Math.min(windowWidth, 700) - scaleWidth(32);
  const height = scaleHeight(157);
  // This return has to stay below the hooks, which must run in the same order whether or not there
  // are banners.
  if (banners.length === 0) {
    return (
      <View
        testID="banner-placeholder"
        style={[styles.box, { width, height, borderRadius: scaleRadius(14) }]}
      >
        <IconImage width={32} height={32} color={Palette.gray400} />
      </View>
    );
  }
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The nearest page wins, so the dot changes halfway through a swipe: with a width of 358,
    // offset 170 gives 0 and offset 190 gives 1.
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    // State is set only when the page differs, as scroll events come many times per swipe. The
    // clamp covers bouncing past the ends: with three banners, page 3 becomes 2 and -1 becomes 0.
    if (page !== shown) setShown(Math.max(0, Math.min(banners.length - 1, page)));
  };
  return (
    <View style={styles.slider}>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={{ width, height, borderRadius: scaleRadius(14) }}
        // The keyboard can reach and scroll it: it holds nothing else that takes focus.
        focusable
        role="region"
        accessibilityLabel={access.offers}
      >
        {banners.map((banner, i) => (
          <NetworkImage
            key={banner.id}
            uri={banner.media}
            style={{ width, height, borderRadius: scaleRadius(14) }}
            label={fillIn(access.offerOf, { page: i + 1, pages: banners.length })}
          />
        ))}
      </ScrollView>
      <View style={styles.dots} aria-hidden>
        {banners.map((banner, i) => (
          <AnimatedSliderDot key={banner.id} active={i === shown} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  slider: { alignItems: 'center' },
  box: {
    alignSelf: 'center',
    backgroundColor: Palette.gray200,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 10 },
});

// Three introductory pages, shown once. Only the buttons turn the pages; "Get Started"
// stores that the onboarding was seen and opens sign-in.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/config/app-palette';
import { AppTextStyle } from '@/config/app-text-style';
import { withOpacity } from '@/config/color';
import { useAppTheme } from '@/config/theme-context';
import type { AssetPath } from '@/gen/assets';
import { boxStorageProvider } from '@/service/box-service';
import { scaleFont, scaleHeight, scaleWidth } from '@/util/scale';
import { useReduceMotion } from '@/utils/reduce-motion';
import { useNav } from '@/utils/use-nav';
import { AssetPicture } from '@/widgets/asset-picture';
import { AppOutlinedButton } from '@/widgets/buttons/app-outlined-button';
import { AppTextButton } from '@/widgets/buttons/app-text-button';
import { HideableView } from '@/widgets/hideable-view';
import { ph } from '@/widgets/num-modifier';
import { ScreenWrapper } from '@/widgets/screen-wrapper';

import { OnBoardingRoundedTopShape } from './widget/on-boarding-rounded-top-shape';
import { PageDots } from './widget/page-dots';

/**
 * The title also serves as the React key in both strips, so it must be unique among the pages.
 */
type OnboardingPage = { picture: AssetPath; title: string; description: string };

// Fixed English texts, as the product's first impression is written.
const pages: readonly OnboardingPage[] = [
  {
    picture: 'assets/images/onboarding_image_1.png',
    title: 'Effortless Shopping',
    description: 'Discover the Convenience of Grocery Shopping at Your Fingertips',
  },
  {
    picture: 'assets/images/onboarding_image_2.png',
    title: 'Maximize Savings',
    description: 'Unlock Discounts, Deals, and Fresh Produce Right from Home',
  },
  {
    picture: 'assets/images/onboarding_image_3.png',
    title: 'Shop Anytime, Anywhere',
    description: 'A World of Freshness and Convenience in the Palm of Your Hand',
  },
];

const last = pages.length - 1;
const turnMs = 300;
/** Both pagers follow one position, so pictures and texts always turn together. */
function usePager() {
  const [position] = useState(() => new Animated.Value(0));
  const [index, setIndex] = useState(0);
  const turning = useRef<Animated.CompositeAnimation | null>(null);
  const still = useReduceMotion();
  const goTo = (target: number) => {
    turning.current?.stop();
    turning.current = Animated.timing(position, {
      toValue: target,
      duration: still ? 0 : turnMs,
      easing: Easing.ease,
      useNativeDriver: Platform.OS !== 'web',
    });
    // The dots and buttons change when the pages arrive.
    turning.current.start(({ finished }) => finished && setIndex(target));
  };
  useEffect(() => () => turning.current?.stop(), []);
  return { position, index, goTo };
}

/**
 * Lays all pages side by side in one row and slides that row behind a clipping viewport. Every
 * page stays mounted, so the neighbour is already drawn when a turn starts; only the page at the
 * index is left unhidden.
 */
function Strip(props: {
  position: Animated.Value;
  /** The page on show; the others are kept from screen readers and the keyboard. */
  index: number;
  /**
   * Width of one page and also the distance of one turn. Both uses must agree, or the pages would
   * stop off their edges.
   */
  width: number;
  children: (page: OnboardingPage) => ReactNode;
}) {
  // Turns the page position into a shift to the left: with a width of 390, position 0.5 gives -195
  // and position 1 gives -390. It is derived from the width on each render, so a resize keeps the
  // current page aligned.
  const translateX = Animated.multiply(props.position, -props.width);
  return (
    <View style={styles.viewport}>
      <Animated.View
        style={[styles.strip, { width: props.width * pages.length, transform: [{ translateX }] }]}
      >
        {pages.map((page, i) => (
          <HideableView key={page.title} style={{ width: props.width }} hidden={i !== props.index}>
            {props.children(page)}
          </HideableView>
        ))}
      </Animated.View>
    </View>
  );
}

export function OnBoardingScreen() {
  const theme = useAppTheme();
  const nav = useNav();
  const { position, index, goTo } = usePager();
  const [size, setSize] = useState({ width: scaleWidth(390), height: scaleHeight(844) });
  // A layout of the size already drawn (the usual first one) redraws nothing.
  const onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) =>
    setSize((drawn) =>
      drawn.width === layout.width && drawn.height === layout.height ? drawn : layout,
    );

  const getStarted = () => {
    boxStorageProvider
      .read()
      .setFirstOpenValue()
      .catch((error: unknown) => console.warn('Could not store the first-open flag:', error));
    nav.clear('/login');
  };

  const panelWidth = scaleWidth(390);
  const panelHeight = scaleHeight(377);
  const textWidth = panelWidth - 2 * scaleWidth(32);
  // The panel takes the page colour so that the theme's text colours read on it.
  const panelColor = theme.pageBackground;

  return (
    <ScreenWrapper>
      <View style={[styles.page, { backgroundColor: theme.pageBackground }]} onLayout={onLayout}>
        <View style={{ height: size.height / scaleFont(1.2) }}>
          <Strip position={position} index={index} width={size.width}>
            {(page) => (
              <AssetPicture
                path={page.picture}
                width="100%"
                height="100%"
                preserveAspectRatio="xMidYMid slice"
              />
            )}
          </Strip>
        </View>
        <View style={[styles.panel, { width: panelWidth, height: panelHeight }]}>
          <OnBoardingRoundedTopShape width={panelWidth} height={panelHeight} color={panelColor} />
          <View
            style={{
              paddingHorizontal: scaleWidth(32),
              paddingTop: scaleHeight(65),
              paddingBottom: scaleHeight(24),
            }}
          >
            {ph(20)}
            <View style={{ height: scaleHeight(190) }}>
              <Strip position={position} index={index} width={textWidth}>
                {(page) => (
                  <View accessible>
                    <Text role="heading" style={[theme.text.title, styles.center]}>
                      {page.title}
                    </Text>
                    {ph(16)}
                    <Text
                      style={[
                        AppTextStyle.weight(theme.text.bodyText, 500),
                        styles.center,
                        { fontSize: scaleFont(18) },
                      ]}
                    >
                      {page.description}
                    </Text>
                  </View>
                )}
              </Strip>
            </View>
          </View>
        </View>
        <View style={[styles.dots, { bottom: scaleHeight(330) }]}>
          <PageDots count={pages.length} index={index} />
        </View>
        <View
          style={[styles.buttons, { bottom: scaleHeight(20), paddingHorizontal: scaleWidth(20) }]}
        >
          {index < last ? (
            <>
              <AppOutlinedButton
                title="Skip"
                width={scaleWidth(170)}
                height={scaleHeight(50)}
                fill={Palette.white}
                borderColor={withOpacity(Palette.slate, 0.2)}
                borderWidth={1}
                textColor={Palette.slate}
                borderRadius={50}
                onPress={() => goTo(last)}
              />
              <AppTextButton
                title="Next"
                width={scaleWidth(170)}
                height={scaleHeight(50)}
                onPress={() => goTo(index + 1)}
              />
            </>
          ) : (
            <AppTextButton
              title="Get Started"
              width={scaleWidth(170)}
              height={scaleHeight(50)}
              onPress={getStarted}
            />
          )}
        </View>
      </View>
    </ScreenWrapper>
  );
}

/**
 * The viewport's hidden overflow cuts off the neighbouring pages; without it they would show
 * beside the current one, most visibly next to the narrower texts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  viewport: { flex: 1, overflow: 'hidden' },
  strip: { flex: 1, flexDirection: 'row' },
  panel: { position: 'absolute', left: 0, bottom: 0 },
  center: { textAlign: 'center' },
  dots: { position: 'absolute', left: 0, right: 0 },
  buttons: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
  },
});

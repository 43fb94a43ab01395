// The overlay above every page that shows short toasts. A new toast replaces the one before it.
// The toast library is loaded by the host (toast-loader.ts); a toast asked for before it is in
// is shown as soon as it is. Its words are said through the live regions (announce.ts), so the
// toast itself is hidden from screen readers and never a Tab stop: it has no action, and once
// gone it must not linger in the reading order or the Tab order. Toasts sit just above the focused page's bottom bar, so they
// cover none of its controls, and a long text wraps instead of being cut to one line. A toast
// slides in and out, unless the shopper asked for less motion: then it comes and goes at once.
import { type ComponentType, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type {
  ToastAnimationConfig,
  ToastConfig,
  ToastConfigParams,
  ToastShowParams,
} from 'react-native-toast-message';

import { openSans } from '@/config/app-fonts';
import { Palette } from '@/config/app-palette';
import { announce, announcementMs, type Politeness } from '@/utils/announce';
import { useReduceMotion } from '@/utils/reduce-motion';

import { LiveRegions } from './live-regions';
import { useToastClearance } from './toast-clearance';
import { loadToast } from './toast-loader';

const visibleMs = announcementMs;
// The toast's text in the app's font; the weight comes from the family, so none is asked for.
const textStyle = { ...openSans(600), fontWeight: '400', fontSize: 13 } as const;

type ToastLibrary = { show(params: ToastShowParams): void } & ComponentType<{
  config?: ToastConfig;
  animationConfig?: ToastAnimationConfig;
}>;
type ToastModule = Awaited<ReturnType<typeof loadToast>>;

/** Distance from the bar (or the bottom edge) to the toast. */
const gapAboveBar = 12;
const gapAboveEdge = 36;
const longTextLines = 6;
/** No slide: the toast is in place, or gone, at the next frame. */
const noSlide: ToastAnimationConfig = { type: 'timing', duration: 0 };

/** The toast as screen readers and the Tab key see it: not at all (the live regions speak). */
const unread = {
  focusable: false,
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

/** The library's success and error toasts, grown to fit a long text. */
function wrappingConfig(m: ToastModule): ToastConfig {
  const wrap = { height: undefined, minHeight: 56, paddingVertical: 10, maxWidth: '92%' } as const;
  const toast = (edge: string) =>
    function WrappingToast(p: ToastConfigParams<unknown>) {
      return (
        <m.BaseToast
          {...p}
          style={[wrap, { borderLeftColor: edge }]}
          text1NumberOfLines={longTextLines}
          touchableContainerProps={unread}
        />
      );
    };
  return { success: toast(Palette.green), error: toast(Palette.red) };
}

let library: ToastLibrary | undefined;
let config: ToastConfig | undefined;
let mounted = false;
/** The latest toast asked for before the host could show it; a newer one replaces it. */
let waiting: ToastShowParams | undefined;

function show(params: ToastShowParams, politeness: Politeness): void {
  announce(params.text1 ?? '', politeness);
  params = { ...params, bottomOffset: gapAboveBar };
  if (library && mounted) library.show(params);
  else waiting = params;
}

export function showError(text: string): void {
  show(
    {
      type: 'error',
      text1: text,
      text1Style: textStyle,
      position: 'bottom',
      visibilityTime: visibleMs,
    },
    'assertive',
  );
}

export function showSuccess(text: string): void {
  show(
    {
      type: 'success',
      text1: text,
      text1Style: textStyle,
      position: 'bottom',
      visibilityTime: visibleMs,
    },
    'polite',
  );
}

/** Mounted once by the root, after the navigator, so its toasts sit over every page. */
export function LoaderOverlayHost() {
  const [Toast, setToast] = useState<ToastLibrary | undefined>(() => library);
  const clearance = useToastClearance();
  const still = useReduceMotion();
  useEffect(() => {
    if (Toast) return;
    let current = true;
    loadToast().then(
      (m) => {
        library = m.default;
        config = wrappingConfig(m);
        if (current) setToast(() => m.default);
      },
      (error: unknown) => console.error('The toast library could not be loaded', error),
    );
    return () => {
      current = false;
    };
  }, [Toast]);
  // After the toast's own ref is set (child effects run first), so a waiting toast shows.
  useEffect(() => {
    if (!Toast) return;
    mounted = true;
    if (waiting) {
      const next = waiting;
      waiting = undefined;
      Toast.show(next);
    }
    return () => {
      mounted = false;
    };
  }, [Toast]);
  if (!Toast) return <LiveRegions />;
  // The toast is placed from the bottom of this layer, which ends where the bottom bar starts;
  // the layer clips, so a toast sliding away never passes over the bar.
  const bottom = clearance > 0 ? clearance : gapAboveEdge - gapAboveBar;
  return (
    <>
      <View style={[styles.layer, { bottom }]} pointerEvents="box-none" testID="toast-layer">
        <Toast config={config} animationConfig={still ? noSlide : undefined} />
      </View>
      <LiveRegions />
    </>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
});

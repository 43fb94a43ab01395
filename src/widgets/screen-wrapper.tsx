// The frame of a full page: a 390 x 844 scaled box with the page content and, below it, an
// optional bottom bar. Content runs behind the bars; the status bar is set on every render.
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useScaleVersion, scaleWidth, scaleHeight } from '@/util/scale';
import { ApGlobalFunctions } from '@/util/global-function';

export type ScreenWrapperProps = { children: ReactNode; bottomBar?: ReactNode };

export function ScreenWrapper({ children, bottomBar }: ScreenWrapperProps) {
  useScaleVersion();
  // No dependency list: the style is set again after every render, as pages may change it.
  useEffect(() => ApGlobalFunctions.changeStatusBarColor());
  return (
    <View style={[styles.frame, { width: scaleWidth(390), height: scaleHeight(844) }]}>
      <View style={styles.content}>{children}</View>
      {bottomBar}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { padding: 0, overflow: 'hidden' },
  content: { flex: 1 },
});

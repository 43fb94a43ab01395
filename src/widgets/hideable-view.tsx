// A view that can be drawn but kept away from screen readers and the keyboard: the pages of a
// pager that are off screen. Screen readers skip it on both platforms; in the browser it is
// also made inert, so Tab cannot land on a button nobody can see.
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { Platform, type StyleProp, View, type ViewStyle } from 'react-native';

export type HideableViewProps = {
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
};

export function HideableView({ hidden, style, children, testID }: HideableViewProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (node) node.inert = hidden;
  }, [hidden]);
  return (
    <View
      ref={ref}
      style={style}
      testID={testID}
      aria-hidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={hidden}
    >
      {children}
    </View>
  );
}

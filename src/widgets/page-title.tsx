// A page's one level-1 heading, which takes the reading point when its page comes into view.
// It is no Tab stop (tabIndex -1 only lets the page focus it) and draws no focus ring: it
// is text, and the ring would tell a touch user nothing.
import type { ReactNode } from 'react';
import type { StyleProp, Text as TextType, TextStyle } from 'react-native';
import { StyleSheet, Text } from 'react-native';

import { useFocusTargetRef } from '@/widgets/page-focus';
import { visuallyHidden } from '@/widgets/visually-hidden';

export type PageTitleProps = {
  children: ReactNode;
  style?: StyleProp<TextStyle>;
  /** Read by screen readers only (a page whose visible top is not a title). */
  hidden?: boolean;
  numberOfLines?: number;
  onPress?: () => void;
  testID?: string;
};

export function PageTitle({ children, style, hidden, ...text }: PageTitleProps) {
  const ref = useFocusTargetRef<TextType>('title');
  return (
    <Text
      {...text}
      ref={ref}
      role="heading"
      aria-level={1}
      {...focusableByPage}
      ellipsizeMode={text.numberOfLines ? 'tail' : undefined}
      style={[style, styles.noRing, hidden ? visuallyHidden : null]}
    >
      {children}
    </Text>
  );
}

/** A section's heading, one level under the page's title. */
export function SectionHeading(props: { children: ReactNode; style?: StyleProp<TextStyle> }) {
  return (
    <Text role="heading" aria-level={2} style={props.style}>
      {props.children}
    </Text>
  );
}

/** The browser's focus hook, which react-native's own props do not name. */
const focusableByPage = { tabIndex: -1 } as object;

const styles = StyleSheet.create({ noRing: { outlineWidth: 0 } });

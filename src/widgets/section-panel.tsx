import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { readableOn } from '@/config/readable-text';
import { useAppTheme } from '@/config/theme-context';
import { useS } from '@/l10n';
import { scaleFont } from '@/util/scale';
import { lineHeightOf, touchArea } from '@/widgets/touch-area';

/** A titled home section with its "View All" link. */
export function SectionPanel({
  title,
  onViewAll,
  children,
  testID,
}: {
  title: string;
  onViewAll: () => void;
  children: ReactNode;
  testID?: string;
}) {
  const { colors, pageBackground } = useAppTheme();
  const s = useS();
  return (
    <View style={styles.panel} testID={testID}>
      <View style={styles.head}>
        <Text
          role="heading"
          aria-level={2}
          style={[styles.title, { fontSize: scaleFont(17), color: colors.titleTextColor }]}
        >
          {title}
        </Text>
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={`${s.viewAll}: ${title.trim()}`}
          onPress={onViewAll}
          style={touchArea(lineHeightOf(scaleFont(13)))}
        >
          <Text
            style={[
              styles.link,
              { fontSize: scaleFont(13), color: readableOn(colors.primaryColor, pageBackground) },
            ]}
          >
            {s.viewAll}
          </Text>
        </Pressable>
      </View>
      {children}
    </View>
  );
}

/** A centred text in a box of the given height, for a section without data. */
export function EmptyText({
  text,
  height,
  bold,
}: {
  text: string;
  height?: number;
  bold?: boolean;
}) {
  const { colors } = useAppTheme();
  return (
    <View style={[styles.empty, height ? { height } : styles.fill]}>
      <Text
        style={[
          bold ? styles.bold : styles.plain,
          { fontSize: scaleFont(14), color: colors.bodyTextColor },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: 18 },
  head: {
    flexDirection: 'row',
    // With large text the link goes under the title rather than off the screen, its touch
    // area clear of the title.
    flexWrap: 'wrap',
    rowGap: 16,
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginBottom: 10,
  },
  // A long title wraps beside the link instead of running under it.
  title: { ...openSans(700), flexShrink: 1, marginRight: 8 },
  link: { ...openSans(600) },
  empty: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, minHeight: 200 },
  plain: { ...openSans(400), textAlign: 'center' },
  bold: { ...openSans(700), textAlign: 'center' },
});

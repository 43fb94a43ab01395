// The home bar's title: where the order goes, following the delivery-address box.
import { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { useAppTheme } from '@/config/theme-context';
import { IconExpandMore, IconLocationPin } from '@/gen/assets';
import { useS } from '@/l10n';
import { BoxNames } from '@/service/box/box-names';
import { getBox } from '@/service/box/box-registry';
import { scaleFont, useFrameWidth } from '@/util/scale';

/**
 * The one entry read from the delivery address box; the menu repository's tests look the stored
 * address up under this same key.
 */
const KEY = 'delivery_address';

/** "flat,area,post_code, line_one line_two" of a stored address map; null without one. */
export function deliveryLine(stored: unknown): string | null {
  // An empty box gives undefined here, and the null result makes the block leave out its second
  // line.
  if (typeof stored !== 'object' || stored === null) return null;
  const a = stored as Record<string, unknown>;
  // Missing or null parts become empty text while the separators stay: flat "4A", area "Gulshan"
  // and post code 1212 without street lines give "4A,Gulshan,1212," followed by two spaces.
  const f = (key: string) => String(a[key] ?? '');
  return `${f('flat')},${f('area')},${f('post_code')}, ${f('line_one')} ${f('line_two')}`;
}

function useStoredAddress(): unknown {
  // Kept stable between renders, since React drops its subscription and makes a new one whenever
  // it is given a different subscribe function.
  const subscribe = useCallback(
    (listener: () => void) => getBox(BoxNames.deliveryAddress).listen(listener),
    [],
  );
  const read = useCallback(() => getBox(BoxNames.deliveryAddress).get(KEY), []);
  // React compares the results of read by identity and renders again when they differ, so a newly
  // saved address shows without reopening the screen. The third argument serves rendering without
  // a live client, with the same read.
  return useSyncExternalStore(subscribe, read, read);
}

export function DeliveryToBlock() {
  const { colors } = useAppTheme();
  const s = useS();
  const width = useFrameWidth();
  // Formatted again on each render; null hides only the address line, and the label with its icons
  // stays.
  const line = deliveryLine(useStoredAddress());
  return (
    <View style={styles.row} testID="deliver-to">
      <IconLocationPin width={scaleFont(22)} height={scaleFont(22)} color={colors.primaryColor} />
      <View style={styles.column}>
        <View style={styles.row}>
          <Text style={[styles.label, { fontSize: scaleFont(14), color: colors.titleTextColor }]}>
            {s.deliverTo}
          </Text>
          <IconExpandMore
            width={scaleFont(16)}
            height={scaleFont(16)}
            color={colors.titleTextColor}
          />
        </View>
        {line !== null ? (
          <Text
            numberOfLines={1}
            style={[
              styles.address,
              { fontSize: scaleFont(12), color: colors.bodyTextColor, maxWidth: width / 1.6 },
            ]}
          >
            {line}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { marginLeft: 6 },
  label: { ...openSans(700) },
  address: { ...openSans(400) },
});

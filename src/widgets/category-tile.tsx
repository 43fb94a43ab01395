import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { openSans } from '@/config/app-fonts';
import { useAppTheme } from '@/config/theme-context';
import type { Category } from '@/features/categories/model/category';
import { scaleFont, scaleWidth } from '@/util/scale';
import { useNav } from '@/utils/use-nav';
import { NetworkImage } from '@/widgets/network-image';

export type CategoryTileProps = {
  category: Category;
  /** The list the tile belongs to and its place in it: a shop's category screen shows them as chips. */
  list: Category[];
  index: number;
  fromShop?: boolean;
};

function CategoryTileView({ category, list, index, fromShop }: CategoryTileProps) {
  const { colors } = useAppTheme();
  const nav = useNav();
  const open = () => {
    if (fromShop) {
      void nav.open('/categoryScreen', {
        categories: list,
        selectedIndex: index,
        categoryId: category.id,
        shopId: category.shopId,
      });
    } else {
      void nav.open('/categoryWiseShop', category.id);
    }
  };
  const side = scaleWidth(78);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={category.name ?? ''}
      onPress={open}
      style={[styles.tile, { width: side }]}
    >
      <NetworkImage
        uri={category.icon}
        style={{ width: side, height: side, borderRadius: side / 2 }}
      />
      <Text
        numberOfLines={1}
        style={[styles.name, { fontSize: scaleFont(12), color: colors.titleTextColor }]}
      >
        {category.name ?? ''}
      </Text>
    </Pressable>
  );
}

export const CategoryTile = memo(CategoryTileView);

const styles = StyleSheet.create({
  tile: { alignItems: 'center' },
  name: { ...openSans(600), marginTop: 6, textAlign: 'center', width: '100%' },
});

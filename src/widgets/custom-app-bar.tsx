// The app's top bar, drawn on the page background: back arrow or gap, title, optional bell and
// basket buttons, trailing items, and an optional search field under the row.
import { Fragment, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/config/theme-context';
import { IconArrowBack } from '@/gen/assets';
import { useS } from '@/l10n';
import { useOwnTexts } from '@/l10n/own';
import { scaleFont, scaleHeight, scaleWidth } from '@/util/scale';
import { useNav } from '@/utils/use-nav';
import { TopNavBarIconButton } from '@/widgets/buttons/top-nav-bar-icon-button';
import { BarSearchField, type BarSearchFieldProps } from '@/widgets/custom-search-field';
import { ph, pw } from '@/widgets/num-modifier';
import { PageTitle } from '@/widgets/page-title';

export type CustomAppBarProps = {
  /** The title text (one line, in subTitle); ignored when titleContent is given. */
  title?: string;
  /** A title of the page's own making (the home tab's delivery-to block). */
  titleContent?: ReactNode;
  back?: boolean;
  centerTitle?: boolean;
  notification?: boolean;
  cart?: boolean;
  /** Cart lines shown over the basket button while at least 1. */
  cartBadge?: number;
  /** Items at the row's end, followed by one gap. */
  trailing?: ReactNode[];
  /** Shows the search field under the row. */
  search?: boolean;
  searchField?: Omit<BarSearchFieldProps, 'hint'> & { hint?: string };
};

export function CustomAppBar(props: CustomAppBarProps) {
  const theme = useAppTheme();
  const s = useS();
  const labels = useOwnTexts().controls;
  const nav = useNav();
  const gap = pw(16);

  const titleArea = props.titleContent ?? (
    <PageTitle
      numberOfLines={1}
      style={[theme.text.subTitle, { textAlign: props.centerTitle ? 'center' : 'left' }]}
    >
      {props.title ?? ''}
    </PageTitle>
  );

  return (
    <View style={{ backgroundColor: theme.pageBackground }}>
      {ph(44)}
      <View style={styles.row}>
        {props.back ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={labels.back}
            testID="app-bar-back"
            onPress={() => nav.back()}
            style={[styles.center, { width: scaleWidth(48), height: scaleHeight(48) }]}
          >
            <IconArrowBack
              width={scaleFont(24)}
              height={scaleFont(24)}
              color={theme.colors.smallTextColor}
            />
          </Pressable>
        ) : (
          gap
        )}
        <View style={styles.title}>{titleArea}</View>
        {gap}
        {props.notification ? (
          <>
            <TopNavBarIconButton
              icon="assets/svg/icon_bell.svg"
              accessibilityLabel={labels.notifications}
              testID="app-bar-bell"
              onPress={() => {}}
            />
            {gap}
          </>
        ) : null}
        {props.cart ? (
          <>
            <TopNavBarIconButton
              icon="assets/svg/icon_basket.svg"
              accessibilityLabel={s.cart}
              testID="app-bar-cart"
              badge={props.cartBadge}
              onPress={() => void nav.open('/cartScreen')}
            />
            {gap}
          </>
        ) : null}
        {props.trailing?.length ? (
          <>
            {props.trailing.map((item, i) => (
              <Fragment key={i}>{item}</Fragment>
            ))}
            {gap}
          </>
        ) : null}
      </View>
      {ph(12)}
      {props.search ? (
        <>
          <BarSearchField
            {...props.searchField}
            hint={props.searchField?.hint ?? s.searchProducts}
          />
          {ph(12)}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, minWidth: 0, justifyContent: 'center' },
});

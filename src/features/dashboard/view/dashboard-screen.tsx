// The main page after sign-in: four tabs switched by the bottom bar, the basket button that
// opens the cart, and the offline page over everything while the device is disconnected.
import { useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/config/theme-context';
import { dashboardTabContents } from '@/dashboard-tabs';
import { checkoutRecovery } from '@/features/checkout/logic/checkout-recovery';
import { IconGrid, IconHome, IconMore, IconStore } from '@/gen/assets';
import { useS } from '@/l10n';
import { ownTexts } from '@/l10n/own';
import { useConnectivity } from '@/utils/connectivity';
import { askNotificationPermission } from '@/utils/notifications/notifications';
import { useNav } from '@/utils/use-nav';
import { HideableView } from '@/widgets/hideable-view';
import { ScreenWrapper } from '@/widgets/screen-wrapper';

import { homeTabControllerProvider, useDashboardTabs } from '../logic/home-tab-controller';
import { AppBottomNavbar, type NavbarItem } from './widget/app-bottom-navbar';
import { OfflineScreen } from './widget/offline-screen';
import { TabPager } from './widget/tab-pager';

function useNavbarItems(): NavbarItem[] {
  const s = useS();
  const names = ownTexts().dashboard;
  return [
    { icon: IconHome, label: s.home },
    { icon: IconGrid, label: s.categories },
    { icon: IconStore, label: names.stores },
    { icon: IconMore, label: names.menu },
  ];
}

export function DashboardScreen() {
  const s = useS();
  const theme = useAppTheme();
  const nav = useNav();
  const items = useNavbarItems();
  const connectivity = useConnectivity();
  const { index, setTab } = useDashboardTabs();

  // The pager outlives the page; each new dashboard starts on the home tab.
  useLayoutEffect(() => homeTabControllerProvider.read().animateTo(0), []);
  // Asked once the shopper sees the app, never over the blank screen before the first frame.
  useEffect(() => void askNotificationPermission(), []);
  // A checkout that a reload or a crash cut off: the shopper hears what became of it.
  useEffect(() => void checkoutRecovery.read().recover(nav), [nav]);

  const onTap = (tab: number | null) => {
    if (tab === null) nav.open('/cartScreen');
    else setTab(tab);
  };

  return (
    <View style={[styles.page, { backgroundColor: theme.pageBackground }]}>
      {/* Offline, the page behind the offline layer is out of reach: the layer is modal. */}
      <HideableView hidden={connectivity === 'disconnected'} style={styles.page}>
        <ScreenWrapper
          barFirst
          bottomBar={
            <AppBottomNavbar
              items={items}
              selectedIndex={index}
              onTap={onTap}
              basketLabel={s.cart}
            />
          }
        >
          <TabPager index={index} pages={dashboardTabContents} />
        </ScreenWrapper>
      </HideableView>
      {connectivity === 'disconnected' ? (
        <View style={StyleSheet.absoluteFill}>
          <OfflineScreen />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });

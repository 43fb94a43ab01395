// What each dashboard tab shows, in bar order: home, categories, stores, menu. Each feature
// replaces its own line when its tab lands.
import type { ComponentType } from 'react';

import { AllCategoriesTab } from '@/features/categories/view/all-categories-tab';
import { HomeScreen } from '@/features/home/view/home-screen';
import { MenuTab } from '@/features/menu/view/menu-tab';
import { ShopTab } from '@/features/shop/view/shop-tab';

export const dashboardTabContents: readonly [
  ComponentType,
  ComponentType,
  ComponentType,
  ComponentType,
] = [HomeScreen, AllCategoriesTab, ShopTab, MenuTab];

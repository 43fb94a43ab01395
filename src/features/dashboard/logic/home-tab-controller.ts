// The dashboard's tab pager. It lives in the container for the whole process so that pages
// other than the dashboard (the home tab's "View All" links) can switch tabs through it.
import { useSyncExternalStore } from 'react';

import { singleton } from '@/container';

export const dashboardTabCount = 4;

/** Tab indexes, in bar order. */
export const DashboardTab = { home: 0, categories: 1, stores: 2, menu: 3 } as const;

export class HomeTabController {
  private page = 0;
  private readonly listeners = new Set<() => void>();

  get index(): number {
    return this.page;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.page;

  /** Moves the pager to a tab; the dashboard animates the move. */
  animateTo(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= dashboardTabCount) {
      throw new RangeError(`No dashboard tab ${index}`);
    }
    if (index === this.page) return;
    this.page = index;
    for (const listener of this.listeners) listener();
  }
}

export const homeTabControllerProvider = singleton(() => new HomeTabController());

/** The selected tab and a way to switch it, for any page. */
export function useDashboardTabs(): { index: number; setTab(index: number): void } {
  const controller = homeTabControllerProvider.read();
  const index = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );
  return { index, setTab: (next) => controller.animateTo(next) };
}

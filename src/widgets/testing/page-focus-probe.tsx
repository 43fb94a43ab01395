// A page frame under a fake route, and the elements the screen reader's focus was sent to: for
// tests of where the reading point goes on a page change.
import type { ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';

import { type PageNavigation, PageNavigationContext } from '@/widgets/page-navigation';
import { ScreenWrapper } from '@/widgets/screen-wrapper';

type Listener = (e?: unknown) => void;

/** A route's navigation as the page frame sees it: focused or not, and its focus events. */
export function fakeRoute(focused: boolean) {
  const listeners: Record<string, Set<Listener>> = {
    focus: new Set(),
    blur: new Set(),
    transitionEnd: new Set(),
  };
  const route = {
    focused,
    isFocused: () => route.focused,
    addListener: (event: string, listener: Listener) => {
      listeners[event]!.add(listener);
      return () => listeners[event]!.delete(listener);
    },
    emit(event: 'focus' | 'blur') {
      route.focused = event === 'focus';
      for (const listener of listeners[event]!) listener();
    },
    slid(closing: boolean) {
      for (const listener of listeners.transitionEnd!) listener({ data: { closing } });
    },
  };
  return route;
}

export const focusEvent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
/** The texts (or hints) of the elements the screen reader's focus was sent to, in order. */
export const focusedTexts = () =>
  focusEvent.mock.calls.map(([node]) => {
    const props = (node as unknown as { props: Record<string, unknown> }).props;
    return String(props.placeholder ?? props.children);
  });

export function page(route: ReturnType<typeof fakeRoute>, body: ReactNode) {
  return (
    <PageNavigationContext.Provider value={route as PageNavigation}>
      <ScreenWrapper>{body}</ScreenWrapper>
    </PageNavigationContext.Provider>
  );
}

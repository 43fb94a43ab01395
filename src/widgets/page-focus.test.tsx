import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { AccessibilityInfo } from 'react-native';

import { TabPager } from '@/features/dashboard/view/widget/tab-pager';
import { CustomAppBar } from '@/widgets/custom-app-bar';
import { CustomSearchField } from '@/widgets/custom-search-field';
import { PageTitle } from '@/widgets/page-title';
import { ScreenWrapper } from '@/widgets/screen-wrapper';

type Listener = (e?: unknown) => void;
type Navigation = ComponentProps<typeof NavigationContext.Provider>['value'];

/** A route's navigation as the page frame sees it: focused or not, and its focus events. */
function fakeRoute(focused: boolean) {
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

const focusEvent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
/** The texts (or hints) of the elements the screen reader's focus was sent to, in order. */
const focusedTexts = () =>
  focusEvent.mock.calls.map(([node]) => {
    const props = (node as unknown as { props: Record<string, unknown> }).props;
    return String(props.placeholder ?? props.children);
  });

beforeEach(() => focusEvent.mockClear());

function page(route: ReturnType<typeof fakeRoute>, body: React.ReactNode) {
  return (
    <NavigationContext.Provider value={route as unknown as Navigation}>
      <ScreenWrapper>{body}</ScreenWrapper>
    </NavigationContext.Provider>
  );
}

describe('the reading point on a page change, on the device', () => {
  it('goes to the title when the page opens and each time its route regains focus', () => {
    const route = fakeRoute(true);
    render(page(route, <CustomAppBar title="Cart (1)" />));
    expect(focusedTexts()).toEqual(['Cart (1)']);
    act(() => route.emit('blur'));
    act(() => route.emit('focus'));
    expect(focusedTexts()).toEqual(['Cart (1)', 'Cart (1)']);
    expect(screen.getByRole('heading', { name: 'Cart (1)' }).props['aria-level']).toBe(1);
  });

  it('tries again once the page has slid in (it was inert while sliding), not when it slid out', () => {
    const route = fakeRoute(true);
    render(page(route, <PageTitle>Cart (1)</PageTitle>));
    act(() => route.slid(false));
    expect(focusedTexts()).toEqual(['Cart (1)', 'Cart (1)']);
    act(() => route.slid(true));
    expect(focusedTexts()).toHaveLength(2);
  });

  it('waits for a title drawn later, and not for a page that lost focus first', () => {
    const route = fakeRoute(true);
    const { rerender } = render(page(route, null));
    expect(focusedTexts()).toEqual([]);
    rerender(page(route, <PageTitle>Checkout</PageTitle>));
    expect(focusedTexts()).toEqual(['Checkout']);

    const other = fakeRoute(true);
    const view = render(page(other, null));
    act(() => other.emit('blur'));
    view.rerender(page(other, <PageTitle>Orders</PageTitle>));
    expect(focusedTexts()).toEqual(['Checkout']);
  });

  it('a title drawn anew (the page swapped its content) takes the reading point again', () => {
    const route = fakeRoute(true);
    const view = render(page(route, <PageTitle key="first">Home</PageTitle>));
    view.rerender(page(route, null));
    view.rerender(page(route, <PageTitle key="second">Home</PageTitle>));
    expect(focusedTexts()).toEqual(['Home', 'Home']);
    // Not for a page that has lost its route's focus meanwhile.
    act(() => route.emit('blur'));
    view.rerender(page(route, null));
    view.rerender(page(route, <PageTitle key="third">Home</PageTitle>));
    expect(focusedTexts()).toHaveLength(2);
  });

  it("a search page's field wins over its title", () => {
    render(
      page(
        fakeRoute(true),
        <>
          <PageTitle hidden>Search for products</PageTitle>
          <CustomSearchField hint="Search here" focusOnArrival />
        </>,
      ),
    );
    expect(focusedTexts()).toEqual(['Search here']);
  });

  it("the dashboard's tabs: the shown tab's title on arrival, and the new tab's on a switch", () => {
    const tabs = ['Home', 'All Categories'].map((title) =>
      Object.assign(() => <PageTitle>{title}</PageTitle>, { displayName: title }),
    );
    const route = fakeRoute(true);
    const dashboard = (index: number) => page(route, <TabPager index={index} pages={tabs} />);
    const view = render(dashboard(0));
    // The pager builds its tabs once it knows its width.
    const pager = screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function')[0]!;
    act(() => pager.props.onLayout({ nativeEvent: { layout: { width: 390, height: 700 } } }));
    expect(focusedTexts()).toEqual(['Home']);
    view.rerender(dashboard(1));
    expect(focusedTexts()).toEqual(['Home', 'All Categories']);
  });
});

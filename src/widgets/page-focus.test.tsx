import { act, render, screen } from '@testing-library/react-native';

import { CustomAppBar } from '@/widgets/custom-app-bar';
import { CustomSearchField } from '@/widgets/custom-search-field';
import { PageTitle } from '@/widgets/page-title';
import { fakeRoute, focusedTexts, focusEvent, page } from '@/widgets/testing/page-focus-probe';

beforeEach(() => focusEvent.mockClear());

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
});

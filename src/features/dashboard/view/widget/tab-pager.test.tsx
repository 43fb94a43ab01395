import { act, render, screen } from '@testing-library/react-native';

import { TabPager } from '@/features/dashboard/view/widget/tab-pager';
import { PageTitle } from '@/widgets/page-title';
import { fakeRoute, focusedTexts, focusEvent, page } from '@/widgets/testing/page-focus-probe';

beforeEach(() => focusEvent.mockClear());

describe('the reading point in the dashboard', () => {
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

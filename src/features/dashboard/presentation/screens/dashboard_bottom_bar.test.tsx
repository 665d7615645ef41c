import { screen } from '@testing-library/react-native';

import { renderInApp } from '../../../../shared/widgets/widget_test_harness';
import { DashboardBackHandler } from './dashboard_back_handler';
import { DashboardBottomBar } from './dashboard_bottom_bar';

const TABS = [0, 1, 2, 3];

type Drawn = ReturnType<typeof screen.getByTestId>;

/** What a tab's icon draws, its colour aside: the icon font's glyphs and the vector outlines in the tab. */
function iconShape(tab: Drawn): string[] {
  const drawn: string[] = [];
  const walk = (node: Drawn | string) => {
    if (typeof node === 'string') {
      drawn.push(...[...node].filter((c) => /[\uE000-\uF8FF]/u.test(c)).map((c) => `glyph ${c.codePointAt(0)?.toString(16)}`));
      return;
    }
    if (typeof node.props.d === 'string') drawn.push(`path ${node.props.d}`);
    node.children.forEach(walk);
  };
  walk(tab);
  return drawn;
}

function bar(activeIndex: number) {
  return <DashboardBottomBar tabs={{ activeIndex, setActiveIndex: jest.fn() }} backHandler={new DashboardBackHandler(jest.fn(), jest.fn())} />;
}

describe('DashboardBottomBar icons', () => {
  it.each(TABS)('tab %i draws another icon when inactive than when active', async (index) => {
    const { rerender } = await renderInApp(bar(index));
    const active = iconShape(screen.getByTestId(`dashboard-tab-${index}`));
    await rerender(bar(index === 0 ? 1 : 0));
    const inactive = iconShape(screen.getByTestId(`dashboard-tab-${index}`));
    expect(active).toHaveLength(1);
    expect(inactive).toHaveLength(1);
    expect(inactive).not.toEqual(active);
  });
});

/*
 * Renders the bar with a tab active and then inactive, and compares the icon drawn each time. Both
 * the expected icons and the rendered tree are reduced to strings that start with "path" or
 * "glyph", so outlines and font glyphs can be compared in the same way.
 */
import { screen } from '@testing-library/react-native';

import { materialGlyphs, type MaterialGlyph } from '../../../../shared/widgets/material_glyphs';
import { outlinedIconPaths, type OutlinedIconName } from '../../../../shared/widgets/outlined_icons';
import { renderInApp } from '../../../../shared/widgets/widget_test_harness';
import { DashboardBackHandler } from './dashboard_back_handler';
import { DashboardBottomBar } from './dashboard_bottom_bar';

const path = (name: OutlinedIconName) => `path ${outlinedIconPaths[name]}`;
const glyph = (name: MaterialGlyph) => `glyph ${materialGlyphs[name].toString(16)}`;

// Each tab's icon when inactive (the outlined form) and when active (the filled one).
const TABS: [number, string, string][] = [
  [0, path('home-outlined'), glyph('home')],
  [1, path('verified-user-outlined'), glyph('verified-user')],
  [2, glyph('check-circle-outline'), glyph('check-circle')],
  [3, glyph('person-outline'), glyph('person')],
];

type Drawn = ReturnType<typeof screen.getByTestId>;

/** What a tab's icon draws, its colour aside: the icon font's glyphs and the vector outlines in the tab. */
function iconShape(tab: Drawn): string[] {
  const drawn: string[] = [];
  const walk = (node: Drawn | string) => {
    if (typeof node === 'string') {
      // Icon font glyphs lie in the private use area U+E000 to U+F8FF, so this filter drops the
      // letters of the tab's label, which is part of the same tree.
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
  it.each(TABS)('tab %i draws its outlined icon when inactive and its filled one when active', async (index, outlined, filled) => {
    const { rerender } = await renderInApp(bar(index));
    const active = iconShape(screen.getByTestId(`dashboard-tab-${index}`));
    // Activates a different tab so that the tested one turns inactive: tab 0 gives way to 1, the
    // others to 0.
    await rerender(bar(index === 0 ? 1 : 0));
    const inactive = iconShape(screen.getByTestId(`dashboard-tab-${index}`));
    // The one-element lists also require that the tab draws no second icon.
    expect({ inactive, active }).toEqual({ inactive: [outlined], active: [filled] });
  });
});

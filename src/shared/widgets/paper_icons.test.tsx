/*
 * Checks the icon name mapping and the mirroring of Paper's icons. The glyph map used here comes
 * from the library's complete Material set, not from the app's reduced one, so it tells whether
 * the font knows a glyph, not whether the app bundles it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { render, screen } from '@testing-library/react-native';

import { materialGlyphFor, PaperIcon } from './paper_icons';

describe("Paper's icons in the app's icon font", () => {
  it.each([
    ['checkbox-marked', 'check-box'],
    ['checkbox-blank-outline', 'check-box-outline-blank'],
    ['minus-box', 'indeterminate-check-box'],
    ['close-circle-outline', 'highlight-off'],
    ['magnify', 'search'],
    ['arrow-left', 'arrow-back'],
    ['menu-down', 'arrow-drop-down'],
    // A Material name passes through unchanged.
    ['language', 'language'],
  ])('draws %s as the Material glyph %s', (name, glyph) => {
    expect(materialGlyphFor(name)).toBe(glyph);
  });

  it('maps every community name Paper asks for to a glyph the font has', () => {
    const names = ['arrow-left', 'arrow-up', 'calendar', 'calendar-today', 'check', 'checkbox-blank-outline', 'checkbox-marked'];
    const more = ['chevron-down', 'chevron-left', 'chevron-right', 'chevron-up', 'close', 'close-circle', 'close-circle-outline'];
    const rest = ['dots-horizontal', 'dots-vertical', 'eye', 'eye-off', 'magnify', 'menu-down', 'menu-up', 'minus', 'minus-box'];
    for (const name of [...names, ...more, ...rest, 'page-first', 'page-last', 'plus']) {
      // An unmapped name comes back unchanged, so "magnify" without its entry would be looked up
      // as "magnify" and missed. Comparing pairs puts the failing name in the message.
      expect([name, materialGlyphFor(name) in MaterialIcons.glyphMap]).toEqual([name, true]);
    }
  });

  it.each([
    ['rtl', -1],
    ['ltr', 1],
  ] as const)('mirrors an icon in a %s layout as Paper does (scaleX %i)', async (direction, scaleX) => {
    await render(<PaperIcon name="arrow-left" size={20} direction={direction} testID="icon" />);
    // The rendered style is an array in which the icon's own style is one entry among others.
    expect(screen.getByTestId('icon').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ transform: [{ scaleX }] })]));
  });
});

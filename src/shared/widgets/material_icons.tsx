import createIconSet from '@expo/vector-icons/createIconSet';

import { materialGlyphs } from './material_glyphs';

/**
 * The Material icon font with only the glyphs that the app draws (see material_glyphs.ts): the
 * library's own component bundles the names of every glyph of the font. Same font file and family.
 */
export const MaterialIcons = createIconSet(
  materialGlyphs,
  'material',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf'),
);

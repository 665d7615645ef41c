import { MaterialIcons } from './material_icons';
import type { ComponentProps } from 'react';

type Glyph = keyof typeof MaterialIcons.glyphMap;

// The community-icon names that Paper's own components ask for, by their Material glyph.
const communityToMaterial: Readonly<Record<string, Glyph>> = {
  'arrow-left': 'arrow-back',
  'arrow-up': 'arrow-upward',
  'calendar-today': 'today',
  calendar: 'calendar-today',
  check: 'check',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'checkbox-marked': 'check-box',
  'chevron-down': 'expand-more',
  'chevron-left': 'chevron-left',
  'chevron-right': 'chevron-right',
  'chevron-up': 'expand-less',
  close: 'close',
  'close-circle': 'cancel',
  'close-circle-outline': 'highlight-off',
  'dots-horizontal': 'more-horiz',
  'dots-vertical': 'more-vert',
  eye: 'visibility',
  'eye-off': 'visibility-off',
  magnify: 'search',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  minus: 'remove',
  'minus-box': 'indeterminate-check-box',
  'page-first': 'first-page',
  'page-last': 'last-page',
  plus: 'add',
};

/** The Material glyph for an icon name given to Paper: a Material name, or a community name it maps. */
export function materialGlyphFor(name: string): Glyph {
  return communityToMaterial[name] ?? (name as Glyph);
}

export interface PaperIconProps {
  name: string;
  color?: string;
  size: number;
  direction: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
}

/**
 * Paper's icon setting: the app's one icon font (Material icons) draws every icon of Paper's
 * components, mirrored in right-to-left layouts as Paper's own icon does.
 */
export function PaperIcon({ name, color, size, direction, allowFontScaling, testID }: PaperIconProps) {
  return (
    <MaterialIcons
      name={materialGlyphFor(name)}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      testID={testID}
      style={{ transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }], lineHeight: size, backgroundColor: 'transparent' }}
      pointerEvents="none"
      selectable={false}
    />
  );
}

/**
 * What Paper's components get when they import the community icon set directly (the bundler
 * points that import here, see metro.config.js): the same Material glyphs, so the community
 * set's glyph map and font stay out of the app.
 */
export default function CommunityIconsInMaterial({ name, ...rest }: Omit<ComponentProps<typeof MaterialIcons>, 'name'> & { name: string }) {
  return <MaterialIcons name={materialGlyphFor(name)} {...rest} />;
}

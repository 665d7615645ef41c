import type { TextStyle } from 'react-native';

/**
 * A text field that draws its focus itself (its box's primary outline): the browser's own focus
 * ring is switched off. Chrome draws its ring (outline-style auto) whatever the outline width.
 */
export const withoutFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;

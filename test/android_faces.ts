// Which face Android draws for each text on screen. React Native's font manager on Android finds a
// family registered by expo-font for the normal style only: a weight of 700 or more (or "bold") is
// looked up as the bold style and an italic `fontStyle` as the italic style, which no Cairo family
// has, so both fall back to the system font; a text or field without a family is drawn in the
// system font too. The browser and Jest show none of it, so the check reads the styles.
import { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { appFontFamilies } from '../src/theme';

/** The face Android draws for a style. */
export function androidFace(style: TextStyle): string {
  const family = style.fontFamily;
  const weight = style.fontWeight === 'bold' ? 700 : style.fontWeight === 'normal' || style.fontWeight == null ? 400 : Number(style.fontWeight);
  const registered = Object.values(appFontFamilies);
  if (family === undefined || !registered.includes(family)) return `system (${family ?? 'no family'})`;
  const bold = weight >= 700;
  const italic = style.fontStyle === 'italic';
  if (bold && italic) return `system bold italic (${family} has no bold italic style)`;
  if (bold) return `system bold (${family} has no bold style)`;
  return italic ? `system italic (${family} has no italic style)` : family;
}

/** Icon glyphs are drawn from their own icon font. */
const ICON_FAMILIES = ['material', 'MaterialIcons'];

type Node = (typeof screen.container)['parent'] & object;

/** The style a text node draws with: a nested text takes what it does not set from its parents. */
function drawnStyle(node: Node): TextStyle {
  const chain: TextStyle[] = [];
  for (let at: Node | null = node; at && at.type === 'Text'; at = at.parent) chain.unshift(StyleSheet.flatten(at.props.style) ?? {});
  return Object.assign({}, ...chain) as TextStyle;
}

/** The faces of every text and text field on screen (icons aside), with its words or test id. */
export function facesOnScreen(): [string, string][] {
  return screen.container
    .queryAll((node) => (node.type === 'Text' && !(node.parent?.type === 'Text')) || node.type === 'TextInput')
    .map((node) => [node, drawnStyle(node as Node)] as const)
    .filter(([node, style]) => node.type === 'TextInput' || !ICON_FAMILIES.includes(style.fontFamily ?? ''))
    .map(([node, style]) => {
      const words = node.type === 'TextInput' ? `field ${String(node.props.testID ?? node.props.placeholder ?? '')}` : node.children.filter((child) => typeof child === 'string').join('');
      return [words, androidFace(node.type === 'TextInput' ? (StyleSheet.flatten(node.props.style) ?? {}) : style)];
    });
}

/** The texts and fields on screen that Android would draw in the system font. */
export function systemFacesOnScreen(): [string, string][] {
  return facesOnScreen().filter(([, face]) => face.startsWith('system'));
}

import type { ViewStyle } from 'react-native';

/**
 * Keeps a drag on a view from selecting text. The phone selects no text on a drag; the
 * browser does (no_text_selection.web.ts).
 */
export const noTextSelection: ViewStyle = {};

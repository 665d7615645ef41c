import type { ViewStyle } from 'react-native';

/**
 * In the browser a drag that starts on a view selects the page's text, and react-native-web then
 * ends the touch it was following: views that take swipes turn selection off.
 */
export const noTextSelection = { userSelect: 'none' } as ViewStyle;

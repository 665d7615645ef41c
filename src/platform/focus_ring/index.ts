import type { TextStyle } from 'react-native';

/** A text field that draws its focus itself: on the phone there is no other focus ring. */
export const withoutFocusRing: TextStyle = {};

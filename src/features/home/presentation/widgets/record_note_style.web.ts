import type { TextStyle } from 'react-native';

/** The slant of the record card's note lines in the browser, which slants Cairo itself: italic. */
export const recordNoteSlant: Pick<TextStyle, 'fontStyle'> = { fontStyle: 'italic' };

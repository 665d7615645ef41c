import type { TextStyle } from 'react-native';

/**
 * The slant of the record card's note lines on the phone: upright. The Cairo families that the app
 * registers have a normal style only, and Android draws an italic text of such a family in the
 * system font, so the notes keep Cairo and lose the slant.
 */
export const recordNoteSlant: Pick<TextStyle, 'fontStyle'> = { fontStyle: 'normal' };

/**
 * What a screen reads from its surroundings: the active texts, the status colours, dark mode,
 * and the standard bottom sheet.
 */
export { useL10n } from '../l10n';
export { useAppColors, useIsDarkMode } from '../theme';
export { showAppBottomSheet, useSheetClose, type SheetBuilder, type SheetClose } from '../shared/sheets';

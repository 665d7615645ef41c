/**
 * What a screen reads from its surroundings: the active texts, the status colours, dark mode,
 * and the standard bottom sheet.
 */
import { useL10n } from '../l10n';
import { showAppBottomSheet } from '../shared/sheets';
import { useAppColors, useIsDarkMode } from '../theme';

export { useL10n } from '../l10n';
export { useAppColors, useIsDarkMode } from '../theme';
export { showAppBottomSheet, useSheetClose, type SheetBuilder, type SheetClose } from '../shared/sheets';

/** The same helpers under one name; the three readers are hooks and follow the hook rules. */
export const ContextExtension = {
  useL10n,
  useAppColors,
  useIsDarkMode,
  showAppBottomSheet,
} as const;

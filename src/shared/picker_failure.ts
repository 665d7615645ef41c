import { PickerError, type PickerErrorCode } from '../platform/picker/picker_error';
import { AppLogger } from '../utils/logger';
import { showToast } from './show_snackbar';

/** What a form tells the guard when the picker gave no file, by the picker's failure. */
export const PICKER_FAILURE_TEXTS: Readonly<Record<PickerErrorCode, string>> = {
  camera_access_denied: 'لا توجد صلاحية لاستخدام الكاميرا. اسمح بها من إعدادات الجهاز',
  photo_access_denied: 'لا توجد صلاحية للوصول إلى الصور. اسمح بها من إعدادات الجهاز',
  unavailable: 'لا يتوفر على الجهاز تطبيق لالتقاط الصور أو اختيارها',
  failed: 'تعذّر إرفاق الملف. حاول مرة أخرى',
};

/**
 * Logs a failed attachment pick and, when the form is still shown, tells the guard why in a
 * warning toast (a failure that is not the picker's own reads as "failed").
 */
export function reportPickerFailure(error: unknown, formShown: boolean): void {
  AppLogger.warning(`Attachment picker failed: ${error instanceof Error ? error.message : String(error)}`);
  if (!formShown) return;
  showToast(PICKER_FAILURE_TEXTS[error instanceof PickerError ? error.code : 'failed'], 'warning');
}

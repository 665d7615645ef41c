import { showGlobalToast } from '../../../../shared/show_snackbar';

/** The toast for a code that was sent; a development server's code is shown in it. */
export function showOtpSentToast(devCode: string | null): void {
  if (devCode === null) showGlobalToast('تم إرسال رمز التحقق لجوالك', 'success');
  else showGlobalToast(`تم إرسال رمز التحقق: ${devCode} (للتطوير)`, 'info');
}

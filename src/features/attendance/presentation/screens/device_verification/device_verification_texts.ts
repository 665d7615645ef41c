// The device verification screen's texts: fixed Arabic texts, whatever the language setting.
export const DeviceVerificationTexts = {
  title: 'التحقق من الجهاز',
  submitting: 'جاري رفع المستندات وصورة التحقق...',
  loadFailed: 'فشل تحميل حالة التحقق: ',
  retry: 'إعادة المحاولة',
  takeSelfie: 'التقط صورة شخصية (سيلفي)',
  takeSelfieHint: 'تأكد من وضوح وجهك وإضاءة المكان',
  retake: 'إعادة التقاط الصورة',
  submitTitle: 'خطوة التحقق من الجهاز ومطابقة الوجه',
  submitBody:
    'للأمان والحد من التلاعب، يتطلب النظام تسجيل جهازك ومطابقة هويتك عن طريق التقاط صورة شخصية (سيلفي) سريعة لتفعيل حسابك على هذا الجهاز.',
  submit: 'إرسال طلب التحقق',
  pendingTitle: 'طلب التحقق قيد المراجعة',
  pendingBody: 'لقد تم تقديم طلب التحقق من جهازك وهو قيد المراجعة حالياً من قبل الإدارة. سيتم إرسال إشعار لك فور الموافقة.',
  submittedAt: 'تاريخ التقديم: ',
  refreshStatus: 'تحديث الحالة',
  rejectedTitle: 'تم رفض طلب التحقق',
  rejectedBody: 'تم رفض طلب تسجيل هذا الجهاز لحسابك للأسباب التالية:',
  noRejectionReason: 'لم يتم تحديد سبب الرفض.',
  resubmit: 'إعادة إرسال طلب التحقق',
  wrongDeviceTitle: 'هذا الجهاز غير مطابق',
  wrongDeviceBody: 'جهازك النشط المسجل حالياً في النظام يختلف عن هذا الجهاز. لا يمكنك تسجيل الحضور إلا من جهازك المسجل.',
  moveAccount: 'طلب نقل الحساب لهذا الجهاز',
  approvedTitle: 'تم التحقق من الجهاز',
  approvedBody: 'هذا الجهاز مسجل ومفعل لحسابك. يمكنك الآن القيام بتسجيل الحضور والانصراف بشكل طبيعي.',
  backHome: 'العودة للرئيسية',
  cameraFailed: 'فشل في فتح الكاميرا: ',
  selfieFirst: 'يرجى التقاط صورة سيلفي أولاً',
  submitSuccess: 'تم إرسال طلب التحقق بنجاح',
  reason: 'تفعيل حساب الحارس على هذا الجهاز.',
} as const;

/** The view a verification status shows: compared in lower case; any other status asks for a request. */
export type VerificationView = 'approved' | 'pending' | 'rejected' | 'wrongDevice' | 'submit';

/**
 * Lower-cases the whole status before comparing, so 'APPROVED' and 'approved' both give
 * 'approved'. Nothing else is normalised: spaces stay and the underscore counts, so 'wrong_device'
 * gives 'wrongDevice' while 'wrong-device' falls through to the default. The result feeds
 * deviceVerificationBodyOf in the screen, so a new view name needs a case in both switches.
 */
export function verificationViewOf(status: string): VerificationView {
  switch (status.toLowerCase()) {
    case 'approved':
      return 'approved';
    case 'pending':
      return 'pending';
    case 'rejected':
      return 'rejected';
    case 'wrong_device':
      return 'wrongDevice';
    // The fallback is a usable view, not an error: for example 'unregistered' matches no case and
    // gives 'submit', so the guard gets the request form. A status added on the server without a
    // case here is shown in the same way, as a request for a selfie.
    default:
      return 'submit';
  }
}

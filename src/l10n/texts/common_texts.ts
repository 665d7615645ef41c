// Texts shared by several features. Each feature keeps its own texts in a file of this folder:
// an Arabic object and an English object of the same shape, keys prefixed with the feature's name,
// registered in ../feature_texts.ts.
const ar = {
  commonRetry: 'إعادة المحاولة',
  commonCancel: 'إلغاء',
  commonConfirm: 'تأكيد',
  commonClose: 'إغلاق',
  commonBack: 'رجوع',
  commonRefresh: 'تحديث',
  commonNotifications: 'الإشعارات',
  commonDigitalId: 'هويتك الرقمية',
  commonAttachment: 'المرفق',
};

const en: typeof ar = {
  commonRetry: 'Retry',
  commonCancel: 'Cancel',
  commonConfirm: 'Confirm',
  commonClose: 'Close',
  commonBack: 'Back',
  commonRefresh: 'Refresh',
  commonNotifications: 'Notifications',
  commonDigitalId: 'Digital ID',
  commonAttachment: 'Attachment',
};

export const commonTexts = { ar, en };

// Texts of the in-app time dialog.
const ar = {
  timeDialogTitle: 'اختر الوقت',
  timeDialogHour: 'الساعة',
  timeDialogMinute: 'الدقيقة',
  timeDialogCancel: 'إلغاء',
  timeDialogConfirm: 'موافق',
};

/**
 * Must carry the keys of the Arabic object, no more and no fewer, or the type check fails here.
 */
const en: typeof ar = {
  timeDialogTitle: 'Select time',
  timeDialogHour: 'Hour',
  timeDialogMinute: 'Minute',
  timeDialogCancel: 'Cancel',
  timeDialogConfirm: 'OK',
};

export const timeDialogTexts = { ar, en };

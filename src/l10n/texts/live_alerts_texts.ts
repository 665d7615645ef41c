// Texts of the live alerts: the emergency alarm, the pending requests sheet and the delegation
// snackbar.
import { plural } from '../../utils/plural';

const ar = {
  alarmTitle: 'طلب حضور طارئ',
  alarmSubtitle: 'مطلوب حضورك إلى الموقع',
  alarmUnspecifiedSite: 'موقع غير محدد',
  /** The line under the alarm's details when [count] other requests wait too. */
  alarmMoreWaiting: (count: number): string =>
    plural('ar', count, {
      one: 'وطلب آخر بانتظارك',
      two: 'وطلبان آخران بانتظارك',
      // Arabic counts three to ten with a plural noun and eleven to ninety-nine with a singular
      // one, hence a different noun here and in `other`. The joining letter stands directly before
      // the digits: 5 gives 'و5 طلبات أخرى بانتظارك'.
      few: (n) => `و${n} طلبات أخرى بانتظارك`,
      other: (n) => `و${n} طلباً آخر بانتظارك`,
    }),
  alarmViewRequest: 'عرض الطلب',
  alarmAcknowledge: 'تم الاستلام، إيقاف التنبيه',

  liveAlertsSheetTitle: 'طلبات بانتظار ردك',
  liveAlertsSheetHint: 'اضغط على الطلب لفتحه والرد عليه.',
  liveAlertsEmergencySection: 'طلبات الحضور الطارئة',
  liveAlertsDelegationSection: 'طلبات التوكيل',
  liveAlertsViewAll: 'عرض الكل',
  liveAlertsLater: 'لاحقاً',
  liveAlertsAGuard: 'أحد الحراس',
  // Both times are placed in the sentence as given, so any formatting has to be done by the
  // caller.
  liveAlertsWindowFromTo: (start: string, end: string): string => `من ${start} إلى ${end}`,
  liveAlertsWindowOn: (day: string): string => `يوم ${day}`,

  liveAlertsNewDelegationTitle: 'طلب توكيل جديد',
  liveAlertsNewDelegationsTitle: 'طلبات توكيل جديدة',
  liveAlertsAskingToCover: ' يطلب منك تغطيته ',
  // Worded for two requests or more: there is no `one` form here, and the dual for two spells the
  // number in the noun itself, without a digit.
  liveAlertsNewDelegationsMessage: (count: number): string =>
    plural('ar', count, {
      two: 'لديك طلبا توكيل بانتظار ردك',
      few: (n) => `لديك ${n} طلبات توكيل بانتظار ردك`,
      other: (n) => `لديك ${n} طلب توكيل بانتظار ردك`,
    }),
  liveAlertsView: 'عرض',
};

/**
 * Typed by the Arabic object, so both languages keep the same keys and the same parameters; a text
 * added to only one of them fails the type check.
 */
const en: typeof ar = {
  alarmTitle: 'Emergency attendance request',
  alarmSubtitle: "You're needed on site",
  alarmUnspecifiedSite: 'Unspecified site',
  // Two forms are enough for English: with 1 the number is part of the fixed text, with 3 `other`
  // gives 'and 3 more requests are waiting'.
  alarmMoreWaiting: (count: number): string =>
    plural('en', count, {
      one: 'and 1 more request is waiting',
      other: (n) => `and ${n} more requests are waiting`,
    }),
  alarmViewRequest: 'View request',
  alarmAcknowledge: 'Got it, stop the alert',

  liveAlertsSheetTitle: 'Waiting for your answer',
  liveAlertsSheetHint: 'Tap a request to open it and respond.',
  liveAlertsEmergencySection: 'Emergency attendance requests',
  liveAlertsDelegationSection: 'Delegation requests',
  liveAlertsViewAll: 'View all',
  liveAlertsLater: 'Later',
  liveAlertsAGuard: 'A guard',
  liveAlertsWindowFromTo: (start: string, end: string): string => `From ${start} to ${end}`,
  liveAlertsWindowOn: (day: string): string => `on ${day}`,

  liveAlertsNewDelegationTitle: 'New delegation request',
  liveAlertsNewDelegationsTitle: 'New delegation requests',
  liveAlertsAskingToCover: ' is asking you to cover ',
  liveAlertsNewDelegationsMessage: (count: number): string => `You have ${count} delegation requests awaiting your reply`,
  liveAlertsView: 'View',
};

export const liveAlertsTexts = { ar, en };

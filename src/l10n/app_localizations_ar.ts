/*
 * Holds the Arabic wording of the core texts, as constant fields plus two methods for texts that
 * contain a count. Those methods pass the language and a set of forms to `plural`, which picks the
 * form for the number. One instance is created at start and the feature texts are merged onto it.
 */
import { plural } from '../utils/plural';
import type { CoreLocalizations } from './app_localizations';

/** The Arabic texts. */
export class AppLocalizationsAr implements CoreLocalizations {
  readonly localeName = 'ar';

  readonly lowBatteryTitle = 'البطارية منخفضة';
  /**
   * The level goes between this and the next text, so the trailing space matters, and the percent
   * sign opens the second part.
   */
  readonly lowBatteryBodyBefore = 'شحن الهاتف ';
  readonly lowBatteryBodyAfter = '%. اشحنه ليستمر تسجيل الحضور ووصول التنبيهات.';
  readonly lowBatteryDismiss = 'إخفاء';

  readonly exitAppTitle = 'الخروج من التطبيق؟';
  readonly exitAppMessage = 'أنت على وشك إغلاق تطبيق Tavik. سيتم فقدان أي تغييرات غير محفوظة.';
  readonly exitAppStay = 'البقاء';
  readonly exitAppExit = 'خروج';

  readonly profileLogout = 'تسجيل الخروج';

  readonly loginTitle = 'أهلاً بك في Tavik !';
  readonly loginSubtitle = 'أدخل رقم جوالك للدخول إلى حسابك';
  readonly loginPhoneLabel = 'رقم الجوال';
  readonly loginPhoneRequired = 'يرجى إدخال رقم الجوال';
  readonly loginPhoneInvalid = 'رقم الجوال غير صحيح (يجب أن يبدأ بـ 5 ويتكون من 9 أرقام)';
  readonly loginTestNumbersCaption = 'رقم تجريبي (للتطوير فقط)';
  readonly loginContinue = 'متابعة';
  readonly switchToLightMode = 'التبديل إلى الوضع الفاتح';
  readonly switchToDarkMode = 'التبديل إلى الوضع الداكن';

  readonly tabHome = 'الرئيسية';
  readonly tabActions = 'الإجراءات';
  readonly tabAttendance = 'الحضور';
  readonly tabProfile = 'صفحتي';

  /**
   * There is no `zero` form, so 0 uses `other` and prints the digit. It reads `this.localeName`,
   * so call it on the object, not as a detached function.
   */
  delegationAvailableGuardsHint(count: number): string {
    return plural(this.localeName, count, {
      one: 'يوجد حارس واحد متاح، اضغط على الخانة لاختياره',
      two: 'يوجد حارسان متاحان، اضغط على الخانة للاختيار',
      few: (n) => `${n} حراس متاحون، اضغط على الخانة للاختيار`,
      many: (n) => `${n} حارساً متاحاً، اضغط على الخانة للاختيار`,
      other: (n) => `${n} حارس متاح، اضغط على الخانة للاختيار`,
    });
  }

  emergencyGuardsCount(count: number): string {
    return plural(this.localeName, count, {
      zero: 'لا يوجد حراس',
      one: 'حارس واحد',
      two: 'حارسان',
      // Arabic changes the noun with the number: 3 gives "3 حراس", 11 gives "11 حارساً" and 100
      // gives "100 حارس".
      few: (n) => `${n} حراس`,
      many: (n) => `${n} حارساً`,
      other: (n) => `${n} حارس`,
    });
  }
}

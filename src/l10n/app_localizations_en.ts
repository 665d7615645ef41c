/*
 * Holds the English wording of the core texts, with the same members as the Arabic class because
 * both implement `CoreLocalizations`. A text added to that interface must be added to both classes
 * or neither side compiles. Texts with a count go through `plural`, needing only two forms here.
 */
import { plural } from '../utils/plural';
import type { CoreLocalizations } from './app_localizations';

/** The English texts. */
export class AppLocalizationsEn implements CoreLocalizations {
  readonly localeName = 'en';

  readonly lowBatteryTitle = 'Low battery';
  /**
   * Joined around the battery level: 15 reads "Your phone is at 15%. Charge it…", so keep the
   * trailing space.
   */
  readonly lowBatteryBodyBefore = 'Your phone is at ';
  readonly lowBatteryBodyAfter = '%. Charge it so attendance and alerts keep working.';
  readonly lowBatteryDismiss = 'Dismiss';

  readonly exitAppTitle = 'Exit app?';
  readonly exitAppMessage = 'You are about to close Tavik. Any unsaved changes will be lost.';
  readonly exitAppStay = 'Stay';
  readonly exitAppExit = 'Exit';

  readonly profileLogout = 'Log Out';

  readonly loginTitle = 'Welcome to Tavik!';
  readonly loginSubtitle = 'Enter your mobile number to sign in';
  readonly loginPhoneLabel = 'Mobile number';
  readonly loginPhoneRequired = 'Please enter your mobile number';
  readonly loginPhoneInvalid = 'Invalid number (must start with 5 and be 9 digits)';
  readonly loginTestNumbersCaption = 'Test number (development only)';
  readonly loginContinue = 'Continue';
  readonly switchToLightMode = 'Switch to light mode';
  readonly switchToDarkMode = 'Switch to dark mode';

  readonly tabHome = 'Home';
  readonly tabActions = 'Actions';
  readonly tabAttendance = 'Attendance';
  readonly tabProfile = 'My Page';

  delegationAvailableGuardsHint(count: number): string {
    return plural(this.localeName, count, {
      one: '1 guard available, tap the field to pick',
      // Covers every count but 1, including 0, which gives "0 guards available".
      other: (n) => `${n} guards available, tap the field to pick`,
    });
  }

  /**
   * Reads `this.localeName`, so it must be called on the object itself.
   */
  emergencyGuardsCount(count: number): string {
    return plural(this.localeName, count, {
      one: '1 guard',
      other: (n) => `${n} guards`,
    });
  }
}

/*
 * Checks that text ends up in a bundled Cairo face on Android instead of the system font.
 * facesOnScreen yields [text, face] pairs for what is rendered, and a face starting with "system"
 * marks a text that lost Cairo. The tests go from appFont and the type scale to rendered widgets
 * and screens. The table at the end tries the helper on known styles, so that finding no system
 * face in the other tests means something.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Text as PaperText } from 'react-native-paper';

import { AttendanceRecordModel } from '../features/attendance/data/models/attendance_model';
import { AttendanceRecordCard } from '../features/home/presentation/widgets/home_cards';
import { OnboardingPage } from '../features/onboarding/presentation/screens/onboarding_page';
import { OtpVerificationScreen } from '../features/auth/presentation/screens/otp_verification_screen';
import { signInFixture } from '../features/auth/presentation/screens/sign_in_test_harness';
import { AppRouterProvider, type AppRouter } from '../routing';
import { AppButton, AppTopBar, ButtonVariant } from '../shared/widgets';
import { showExitConfirmationSheet } from '../shared/widgets/exit_confirmation_sheet';
import { renderInApp } from '../shared/widgets/widget_test_harness';
import { androidFace, facesOnScreen } from '../../test/android_faces';
import { appFont, appFontFamilies, buildTextTheme } from './index';

// babel-jest lifts this call above the imports, so the screens load with toasts that do nothing.
jest.mock('../shared/show_snackbar', () => ({ showGlobalToast: jest.fn(), showToast: jest.fn() }));

describe('Cairo on Android', () => {
  it.each([400, 500, 600, 700, 900] as const)('a text of weight %i gets its own family and states no weight', (weight) => {
    // The cast to '400' only satisfies the index type; at run time weight 700 looks up the key
    // '700' and expects Cairo_700Bold.
    expect(appFont(weight)).toEqual({ fontFamily: appFontFamilies[String(weight) as '400'] });
    expect(androidFace(appFont(weight))).toBe(appFontFamilies[String(weight) as '400']);
  });

  it('every style of the type scale is drawn in Cairo', () => {
    for (const [name, style] of Object.entries(buildTextTheme())) {
      // Pairing the face with the style's name makes a failure say which style is wrong.
      expect([name, androidFace(style)]).toEqual([name, style.fontFamily]);
    }
  });

  it('the titles and button labels of the shared elements are drawn in Cairo', async () => {
    jest.useFakeTimers();
    try {
      await renderInApp(
        <AppRouterProvider router={{ canPop: () => true, maybePop: () => true, replaceAll: () => undefined } as unknown as AppRouter}>
          <AppTopBar title="عنوان" />
          <AppButton label="خروج" variant={ButtonVariant.danger} onPressed={() => undefined} />
          <PaperText variant="titleLarge">عنوان كبير</PaperText>
        </AppRouterProvider>,
      );
      // Opened after the first render so that the sheet's texts are looked at too. void drops the
      // call's result, so act does not wait for the sheet to be answered.
      await act(async () => void showExitConfirmationSheet());
      const faces = facesOnScreen();
      // At least seven texts must be found, since the next check would also pass on an empty list.
      expect(faces.length).toBeGreaterThan(6);
      expect(faces.filter(([, face]) => face.startsWith('system'))).toEqual([]);
    } finally {
      // Done in finally so that a failed expectation does not leave fake timers on for the tests
      // that follow.
      jest.useRealTimers();
    }
  });

  it("the onboarding page's header word is drawn in Cairo", async () => {
    await renderInApp(
      <AppRouterProvider router={{ replace: () => undefined } as unknown as AppRouter}>
        <OnboardingPage />
      </AppRouterProvider>,
    );
    const faces = facesOnScreen();
    expect(faces).toEqual(expect.arrayContaining([['Tavik', 'Cairo_900Black']]));
    expect(faces.filter(([, face]) => face.startsWith('system'))).toEqual([]);
  });

  it("the home record card's note lines are drawn in Cairo", async () => {
    const record = new AttendanceRecordModel({ id: 'att-1', date: '2025-03-01', status: 'completed', excusedReason: 'مراجعة طبية', notes: 'Gate was closed' });
    await renderInApp(<AttendanceRecordCard record={record} />);
    const faces = facesOnScreen();
    // Only the Latin note is matched by name; the Arabic reason is left to the system-face check
    // below.
    expect(faces).toEqual(expect.arrayContaining([['Gate was closed', 'Cairo_400Regular']]));
    expect(faces.filter(([, face]) => face.startsWith('system'))).toEqual([]);
  });

  it('the bold title, number and digits of the code screen are drawn in Cairo', async () => {
    const fixture = signInFixture();
    await render(<OtpVerificationScreen requestId="req-1" phone="+966512345678" devCode="1234" />, { wrapper: fixture.wrapper });
    const faces = facesOnScreen();
    expect(faces).toEqual(expect.arrayContaining([['رمز التحقق', 'Cairo_700Bold']]));
    expect(faces.filter(([, face]) => face.startsWith('system'))).toEqual([]);
  });
});

// Weight 700 on Cairo_700Bold must still be reported as a system face: the family is registered
// for the normal style alone, so a request for its bold style finds no file although the glyphs
// are bold already.
it.each([
  ['bold', { fontFamily: 'Cairo_700Bold', fontWeight: '700' }, 'system bold (Cairo_700Bold has no bold style)'],
  ['italic', { fontFamily: 'Cairo_400Regular', fontStyle: 'italic' }, 'system italic (Cairo_400Regular has no italic style)'],
  ['bold italic', { fontFamily: 'Cairo_400Regular', fontWeight: 'bold', fontStyle: 'italic' }, 'system bold italic (Cairo_400Regular has no bold italic style)'],
  ['upright', { fontFamily: 'Cairo_400Regular', fontStyle: 'normal' }, 'Cairo_400Regular'],
] as const)('%s: a Text in a Cairo family is drawn as Android would (the check itself sees it)', async (words, style, face) => {
  await render(<Text style={style}>{words}</Text>);
  expect(facesOnScreen()).toEqual([[words, face]]);
});

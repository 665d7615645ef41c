/*
 * Presses the button on the first page, without any swipe, and checks that the stub router is
 * asked to replace the route with the login one. The app locale is Arabic while the lookup expects
 * English text, so translating the label would fail here.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { LoginRoute, type AppRouter } from '../../../../routing';
import { AppRouterProvider } from '../../../../routing/router_context';
import { renderInApp } from '../../../../shared/widgets/widget_test_harness';
import { OnboardingPage } from './onboarding_page';

describe('OnboardingPage', () => {
  it('puts the login page in its place from the first page, in English whatever the language', async () => {
    const router = { replace: jest.fn() };
    await renderInApp(
      <AppRouterProvider router={router as unknown as AppRouter}>
        <OnboardingPage />
      </AppRouterProvider>,
      { locale: 'ar' },
    );
    expect(screen.getByText('Get Started')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('onboarding-get-started'));
    expect(router.replace).toHaveBeenCalledWith(LoginRoute.instance);
  });
});

/*
 * Checks what the splash screen shows and when it leaves by itself, using fake timers and a
 * session driven by hand. Most cases are rows of steps that `it.each` plays in order against a
 * freshly mounted screen. The steps finish the session check, announce a change, move the clock or
 * unmount. Navigation is observed through a router whose `replace` records route names in one
 * shared list, which is emptied before each test.
 */
import { act, render, screen } from '@testing-library/react-native';

import { fakeSession, guard, settle } from '../../../../../test/fake_session';
import { BlocProvider } from '../../../../platform/bloc/react';
import { AppRouterProvider, type AppRouter, type PageRouteInfo } from '../../../../routing';
import { SessionBloc } from '../providers/session_bloc';
import { SPLASH_FALLBACK_MS, SplashScreen } from './splash_screen';

// The screen logs every session state it hears, so the logger is replaced to keep that output out
// of the test run.
jest.mock('../../../../utils/logger', () => ({ AppLogger: { error: jest.fn(), warning: jest.fn(), info: jest.fn(), success: jest.fn() } }));

const replaced: string[] = [];
/**
 * Only `replace` exists here because the splash screen calls nothing else on the router.
 */
const router = { replace: (route: PageRouteInfo) => replaced.push(route.routeName) } as unknown as AppRouter;

async function mount(bloc: SessionBloc) {
  return render(
    <AppRouterProvider router={router}>
      <BlocProvider type={SessionBloc} value={bloc}>
        <SplashScreen />
      </BlocProvider>
    </AppRouterProvider>,
  );
}

/** Moves the clock on by `ms` and lets what became due run. */
async function wait(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await settle();
  });
}

type Step = { finish: 'guard' | 'nobody' } | { announce: 'guard' | 'nobody' } | { wait: number } | 'unmount';

beforeEach(() => {
  // Emptied in place, since the router's closure keeps pushing to this same array.
  replaced.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('SplashScreen', () => {
  it('shows the brand', async () => {
    await mount(fakeSession().bloc);
    expect(screen.getByText('TAVIK')).toBeTruthy();
    expect(screen.getByText('Viduradi Zerozoz Ir.')).toBeTruthy();
  });

  // In the restart row the first change is 3000 + 2000 = 5000 ms old after the second wait, so a
  // timer left running would record DashboardRoute. The newer state is then only 2000 ms old; the
  // last 3000 ms complete its own wait and record OnboardingRoute alone.
  it.each<[string, Step[], string[]]>([
    ['nothing happens before the 5 s are over', [{ finish: 'guard' }, { wait: SPLASH_FALLBACK_MS - 1 }], []],
    ['a signed-in guard goes to the dashboard 5 s after the check', [{ finish: 'guard' }, { wait: SPLASH_FALLBACK_MS }], ['DashboardRoute']],
    ['nobody signed in goes to the onboarding pages', [{ finish: 'nobody' }, { wait: SPLASH_FALLBACK_MS }], ['OnboardingRoute']],
    [
      'a second change within the 5 s restarts the wait with the newer state',
      [{ finish: 'guard' }, { wait: 3000 }, { announce: 'nobody' }, { wait: 2000 }, { wait: 3000 }],
      ['OnboardingRoute'],
    ],
    ['leaving the page before the 5 s cancels the fallback', [{ finish: 'guard' }, { wait: 2000 }, 'unmount', { wait: 10_000 }], []],
    ['an unknown session never starts the wait', [{ wait: 10_000 }], []],
  ])('%s', async (_name, steps, expected) => {
    const session = fakeSession();
    const view = await mount(session.bloc);
    for (const step of steps) {
      // The string step has to be ruled out first, because `in` throws a TypeError on a string.
      if (step === 'unmount') await view.unmount();
      else if ('wait' in step) await wait(step.wait);
      else
        await act(async () => {
          const user = ('finish' in step ? step.finish : step.announce) === 'guard' ? guard() : null;
          if ('finish' in step) session.finishCheck(user);
          else session.announce(user);
          await settle();
        });
    }
    expect(replaced).toEqual(expected);
  });

  it('ignores the state that was current when it was built', async () => {
    const session = fakeSession();
    // The check finishes before the screen mounts, so its listener has no later change to hear and
    // no timer starts, even after twice the fallback time.
    session.finishCheck(guard());
    await settle();
    await mount(session.bloc);
    await wait(SPLASH_FALLBACK_MS * 2);
    expect(replaced).toEqual([]);
  });
});

/*
 * Mounts the wrapper over a session whose first check and later changes the test sets off, and
 * compares what the wrapper does with an expected list. The splash mock and the router write to
 * one shared array, so the order between them is checked too. Log lines are counted apart, one for
 * each change of session kind.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeSession, guard, settle } from '../../test/fake_session';
import { SessionBloc } from '../features/auth/presentation/providers/session_bloc';
import { BlocProvider } from '../platform/bloc/react';
import type { AppRouter, PageRouteInfo } from '../routing';
import { AppLogger } from '../utils/logger';
import { SessionListenerWrapper } from './session_listener_wrapper';

const calls: string[] = [];

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(() => Promise.resolve()),
  hideAsync: jest.fn(() => {
    // Recorded when the wrapper asks. The promise returned next is needed as well, because
    // `removeNativeSplash` chains a `catch` on it.
    calls.push('hide splash');
    return Promise.resolve();
  }),
}));

/**
 * Has just the two methods the wrapper calls. Their texts differ, so a sign-out that replaced the
 * top route and left the rest of the stack would fail.
 */
const router = {
  replace: (route: PageRouteInfo) => calls.push(`replace ${route.routeName}`),
  replaceAll: (routes: readonly PageRouteInfo[]) => calls.push(`replace all with ${routes.map((route) => route.routeName).join(', ')}`),
} as unknown as AppRouter;

// The real logger is watched (not replaced), so its lines also pass the run's secrets check.
const infoLines = jest.spyOn(AppLogger, 'info');

/**
 * Other info lines may pass through the same logger, so the prefix picks out the wrapper's own.
 */
function sessionLogLines(): string[] {
  return infoLines.mock.calls.map(([text]) => text as string).filter((t) => t.startsWith('SessionBloc state: '));
}

function mount(bloc: SessionBloc) {
  return render(
    <BlocProvider type={SessionBloc} value={bloc}>
      <SessionListenerWrapper router={router}>
        <Text>pages</Text>
      </SessionListenerWrapper>
    </BlocProvider>,
  );
}

/**
 * `check` ends the first session check, `announce` reports a later change. 'other record' keeps
 * the id '1001' under a different name, so the session stays of the same kind.
 */
type Step = { check: 'guard' | 'nobody' } | { announce: 'guard' | 'other record' | 'nobody' };

const toDashboard = ['hide splash', 'replace DashboardRoute'];
// Nobody is signed in: no page of the guard who was stays beneath the login page.
const toLogin = ['hide splash', 'replace all with LoginRoute'];

beforeEach(() => {
  // Emptied in place, since the splash mock and the router hold this very array. `clearAllMocks`
  // forgets earlier calls but keeps the implementations.
  calls.length = 0;
  jest.clearAllMocks();
});

describe('SessionListenerWrapper', () => {
  // The last column is the number of log lines. In the refresh case the kind goes unknown,
  // authenticated, authenticated, unauthenticated: the middle record returns early, which leaves
  // two lines and four calls.
  it.each<[string, Step[], string[], number]>([
    ['the first check finds nobody', [{ check: 'nobody' }], toLogin, 1],
    ['the first check finds a guard', [{ check: 'guard' }], toDashboard, 1],
    [
      'a refreshed guard record causes nothing, a sign-out goes to login',
      [{ check: 'guard' }, { announce: 'other record' }, { announce: 'nobody' }],
      [...toDashboard, ...toLogin],
      2,
    ],
    ['a sign-in after the login page goes to the dashboard', [{ check: 'nobody' }, { announce: 'guard' }], [...toLogin, ...toDashboard], 2],
  ])('%s', async (_name, steps, expected, logLines) => {
    const session = fakeSession();
    await mount(session.bloc);
    expect(screen.getByText('pages')).toBeTruthy();
    // While the session is unknown nothing happens.
    await act(settle);
    expect(calls).toEqual([]);

    for (const step of steps) {
      // Each step settles in its own `act`, so the wrapper has handled one state before the next
      // arrives.
      await act(async () => {
        if ('check' in step) session.finishCheck(step.check === 'guard' ? guard() : null);
        else session.announce(step.announce === 'nobody' ? null : guard('1001', step.announce === 'guard' ? 'عبدالله' : 'عبدالله الحربي'));
        await settle();
      });
    }

    expect(calls).toEqual(expected);
    expect(sessionLogLines()).toHaveLength(logLines);
  });

  it('acts on a state that was emitted before it subscribed', async () => {
    const session = fakeSession();
    // The check ends before the mount, so the subscription gets no event for it; the wrapper has
    // to read the current state itself.
    session.finishCheck(guard());
    await settle();
    expect(session.bloc.state.toString()).toContain('authenticated');

    await mount(session.bloc);
    await act(settle);

    expect(calls).toEqual(toDashboard);
    // A single line shows that subscribing and then reading the state do not handle the same
    // sign-in twice.
    expect(sessionLogLines()).toHaveLength(1);
  });
});

/*
 * Drives the slot through session states and a fake clock to see when it fetches the listeners'
 * code and when it shows them. `setUp` renders the slot with its own session and module source,
 * then hands back `to`, which changes the session, and `frames`, which lets time pass. Keeping the
 * two apart lets a case look between the session becoming known and the fetch that follows.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { GuardModel } from '../features/auth/data/models/guard_model';
import { SessionBloc } from '../features/auth/presentation/providers/session_bloc';
import { SessionAuthenticated, type SessionState, SessionUnauthenticated, SessionUnknown } from '../features/auth/presentation/providers/session_state';
import { Bloc } from '../platform/bloc/bloc';
import { BlocProvider } from '../platform/bloc/react';
import { splitModule } from '../platform/locator/module_source';
import type { AppRouter } from '../routing';
import { AppLogger } from '../utils/logger';
import type * as SignedInPart from './signed_in_part';
import { SIGNED_IN_RETRY_MS, SignedInListenersSlot } from './signed_in_listeners_slot';

jest.mock('../utils/logger', () => ({ AppLogger: { error: jest.fn(), warning: jest.fn(), info: jest.fn(), success: jest.fn() } }));

/**
 * Carries the complete next state, so a case can move the session anywhere without a real check or
 * sign-in.
 */
class SetSession {
  constructor(readonly state: SessionState) {}
}

/**
 * Starts unknown, as the slot's first condition needs, and emits the state of each event
 * unchanged.
 */
class FakeSession extends Bloc<SetSession, SessionState> {
  constructor() {
    super(new SessionUnknown(), 'identity');
    this.on(SetSession, (event, emit) => emit(event.state));
  }
}

function Listeners() {
  return <Text>listeners</Text>;
}

/**
 * `SignedInListeners` is the one member the slot reads from the part, hence the cast.
 */
const part = { SignedInListeners: Listeners } as unknown as typeof SignedInPart;

async function setUp(fetch: () => Promise<typeof SignedInPart>) {
  const session = new FakeSession();
  // A new source for each call: a loaded part stays at hand in its source, so a shared one would
  // leave the next case nothing to fetch.
  const source = splitModule(fetch);
  await render(
    <BlocProvider type={SessionBloc} value={session as unknown as SessionBloc}>
      <SignedInListenersSlot router={{} as AppRouter} source={source}>
        <Text>pages</Text>
      </SignedInListenersSlot>
    </BlocProvider>,
  );
  const to = (state: SessionState) => act(async () => session.add(new SetSession(state)));
  // 50 ms covers an animation frame (about 17 ms at 60 Hz) and the zero-delay timeout set inside
  // it; timers that are added while the clock advances run too if they fall due.
  const frames = () => act(async () => void jest.advanceTimersByTime(50));
  return { to, frames };
}

describe('SignedInListenersSlot', () => {
  // Has to come before the render, or the slot would schedule its frame and timers on the real
  // clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Both states count as known, because the slot tests for anything but `SessionUnknown`; signing
  // out also brings the listeners.
  it.each<[string, SessionState]>([
    ['signed in', new SessionAuthenticated({ id: '1' } as GuardModel)],
    ['signed out', new SessionUnauthenticated()],
  ])('fetches nothing before the session is known, then the listeners after the next frame (%s)', async (_name, known) => {
    const fetch = jest.fn(async () => part);
    const { to, frames } = await setUp(fetch);
    await frames();
    expect(fetch).not.toHaveBeenCalled();
    expect(screen.getByText('pages')).toBeTruthy();

    await to(known);
    // The session is known, but the frame has not run yet: this is the wait that lets the first
    // page draw.
    expect(fetch).not.toHaveBeenCalled();
    await frames();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(screen.getByText('pages')).toBeTruthy();
    expect(screen.getByText('listeners')).toBeTruthy();
  });

  it('logs a failed fetch and tries again a few seconds later', async () => {
    // The first call rejects and later ones deliver the part, so a second call is enough to
    // recover.
    const fetch = jest.fn<Promise<typeof SignedInPart>, []>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValue(part);
    const { to, frames } = await setUp(fetch);
    await to(new SessionUnauthenticated());
    await frames();
    expect(AppLogger.error).toHaveBeenCalledWith(expect.stringContaining('chunk failed'));
    expect(screen.queryByText('listeners')).toBeNull();

    // The retry timer starts when the failure is handled, inside the earlier `frames` call, so
    // advancing by the full delay of 5000 ms is sure to reach it. One failed call and one retry
    // make two.
    await act(async () => void jest.advanceTimersByTime(SIGNED_IN_RETRY_MS));
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.getByText('listeners')).toBeTruthy();
  });
});

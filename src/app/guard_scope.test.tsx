/*
 * Drives `GuardScope` with a fake session and checks when the holders below it are replaced. Each
 * test sets session states directly, then looks at two things: whether the earlier holder was
 * closed, and what text the view that stayed mounted now shows. `GuardDataBloc` stands for any
 * holder of a guard's data and lists its instances as they are built.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { GuardModel } from '../features/auth/data/models/guard_model';
import { SessionBloc } from '../features/auth/presentation/providers/session_bloc';
import {
  SessionAuthenticated,
  type SessionState,
  SessionUnauthenticated,
  SessionUnknown,
} from '../features/auth/presentation/providers/session_state';
import { Bloc } from '../platform/bloc/bloc';
import { BlocProvider, blocDefinition, useBloc, useBlocState } from '../platform/bloc/react';
import { GuardScope } from './guard_scope';

/**
 * Carries a complete session state, so a test can jump to any state without a sign-in flow.
 */
class SetSession {
  constructor(readonly state: SessionState) {}
}

class FakeSession extends Bloc<SetSession, SessionState> {
  constructor() {
    // Starting as unknown puts the scope under the key `unknown`, as before the first session
    // check.
    super(new SessionUnknown(), 'identity');
    this.on(SetSession, (event, emit) => emit(event.state));
  }
}

class Load {
  constructor(readonly reply: Promise<string>) {}
}

/** A holder of one guard's data whose load answers when the test says. */
class GuardDataBloc extends Bloc<Load, string> {
  /**
   * Kept in order of construction, so `at(-1)` is the newest holder; emptied before each test.
   */
  static built: GuardDataBloc[] = [];

  constructor() {
    super('empty', 'value');
    GuardDataBloc.built.push(this);
    // The wait leaves a gap in which the holder can be closed before it emits, which is what the
    // late reply test needs.
    this.on(Load, async (event, emit) => emit(await event.reply));
  }
}

function guard(id: string): GuardModel {
  // The scope key reads nothing but the id, so the other fields can stay out.
  return { id } as GuardModel;
}

function Shown() {
  const state = useBlocState(GuardDataBloc);
  useBloc(GuardDataBloc);
  return <Text testID="data">{state}</Text>;
}

describe('GuardScope', () => {
  beforeEach(() => {
    GuardDataBloc.built = [];
  });

  async function setUp() {
    const session = new FakeSession();
    await render(
      <BlocProvider type={SessionBloc} value={session as unknown as SessionBloc}>
        <GuardScope holders={() => [blocDefinition(GuardDataBloc, () => new GuardDataBloc())]}>
          <Shown />
        </GuardScope>
      </BlocProvider>,
    );
    const to = (state: SessionState) => act(async () => session.add(new SetSession(state)));
    return { to };
  }

  it('gives the next guard a fresh holder and drops the previous guard late reply', async () => {
    const { to } = await setUp();
    await to(new SessionAuthenticated(guard('1')));
    const first = GuardDataBloc.built.at(-1)!;
    // The promise's executor runs at once and assigns `answer` inside the `act` below, so it is
    // set before it is called.
    let answer!: (value: string) => void;
    await act(async () => first.add(new Load(new Promise((resolve) => (answer = resolve)))));

    await to(new SessionUnauthenticated());
    expect(first.isClosed).toBe(true);
    expect(screen.getByTestId('data')).toHaveTextContent('empty');

    await to(new SessionAuthenticated(guard('2')));
    // Guard 1's reply arrives while guard 2 is signed in. It goes to the closed first holder, so
    // the text stays `empty`.
    await act(async () => answer("guard 1's shift"));
    expect(screen.getByTestId('data')).toHaveTextContent('empty');
    expect(GuardDataBloc.built.at(-1)!.isClosed).toBe(false);
  });

  // In the first row two separate records both give the key `guard:1`, so the holder survives. The
  // second row goes from `guard:1` to `guard:2` and the third from `guard:1` to `signed-out`, and
  // each change replaces it.
  it.each<[string, SessionState, SessionState, boolean]>([
    ['the same guard with a newer record', new SessionAuthenticated(guard('1')), new SessionAuthenticated(guard('1')), false],
    ['another guard without a sign-out between', new SessionAuthenticated(guard('1')), new SessionAuthenticated(guard('2')), true],
    ['sign-out', new SessionAuthenticated(guard('1')), new SessionUnauthenticated(), true],
  ])('%s rebuilds the scope: %p', async (_name, before, after, rebuilt) => {
    const { to } = await setUp();
    await to(before);
    const holder = GuardDataBloc.built.at(-1)!;
    // Loading first makes the outcomes differ: a surviving holder shows `loaded`, a new one starts
    // at `empty`.
    await act(async () => holder.add(new Load(Promise.resolve('loaded'))));
    await to(after);
    expect(holder.isClosed).toBe(rebuilt);
    expect(screen.getByTestId('data')).toHaveTextContent(rebuilt ? 'empty' : 'loaded');
  });
});

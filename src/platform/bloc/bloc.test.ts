/*
 * Drives Bloc through a small counter holder and checks which states reach its listeners, in which
 * order, and what `state` holds afterwards. The events set one value, emit several in a row, or
 * wait at a gate that the test opens, so a test decides exactly when a pending handler resumes.
 * The remaining tests use holders of their own or call deepEqual directly to pin down value
 * equality, closing, unsubscribing and failing handlers.
 */
import { Bloc } from './bloc';
import { deepEqual } from '../../utils/equality';

class SetValue {
  constructor(readonly value: number) {}
}
class Wait {
  constructor(
    readonly gate: Promise<void>,
    readonly value: number,
  ) {}
}
class Burst {
  constructor(readonly values: readonly number[]) {}
}
type CounterEvent = SetValue | Wait | Burst;

class CounterState {
  constructor(
    readonly value: number,
    readonly tags: readonly string[] = [],
  ) {}
}

class CounterBloc extends Bloc<CounterEvent, CounterState> {
  /**
   * Filled before the handler's first await, so a test can tell a handler that has started from
   * one that has emitted.
   */
  readonly started: number[] = [];

  constructor(equality: 'value' | 'identity') {
    super(new CounterState(0), equality);
    this.on(SetValue, (event, emit) => emit(new CounterState(event.value)));
    this.on(Burst, (event, emit) => event.values.forEach((v) => emit(new CounterState(v))));
    this.on(Wait, async (event, emit) => {
      this.started.push(event.value);
      await event.gate;
      emit(new CounterState(event.value));
    });
  }
}

/**
 * The Promise constructor runs its callback at once, so `open` is already assigned when the pair
 * is returned.
 */
function gate(): { promise: Promise<void>; open: () => void } {
  let open!: () => void;
  const promise = new Promise<void>((resolve) => (open = resolve));
  return { promise, open };
}

/**
 * subscribe does not replay the current state, so the list starts with the first state emitted
 * afterwards.
 */
function record(bloc: CounterBloc): number[] {
  const seen: number[] = [];
  bloc.subscribe((s) => seen.push(s.value));
  return seen;
}

describe('Bloc', () => {
  it('starts each handler at once, while an earlier one still waits, and lets them finish in any order', async () => {
    const bloc = new CounterBloc('identity');
    const seen = record(bloc);
    const first = gate();
    const second = gate();
    bloc.add(new Wait(first.promise, 1));
    bloc.add(new Wait(second.promise, 2));
    // Nothing is awaited before this check: add runs a handler synchronously up to its first
    // await.
    expect(bloc.started).toEqual([1, 2]);

    // The later event finishes first, so the older one emits last and its value, 1, is the final
    // state.
    second.open();
    await second.promise;
    await Promise.resolve();
    first.open();
    await first.promise;
    await Promise.resolve();
    expect(seen).toEqual([2, 1]);
    expect(bloc.state.value).toBe(1);
  });

  // Value mode compares only with the current state: the leading 0 equals the initial 0 and each
  // repeat is dropped, but the closing 1 differs from 2 and is delivered again.
  it.each([
    // mode, values emitted one after the other from 0, states delivered
    ['value', [0, 1, 1, 2, 2, 1], [1, 2, 1]],
    ['identity', [0, 1, 1, 2, 2, 1], [0, 1, 1, 2, 2, 1]],
  ] as const)('%s holders deliver %j as %j', (mode, emitted, delivered) => {
    const bloc = new CounterBloc(mode);
    const seen = record(bloc);
    bloc.add(new Burst(emitted));
    expect(seen).toEqual(delivered);
  });

  it('compares value states field by field, nested lists included', () => {
    class TagBloc extends Bloc<SetValue, CounterState> {
      constructor() {
        super(new CounterState(1, ['a']), 'value');
        this.on(SetValue, (event, emit) => emit(new CounterState(1, event.value === 0 ? ['a'] : ['a', 'b'])));
      }
    }
    const bloc = new TagBloc();
    const seen: CounterState[] = [];
    bloc.subscribe((s) => seen.push(s));
    // Event 0 builds a new array with the same content as the initial one, so only a comparison by
    // content drops it.
    bloc.add(new SetValue(0));
    bloc.add(new SetValue(1));
    expect(seen.map((s) => s.tags)).toEqual([['a', 'b']]);
  });

  it.each([
    ['sets with other members differ', new Set(['a']), new Set(['b']), false],
    ['sets of another size differ', new Set(['a']), new Set(['a', 'b']), false],
    ['sets with the same members in another order are equal', new Set(['a', 'b']), new Set(['b', 'a']), true],
    ['maps with another value differ', new Map([['k', 1]]), new Map([['k', 2]]), false],
  ])('value equality: %s', (_name, a, b, equal) => {
    expect(deepEqual({ ids: a }, { ids: b })).toBe(equal);
  });

  it('ignores what a handler emits after close, and takes no new events', async () => {
    const bloc = new CounterBloc('identity');
    const seen = record(bloc);
    const late = gate();
    bloc.add(new Wait(late.promise, 5));
    // close does not wait for the pending handler. It also clears the listeners, so the check on
    // `state` below is what shows that the late 5 was not stored.
    await bloc.close();
    late.open();
    await late.promise;
    await Promise.resolve();
    bloc.add(new SetValue(7));
    expect(seen).toEqual([]);
    expect(bloc.state.value).toBe(0);
    expect(bloc.isClosed).toBe(true);
  });

  it('stops delivering to a listener once it unsubscribes', () => {
    const bloc = new CounterBloc('identity');
    const seen: number[] = [];
    const unsubscribe = bloc.subscribe((s) => seen.push(s.value));
    bloc.add(new SetValue(1));
    unsubscribe();
    bloc.add(new SetValue(2));
    expect(seen).toEqual([1]);
  });

  it('keeps the state when a handler fails', async () => {
    class FailingBloc extends Bloc<SetValue, CounterState> {
      constructor() {
        super(new CounterState(3), 'value');
        this.on(SetValue, async () => {
          throw new Error('boom');
        });
      }
    }
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    const bloc = new FailingBloc();
    bloc.add(new SetValue(1));
    // The handler's rejection is caught in a microtask; waiting for a timer lets that run before
    // the state is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(bloc.state.value).toBe(3);
    spy.mockRestore();
  });
});

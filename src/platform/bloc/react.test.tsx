/*
 * Renders small component trees around a counter holder to check how providers create, share, find
 * and close holders, and how the hooks pass states on to components. Holders are either built by a
 * provider, which then closes them, or made by the test and passed as `value`, which leaves them
 * open. States are pushed through the holder inside act, so React has finished updating before the
 * expectations run. A static count of constructed holders, reset before each test, shows when and
 * how often a provider creates one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { type ReactNode, useLayoutEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { Bloc } from './bloc';
import {
  type BlocDefinition,
  BlocProvider,
  BlocProviderSet,
  blocDefinition,
  MultiBlocProvider,
  useBloc,
  useBlocListener,
  useBlocSelector,
  useBlocState,
} from './react';

class Emit {
  constructor(readonly states: readonly Counter[]) {}
}

/**
 * Two separate fields let a test change the count while the label, which a selector reads, stays
 * the same.
 */
class Counter {
  constructor(
    readonly count: number,
    readonly label = 'x',
  ) {}
}

class CounterBloc extends Bloc<Emit, Counter> {
  static created = 0;

  constructor(initial = new Counter(0)) {
    super(initial, 'value');
    // Named by class rather than through `this`, so constructing a subclass such as OtherBloc
    // raises the same count.
    CounterBloc.created += 1;
    this.on(Emit, (event, emit) => event.states.forEach(emit));
  }

  /**
   * All the states go into one event, so the holder emits them synchronously one after the other
   * within a single act.
   */
  async push(...states: Counter[]): Promise<void> {
    await act(async () => this.add(new Emit(states)));
  }
}

/**
 * Adds nothing to its base; only its class differs, which is what a lookup goes by.
 */
class OtherBloc extends CounterBloc {}

function Count({ type = CounterBloc }: { type?: typeof CounterBloc }) {
  const state = useBlocState(type);
  // One template string keeps the text a single child, so a test can also compare `props.children`
  // directly with a value such as '2x'.
  return <Text testID="count">{`${state.count}${state.label}`}</Text>;
}

beforeEach(() => {
  CounterBloc.created = 0;
});

describe('BlocProvider', () => {
  it('creates the holder on its first lookup, not at mount, and closes it after unmount', async () => {
    const holders: CounterBloc[] = [];
    function Lookup() {
      holders.push(useBloc(CounterBloc));
      return null;
    }
    function Screen() {
      const [shown, setShown] = useState(false);
      return (
        <>
          <Pressable testID="show" onPress={() => setShown(true)} />
          {shown && <Lookup />}
        </>
      );
    }
    const view = await render(
      <BlocProvider type={CounterBloc} create={() => new CounterBloc()}>
        <Screen />
      </BlocProvider>,
    );
    // The provider is mounted but no component has called useBloc yet, so `create` must not have
    // run.
    expect(CounterBloc.created).toBe(0);

    await fireEvent.press(screen.getByTestId('show'));
    expect(CounterBloc.created).toBe(1);
    expect(holders[0].isClosed).toBe(false);

    await view.unmount();
    // Gives a close that is put off to a microtask after the unmount time to happen before the
    // check.
    await Promise.resolve();
    expect(holders[0].isClosed).toBe(true);
  });

  it('builds one holder for all lookups below it', async () => {
    const seen: CounterBloc[] = [];
    function Lookup() {
      seen.push(useBloc(CounterBloc));
      return null;
    }
    await render(
      <BlocProvider type={CounterBloc} create={() => new CounterBloc()}>
        <Lookup />
        <Lookup />
      </BlocProvider>,
    );
    expect(CounterBloc.created).toBe(1);
    expect(seen[0]).toBe(seen[1]);
  });

  // The test made this holder, so it outlives the provider, and other code could go on using it.
  it('provides an existing holder with `value` and leaves it open on unmount', async () => {
    const bloc = new CounterBloc(new Counter(4));
    const view = await render(
      <BlocProvider value={bloc}>
        <Count />
      </BlocProvider>,
    );
    expect(screen.getByTestId('count')).toHaveTextContent('4x');
    await view.unmount();
    await Promise.resolve();
    expect(bloc.isClosed).toBe(false);
  });

  it('finds the nearest holder of the asked class, a subclass under its base class too', async () => {
    const outer = new CounterBloc(new Counter(1));
    const other = new OtherBloc(new Counter(2));
    const inner = new CounterBloc(new Counter(3));
    // The providers are listed without children, and MultiBlocProvider puts the tree below them.
    // The first Count asks for OtherBloc and shows 2; the second asks for CounterBloc and gets the
    // inner holder with 3, not the outer one with 1.
    await render(
      <MultiBlocProvider providers={[<BlocProvider key="o" value={outer} />, <BlocProvider key="t" value={other} />]}>
        <Count type={OtherBloc} />
        <BlocProvider value={inner}>
          <Count />
        </BlocProvider>
      </MultiBlocProvider>,
    );
    expect(screen.getAllByTestId('count').map((t) => t.props.children)).toEqual(['2x', '3x']);
  });

  it('raises a clear error when no holder of the class is provided', async () => {
    // React reports an error raised during rendering on console.error; the mock keeps this
    // expected one out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<Count />)).rejects.toThrow('no CounterBloc is provided above this component');
    jest.restoreAllMocks();
  });
});

describe('BlocProviderSet', () => {
  /** Definitions whose code arrives when the test says, read at each lookup. */
  function lateDefinitions() {
    // The getter gives null until `arrive` is called, as when the code of the definitions has not
    // loaded. Being a mock, it also shows whether a lookup consulted it.
    let list: readonly BlocDefinition[] | null = null;
    const reads = jest.fn(() => list);
    return { reads, arrive: (definitions: readonly BlocDefinition[]) => (list = definitions) };
  }

  it('leaves a class that a single provider above gives to that provider, without reading its definitions', async () => {
    const { reads, arrive } = lateDefinitions();
    const outer = new CounterBloc(new Counter(1));
    function Tree({ show }: { show: boolean }) {
      return (
        <BlocProvider value={outer}>
          <BlocProviderSet definitions={reads}>{show ? <Count /> : <Text>none</Text>}</BlocProviderSet>
        </BlocProvider>
      );
    }
    const view = await render(<Tree show={false} />);
    // The definitions arrive before the first lookup, so both sources could give a CounterBloc by
    // then. The set's holder would show 7x; 1x proves that the single provider won.
    arrive([blocDefinition(CounterBloc, () => new CounterBloc(new Counter(7)))]);
    await view.rerender(<Tree show />);
    // A single provider above gives the class, so the set's definitions are not even read.
    expect(screen.getByTestId('count')).toHaveTextContent('1x');
    expect(reads).not.toHaveBeenCalled();
  });

  it('gives the holders that no single provider gives, shares them and closes them on unmount or a new scope', async () => {
    const { reads, arrive } = lateDefinitions();
    const seen: CounterBloc[] = [];
    function Lookup() {
      seen.push(useBloc(OtherBloc));
      return null;
    }
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // No definitions have arrived, so useBloc raises before anything is pushed. `seen` therefore
    // stays empty, and its first entry below belongs to scope a.
    await expect(render(<BlocProviderSet definitions={reads}><Lookup /></BlocProviderSet>)).rejects.toThrow('no OtherBloc is provided');
    jest.restoreAllMocks();

    arrive([blocDefinition(OtherBloc, () => new OtherBloc())]);
    const tree = (scope: string) => (
      <BlocProviderSet definitions={reads} scope={scope}>
        <Lookup />
        <Lookup />
      </BlocProviderSet>
    );
    const view = await render(tree('a'));
    expect(seen[0]).toBe(seen[1]);
    expect(CounterBloc.created).toBe(1);

    // Only the scope changes, while the definitions and the children stay the same, so the new
    // scope alone must close the old holder and lead to another.
    await view.rerender(tree('b'));
    await Promise.resolve();
    expect(seen[0].isClosed).toBe(true);
    const second = seen.at(-1)!;
    expect(second).not.toBe(seen[0]);

    await view.unmount();
    await Promise.resolve();
    expect(second.isClosed).toBe(true);
  });
});

describe('useBlocState and useBlocSelector', () => {
  it('re-render with each new state, and a selector only when its part changes', async () => {
    const bloc = new CounterBloc();
    const selectorRenders: string[] = [];
    function Label() {
      const label = useBlocSelector(CounterBloc, (s) => s.label);
      selectorRenders.push(label);
      return <Text testID="label">{label}</Text>;
    }
    await render(
      <BlocProvider value={bloc}>
        <Count />
        <Label />
      </BlocProvider>,
    );
    // Taken as a baseline, so the test does not depend on how many renders mounting takes.
    const rendersAtMount = selectorRenders.length;

    // The count goes from 0 to 2 while the label stays 'x': Count must show the change and Label
    // must not render again.
    await bloc.push(new Counter(1), new Counter(2));
    expect(screen.getByTestId('count')).toHaveTextContent('2x');
    expect(selectorRenders).toHaveLength(rendersAtMount);

    await bloc.push(new Counter(2, 'y'));
    expect(screen.getByTestId('label')).toHaveTextContent('y');
    expect(selectorRenders).toHaveLength(rendersAtMount + 1);
  });

  // No event is added between the renders. The count stays 2, so the result must go from 2 + 1 = 3
  // to 2 + 10 = 12 through the new prop alone; a selection remembered per state would still show
  // 3.
  it('selects again when the selector reads new props, though the state stays the same', async () => {
    const bloc = new CounterBloc(new Counter(2));
    function Shifted({ by }: { by: number }) {
      const value = useBlocSelector(CounterBloc, (s) => s.count + by);
      return <Text testID="shifted">{String(value)}</Text>;
    }
    const view = await render(
      <BlocProvider value={bloc}>
        <Shifted by={1} />
      </BlocProvider>,
    );
    expect(screen.getByTestId('shifted')).toHaveTextContent('3');
    await view.rerender(
      <BlocProvider value={bloc}>
        <Shifted by={10} />
      </BlocProvider>,
    );
    expect(screen.getByTestId('shifted')).toHaveTextContent('12');
  });
});

describe('useBlocListener', () => {
  // `extra` is placed before the listener because React runs the effects of earlier siblings
  // first. The returned array is live: states pushed after this call still appear in it.
  async function listen(bloc: CounterBloc, when?: (a: Counter, b: Counter) => boolean, extra?: ReactNode) {
    const heard: number[] = [];
    function Listener() {
      useBlocListener(CounterBloc, (s) => heard.push(s.count), when);
      return null;
    }
    await render(
      <BlocProvider value={bloc}>
        {extra}
        <Listener />
      </BlocProvider>,
    );
    return heard;
  }

  it('is not called for the state current at mount, and hears every later one in order', async () => {
    const bloc = new CounterBloc(new Counter(5));
    const heard = await listen(bloc);
    expect(heard).toEqual([]);

    // Both states are emitted within one act, so a listener that only looked at the state after a
    // render could miss 6.
    await bloc.push(new Counter(6), new Counter(7));
    await bloc.push(new Counter(8));
    expect(heard).toEqual([6, 7, 8]);
  });

  it('hears a state emitted by an earlier effect of the same commit, before it subscribed', async () => {
    const bloc = new CounterBloc();
    function EmitsOnMount() {
      const b = useBloc(CounterBloc);
      // This effect runs before the listener's own and emits 9 at that point. The holder replays
      // nothing to later subscribers, so the hook itself has to make up for the missed state.
      useLayoutEffect(() => b.add(new Emit([new Counter(9)])), [b]);
      return null;
    }
    const heard = await listen(bloc, undefined, <EmitsOnMount />);
    await bloc.push(new Counter(1));
    expect(heard).toEqual([9, 1]);
  });

  it('skips the states that `when` refuses, judging each against the one before it', async () => {
    const bloc = new CounterBloc();
    const heard = await listen(bloc, (previous, current) => current.count > previous.count);
    // From 0, the 2 is a rise and is heard, the 1 is refused, and the 3 is judged against that
    // refused 1 and heard. The last state differs only in its label, so the holder emits it but
    // `when` refuses it.
    await bloc.push(new Counter(2), new Counter(1), new Counter(3), new Counter(3, 'y'));
    expect(heard).toEqual([2, 3]);
  });
});

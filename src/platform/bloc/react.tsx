import {
  cloneElement,
  createContext,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import type { Bloc } from './bloc';

type AnyBloc = Bloc<any, any>;
/** A holder class, also an abstract one, used as the key of a lookup. */
export type BlocClass<B extends AnyBloc> = abstract new (...args: never[]) => B;
type StateOf<B> = B extends Bloc<any, infer S> ? S : never;

/** One provider in the chain: a single holder, or a set whose definitions may arrive later. */
type ProvidedEntry =
  | { readonly kind: 'one'; readonly type: BlocClass<AnyBloc>; readonly lookup: () => AnyBloc; readonly parent: ProvidedEntry | null }
  | { readonly kind: 'set'; readonly find: (type: BlocClass<AnyBloc>) => (() => AnyBloc) | null; readonly parent: ProvidedEntry | null };

const BlocScope = createContext<ProvidedEntry | null>(null);

function matches(provided: BlocClass<AnyBloc>, type: BlocClass<AnyBloc>): boolean {
  return provided === type || provided.prototype instanceof type;
}

/**
 * The lookup of the nearest holder of the class: single providers first, the nearest one winning;
 * only when none gives the class are the sets asked, the nearest first (so a set whose code is
 * loaded on first use is not read for the holders that single providers give).
 */
function findLookup(from: ProvidedEntry | null, type: BlocClass<AnyBloc>): (() => AnyBloc) | null {
  for (let entry = from; entry; entry = entry.parent) {
    if (entry.kind === 'one' && matches(entry.type, type)) return entry.lookup;
  }
  for (let entry = from; entry; entry = entry.parent) {
    const lookup = entry.kind === 'set' ? entry.find(type) : null;
    if (lookup) return lookup;
  }
  return null;
}

type CreateProps<B extends AnyBloc> = {
  /** The class the holder is looked up by (a subclass is found under its base class too). */
  type: BlocClass<B>;
  /** Builds the holder on its first lookup; the provider closes it when it unmounts. */
  create: () => B;
  /**
   * A change of this value closes the holder built so far and builds a new one on the next
   * lookup (the per-guard scope passes the signed-in guard here). Children stay mounted.
   */
  scope?: unknown;
  value?: never;
  children?: ReactNode;
};

type ValueProps<B extends AnyBloc> = {
  type?: BlocClass<B>;
  /** An existing holder; its owner closes it, the provider never does. */
  value: B;
  create?: never;
  scope?: never;
  children?: ReactNode;
};

export type BlocProviderProps<B extends AnyBloc> = CreateProps<B> | ValueProps<B>;

/**
 * Provides one state holder to the subtree. With `create`, the holder is built on the first
 * lookup below (not at mount) and closed when the provider unmounts; with `value`, an existing
 * holder is provided as it is.
 */
export function BlocProvider<B extends AnyBloc>(props: BlocProviderProps<B>): ReactElement {
  const parent = useContext(BlocScope);
  const { create, value, scope } = props;
  const type = (props.type ?? (value as AnyBloc).constructor) as BlocClass<AnyBloc>;
  // The first `create` builds the holder, as long as this provider stays mounted and its scope
  // stays the same; the effect below closes the previous slot's holder when the scope moves on.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const slot = useMemo(() => new HolderSlot(create ?? null), [scope]);

  const entry = useMemo<ProvidedEntry>(
    () => ({
      kind: 'one',
      type,
      parent,
      lookup: value !== undefined ? () => value : () => slot.lookup(),
    }),
    [type, parent, value, slot],
  );

  const owns = value === undefined;
  useEffect(() => {
    if (!owns) return;
    slot.mounted();
    return () => slot.unmounted();
  }, [owns, slot]);

  return <BlocScope.Provider value={entry}>{props.children}</BlocScope.Provider>;
}

/** The holder a `create` provider owns: built on first lookup, closed after unmount. */
class HolderSlot {
  private _instance: AnyBloc | null = null;
  private _closeScheduled = false;

  constructor(private readonly _create: (() => AnyBloc) | null) {}

  lookup(): AnyBloc {
    if (this._instance === null) {
      if (!this._create) throw new Error('BlocProvider: neither create nor value was given');
      this._instance = this._create();
    }
    return this._instance;
  }

  mounted(): void {
    // A remount right after an unmount (React's strict mode does this) keeps the holder.
    this._closeScheduled = false;
  }

  unmounted(): void {
    this._closeScheduled = true;
    queueMicrotask(() => {
      if (!this._closeScheduled) return;
      this._closeScheduled = false;
      const instance = this._instance;
      this._instance = null;
      if (instance && !instance.isClosed) void instance.close();
    });
  }
}

/**
 * Nests the given providers, the first outermost, around the children:
 * `<MultiBlocProvider providers={[<BlocProvider type={A} create={...} />, ...]}>`.
 */
export function MultiBlocProvider({ providers, children }: { providers: ReactElement<{ children?: ReactNode }>[]; children?: ReactNode }): ReactElement {
  let tree: ReactNode = children;
  for (let i = providers.length - 1; i >= 0; i--) {
    tree = cloneElement(providers[i], undefined, tree);
  }
  return <>{tree}</>;
}

/** One holder of a `BlocProviderSet`: the class it is looked up by and how it is built. */
export interface BlocDefinition<B extends AnyBloc = AnyBloc> {
  readonly type: BlocClass<B>;
  readonly create: () => B;
}

export function blocDefinition<B extends AnyBloc>(type: BlocClass<B>, create: () => B): BlocDefinition<B> {
  return { type, create };
}

/**
 * Provides a set of holders, each built on its first lookup below and closed when the provider
 * unmounts or its `scope` changes (like `BlocProvider`'s). `definitions` is read at a lookup that
 * no single provider answers; it may give none while the definitions' code is not loaded yet,
 * and the lookup then goes on above. The tree is the same before and after the definitions
 * arrive, so nothing below is mounted anew. Among the definitions, a later one is nearer.
 */
export function BlocProviderSet({
  definitions,
  scope,
  children,
}: {
  definitions: () => readonly BlocDefinition[] | null;
  scope?: unknown;
  children?: ReactNode;
}): ReactElement {
  const parent = useContext(BlocScope);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const slots = useMemo(() => new Map<BlocClass<AnyBloc>, HolderSlot>(), [scope]);
  const read = useRef(definitions);
  useLayoutEffect(() => {
    read.current = definitions;
  });

  const entry = useMemo<ProvidedEntry>(
    () => ({
      kind: 'set',
      parent,
      find: (type) => {
        const all = read.current() ?? [];
        for (let i = all.length - 1; i >= 0; i--) {
          const definition = all[i];
          if (!matches(definition.type, type)) continue;
          return () => {
            let slot = slots.get(definition.type);
            if (!slot) {
              slot = new HolderSlot(definition.create);
              slot.mounted();
              slots.set(definition.type, slot);
            }
            return slot.lookup();
          };
        }
        return null;
      },
    }),
    [parent, slots],
  );

  useEffect(() => {
    for (const slot of slots.values()) slot.mounted();
    return () => {
      for (const slot of slots.values()) slot.unmounted();
    };
  }, [slots]);

  return <BlocScope.Provider value={entry}>{children}</BlocScope.Provider>;
}

/** The nearest provided holder of the class; raises when there is none above. */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const lookup = findLookup(useContext(BlocScope), type);
  if (!lookup) {
    throw new Error(`useBloc: no ${type.name} is provided above this component; wrap it in a BlocProvider of ${type.name}`);
  }
  return lookup() as B;
}

/** The holder's current state; the component re-renders on every emitted state. */
export function useBlocState<B extends AnyBloc>(type: BlocClass<B>): StateOf<B> {
  const bloc = useBloc(type);
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const read = useCallback(() => bloc.state as StateOf<B>, [bloc]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * One part of the holder's state; the component re-renders only when that part changes
 * (by `equal`, `Object.is` by default).
 */
export function useBlocSelector<B extends AnyBloc, T>(
  type: BlocClass<B>,
  selector: (state: StateOf<B>) => T,
  equal: (a: T, b: T) => boolean = Object.is,
): T {
  const bloc = useBloc(type);
  // One cache per holder: a new holder starts afresh.
  const cache = useMemo(() => new SelectionCache<T>(bloc), [bloc]);
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  const read = useCallback((): T => {
    return cache.read(bloc.state, selector, equal);
  }, [bloc, cache, selector, equal]);
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * The last selection, so that an unchanged state or an equal part gives the same value. A new
 * selector (one that reads the component's props, say) selects again from the same state.
 */
class SelectionCache<T> {
  private _last: { state: unknown; selector: unknown; selected: T } | null = null;

  constructor(readonly bloc: AnyBloc) {}

  read<S>(state: S, selector: (state: S) => T, equal: (a: T, b: T) => boolean): T {
    const last = this._last;
    if (last && Object.is(last.state, state) && last.selector === selector) return last.selected;
    const fresh = selector(state);
    const selected = last && equal(last.selected, fresh) ? last.selected : fresh;
    this._last = { state, selector, selected };
    return selected;
  }
}

/**
 * Calls `listener` with every state the holder emits after this component mounted, in order
 * (never with the state current at mount). `when(previous, current)` can skip states; the
 * previous state moves on with every state, skipped or not.
 */
export function useBlocListener<B extends AnyBloc>(
  type: BlocClass<B>,
  listener: (state: StateOf<B>) => void,
  when?: (previous: StateOf<B>, current: StateOf<B>) => boolean,
): void {
  const bloc = useBloc(type);
  const listenerRef = useRef(listener);
  const whenRef = useRef(when);
  useLayoutEffect(() => {
    listenerRef.current = listener;
    whenRef.current = when;
  });
  // Starts from the state seen while rendering: the one "current at mount".
  const [seen] = useState(() => new SeenState(bloc));

  useLayoutEffect(() => {
    const deliver = (state: StateOf<B>) => {
      const before = seen.advance(bloc, state) as StateOf<B>;
      const test = whenRef.current;
      if (!test || test(before, state)) listenerRef.current(state);
    };
    const unsubscribe = bloc.subscribe((state) => deliver(state as StateOf<B>));
    // A state emitted between render and this subscription is delivered late, not lost.
    if (!Object.is(bloc.state, seen.previous(bloc))) deliver(bloc.state as StateOf<B>);
    return unsubscribe;
  }, [bloc, seen]);
}

/** The last state a listener has seen, per holder. */
class SeenState {
  private _bloc: AnyBloc;
  private _state: unknown;

  constructor(bloc: AnyBloc) {
    this._bloc = bloc;
    this._state = bloc.state;
  }

  previous(bloc: AnyBloc): unknown {
    if (bloc !== this._bloc) {
      this._bloc = bloc;
      this._state = bloc.state;
    }
    return this._state;
  }

  /** Records `state` as seen and gives the one seen before it. */
  advance(bloc: AnyBloc, state: unknown): unknown {
    const before = this.previous(bloc);
    this._state = state;
    return before;
  }
}

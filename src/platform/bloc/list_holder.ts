import { FailurePresenter } from '../../utils/failure_presenter';
import { Result } from '../../utils/result';
import { Bloc, type Emitter } from './bloc';
import { LatestLoad } from './latest_load';

export type ListHolderStatus = 'initial' | 'loading' | 'loaded' | 'failure';

/** What a copy of a list holder's state may set; what is left out is kept or cleared (see `copy`). */
export interface ListHolderChanges<T> {
  readonly items?: readonly T[];
  readonly errorMessage?: string | null;
  readonly errorCode?: string | null;
  readonly notice?: string | null;
  readonly noticeId?: number;
}

/**
 * The one state of a holder of a whole list loaded from the server: a status, the latest loaded
 * list, the error of a failed load, and a numbered notice that a failed background refresh leaves
 * (a screen shows it once when `noticeId` changes). Compared by identity, so every emitted state
 * reaches the screens. Each holder names its list in its own subclass.
 */
export abstract class ListHolderState<T> {
  constructor(
    readonly status: ListHolderStatus = 'initial',
    readonly items: readonly T[] = Object.freeze([]),
    readonly errorMessage: string | null = null,
    readonly errorCode: string | null = null,
    readonly notice: string | null = null,
    readonly noticeId: number = 0,
  ) {}

  /**
   * A copy of the subclass's own kind with [status]: the list and `noticeId` are kept when not
   * given; the error fields and `notice` are cleared. Subclasses keep this constructor.
   */
  copy(status: ListHolderStatus, changes: ListHolderChanges<T> = {}): this {
    const Kind = this.constructor as new (...fields: ConstructorParameters<typeof ListHolderState<T>>) => this;
    return new Kind(
      status,
      changes.items ?? this.items,
      changes.errorMessage ?? null,
      changes.errorCode ?? null,
      changes.notice ?? null,
      changes.noticeId ?? this.noticeId,
    );
  }
}

type EventClass<T> = abstract new (...args: never[]) => T;

/** A fetch of [call]'s reply that answers with the list [itemsOf] takes out of it. */
export function listOf<R, T>(call: () => Promise<Result<R>>, itemsOf: (reply: R) => readonly T[]): () => Promise<Result<readonly T[]>> {
  return async () =>
    (await call()).fold(
      (failure) => Result.failure<readonly T[]>(failure),
      (reply) => Result.value(itemsOf(reply)),
    );
}

/**
 * A holder of one list from the server with two events: a load, which shows the loading state
 * and on failure the error, and a refresh, which emits no loading state and, over a loaded list,
 * turns a failure into a notice while the list stays. Loads are numbered: an answer is dropped
 * when a later load has already settled, or when the holder is closed.
 */
export abstract class ListHolderBloc<E extends object, T, S extends ListHolderState<T>> extends Bloc<E, S> {
  private readonly _loads = new LatestLoad();

  protected constructor(
    initialState: S,
    load: EventClass<E>,
    refresh: EventClass<E>,
    private readonly _fetchList: () => Promise<Result<readonly T[]>>,
  ) {
    super(initialState, 'identity');
    this.on(load, (_event, emit) => this._onLoad(emit));
    this.on(refresh, (_event, emit) => this._onRefresh(emit));
  }

  private _onLoad(emit: Emitter<S>): Promise<void> {
    emit(this.state.copy('loading'));
    return this._fetch(false, emit);
  }

  private _onRefresh(emit: Emitter<S>): Promise<void> {
    return this._fetch(this.state.status === 'loaded', emit);
  }

  /** Copies are made from the state current when the answer arrives. */
  private async _fetch(silent: boolean, emit: Emitter<S>): Promise<void> {
    const ticket = this._loads.begin();
    const result = await this._fetchList();
    if (this.isClosed || !this._loads.settle(ticket)) return;
    result.fold(
      (failure) => {
        const message = FailurePresenter.message(failure);
        if (silent) emit(this.state.copy('loaded', { notice: message, noticeId: this.state.noticeId + 1 }));
        else emit(this.state.copy('failure', { errorMessage: message, errorCode: FailurePresenter.code(failure) }));
      },
      (items) => emit(this.state.copy('loaded', { items })),
    );
  }
}

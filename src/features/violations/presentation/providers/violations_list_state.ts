import type { ViolationModel } from '../../data/models/violation_model';

/** States of `ViolationsListBloc`; compared by identity, so every emitted state reaches the page. */
export abstract class ViolationsListState {}

/** Before the first load. */
export class ViolationsListInitial extends ViolationsListState {
  override toString(): string {
    return 'ViolationsListInitial()';
  }
}

/** A load runs. */
export class ViolationsListLoading extends ViolationsListState {
  override toString(): string {
    return 'ViolationsListLoading()';
  }
}

/** The list, with the ids of the violations whose disputes are being sent. */
export class ViolationsListLoaded extends ViolationsListState {
  constructor(
    readonly violations: readonly ViolationModel[],
    readonly disputingIds: ReadonlySet<string> = new Set(),
  ) {
    super();
  }

  isDisputing(id: string): boolean {
    return this.disputingIds.has(id);
  }

  /** The same list with exactly the disputes given (none when called without). */
  copyWith(disputingIds: ReadonlySet<string> = new Set()): ViolationsListLoaded {
    return new ViolationsListLoaded(this.violations, new Set(disputingIds));
  }

  override toString(): string {
    return `ViolationsListLoaded(${this.violations.length} violations, disputing: [${[...this.disputingIds].join(', ')}])`;
  }
}

/** The last load failed. */
export class ViolationsListError extends ViolationsListState {
  constructor(readonly message: string) {
    super();
  }

  override toString(): string {
    return `ViolationsListError(${this.message})`;
  }
}

/** A one-off signal: a dispute was accepted. The list state follows at once. */
export class ViolationDisputeSuccess extends ViolationsListState {
  override toString(): string {
    return 'ViolationDisputeSuccess()';
  }
}

/** A one-off signal: a dispute failed. The list state follows at once. */
export class ViolationDisputeFailure extends ViolationsListState {
  constructor(readonly message: string) {
    super();
  }

  override toString(): string {
    return `ViolationDisputeFailure(${this.message})`;
  }
}

/** True for the one-off dispute signals, which a page reacts to but never draws. */
export function isDisputeSignal(state: ViolationsListState): state is ViolationDisputeSuccess | ViolationDisputeFailure {
  return state instanceof ViolationDisputeSuccess || state instanceof ViolationDisputeFailure;
}

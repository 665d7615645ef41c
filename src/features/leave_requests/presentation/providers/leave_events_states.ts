/*
 * Carries the requests and answers that pass between the leave screens and their blocs. A screen
 * adds an event; a bloc's handler runs a use case and emits states holding the reply or a failure
 * text. Handlers pick their case by class, through the class an event is registered under or
 * instanceof on the current state. The fields are readonly, so a changed list is a new state
 * object.
 */
import type { LocalFile } from '../../../../platform/upload';
import type { LeaveBalanceModel, LeaveRequestModel, LeaveTypesResponse } from '../../data/models/leave_models';

// Events and states of the three leave holders. None compares by value: every emitted state
// reaches the screens.

export abstract class LeaveTypesEvent {}
export class LoadLeaveTypes extends LeaveTypesEvent {}

export abstract class LeaveTypesState {}
export class LeaveTypesInitial extends LeaveTypesState {}
export class LeaveTypesLoading extends LeaveTypesState {}
export class LeaveTypesLoaded extends LeaveTypesState {
  constructor(readonly response: LeaveTypesResponse) {
    super();
  }
}
export class LeaveTypesError extends LeaveTypesState {
  constructor(readonly message: string) {
    super();
  }
}

export abstract class CreateLeaveRequestEvent {}
export class SubmitLeaveRequest extends CreateLeaveRequestEvent {
  constructor(
    readonly type: string,
    /** "yyyy-MM-dd". */
    readonly startsOn: string,
    readonly endsOn: string,
    readonly reason: string,
    /** The picked files (on the phone, their local paths), in pick order. */
    readonly attachmentPaths: readonly LocalFile[],
  ) {
    super();
  }
}

export abstract class CreateLeaveRequestState {}
export class CreateLeaveRequestInitial extends CreateLeaveRequestState {}
export class CreateLeaveRequestSubmitting extends CreateLeaveRequestState {}
export class CreateLeaveRequestSuccess extends CreateLeaveRequestState {}
export class CreateLeaveRequestFailure extends CreateLeaveRequestState {
  constructor(readonly message: string) {
    super();
  }
}

export abstract class LeaveRequestsListEvent {}
export class LoadMyLeaveRequests extends LeaveRequestsListEvent {}
/**
 * Refused while another cancellation runs or waits, held while a load runs, sent at once from a
 * loaded list. From any other state the list bloc answers with a failure and then the state it
 * had.
 */
export class CancelLeaveRequestEvent extends LeaveRequestsListEvent {
  constructor(readonly id: string) {
    super();
  }
}

export abstract class LeaveRequestsListState {}
export class LeaveRequestsListInitial extends LeaveRequestsListState {}
export class LeaveRequestsListLoading extends LeaveRequestsListState {}
export class LeaveRequestsListLoaded extends LeaveRequestsListState {
  constructor(
    readonly requests: readonly LeaveRequestModel[],
    readonly balance: LeaveBalanceModel | null,
    /** The request whose cancellation is running, or null. */
    readonly cancellingId: string | null = null,
  ) {
    super();
  }

  /** The same list and balance with another cancelling id (none clears it). */
  copyWith({ cancellingId = null }: { cancellingId?: string | null } = {}): LeaveRequestsListLoaded {
    // Leaving the id out clears it: with "r1" running, copyWith() yields null, so a caller that
    // wants to keep the mark has to pass "r1" again. Both states share the same requests array.
    return new LeaveRequestsListLoaded(this.requests, this.balance, cancellingId);
  }
}
export class LeaveRequestsListError extends LeaveRequestsListState {
  constructor(readonly message: string) {
    super();
  }
}
export class LeaveRequestCancelSuccess extends LeaveRequestsListState {}
/**
 * Like the success above, a passing state: the list bloc emits a settled state right after it, so
 * a screen has to react to the emission itself.
 */
export class LeaveRequestCancelFailure extends LeaveRequestsListState {
  constructor(readonly message: string) {
    super();
  }
}

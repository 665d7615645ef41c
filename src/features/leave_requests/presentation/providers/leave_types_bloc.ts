/*
 * Turns a load event into a loading state and then the offered leave types or an error text, by
 * running the use case and unfolding its result.
 */
import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import type { ListLeaveTypesUseCase } from '../../domain/usecases/list_leave_types_usecase';
import {
  LeaveTypesError,
  LeaveTypesInitial,
  LeaveTypesLoaded,
  LeaveTypesLoading,
  LoadLeaveTypes,
  type LeaveTypesEvent,
  type LeaveTypesState,
} from './leave_events_states';

/** The leave types offered to the guard, for the form; the newest load's answer wins. */
export class LeaveTypesBloc extends Bloc<LeaveTypesEvent, LeaveTypesState> {
  private _lastLoad = 0;

  constructor(private readonly _listLeaveTypes: ListLeaveTypesUseCase) {
    super(new LeaveTypesInitial(), 'identity');
    this.on(LoadLeaveTypes, (_event, emit) => this._onLoad(emit));
  }

  private async _onLoad(emit: Emitter<LeaveTypesState>): Promise<void> {
    const load = ++this._lastLoad;
    emit(new LeaveTypesLoading());
    const result = await this._listLeaveTypes.call();
    // With loads 1 and 2 running, _lastLoad is 2, so the answer of 1 is dropped even when it comes
    // first; loading then stays shown until 2 answers.
    if (load !== this._lastLoad) return;
    result.fold(
      (failure) => emit(new LeaveTypesError(failure.message)),
      (reply) => emit(new LeaveTypesLoaded(reply)),
    );
  }
}

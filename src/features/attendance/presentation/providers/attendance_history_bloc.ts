/*
 * Loads the attendance history for a number of days and reports loading, then the records or an
 * error message. A load takes its number from `_loads` before the call, and `_settled` keeps the
 * number of the newest load that has answered, so replies are ranked by when their load began.
 */
import { Bloc } from '../../../../platform/bloc/bloc';
import type { AttendanceHistoryResponse } from '../../data/models/attendance_model';
import type { GetAttendanceHistoryUseCase } from '../../domain/usecases/get_attendance_history_usecase';

/** Events of `AttendanceHistoryBloc`; compared by identity. */
export abstract class AttendanceHistoryEvent {}

export class LoadAttendanceHistory extends AttendanceHistoryEvent {
  constructor(readonly days: number = 30) {
    super();
  }
}

/** States of `AttendanceHistoryBloc`; compared by identity. */
export abstract class AttendanceHistoryState {}

export class AttendanceHistoryInitial extends AttendanceHistoryState {}

export class AttendanceHistoryLoading extends AttendanceHistoryState {}

export class AttendanceHistoryLoaded extends AttendanceHistoryState {
  constructor(readonly response: AttendanceHistoryResponse) {
    super();
  }
}

export class AttendanceHistoryError extends AttendanceHistoryState {
  constructor(readonly message: string) {
    super();
  }
}

/** The guard's attendance history. Of overlapping loads, a reply after a later load's reply is dropped. */
export class AttendanceHistoryBloc extends Bloc<AttendanceHistoryEvent, AttendanceHistoryState> {
  private _loads = 0;
  private _settled = 0;

  constructor(private readonly _getAttendanceHistory: GetAttendanceHistoryUseCase) {
    super(new AttendanceHistoryInitial(), 'identity');

    this.on(LoadAttendanceHistory, async (event, emit) => {
      const load = ++this._loads;
      emit(new AttendanceHistoryLoading());
      const result = await this._getAttendanceHistory.call(event.days);
      // With loads 1 and 2 running, a reply to 2 sets `_settled` to 2, and the later reply to 1
      // stops here (1 < 2). If 1 answers first, it is shown and then replaced by 2.
      if (load < this._settled) return;
      this._settled = load;
      emit(result.fold<AttendanceHistoryState>((f) => new AttendanceHistoryError(f.message), (response) => new AttendanceHistoryLoaded(response)));
    });
  }
}

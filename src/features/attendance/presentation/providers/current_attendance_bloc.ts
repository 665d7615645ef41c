import { Bloc } from '../../../../platform/bloc/bloc';
import type { AttendanceRecordModel } from '../../data/models/attendance_model';
import type { GetCurrentAttendanceUseCase } from '../../domain/usecases/get_current_attendance_usecase';
import { AttendanceClock } from '../attendance_clock';

/** Events of `CurrentAttendanceBloc`; compared by identity. */
export abstract class CurrentAttendanceEvent {}

export class LoadCurrentAttendance extends CurrentAttendanceEvent {}

/** States of `CurrentAttendanceBloc`; compared by identity, so every reload reaches the listeners. */
export abstract class CurrentAttendanceState {}

export class CurrentAttendanceInitial extends CurrentAttendanceState {}

export class CurrentAttendanceLoading extends CurrentAttendanceState {}

export class CurrentAttendanceLoaded extends CurrentAttendanceState {
  /** The current attendance, or none when the guard has none. */
  constructor(readonly attendance: AttendanceRecordModel | null) {
    super();
  }

  /** The local time the worked time counts from (worked out anew, against the server clock of now). */
  get clockedInAtLocal(): Date | null {
    return AttendanceClock.resolveClockIn(this.attendance?.clockedInAt ?? null);
  }
}

export class CurrentAttendanceError extends CurrentAttendanceState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * The guard's current attendance, from which every screen decides whether the guard is on duty.
 * Of overlapping loads, a reply that comes after a later load's reply is dropped.
 */
export class CurrentAttendanceBloc extends Bloc<CurrentAttendanceEvent, CurrentAttendanceState> {
  private _loads = 0;
  private _settled = 0;

  constructor(private readonly _getCurrentAttendance: GetCurrentAttendanceUseCase) {
    super(new CurrentAttendanceInitial(), 'identity');

    this.on(LoadCurrentAttendance, async (_event, emit) => {
      const load = ++this._loads;
      emit(new CurrentAttendanceLoading());
      const result = await this._getCurrentAttendance.call();
      if (load < this._settled) return;
      this._settled = load;
      emit(result.fold<CurrentAttendanceState>((f) => new CurrentAttendanceError(f.message), (record) => new CurrentAttendanceLoaded(record)));
    });
  }
}

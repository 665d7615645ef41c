import { Bloc } from '../../../../platform/bloc/bloc';
import type { ClockInUseCase } from '../../domain/usecases/clock_in_usecase';
import type { ClockOutUseCase } from '../../domain/usecases/clock_out_usecase';
import type { GetTodayShiftUseCase } from '../../domain/usecases/get_today_shift_usecase';
import { type AttendanceEvent, ClockInRequested, ClockOutRequested, LoadTodayShiftRequested } from './attendance_event';
import {
  AttendanceInitial,
  type AttendanceState,
  ClockInFailure,
  ClockInLoading,
  ClockInSuccess,
  ClockOutFailure,
  ClockOutLoading,
  ClockOutSuccess,
  LoadTodayShiftFailure,
  LoadTodayShiftLoading,
  LoadTodayShiftSuccess,
} from './attendance_state';

/**
 * Today's shift and the two clock actions, in one state. States are values: a state equal to
 * the current one is not emitted again. Of overlapping shift loads, a reply that comes after a
 * later load's reply is dropped; a closed holder drops every reply.
 */
export class AttendanceBloc extends Bloc<AttendanceEvent, AttendanceState> {
  private _shiftLoads = 0;
  private _shiftSettled = 0;

  constructor(
    private readonly _getTodayShift: GetTodayShiftUseCase,
    private readonly _clockIn: ClockInUseCase,
    private readonly _clockOut: ClockOutUseCase,
  ) {
    super(new AttendanceInitial(), 'value');

    this.on(LoadTodayShiftRequested, async (_event, emit) => {
      const load = ++this._shiftLoads;
      emit(new LoadTodayShiftLoading());
      const result = await this._getTodayShift.call();
      if (load < this._shiftSettled) return;
      this._shiftSettled = load;
      emit(result.fold<AttendanceState>((f) => new LoadTodayShiftFailure(f.message), (response) => new LoadTodayShiftSuccess(response)));
    });

    this.on(ClockInRequested, async (event, emit) => {
      emit(new ClockInLoading());
      const result = await this._clockIn.call(event.params);
      emit(result.fold<AttendanceState>((f) => new ClockInFailure(f.message), (response) => new ClockInSuccess(response)));
    });

    this.on(ClockOutRequested, async (event, emit) => {
      emit(new ClockOutLoading());
      const result = await this._clockOut.call(event.params);
      emit(result.fold<AttendanceState>((f) => new ClockOutFailure(f.message), (response) => new ClockOutSuccess(response)));
    });
  }
}

import { Bloc, type Emitter } from '../../../../platform/bloc/bloc';
import type { ScheduledShift, ShiftSchedule } from '../../data/models/schedule_models';
import type { GetUpcomingShiftsUseCase } from '../../domain/usecases/get_upcoming_shifts_usecase';
import type { ListShiftSchedulesUseCase } from '../../domain/usecases/list_shift_schedules_usecase';

export abstract class ScheduleEvent {}
export class LoadSchedule extends ScheduleEvent {
  constructor(readonly days: number) {
    super();
  }
}

export abstract class ScheduleState {}
export class ScheduleInitial extends ScheduleState {}
export class ScheduleLoading extends ScheduleState {}
export class ScheduleLoaded extends ScheduleState {
  constructor(
    /** The range that was asked for. */
    readonly days: number,
    readonly shifts: readonly ScheduledShift[],
    readonly schedules: readonly ShiftSchedule[],
  ) {
    super();
  }
}
export class ScheduleError extends ScheduleState {
  constructor(readonly message: string) {
    super();
  }
}

/**
 * The schedule page's holder. Each load asks for the upcoming shifts and the rotation systems
 * at once; only the shifts decide between success and error. Loads are numbered and only the
 * newest one's answer is shown, so the page ends with the range last asked for.
 */
export class ScheduleBloc extends Bloc<ScheduleEvent, ScheduleState> {
  private _lastLoad = 0;

  constructor(
    private readonly _getUpcomingShifts: GetUpcomingShiftsUseCase,
    private readonly _listShiftSchedules: ListShiftSchedulesUseCase,
  ) {
    super(new ScheduleInitial(), 'identity');
    this.on(LoadSchedule, (event, emit) => this._onLoad(event, emit));
  }

  private async _onLoad(event: LoadSchedule, emit: Emitter<ScheduleState>): Promise<void> {
    const load = ++this._lastLoad;
    emit(new ScheduleLoading());
    const shiftsCall = this._getUpcomingShifts.call(event.days);
    const schedulesCall = this._listShiftSchedules.call();
    const shifts = await shiftsCall;
    const schedules = await schedulesCall;
    if (load !== this._lastLoad) return;
    shifts.fold(
      (failure) => emit(new ScheduleError(failure.message)),
      (reply) => emit(new ScheduleLoaded(event.days, reply.shifts, schedules.valueOrNull?.schedules ?? [])),
    );
  }
}

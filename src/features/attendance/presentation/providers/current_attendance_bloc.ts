import { Bloc } from '../../../../platform/bloc/bloc';
import type { AttendanceRecordModel } from '../../data/models/attendance_model';
import type { GetCurrentAttendanceUseCase } from '../../domain/usecases/get_current_attendance_usecase';
import { AttendanceClock } from '../attendance_clock';

/** Events of `CurrentAttendanceBloc`; compared by identity. */
export abstract class CurrentAttendanceEvent {}

export class LoadCurrentAttendance extends CurrentAttendanceEvent {
  /**
   * When set, a failed load is tried again, after growing pauses ([CURRENT_ATTENDANCE_RETRY_PAUSES_MS]),
   * until a load of this holder gives the attendance (after a clock-out, one that no longer shows the closed one open): after a clock-in or a clock-out, whose open
   * or closed attendance the location reporting follows.
   */
  readonly retryUntilLoaded: boolean;
  /**
   * The attendance a clock-out just closed (with [retryUntilLoaded]): an answer of this load that
   * still shows it open is the server's view from before the clock-out; it is not shown, and the
   * load is tried again on the same pauses until an answer no longer names it as open.
   */
  readonly closedAttendanceId: string | null;

  constructor(options: { retryUntilLoaded?: boolean; closedAttendanceId?: string | null } = {}) {
    super();
    this.retryUntilLoaded = options.retryUntilLoaded ?? false;
    this.closedAttendanceId = this.retryUntilLoaded ? (options.closedAttendanceId ?? null) : null;
  }
}

/** The pauses before the tries again of a load that retries until loaded; the last one repeats. */
export const CURRENT_ATTENDANCE_RETRY_PAUSES_MS: readonly number[] = [5_000, 10_000, 20_000, 40_000, 60_000];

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
 * Of overlapping loads, a reply that comes after a later load's reply is dropped, and so is the
 * reply of any load started before a load that retries until loaded.
 */
export class CurrentAttendanceBloc extends Bloc<CurrentAttendanceEvent, CurrentAttendanceState> {
  private _loads = 0;
  private _settled = 0;
  /** How many loads have given the attendance so far. */
  private _loadedCount = 0;
  /** The attendance a running retry after a clock-out waits to see closed. */
  private _closedAwaited: string | null = null;
  private readonly _pauses = new Set<{ timer: ReturnType<typeof setTimeout>; resolve: () => void }>();

  constructor(private readonly _getCurrentAttendance: GetCurrentAttendanceUseCase) {
    super(new CurrentAttendanceInitial(), 'identity');

    this.on(LoadCurrentAttendance, async (event, emit) => {
      // A load that retries follows a clock action's reply: a load started before it may answer
      // with the attendance as it stood before that action, so its reply is dropped.
      if (event.retryUntilLoaded) this._settled = this._loads + 1;
      const loadedBefore = this._loadedCount;
      if (event.retryUntilLoaded) this._closedAwaited = event.closedAttendanceId;
      try {
        for (let attempt = 0; ; attempt++) {
          await this._load(emit, event.closedAttendanceId);
          // Done once any load (this one or another) has given the attendance, or the holder closed.
          if (!event.retryUntilLoaded || this.isClosed || this._loadedCount !== loadedBefore) return;
          const pauses = CURRENT_ATTENDANCE_RETRY_PAUSES_MS;
          await this._pause(pauses[Math.min(attempt, pauses.length - 1)]!);
          if (this.isClosed || this._loadedCount !== loadedBefore) return;
        }
      } finally {
        if (event.retryUntilLoaded && this._closedAwaited === event.closedAttendanceId) this._closedAwaited = null;
      }
    });
  }

  override async close(): Promise<void> {
    for (const pause of [...this._pauses]) {
      clearTimeout(pause.timer);
      pause.resolve();
    }
    this._pauses.clear();
    await super.close();
  }

  private async _load(emit: (state: CurrentAttendanceState) => void, closedAttendanceId: string | null = null): Promise<void> {
    const load = ++this._loads;
    emit(new CurrentAttendanceLoading());
    const result = await this._getCurrentAttendance.call();
    if (load < this._settled) return;
    const closedId = closedAttendanceId ?? this._closedAwaited;
    const stillOpen = closedId !== null && result.fold(() => false, (record) => record?.id === closedId && record.isOpen);
    // The retry's own answer from before the clock-out is not shown; another load's is (its caller
    // waits for it), but it does not end the retry.
    if (stillOpen && closedAttendanceId !== null) return;
    this._settled = load;
    const state = result.fold<CurrentAttendanceState>((f) => new CurrentAttendanceError(f.message), (record) => new CurrentAttendanceLoaded(record));
    if (state instanceof CurrentAttendanceLoaded && !stillOpen && !this.isClosed) this._loadedCount++;
    emit(state);
  }

  /** Waits `ms`; ends early (without error) when the holder closes. */
  private _pause(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const pause = {
        timer: setTimeout(() => {
          this._pauses.delete(pause);
          resolve();
        }, ms),
        resolve,
      };
      this._pauses.add(pause);
    });
  }
}
